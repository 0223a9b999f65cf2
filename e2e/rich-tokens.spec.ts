/*
 * Drives the rich-tokens demo form and checks two sides of a token field: the chips and text drawn
 * in its editable area, and the value the form stores, where a chip is written as its id in
 * braces. Each test opens the form itself, so it starts from a freshly drawn page. Where markup is
 * fed in, watchForXss is armed before the form opens and the function it returns is called last,
 * once the markup has been drawn. The final test visits two more forms to compare the locked state
 * of the other editors.
 */
import { expect, test, type Page } from '@playwright/test'
import { directions, eventLog, openForm, watchForXss, xssPayloads } from './support/demo'
import { caretToEnd, expectStoredValue, fieldRoot, lastValueOf, pasteInto } from './support/rich'
import { recordRequests } from './support/requests'

/**
 * The form holds several token fields (message, remote, broken, readonly) that share one class, so
 * the area is looked up inside the root of the field with this id.
 */
function area(page: Page, id: string) {
  return fieldRoot(page, 'text-token', id).locator('.text-token-area')
}

test.describe('mention-token field', () => {
  for (const direction of directions) {
    test(`draws stored tokens as chips and puts a picked option in as a chip (${direction})`, async ({ page }) => {
      await openForm(page, 'rich-tokens', direction)
      const message = area(page, 'message')
      // The stored text has three groups in braces, {12}, {team.ops} and {404}, but just two
      // become chips: {404} must stay as plain text, which the text check below confirms.
      await expect(message.locator('.token-chip')).toHaveCount(2)
      await expect(message.locator('.token-chip[data-id="12"] img')).toHaveAttribute('src', '/static/expression/ann.svg')
      await expect(message).toContainText('& {404}')
      await caretToEnd(message)
      // The trigger counts right after a word.
      await page.keyboard.type(' ask@Bo')
      const menu = page.locator('.tribute-container.text-token-menu')
      await expect(menu.locator('li')).toHaveCount(1)
      await expect(menu.locator('li .token-menu-item__text')).toHaveText('Bo Berg (support)')
      await page.keyboard.press('Enter')
      await expect(message.locator('.token-chip[data-id="7"] .mdi-account-hard-hat')).toBeVisible()
      await expectStoredValue(page, 'message', 'Hello {12} and {team.ops} &amp; {404} ask{7}')
    })
  }

  test('a chip\'s remove control takes it out, and Enter is a line break that never reaches the form', async ({ page }) => {
    await openForm(page, 'rich-tokens')
    const message = area(page, 'message')
    await message.locator('.token-chip[data-id="team.ops"] .token-chip__remove').click()
    // Only the token goes: the spaces on both sides of the chip remain, hence two in a row.
    await expectStoredValue(page, 'message', 'Hello {12} and  &amp; {404}')
    await caretToEnd(message)
    await page.keyboard.press('Enter')
    await page.keyboard.type('x < y')
    await expectStoredValue(page, 'message', 'Hello {12} and  &amp; {404}<div>x &lt; y</div>')
    await expect(eventLog(page).filter({ has: page.locator('[data-event="form-submit"]') })).toHaveCount(0)
    // Asks for the attribute on the entry itself, since the filter above matches an entry only by
    // an element inside it. Both counts are read after the stored value has shown that the Enter
    // key was handled.
    await expect(page.locator('.demo-event[data-event="form-submit"]')).toHaveCount(0)
  })

  test('options come from the server with an empty search text, drawn as text only', async ({ page }) => {
    const check = await watchForXss(page)
    // Recording starts before the form opens, so requests made while it loads are caught too.
    const searches = recordRequests(page, (request) => request.url().includes('/api/expression/mentions/people'), (request) => new URL(request.url()).search)
    await openForm(page, 'rich-tokens')
    const remote = area(page, 'remote')
    await remote.click()
    await page.keyboard.type('@')
    const rows = page.locator('.tribute-container.text-token-menu li')
    await expect(rows).toHaveCount(4)
    await expect(rows.nth(3)).toContainText('<img src=x onerror="window.__xss=1">Eve')
    await page.keyboard.type('Ev')
    await expect(rows).toHaveCount(1)
    await rows.first().click()
    const chip = remote.locator('.token-chip[data-id="99"]')
    await expect(chip).toContainText('<b onmouseover="window.__xss=1">Eve</b>')
    await expect(chip.locator('img')).toHaveCount(0)
    await expectStoredValue(page, 'remote', '{99}')
    // The set folds repeated requests into one, so their number does not matter, but at least one
    // must have been made. Had "Ev" been sent to the server, a second search string would appear
    // here: the narrowing from four rows to one happens in the browser.
    expect(new Set(searches)).toEqual(new Set(['?search=']))
    await check()
  })

  test('a failed option list leaves the stored text visible', async ({ page }) => {
    await openForm(page, 'rich-tokens')
    // The whole text is compared, so the token must still show its braces and not an empty or
    // half-drawn chip.
    await expect(area(page, 'broken')).toHaveText('Ask {12} first')
  })

  test('the read-only state draws chips without remove controls and cleans the stored markup', async ({ page }) => {
    const check = await watchForXss(page)
    await openForm(page, 'rich-tokens')
    const view = area(page, 'readonly')
    await expect(view).toHaveAttribute('contenteditable', 'false')
    await expect(view.locator('.token-chip')).toHaveCount(2)
    // This also passes when no such control exists, so it accepts both a hidden control and one
    // that was never drawn.
    await expect(view.locator('.token-chip__remove').first()).toBeHidden()
    await expect(view.locator('br')).toHaveCount(1)
    await expect(view.locator('img[onerror]')).toHaveCount(0)
    await check()
  })

  test('pasted and typed markup never runs; the stored text holds it as entities', async ({ page }) => {
    const check = await watchForXss(page)
    await openForm(page, 'rich-tokens')
    const remote = area(page, 'remote')
    for (const [payload] of xssPayloads) {
      // Empties the area between payloads. Setting innerHTML from a script fires no input event,
      // so the field hears of a change only with the next paste or key.
      await remote.evaluate((element) => (element.innerHTML = ''))
      await pasteInto(remote, payload, payload)
      await caretToEnd(remote)
      await page.keyboard.type('.')
      await expect(remote).toHaveText(`${payload}.`)
    }
    for (const [payload] of xssPayloads) {
      await remote.evaluate((element) => (element.innerHTML = ''))
      await caretToEnd(remote)
      // insertText fires an input event without key events. The End key after it adds a key press
      // and release while leaving the text as it is.
      await page.keyboard.insertText(payload)
      await page.keyboard.press('End')
      await expect(remote).toHaveText(payload)
      // lastValueOf reads once, so it is polled until the report for this payload has arrived.
      await expect.poll(async () => String(await lastValueOf(page, 'remote'))).not.toContain('<img')
    }
    await remote.evaluate((element) => (element.innerHTML = ''))
    await caretToEnd(remote)
    await page.keyboard.type('<img src=x onerror="window.__xss=1"> & co')
    // Angle brackets and the ampersand become entities while the quotes stay as typed, because the
    // value is text content and not an attribute.
    await expectStoredValue(page, 'remote', '&lt;img src=x onerror="window.__xss=1"&gt; &amp; co')
    await check()
  })

  test('the editors of all three kinds are locked while the form disables its inputs', async ({ page }) => {
    await openForm(page, 'rich-tokens')
    await page.locator('.demo-disable-switch input').check()
    await expect(area(page, 'message')).toHaveAttribute('contenteditable', 'false')
    await openForm(page, 'rich-expression')
    await page.locator('.demo-disable-switch input').check()
    await expect(fieldRoot(page, 'expression', 'calc').locator('.editable-expression')).toHaveAttribute('contenteditable', 'false')
    await openForm(page, 'rich-text')
    await page.locator('.demo-disable-switch input').check()
    await expect(fieldRoot(page, 'html', 'body').locator('.ql-editor')).toHaveAttribute('contenteditable', 'false')
    // Unlocking again shows that the attribute follows the switch in both directions.
    await page.locator('.demo-disable-switch input').uncheck()
    await expect(fieldRoot(page, 'html', 'body').locator('.ql-editor')).toHaveAttribute('contenteditable', 'true')
  })
})
