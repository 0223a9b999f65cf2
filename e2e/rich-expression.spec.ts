/*
 * Exercises the expression field, which stores plain text but draws parts of it as chips: a known
 * field is stored as its id in double angle brackets, a function call in double square brackets.
 * Tests open the demo form, pick a field by id, edit it by key, menu, panel or paste, and then
 * compare the stored value with the exact text expected. What is on screen and what is stored are
 * checked separately, because a chip shows a label such as "Customer name" while the value holds
 * customer.
 */
import { expect, test, type Page } from '@playwright/test'
import { directions, openForm, waitForSettled, watchForXss, xssPayloads } from './support/demo'
import { caretToEnd, expectStoredValue, fieldRoot, lastValueOf, pasteInto } from './support/rich'
import { recordRequests } from './support/requests'

/**
 * The starting value of calc, with several shapes at once: two field chips, a call with a field
 * inside it, and <<99>> and a bare < that have to remain ordinary text.
 */
const STORED = '<<amount>> * <<price>> + [[round(<<amount>>, 2)]] - <<99>> < 5'

function area(page: Page, id: string) {
  return fieldRoot(page, 'expression', id).locator('.editable-expression')
}

/**
 * Looked up on the whole page and not inside a field, so the same locator serves whichever field
 * opened the panel. Clicks through it need a single open panel.
 */
function suggestions(page: Page) {
  return page.locator('.expression-suggestions-menu .insertion-container')
}

test.describe('expression field', () => {
  for (const direction of directions) {
    test(`draws the stored text as chips and inserts a field from the "@" menu at the caret (${direction})`, async ({ page }) => {
      await openForm(page, 'rich-expression', direction)
      const calc = area(page, 'calc')
      // The three are amount, price, and the amount inside round. <<99>> is not drawn as a chip.
      // The chip inside the call has no close control of its own, as the next check shows.
      await expect(calc.locator('.v-chip')).toHaveCount(3)
      await expect(calc.locator('span.function .v-chip .v-chip__close')).toHaveCount(0)
      await expect(calc).toContainText('<<99>> < 5')
      await caretToEnd(calc)
      await page.keyboard.type(' @Cus')
      const menu = page.locator('.tribute-container.expression-menu')
      await expect(menu.locator('li')).toHaveCount(1)
      await expect(menu.locator('li').first()).toHaveText('Customer name')
      // Picked by key in one direction, by pointer in the other.
      if (direction === 'ltr') await page.keyboard.press('Enter')
      else await menu.locator('li').first().click()
      await expectStoredValue(page, 'calc', `${STORED} <<customer>>`)
      await expect(calc.locator('.v-chip[data-id="customer"] .chip-text')).toHaveText('Customer name')
    })

    test(`inserts functions from the "#" menu: at once without arguments, through the panel with them (${direction})`, async ({ page }) => {
      await openForm(page, 'rich-expression', direction)
      const calc = area(page, 'calc')
      await caretToEnd(calc)
      await page.keyboard.type(' #Tod')
      await expect(page.locator('.tribute-container.expression-menu li')).toHaveCount(1)
      await page.keyboard.press('Enter')
      // Today takes no arguments, so choosing it stores the call straight away.
      await expectStoredValue(page, 'calc', `${STORED} [[today()]]`)
      // Puts the caret back at the end, so that the second call lands after the first one.
      await caretToEnd(calc)
      await page.keyboard.type(' #Rou')
      await page.keyboard.press('Enter')
      const panel = suggestions(page)
      await expect(panel.locator('.input-container .expression-function-title')).toHaveText('Round')
      // Each menu is picked from once it has opened. The driver retries a click on a menu
      // still opening with the page scrolled, and the select's list follows its moved field
      // one frame later: the press and the release can then land on different rows.
      await waitForSettled(page)
      await panel.locator('.expression-field-argument').click()
      await waitForSettled(page)
      await page.locator('.v-overlay--active .v-list-item', { hasText: 'Unit price' }).click()
      await expect(panel.locator('.expression-field-argument')).toContainText('Unit price')
      await panel.locator('.expression-argument input').fill('0')
      await panel.locator('.expression-save').click()
      // The select offered "Unit price" but the call holds the id price. The 0 typed into the
      // other argument is written as it stands.
      await expectStoredValue(page, 'calc', `${STORED} [[today()]] [[round(<<price>>, 0)]]`)
      await expect(panel).toHaveCount(0)
    })
  }

  test('the insertion panel lists fields and functions, and edits or removes an existing call', async ({ page }) => {
    await openForm(page, 'rich-expression')
    // Recording starts once the form is open, so only catalogue requests from then on are counted.
    // Their number is left free; what matters is that there is at least one and that each asks
    // with an empty search.
    const catalogueRequests = recordRequests(page, (request) => request.url().includes('/api/expression/catalogues/orders'), (request) => new URL(request.url()).search)
    await fieldRoot(page, 'expression', 'remote').locator('.expression-insert').click()
    const panel = suggestions(page)
    await expect(panel.locator('.expression-field-row')).toHaveCount(4)
    await expect(panel.locator('.expression-function-row').first()).toContainText('Today()')
    await waitForSettled(page)
    await panel.locator('.expression-field-row', { hasText: 'Amount' }).click()
    await expectStoredValue(page, 'remote', '<<amount>>')
    expect(catalogueRequests.length).toBeGreaterThan(0)
    expect(new Set(catalogueRequests)).toEqual(new Set(['?search=']))

    const calc = area(page, 'calc')
    // Clicks near the left edge of the call. The default is the centre, where the chip inside the
    // call could receive the click.
    await calc.locator('span.function').click({ position: { x: 4, y: 8 } })
    await expect(panel.locator('.expression-function-title')).toHaveText('Round')
    await expect(panel.locator('.expression-argument input')).toHaveValue('2')
    await waitForSettled(page)
    await panel.locator('.expression-remove').click()
    // Removing the call keeps the field it was applied to: [[round(<<amount>>, 2)]] becomes
    // <<amount>>.
    await expectStoredValue(page, 'calc', '<<amount>> * <<price>> + <<amount>> - <<99>> < 5')
    await expect(calc.locator('span.function')).toHaveCount(0)
  })

  test('a chip\'s content opens the panel with only the fitting functions; its close control removes it', async ({ page }) => {
    await openForm(page, 'rich-expression')
    const calc = area(page, 'calc')
    const price = calc.locator('.v-chip[data-id="price"]')
    // The label text itself opens nothing; the content span around it does.
    await price.locator('.chip-text').click()
    await expect(suggestions(page)).toHaveCount(0)
    // Sent straight to the content span. A real click at its centre would land on the label inside
    // it, which the step above shows to open nothing.
    await price.locator('.v-chip__content').dispatchEvent('click')
    const panel = suggestions(page)
    // Round accepts a field and is offered. Today, which takes no argument, is left out.
    await expect(panel.locator('.expression-function-row')).toHaveCount(1)
    await expect(panel.locator('.expression-function-row')).toContainText('Round()')
    await waitForSettled(page)
    await panel.locator('.expression-cancel').click()
    await expect(panel).toHaveCount(0)
    await price.locator('.v-chip__close').click()
    await expect(calc.locator('.v-chip[data-id="price"]')).toHaveCount(0)
    // Taking out price would leave a space on each side of the gap, yet a single space is expected
    // between * and +.
    await expectStoredValue(page, 'calc', '<<amount>> * + [[round(<<amount>>, 2)]] - <<99>> < 5')
  })

  test('the plain-value toggle switches to a number field and back, keeping both values', async ({ page }) => {
    await openForm(page, 'rich-expression')
    const root = fieldRoot(page, 'expression', 'switchable')
    await expect(root.locator('.editable-expression')).toHaveCSS('height', '92px')
    await root.locator('.expression-toggle').click()
    const number = root.locator('[data-field-type="number"] input')
    await expect(number).toHaveValue('5')
    // The initial value is the number 5, but after typing the field holds the string '7', so the
    // two checks differ in type on purpose.
    await expectStoredValue(page, 'switchable', 5)
    await number.fill('7')
    await expect.poll(() => lastValueOf(page, 'switchable')).toEqual('7')
    await root.locator('.expression-toggle').click()
    await expect(root.locator('.editable-expression .v-chip[data-id="amount"]')).toBeVisible()
    // Switching back brings the expression into the stored value again, and the last toggle shows
    // that the typed 7 was kept meanwhile.
    await expectStoredValue(page, 'switchable', '<<amount>> / 10')
    await root.locator('.expression-toggle').click()
    await expect(number).toHaveValue('7')
  })

  test('without a catalogue the stored text stays visible and typing keeps it', async ({ page }) => {
    await openForm(page, 'rich-expression')
    const broken = area(page, 'broken')
    // With no catalogue there is nothing to turn the field into a chip, so the raw brackets are
    // what the user sees and edits.
    await expect(broken).toHaveText('<<amount>> + 1')
    await caretToEnd(broken)
    await page.keyboard.type(' + 2')
    await expectStoredValue(page, 'broken', '<<amount>> + 1 + 2')
  })

  test('the read-only state shows the stored text as text', async ({ page }) => {
    await openForm(page, 'rich-expression')
    const view = fieldRoot(page, 'expression', 'readonly').locator('.editable-expression.view')
    // The tag has to appear as literal text. Had it been read as markup, it would be missing from
    // the text compared here.
    await expect(view).toHaveText('<<amount>> * 2 <img src=x onerror="window.__xss=1">')
  })

  test('pasted markup never runs and is stored as the text it was', async ({ page }) => {
    const check = await watchForXss(page)
    await openForm(page, 'rich-expression')
    const remote = area(page, 'remote')
    for (const [payload] of xssPayloads) {
      // Empties the area between payloads without firing an input event, so the stored value is
      // compared only after the paste that follows.
      await remote.evaluate((element) => (element.innerHTML = ''))
      await pasteInto(remote, payload, payload)
      // Surrounding whitespace of a payload is not expected to survive the paste.
      await expectStoredValue(page, 'remote', payload.trim())
    }
    await check()
  })

  test('typed markup never runs and is stored as the text it was', async ({ page }) => {
    const check = await watchForXss(page)
    await openForm(page, 'rich-expression')
    const remote = area(page, 'remote')
    for (const [payload] of xssPayloads) {
      await remote.evaluate((element) => (element.innerHTML = ''))
      await caretToEnd(remote)
      // Inserts the payload in one go without key presses, so the "@" and "#" menus are not driven
      // by keys here. The typing further down covers the key-by-key path.
      await page.keyboard.insertText(payload)
      await expect(remote).toHaveText(payload)
    }
    await page.keyboard.press('End')
    // Each payload was checked on screen in the loop; the stored value is compared for the last
    // one.
    await expectStoredValue(page, 'remote', xssPayloads.at(-1)![0])
    await remote.evaluate((element) => (element.innerHTML = ''))
    await caretToEnd(remote)
    await page.keyboard.type('<img src=x onerror="window.__xss=1"> & <<amount>>')
    // The stored text keeps < and & as typed, with no entities, and <<amount>> comes back in its
    // bracket form.
    await expectStoredValue(page, 'remote', '<img src=x onerror="window.__xss=1"> & <<amount>>')
    await check()
  })
})
