/*
 * Drives the buttons of a demo form in a browser: submit, cancel and reset, the sign-in buttons
 * and the action menu. A test opens the editors-buttons page, finds a field by its type and id,
 * clicks it, and then reads the screen, the address or the page's event log. The log grows within
 * a test, so expected lists grow with the clicks. Stubs and replaced forms are set up before the
 * step that needs them, because a route only answers requests made after it is registered.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test'
import { directions, watchForXss } from './support/demo'
import { fieldOf, logged, openEditors, serveForm } from './support/editors'

/** Stands in for the sign-in and help sites that the buttons leave for. */
async function stubOutsideSites(context: BrowserContext) {
  // The route belongs to the context and not to one page, so windows that a click opens are
  // answered as well. Without it those clicks would go out to the network.
  await context.route(/https:\/\/(sso|help)\.example\.com\/.*/, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: `<title>outside</title><p>${route.request().url()}</p>` }))
}

/**
 * An entry may carry its id at the top or inside field, so { id: 'b1' } and { field: { id: 'b1' }
 * } both give 'b1'. An entry with neither gives undefined, which still takes a place in the
 * compared list.
 */
const ids = async (page: Page, name: string) => ((await logged(page, name)) as { id?: string; field?: { id: string } }[]).map((entry) => entry.id ?? entry.field?.id)

test.describe('form buttons', () => {
  for (const direction of directions) {
    test(`submit, cancel and reset reach the form; only the clicked button shows it is busy (${direction})`, async ({ page }) => {
      await openEditors(page, 'editors-buttons', direction)
      const send = fieldOf(page, 'submit', 'b1').locator('button')
      // The group b2 holds more than one button, so the text picks the one to click. Its click is
      // logged further down under the button's own id, b2b, and not under the group's.
      const decline = fieldOf(page, 'submit-group', 'b2').locator('.field-submit', { hasText: 'Decline' }).locator('button')
      await send.click()
      await expect.poll(() => ids(page, 'submit')).toEqual(['b1'])
      await expect(send).toHaveClass(/v-btn--loading/)
      // While one submission runs, the other submit button is locked but must not look busy. The
      // loading class marks the button that was clicked.
      await expect(decline).toBeDisabled()
      await expect(decline).not.toHaveClass(/v-btn--loading/)
      // The submission lasts until this control ends it. Without this click decline would stay
      // disabled, and the click on it below would wait until the test times out.
      await page.locator('.demo-end-submit').click()
      await expect(send).not.toHaveClass(/v-btn--loading/)
      await expect(decline).toBeEnabled()
      await decline.click()
      await expect.poll(() => ids(page, 'submit')).toEqual(['b1', 'b2b'])
      await page.locator('.demo-end-submit').click()
      await fieldOf(page, 'button', 'b3').locator('button').click()
      await fieldOf(page, 'button', 'b4').locator('button').click()
      await expect.poll(() => ids(page, 'cancel')).toEqual(['b3'])
      await expect.poll(() => ids(page, 'reset')).toEqual(['b4'])
    })
  }

  test('a click whose submission never started does not claim a later one', async ({ page }) => {
    await openEditors(page, 'editors-buttons')
    const send = fieldOf(page, 'submit', 'b1').locator('button')
    // With refusal on, the click on send is still logged as a submit but must leave no claim
    // behind. Refusal is then switched off again, so that the submission started below can run.
    await page.locator('.demo-refuse-submit input').click()
    await send.click()
    await expect.poll(() => ids(page, 'submit')).toEqual(['b1'])
    await page.locator('.demo-refuse-submit input').click()
    // This submission starts from outside the form's buttons, so no button owns it: send has to be
    // disabled without showing the loading class.
    await page.locator('.demo-start-submit').click()
    // Wait for the state first. The check that the loading class is absent passes at once when it
    // is not there, so it proves nothing before the submission is running.
    await expect(page.locator('.demo-submit-state')).toHaveText('submitting')
    await expect(send).toBeDisabled()
    await expect(send).not.toHaveClass(/v-btn--loading/)
  })

  test('circular buttons of a group, and the header preview that changes nothing', async ({ page }) => {
    await openEditors(page, 'editors-buttons')
    await expect(fieldOf(page, 'submit-group', 'b2').locator('.field-submit-group')).toHaveClass(/has-circular-button/)
    // A list given to toHaveText checks the number and the order of the labels as well as their
    // text.
    await expect(fieldOf(page, 'submit-group', 'b2').locator('.field-submit-circular-label')).toHaveText(['Approve', 'Decline'])
    await fieldOf(page, 'headerSubmitButtonPreview', 'b8').locator('button').click()
    await expect(fieldOf(page, 'headerSubmitButtonPreview', 'b8').locator('button')).toHaveText('Publish')
    // Read once without polling, since a poll for an empty list would succeed on its first try
    // anyway.
    expect(await logged(page, 'submit')).toEqual([])
  })

  test.describe('sign-on', () => {
    for (const direction of directions) {
      test(`outside the phone app the sign-in button goes to the web sign-in address (${direction})`, async ({ page, context }) => {
        await stubOutsideSites(context)
        await openEditors(page, 'editors-buttons', direction)
        await fieldOf(page, 'button-sso', 'b5').locator('button').click()
        await page.waitForURL('https://sso.example.com/start')
      })
    }

    test('a loosely written sign-in address goes to the site that was checked, not to a path of this one', async ({ page, context }) => {
      // The shared stub matches https only, while the address in this test is plain http, so it
      // needs a route of its own.
      await context.route(/^http:\/\/sso\.example\.com\/.*/, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>outside</title>' }))
      // The address has a scheme but no slashes. Parsed alone it names the host, but resolved
      // against a page that is itself on http it becomes a path of that page's site. The button
      // has to leave for the host.
      await serveForm(page, 'editors-buttons', [{ id: 'b7', type: 'button-sso', label: 'Sign in', links: { web: { href: 'http:sso.example.com/start' } } }])
      await openEditors(page, 'editors-buttons')
      await fieldOf(page, 'button-sso', 'b7').locator('button').click()
      await page.waitForURL('http://sso.example.com/start')
    })

    test('a sign-in address that is not a web address is refused with an error', async ({ page }) => {
      const checkXss = await watchForXss(page)
      await openEditors(page, 'editors-buttons')
      await fieldOf(page, 'button-sso', 'b6').locator('button').click()
      await expect(page.locator('.demo-toast-error')).toContainText('The sign-in address is not valid.')
      // The refused click must also leave the page where it is.
      expect(page.url()).toContain('/editors')
      await checkXss()
    })

    for (const platform of ['android', 'ios'] as const) {
      test(`in the phone app (${platform}) sign-in runs natively and nothing is submitted`, async ({ page, context }) => {
        await stubOutsideSites(context)
        await openEditors(page, 'editors-buttons', 'ltr', platform)
        // Both kinds of button take the native way here: the sign-in button b5, and b9, a submit
        // button that logs a normal submit when the platform is not a phone.
        for (const [type, id] of [['button-sso', 'b5'], ['submit', 'b9']] as const) {
          // Start waiting before the click and await afterwards; a window that opens before the
          // wait begins would be missed.
          const opened = context.waitForEvent('page')
          await fieldOf(page, type, id).locator('button').click()
          const signIn = await opened
          await signIn.waitForLoadState()
          expect(signIn.url()).toBe('https://sso.example.com/native')
          // A null opener means that the sign-in window holds no handle on the form's window.
          expect(await signIn.evaluate(() => window.opener)).toBeNull()
          await signIn.close()
        }
        expect(page.url()).toContain('/editors')
        expect(await logged(page, 'submit')).toEqual([])
      })
    }

    test('the demo switch pretends to be the phone app, and back', async ({ page, context }) => {
      await stubOutsideSites(context)
      await openEditors(page, 'editors-buttons')
      await page.locator('.demo-platform-ios').click()
      // The choice is carried in the address, so wait for it there before clicking the button that
      // depends on it.
      await expect(page).toHaveURL(/platform=ios/)
      const opened = context.waitForEvent('page')
      await fieldOf(page, 'submit', 'b9').locator('button').click()
      expect((await opened).url()).toBe('https://sso.example.com/native')
      await page.locator('.demo-platform-web').click()
      await expect(page).toHaveURL(/platform=web/)
      await fieldOf(page, 'submit', 'b9').locator('button').click()
      await expect.poll(() => ids(page, 'submit')).toEqual(['b9'])
    })

    test('outside the phone app a native sign-in button submits as usual', async ({ page }) => {
      await openEditors(page, 'editors-buttons')
      await fieldOf(page, 'submit', 'b9').locator('button').click()
      await expect.poll(() => ids(page, 'submit')).toEqual(['b9'])
    })
  })

  test.describe('action group', () => {
    // Opens the menu and waits until it shows. The menu is looked up on the whole page and not
    // inside the field. Tests that run several actions call this again before each one.
    async function openActions(page: Page) {
      const button = fieldOf(page, 'action-group', 'b7').locator('.field-action-group-button')
      await button.click()
      const menu = page.locator('.actions-popover-body')
      await expect(menu).toBeVisible()
      return { button, menu }
    }

    for (const direction of directions) {
      test(`opens above its button with its description as text, and runs a request action (${direction})`, async ({ page }) => {
        await openEditors(page, 'editors-buttons', direction)
        const { button, menu } = await openActions(page)
        const menuBox = await menu.boundingBox()
        const buttonBox = await button.boundingBox()
        // Vertical positions grow downwards, so the menu's bottom edge may not lie below the
        // button's top edge. One pixel is allowed for rounding: a menu at 100 with height 200 ends
        // at 300 and still passes with the button at 299.
        expect(menuBox!.y + menuBox!.height).toBeLessThanOrEqual(buttonBox!.y + 1)
        // The tags are part of the expected text. Had the description been rendered as HTML, they
        // would be missing from it.
        await expect(menu.locator('.actions-popover-description')).toHaveText('Pick what to do with <b>this</b> request')
        await menu.getByText('Approve now').click()
        await expect(page.locator('.demo-toast-success')).toContainText('The action "approve" ran.')
      })
    }

    test('a failing action shows the portal\'s message; a kind the form does not run does nothing', async ({ page }) => {
      await openEditors(page, 'editors-buttons')
      let menu = (await openActions(page)).menu
      await menu.getByText('Broken action').click()
      await expect(page.locator('.demo-toast-error')).toContainText('The portal could not run this action.')
      // The error toast is closed first, so that the last count of zero speaks for the print
      // action and not for this one.
      await page.locator('.demo-toast-error').getByRole('button', { name: 'Close' }).click()
      await expect(page.locator('.demo-toast')).toHaveCount(0)
      menu = (await openActions(page)).menu
      await menu.getByText('Print (not run by the form)').click()
      await expect(menu).toBeHidden()
      await expect(page.locator('.demo-toast')).toHaveCount(0)
    })

    test('navigate, open and refresh actions', async ({ page, context }) => {
      await stubOutsideSites(context)
      await openEditors(page, 'editors-buttons')
      // Reassigned after each action, because the menu has to be opened anew for the next one.
      let menu = (await openActions(page)).menu
      await menu.getByText('Refresh the page').click()
      await expect(page.locator('.demo-toast-info')).toContainText('The page was refreshed.')
      menu = (await openActions(page)).menu
      const opened = context.waitForEvent('page')
      await menu.getByText('Open the help site').click()
      const help = await opened
      await help.waitForLoadState()
      expect(help.url()).toBe('https://help.example.com/')
      await help.close()
      menu = (await openActions(page)).menu
      // This action comes last because it takes the page away from the editors form and its menu.
      await menu.getByText('Open the showcase form').click()
      await page.waitForURL(/#\/forms\?form=showcase/)
    })
  })
})
