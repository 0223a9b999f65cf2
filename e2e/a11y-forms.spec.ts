// Keyboard, screen-reader and phone-layout checks of every demo form: the Forms tab with each
// fixture form, the read-only view of each, and the time, upload and button editors.
import { expect, test, type Page } from '@playwright/test'
import { readdirSync, readFileSync } from 'node:fs'
import { seriousViolations, type AxeFinding } from './support/axe'
import { directions, openDemo, openForm, setTheme, themeNames, type Direction } from './support/demo'
import { openEditors } from './support/editors'
import { watchConsole } from './support/console'
import { handlerMarkup, handlerRefusalMessage } from './support/handler-refusals'

/**
 * The folder is read while the tests are being declared, so a new JSON fixture gets its scans and
 * its console test without being listed here. Sorting keeps the order the same on every file
 * system.
 */
const formIds = readdirSync(new URL('../demo/fixtures/forms/', import.meta.url))
  .filter((name) => name.endsWith('.json'))
  .map((name) => name.replace(/\.json$/, ''))
  .sort()
const editorForms = ['editors-time', 'editors-upload', 'editors-buttons'] as const
const phone = { width: 390, height: 844 }
const desktop = { width: 1280, height: 900 }

/** Ids that more than one element of the page carries, with their counts. */
async function duplicateIds(page: Page): Promise<string[]> {
  // The callback runs in the browser and can use nothing from this module. An id found on two
  // elements comes back as "name ×2", and an empty list means that every id is unique.
  return page.evaluate(() => {
    const counts = new Map<string, number>()
    for (const element of document.querySelectorAll('[id]')) counts.set(element.id, (counts.get(element.id) ?? 0) + 1)
    return [...counts].filter(([, count]) => count > 1).map(([id, count]) => `${id} ×${count}`)
  })
}

/** Waits until the lazily fetched editors and their option lists have arrived. */
async function settle(page: Page): Promise<void> {
  // The network wait comes first because a count of zero also holds before any loading marker has
  // been drawn.
  await page.waitForLoadState('networkidle')
  await expect(page.locator('.demo-form-loading')).toHaveCount(0)
}

/**
 * The route is just the label in the test's title; open does the navigation and waits until there
 * is something to check.
 */
type Screen = { route: string; open: (page: Page, direction: Direction) => Promise<void> }
const screens: Screen[] = [
  ...formIds.map((id) => ({ route: `forms ${id}`, open: (page: Page, direction: Direction) => openForm(page, id, direction) })),
  ...formIds.map((id) => ({
    route: `view ${id}`,
    open: async (page: Page, direction: Direction) => {
      await openDemo(page, `/field-view?form=${id}`, direction)
      // Being attached is enough here: a wrapper without any height counts as hidden, and would
      // fail a visibility check.
      await expect(page.locator('.demo-field-views')).toBeAttached()
    },
  })),
  ...editorForms.map((id) => ({ route: `editors ${id}`, open: (page: Page, direction: Direction) => openEditors(page, id, direction) })),
]

/** The whole document: the kit draws menus and tooltips outside the page's own block. */
async function scan(page: Page): Promise<{ findings: AxeFinding[]; duplicates: string[] }> {
  // Both checks read the page as it stands at that moment, so anything still loading would be left
  // out of them.
  await settle(page)
  return { findings: await seriousViolations(page), duplicates: await duplicateIds(page) }
}

test.describe('no serious or critical axe violation and no duplicate id on any form', () => {
  for (const screen of screens) {
    for (const direction of directions) {
      test(`${screen.route}, ${direction}, phone, both themes`, async ({ page }) => {
        await page.setViewportSize(phone)
        await screen.open(page, direction)
        // The screen is opened once and the theme changed in place, so the second scan also covers
        // whatever a live theme switch leaves behind. Each theme is named in the failure message,
        // since one test covers them all.
        for (const theme of themeNames) {
          await setTheme(page, theme)
          const { findings, duplicates } = await scan(page)
          expect(findings, `${theme}: ${JSON.stringify(findings, null, 2)}`).toEqual([])
          expect(duplicates, theme).toEqual([])
        }
      })
    }
    // The desktop pass is narrower than the phone one: left to right, in whichever theme the page
    // opens with.
    test(`${screen.route}, desktop`, async ({ page }) => {
      await page.setViewportSize(desktop)
      await screen.open(page, 'ltr')
      const { findings, duplicates } = await scan(page)
      expect(findings, JSON.stringify(findings, null, 2)).toEqual([])
      expect(duplicates).toEqual([])
    })
  }
})

test('the radio tooltips are named before, while and after they show', async ({ page }) => {
  await openForm(page, 'inputs-select')
  await settle(page)
  expect(await seriousViolations(page)).toEqual([])
  const small = page.locator('.field-select-radio-label', { hasText: 'Small' })
  await small.hover()
  const tooltip = page.getByRole('tooltip').filter({ hasText: 'Up to 38' }).locator('.v-overlay__content')
  await expect(tooltip).toBeVisible()
  // Moving the pointer to the title ends the hover. The scan below must wait until the tooltip is
  // hidden, as it checks what the label refers to once the tooltip has gone.
  await page.locator('.demo-form-title, .v-card-title').first().hover()
  await expect(tooltip).toBeHidden()
  expect(await seriousViolations(page)).toEqual([])
})

test.describe('Enter presses what sits inside a field', () => {
  test('the showcase: adding a row, submitting, the upload button, the swatch, the insertion panel', async ({ page }) => {
    await openForm(page, 'showcase')
    await settle(page)
    await page.getByRole('button', { name: 'Add companion' }).first().focus()
    await page.keyboard.press('Enter')
    // The count of one holds while the log has a single such event, so an Enter that adds two rows
    // at once does not satisfy it.
    await expect(page.locator('.demo-event[data-event="multirow-add"]')).toHaveCount(1)

    // The wait is set up before the key press, because a chooser that opened earlier would be
    // missed. Listening also keeps the system's own file dialog from appearing and blocking the
    // run.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: 'Attach a file' }).focus()
    await page.keyboard.press('Enter')
    await chooser

    await page.getByRole('button', { name: 'Send the request' }).focus()
    await page.keyboard.press('Enter')
    // The event has to be in the log but need not be visible there, as the log may be scrolled or
    // folded at this width.
    await expect(page.locator('.demo-event[data-event="submit"]').first()).toBeAttached()
  })

  test('the button editors: submit, a circular button and the action menu', async ({ page }) => {
    await openEditors(page, 'editors-buttons')
    await page.getByRole('button', { name: 'Approve', exact: true }).focus()
    await page.keyboard.press('Enter')
    await expect(page.locator('.demo-event[data-event="submit"]')).toHaveCount(1)

    const more = page.getByRole('button', { name: 'More actions' })
    await more.focus()
    await page.keyboard.press('Enter')
    await expect(more).toHaveAttribute('aria-expanded', 'true')
    const item = page.locator('.actions-popover-item', { hasText: 'Approve now' })
    await expect(item).toBeVisible()
    await page.keyboard.press('Escape')
    await expect(item).toBeHidden()
    // The next Enter goes to whatever holds the focus, so this check is also a precondition for
    // opening the menu again.
    await expect(more).toBeFocused()
    // Opened again, its first entry is reached by the arrow key and run by Enter.
    const request = page.waitForRequest('**/api/editor-actions/approve')
    await page.keyboard.press('Enter')
    await expect(item).toBeVisible()
    await page.keyboard.press('ArrowDown')
    await expect(item).toBeFocused()
    await page.keyboard.press('Enter')
    // The request shows that the entry really ran; the menu closing would not prove it, since
    // Escape closes it too.
    await request
    await expect(item).toBeHidden()
    await expect(more).toBeFocused()
  })

  test('the time keypad: opened and tapped by keyboard', async ({ page }) => {
    await openEditors(page, 'editors-time')
    const field = page.locator('.field-time-t2')
    await field.getByRole('button', { name: 'Time keypad' }).focus()
    await page.keyboard.press('Enter')
    // The keypad is looked up in the whole page, not inside the field, and the visible filter
    // passes over keypads that are in the page but closed.
    const keypad = page.locator('.time-picker').filter({ visible: true })
    await expect(keypad).toBeVisible()
    await keypad.getByRole('button', { name: '1', exact: true }).focus()
    await page.keyboard.press('Enter')
    // The pattern fixes just the first character, so the display may show "1" alone or fill up the
    // rest of the time.
    await expect(keypad.locator('.time-picker-value')).toHaveText(/^1/)
  })

  test('a colour swatch opens its picker', async ({ page }) => {
    await openForm(page, 'dates-colour')
    const swatch = page.locator('.field-color-picker-full').getByRole('button', { name: 'Choose a colour' })
    await swatch.focus()
    await page.keyboard.press('Enter')
    await expect(swatch).toHaveAttribute('aria-expanded', 'true')
    await expect(page.locator('.field-color-picker-menu-content .field-color-picker-swatches')).toBeVisible()
    await page.keyboard.press('Escape')
    await expect(page.locator('.field-color-picker-menu-content .field-color-picker-swatches')).toBeHidden()
    // Space opens the picker this time, so both keys are covered. It works without a new focus
    // call only if Escape gave the focus back to the swatch.
    await page.keyboard.press(' ')
    await expect(page.locator('.field-color-picker-menu-content .field-color-picker-swatches')).toBeVisible()
  })

  test('the expression field opens its insertion panel', async ({ page }) => {
    await openForm(page, 'rich-expression')
    await page.locator('.field-expression-input-calc').getByRole('button', { name: 'Insert' }).focus()
    await page.keyboard.press('Enter')
    await expect(page.locator('.expression-suggestions')).toBeVisible()
  })

  test("a cell's move arrows are in the Tab order, show as the focus reaches them, and Enter moves the cell", async ({ page }) => {
    await openForm(page, 'containers-nested')
    // Cells are moved in the edit mode, so the switch is turned on before the arrows are looked
    // for.
    await page.locator('.demo-edit-switch input').click()
    const [first, second] = [0, 1].map((index) => page.locator('.field-multirow-expenses .multirow-row').first().locator('.multirow-cell').nth(index))
    const arrows = second.locator('.field-reorder-arrows')
    await first.locator('input').focus()
    // The arrows are hidden by opacity alone, which leaves them focusable. Hiding them with
    // display or visibility would take them out of the Tab order, and the Tab below would pass
    // them by.
    await expect(arrows).toHaveCSS('opacity', '0')
    // From the first cell's input, Tab goes to the second cell's arrows before its input.
    await page.keyboard.press('Tab')
    await expect(second.locator('.reorder-arrow-previous')).toBeFocused()
    await expect(arrows).toHaveCSS('opacity', '1')
    await page.keyboard.press('Enter')
    await expect(page.locator('.demo-event-log .demo-event').first()).toHaveAttribute('data-event', 'multirow-field-reorder')
  })

  test('a link inside a field is followed', async ({ page }) => {
    await openForm(page, 'simple-fields')
    await page.getByRole('link', { name: 'Back to the forms' }).focus()
    await page.keyboard.press('Enter')
    await expect(page).toHaveURL(/form=simple-view/)
  })
})

test.describe('the date field by keyboard', () => {
  test('Enter takes the keyboard into the picker, a day is chosen by Enter and the focus comes back', async ({ page }) => {
    await openForm(page, 'dates-gregorian')
    const input = page.locator('.field-date-formatted input:not([type="hidden"])').first()
    await expect(input).toHaveValue('17-10-2024')
    await input.focus()
    await page.keyboard.press('Enter')
    // The menu's id is read once, after Enter has been pressed, and then built into the locator as
    // fixed text. The attribute form also accepts ids with characters that a # selector would need
    // escaped.
    const menu = page.locator(`[id="${await input.getAttribute('aria-controls')}"]`)
    const chosen = menu.locator('button[id$="-day-2024-10-17"]')
    await expect(chosen).toBeFocused()
    // The days are one grid: the arrow keys move between them.
    await page.keyboard.press('ArrowRight')
    // Day buttons carry the ISO date at the end of their id, while the input shows the day first:
    // one step right from 2024-10-17 is 2024-10-18, which Enter writes as 18-10-2024.
    await expect(menu.locator('button[id$="-day-2024-10-18"]')).toBeFocused()
    await page.keyboard.press('Enter')
    await expect(input).toHaveValue('18-10-2024')
    await expect(input).toBeFocused()
    await expect(menu.locator('.field-date-menu')).toBeHidden()
  })

  test('Escape closes the picker and returns to the input; Tab then moves on', async ({ page }) => {
    await openForm(page, 'dates-gregorian')
    const input = page.locator('.field-date-formatted input:not([type="hidden"])').first()
    await input.focus()
    await page.keyboard.press('ArrowDown')
    const menu = page.locator(`[id="${await input.getAttribute('aria-controls')}"]`)
    // The arrow key opens the picker just as Enter does in the test above, with the focus on the
    // day that the input holds.
    await expect(menu.locator('button[id$="-day-2024-10-17"]')).toBeFocused()
    await page.keyboard.press('Escape')
    await expect(input).toBeFocused()
    await expect(menu.locator('.field-date-menu')).toBeHidden()
    await page.keyboard.press('Tab')
    await expect(input).not.toBeFocused()
    // Checked once more after Tab, because a picker that reacts to focus changes could open again
    // as the focus leaves.
    await expect(menu.locator('.field-date-menu')).toBeHidden()
  })

  test('the input shows the expected format, and a text in another format gets a message instead of vanishing', async ({ page }) => {
    await openForm(page, 'dates-gregorian')
    const field = page.locator('.field-date-plain')
    const input = field.locator('input:not([type="hidden"])').first()
    await expect(input).toHaveAttribute('placeholder', 'YYYY-MM-DD')
    await input.click()
    // Escape puts away a picker that the click may have opened, so that the typed characters reach
    // the input and not the calendar.
    await page.keyboard.press('Escape')
    // The text is typed key by key, as a person would, so the field also meets every half-finished
    // value. The wrong text has to stay in the input for the user to correct.
    await input.pressSequentially('10/20/2024')
    await expect(field.locator('.v-messages')).toContainText('Enter the date as YYYY-MM-DD.')
    await expect(input).toHaveValue('10/20/2024')
    await input.fill('2024-10-20')
    // The message is matched by its opening words, so other text may remain in the message area.
    await expect(field.locator('.v-messages')).not.toContainText('Enter the date as')
    await expect(page.locator('.demo-event[data-event="input"]').first()).toContainText('2024-10-20')
  })
})

test.describe('no console warning or error while a form loads', () => {
  for (const id of formIds) {
    test(id, async ({ page }) => {
      const fixture = readFileSync(new URL(`../demo/fixtures/forms/${id}.json`, import.meta.url), 'utf8')
      // The watch has to start before the form opens, or messages logged during loading would be
      // lost. The list goes on filling, which is why the filter below is a function that reads it
      // afresh at each check.
      const logged = watchConsole(page, ['warning', 'error'], { pageErrors: true })
      // The handlers in a form's own markup are refused while it is sanitised; nothing else may be logged.
      const unexpected = () => (handlerMarkup.test(fixture) ? logged.filter((text) => !handlerRefusalMessage.test(text)) : logged)
      await page.setViewportSize(phone)
      await openForm(page, id)
      await settle(page)
      // A fixture may fail on purpose, and then says so in the label of the field that fails.
      const failsOnPurpose = fixture.includes('fails on purpose') ? 1 : 0
      // A fixture that contains the phrase is still opened in both views, but its console output
      // is not compared.
      if (failsOnPurpose === 0) expect(unexpected()).toEqual([])
      await openDemo(page, `/field-view?form=${id}`)
      await expect(page.locator('.demo-field-views')).toBeAttached()
      await settle(page)
      // The list is not emptied between the two pages, so this check covers the form as well as
      // its read-only view, including messages that arrived late.
      if (failsOnPurpose === 0) expect(unexpected()).toEqual([])
    })
  }

  test('an Arabic calendar whose regional file is missing falls back to ar, and that file is the only complaint', async ({ page }) => {
    // Both lists are filled by listeners that are attached before the form opens, since the
    // missing file is asked for during loading.
    const messages: string[] = []
    const missing: string[] = []
    page.on('console', (message) => {
      if (message.type() === 'warning' || message.type() === 'error') messages.push(message.text())
    })
    page.on('response', (response) => {
      // Keeping just the path makes the comparison below independent of the host and port the demo
      // is served from.
      if (response.status() >= 400) missing.push(new URL(response.url()).pathname)
    })
    // The wait starts before the form opens, because the fallback may arrive while openForm is
    // still running. It also demands a successful answer, not merely a request for the file.
    const fallback = page.waitForResponse((response) => response.url().endsWith('/static/date/calendars/islamic/ar.js') && response.ok())
    await openForm(page, 'dates-islamic')
    await fallback
    // An Arabic month name in the input shows that the fallback calendar is in use, not just
    // downloaded.
    await expect(page.locator('.field-date-arabic input:not([type="hidden"])').first()).toHaveValue(/ربيع/)
    await settle(page)
    // The whole list is compared, so a second missing file, or a second request for the same one,
    // fails the test.
    expect(missing).toEqual(['/static/date/calendars/islamic/ar-SA.js'])
    // The browser logs a line of its own for the missing file. That line is dropped here because
    // the check above already accounts for the request.
    expect(messages.filter((text) => !text.includes('status of 404'))).toEqual([])
  })
})
