// The shell and the reorder, charts, chat, device and viewer pages: scanned for serious
// accessibility faults, laid out for a phone, in both directions, and used by keyboard.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { expectNoSeriousViolations } from './support/axe'
import { directions, openDemo, openForm, setTheme, themeNames, waitForSettled, type Direction, type ThemeName } from './support/demo'
import { fireDeviceReady, openPhoneApp } from './support/device'
import { watchConsole } from './support/console'
import { openEditors } from './support/editors'

const phone = { width: 390, height: 844 }
const desktop = { width: 1280, height: 900 }

/**
 * The title is the page's main heading. withChat asks for the chat window on top of the page,
 * which is why the chat window's entry carries the title of the page beneath it.
 */
type Screen = { name: string; title: string; open: (page: Page, direction: Direction) => Promise<void>; withChat?: boolean }

/** The chat window stays open from page to page; each screen starts without it. */
async function closeChat(page: Page) {
  const close = page.getByRole('button', { name: 'Close chat' })
  // count() looks once and does not wait, so a page without a chat window goes straight on. The
  // check below does wait, which covers a closing animation.
  if (await close.count()) await close.click()
  await expect(page.locator('.chat-window')).toHaveCount(0)
}

/**
 * Returns the open function of a screen. The visible content is awaited before the loading markers
 * are counted, because a count of zero also holds on a page that has drawn nothing yet.
 */
const tab = (route: string, title: string, ready: string): Screen['open'] => async (page, direction) => {
  await closeChat(page)
  await openDemo(page, route, direction)
  await expect(page.locator(ready).first()).toBeVisible()
  await expect(page.locator('.demo-reorder-loading, .demo-charts-loading')).toHaveCount(0)
  await expect(page.locator('.demo-page-title')).toHaveText(title)
}

const screens: Screen[] = [
  { name: 'reorder list', title: 'Reorder list', open: tab('/reorder', 'Reorder list', '.demo-reorder-main .reorder-card') },
  { name: 'charts', title: 'Charts', open: tab('/charts', 'Charts', '.demo-chart svg') },
  { name: 'chat page', title: 'Chat', open: tab('/chat', 'Chat', '.demo-chat-details') },
  { name: 'device page', title: 'Device', open: tab('/device', 'Device', '.device-viewer-links') },
  {
    name: 'device page in the phone-app mode',
    title: 'Device',
    open: async (page, direction) => {
      await closeChat(page)
      await openPhoneApp(page, 'android', direction)
      // The ready signal is sent just when the page does not show it yet, so opening this screen
      // again within one test does not send it twice.
      if ((await page.locator('.device-ready-state').getAttribute('data-ready')) !== 'true') await fireDeviceReady(page)
    },
  },
  { name: 'chat window', title: 'Reorder list', open: tab('/reorder', 'Reorder list', '.demo-reorder-main .reorder-card'), withChat: true },
]

async function openChatWindow(page: Page) {
  await page.getByRole('button', { name: 'Open the chat' }).click()
  // The footer is disabled until the chat can take input; waiting here keeps a scan or typing from
  // meeting the half-ready window.
  await expect(page.locator('.chat-bot-footer')).not.toHaveClass(/\bdisabled\b/)
}

/**
 * The theme is set after the page has opened, and the chat comes after that, since on a phone its
 * window covers the top bar with the theme select. Settling is last, so that colours are not
 * measured halfway through a transition.
 */
async function showScreen(page: Page, screen: Screen, direction: Direction, theme: ThemeName) {
  await screen.open(page, direction)
  await setTheme(page, theme)
  if (screen.withChat) await openChatWindow(page)
  await waitForSettled(page)
}

/**
 * Measures once, without retrying, so callers must first wait until the element has its final
 * place. The edges are relative to the viewport and change with scrolling.
 */
function box(locator: Locator) {
  return locator.evaluate((element) => {
    const { left, right, top, bottom } = element.getBoundingClientRect()
    return { left, right, top, bottom }
  })
}

async function expectInside(inner: Locator, outer: Locator | { width: number; height: number }) {
  const a = await box(inner)
  // A plain size stands for the viewport, with its corner at 0, 0. A Locator has no width
  // property, which is what tells the two apart.
  const b = 'width' in outer ? { left: 0, top: 0, right: outer.width, bottom: outer.height } : await box(outer)
  // Half a pixel of slack absorbs fractional layout: on a screen 390 wide, a right edge at 390.4
  // passes and one at 390.6 fails.
  expect(a.left, 'left edge').toBeGreaterThanOrEqual(b.left - 0.5)
  expect(a.right, 'right edge').toBeLessThanOrEqual(b.right + 0.5)
  expect(a.top, 'top edge').toBeGreaterThanOrEqual(b.top - 0.5)
  expect(a.bottom, 'bottom edge').toBeLessThanOrEqual(b.bottom + 0.5)
}

/** The text of the element is not cut: it needs no more room than it has. */
async function expectUncut(locator: Locator) {
  // Just the widths are compared, so text cut off at the bottom would not be noticed here.
  const { scroll, client } = await locator.evaluate((element) => ({ scroll: element.scrollWidth, client: element.clientWidth }))
  expect(scroll, await locator.innerText()).toBeLessThanOrEqual(client)
}

test.describe('accessibility scan', () => {
  for (const screen of screens) {
    test(`${screen.name}: no serious violation at phone width, both directions and themes`, async ({ page }) => {
      await page.setViewportSize(phone)
      // One test walks through all combinations, opening the screen anew for each; the step names
      // the one that failed.
      for (const direction of directions) {
        for (const theme of themeNames) {
          await showScreen(page, screen, direction, theme)
          await test.step(`${direction}, ${theme}`, () => expectNoSeriousViolations(page))
          // Given an array, toHaveText also compares the number of matches, so a second h1 fails
          // as surely as a wrong title.
          await expect(page.locator('h1')).toHaveText([screen.title])
        }
      }
    })
  }

  test('every screen at desktop width', async ({ page }) => {
    await page.setViewportSize(desktop)
    for (const screen of screens) {
      // Each screen gets a single combination at this width, to cover both without multiplying the
      // scans. "chat page" and "chat window" begin with "chat" and take the right-to-left one;
      // "charts" does not.
      const [direction, theme]: [Direction, ThemeName] = screen.name.startsWith('chat') ? ['rtl', 'forest'] : ['ltr', 'orvanta']
      await showScreen(page, screen, direction, theme)
      await test.step(screen.name, () => expectNoSeriousViolations(page))
    }
  })

  test('the document viewer, with its one heading', async ({ page }) => {
    for (const viewport of [phone, desktop]) {
      await page.setViewportSize(viewport)
      // Encoding turns the slashes of the path into %2F, so it travels as one query value.
      await page.goto('/viewer.html?file=' + encodeURIComponent('/static/device/report.pdf'))
      // The viewer marks its body when the document is in; scanning earlier would check an empty
      // frame.
      await expect(page.locator('body')).toHaveAttribute('data-viewer-state', 'loaded')
      await expect(page.locator('h1')).toHaveCount(1)
      await expectNoSeriousViolations(page)
    }
  })
})

test.describe('phone layout', () => {
  // Sets the size before each page is created, so the layout starts out at phone width and is not
  // resized into it.
  test.use({ viewport: phone })

  for (const direction of directions) {
    test(`the top bar shows its whole title and both switches (${direction})`, async ({ page }) => {
      await openDemo(page, '/charts', direction)
      const title = page.locator('.demo-app-title')
      await expect(title).toHaveText('Orvanta demo')
      await expectUncut(title.locator('.v-toolbar-title__placeholder'))
      for (const control of ['.demo-app-title', '.demo-theme-select', '.demo-rtl-switch .v-selection-control', '.demo-rtl-switch label']) {
        await expectInside(page.locator(control), phone)
      }
      // What the switch says is where the switch is: both of its parts are on the screen.
      await page.locator('.demo-rtl-switch label').click()
      // The expected value is the opposite of the one the page was opened with: starting from ltr,
      // the click must give rtl.
      await expect(page.locator('.v-application')).toHaveAttribute('data-direction', direction === 'ltr' ? 'rtl' : 'ltr')
    })
  }

  test('the donut keeps its outer labels and every card its title', async ({ page }) => {
    for (const direction of directions) {
      await openDemo(page, '/charts', direction)
      const pie = page.locator('.demo-chart[data-chart="3-share-pie"]')
      // Waiting for one outer label makes sure the ring is drawn, because the measurements below
      // do not retry.
      await expect(pie.locator('svg text').filter({ hasText: 'Partner' }).first()).toBeVisible()
      const canvas = pie.locator('svg').first()
      for (const label of ['Web', 'Phone', 'Store', 'Partner', 'Other']) {
        // The outer label, not the legend's entry of the same name, which sits below the ring.
        await expectInside(pie.locator('svg text').filter({ hasText: new RegExp(`^${label}$`) }).first(), canvas)
      }
      // all() returns the titles present at that moment and does not wait for more.
      for (const title of await page.locator('.demo-chart .v-card-title').all()) await expectUncut(title)
    }
  })

  test('expression chips show their whole field names, the arguments of a call too', async ({ page }) => {
    for (const direction of directions) {
      await openForm(page, 'rich-expression', direction)
      const chips = page.locator('.field-expression-input-calc .chip-text')
      // The count has to be settled before all() is used: with no chips yet, the loop would run
      // zero times and the test would pass without measuring anything.
      await expect(chips).toHaveCount(3)
      // The chip inside the function is the argument of the call, and it must show the field's
      // whole name.
      await expect(page.locator('.field-expression-input-calc .function .chip-text')).toHaveText('Amount')
      for (const chip of await chips.all()) await expectUncut(chip)
    }
  })

  test("the editors page's platform switch fits the screen", async ({ page }) => {
    for (const direction of directions) {
      await openEditors(page, 'editors-time', direction)
      const platforms = page.locator('.demo-platform-switch')
      await expectUncut(platforms)
      for (const button of await platforms.locator('.v-btn').all()) await expectInside(button, phone)
    }
  })

  test("the chat page's configuration stays inside its card", async ({ page }) => {
    await openDemo(page, '/chat', 'ltr')
    const details = page.locator('.demo-chat-details')
    // The configuration is awaited first, since an empty box would fit its card without proving
    // anything.
    await expect(details).toContainText('"title"')
    await expectInside(details, page.locator('.demo-chat-settings'))
    await expectUncut(details)
  })

  for (const route of ['/reorder', '/charts', '/chat', '/device']) {
    test(`the chat button leaves the end of ${route} uncovered`, async ({ page }) => {
      await openDemo(page, route, 'ltr')
      await expect(page.locator('.demo-reorder-loading, .demo-charts-loading')).toHaveCount(0)
      // Everything below is measured after this scroll, so the button and the content are compared
      // in the same viewport coordinates.
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
      const launcher = await box(page.getByRole('button', { name: 'Open the chat' }))
      // The last piece of content on the page, scrolled as far as it goes.
      const last = await page.locator('.demo-page > :last-child').evaluate((element) => {
        // Follows the last child down to the deepest element, then climbs to the card around it,
        // if there is one. Padding of the outer wrappers is left out this way, while a card counts
        // with its whole frame.
        let node: Element = element
        while (node.lastElementChild) node = node.lastElementChild
        const { top, bottom } = (node.closest('.v-card') ?? node).getBoundingClientRect()
        return { top, bottom }
      })
      // The content must end above the button's top edge, so it is uncovered wherever the button
      // sits from left to right.
      expect(last.bottom).toBeLessThanOrEqual(launcher.top)
    })
  }

  test('the chat window covers the top bar, so its title and close button can be used', async ({ page }) => {
    await openDemo(page, '/reorder', 'rtl')
    await page.getByRole('button', { name: 'Open the chat' }).click()
    const close = page.getByRole('button', { name: 'Close chat' })
    // The focus lands on the close button as the window opens, and the Enter further down relies
    // on it staying there.
    await expect(close).toBeFocused()
    // elementFromPoint returns whatever is drawn topmost at the button's centre. contains is true
    // for the button itself and for an icon inside it, and false if the top bar lies over it.
    const hit = await close.evaluate((button) => {
      const { left, top, width, height } = button.getBoundingClientRect()
      return button.contains(document.elementFromPoint(left + width / 2, top + height / 2))
    })
    expect(hit).toBe(true)
    // A ratio of 1 asks for the whole title on the screen, not just a part of it.
    await expect(page.locator('.chat-window-title')).toBeInViewport({ ratio: 1 })
    await page.keyboard.press('Enter')
    await expect(page.locator('.chat-window')).toHaveCount(0)
    await expect(page.getByRole('button', { name: 'Open the chat' })).toBeFocused()
  })
})

test.describe('language and direction', () => {
  test("the direction switch sets the document's language with the kit's locale", async ({ page }) => {
    await openDemo(page, '/charts', 'ltr')
    await expect(page.locator('html')).toHaveAttribute('lang', 'en')
    // The language and the direction must change together, since screen readers choose their voice
    // by lang, and the second click must bring the language back.
    await page.locator('.demo-rtl-switch input').click()
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar')
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl')
    await page.locator('.demo-rtl-switch input').click()
    await expect(page.locator('html')).toHaveAttribute('lang', 'en')
  })

  test('English sentences on a right-to-left page keep their full stop at their end', async ({ page }) => {
    // On a right-to-left page a left-to-right sentence ends on the right: its last mark must be
    // drawn there too, not moved to the left of the first word.
    const cases: [route: string, selector: string][] = [
      ['/device', '.device-mode-note'],
      ['/chat', '.demo-chat-page .v-card-text > p.text-caption:last-child'],
    ]
    for (const [route, selector] of cases) {
      await openDemo(page, route, 'rtl')
      const sentence = page.locator(selector).first()
      // Without a full stop at the end, the position measured below would be that of some other
      // character.
      await expect(sentence).toHaveText(/\.$/)
      const order = await sentence.evaluate((element) => {
        // The sentence has to start with a plain text node, because the character positions are
        // counted within that node.
        const text = element.firstChild as Text
        const at = (index: number) => {
          // A range around a single character gives the place where that character is drawn, which
          // can differ from its place in the text when directions mix.
          const range = document.createRange()
          range.setStart(text, index)
          range.setEnd(text, index + 1)
          return range.getBoundingClientRect().left
        }
        return { first: at(0), last: at(text.length - 1) }
      })
      // With the first letter at 40 and the full stop at 300 the sentence reads properly; a stop
      // at 35 would have jumped to the front.
      expect(order.last, selector).toBeGreaterThan(order.first)
    }
  })
})

test.describe('keyboard', () => {
  test('the chat window opens, sends and closes from the keyboard, and the focus comes back', async ({ page }) => {
    await page.setViewportSize(desktop)
    await openDemo(page, '/charts', 'ltr')
    const launcher = page.getByRole('button', { name: 'Open the chat' })
    await launcher.focus()
    await page.keyboard.press('Enter')
    const input = page.locator('.chat-window .chat-input textarea')
    await expect(input).toBeFocused()
    await expect(page.locator('.chat-bot-footer')).not.toHaveClass(/\bdisabled\b/)
    await page.keyboard.type('hello')
    await page.keyboard.press('Enter')
    await expect(page.locator('.chat-window-body .message-sent .chat-bubble')).toHaveText('hello')
    // The welcome message is excluded, so this waits for a real answer to the text that was sent.
    await expect(page.locator('.chat-window-body .message-received:not(.chat-welcome) .chat-bubble')).not.toHaveCount(0)
    // Shift+Tab from the text area walks back to the close button of the title bar.
    const close = page.getByRole('button', { name: 'Close chat' })
    // The focus is tested before each press, so the walk stops on the button, and five presses are
    // the limit. If it is not reached, the check after the loop reports the failure.
    for (let step = 0; step < 5 && !(await close.evaluate((button) => button === document.activeElement)); step++) await page.keyboard.press('Shift+Tab')
    await expect(close).toBeFocused()
    await page.keyboard.press('Enter')
    await expect(page.locator('.chat-window')).toHaveCount(0)
    await expect(launcher).toBeFocused()
  })

  test('the device prompts are answered by keyboard and give the focus back to the button that opened them', async ({ page }) => {
    await openPhoneApp(page, 'android', 'ltr')
    const ready = page.locator('.device-fire-ready')
    await ready.focus()
    await page.keyboard.press('Enter')
    await expect(page.locator('.device-ready-state')).toHaveAttribute('data-ready', 'true')

    const signIn = page.locator('.device-sign-in')
    await signIn.focus()
    await page.keyboard.press('Enter')
    const prompt = page.locator('.device-sensor-prompt')
    await expect(prompt).toBeVisible()
    // The kit moves the focus into the dialog: Tab walks its buttons from there.
    await expect(page.locator('.v-overlay__content:focus-within .device-sensor-prompt')).toHaveCount(1)
    const use = prompt.locator('.device-sensor-use')
    // The same bounded walk as in the chat test, forwards and with at most four presses, so the
    // order of the dialog's buttons may change without breaking it.
    for (let step = 0; step < 4 && !(await use.evaluate((button) => button === document.activeElement)); step++) await page.keyboard.press('Tab')
    await expect(use).toBeFocused()
    await page.keyboard.press('Enter')
    await expect(prompt).toHaveCount(0)
    await expect(page.locator('.device-enrol-result')).toHaveText('Re-login enrolled.')
    await expect(signIn).toBeFocused()
  })

  test('the reorder handles are reached with Tab', async ({ page }) => {
    await openDemo(page, '/reorder', 'ltr')
    const handles = page.locator('.demo-reorder-main .reorder-handle')
    await expect(handles.first()).toBeVisible()
    // The reload button stands just before the list in the Tab order, so a single Tab must reach
    // the first handle. The press is not repeated, which is why the handles are awaited first.
    await page.locator('.demo-reorder-reload').focus()
    await page.keyboard.press('Tab')
    await expect(handles.first()).toBeFocused()
  })

  test('records shown for reading do not dress up as controls', async ({ page }) => {
    // They have nowhere to lead, so they must not look like buttons or cards one could press.
    await openDemo(page, '/forms?form=showcase', 'ltr')
    const records = page.locator('.field-item-sub-list .item-grid-mini, .field-blockPreview-list-block .item-grid')
    // Fixes the number before all() is called, so that the loop cannot pass by finding nothing.
    await expect(records).toHaveCount(3)
    for (const record of await records.all()) {
      const look = await record.evaluate((element) => {
        const style = getComputedStyle(element)
        // matches tests the record itself and not its children. The computed cursor is "auto"
        // unless a style sets one, so a pointer cursor would show up here.
        return { border: style.borderTopWidth, cursor: style.cursor, focusable: element.matches('a, button, [tabindex]') }
      })
      expect(look).toEqual({ border: '0px', cursor: 'auto', focusable: false })
    }
  })

  test('no console warning or error on these tabs', async ({ page }) => {
    // One page visits all the screens and the list is compared at the end, so messages that arrive
    // late, or while moving from one screen to the next, count too.
    const lines = watchConsole(page, ['warning', 'error'])
    for (const screen of screens) {
      for (const direction of directions) {
        await screen.open(page, direction)
        if (screen.withChat) await openChatWindow(page)
      }
    }
    // Opening a screen closes the chat left by the one before; the last one has no successor, so
    // its window is closed here and that step is watched as well.
    await closeChat(page)
    expect(lines).toEqual([])
  })
})
