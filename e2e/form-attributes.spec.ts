import { expect, test, type Page } from '@playwright/test'
import { openForm } from './support/demo'

/** The elements of the drawn form with an attribute holding "[object Object]", as `tag[attribute]`. */
function objectAttributes(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('.demo-form *')].flatMap((element) =>
      [...element.attributes].filter((attribute) => attribute.value.includes('[object Object]')).map((attribute) => `${element.tagName.toLowerCase()}[${attribute.name}]`),
    ),
  )
}

/** Waits until the editors that are fetched on first use have arrived and drawn. */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle')
  await expect(page.locator('.demo-form-fields .form-field').first()).toBeAttached()
}

// A context object that a field does not declare must never end up as an element attribute:
// not on a top-level field, not inside a fieldset or a row, not in a row's folded part, and
// not in the edit and reorder modes that hand the cells their reorder links.
test('no element of any demo form carries an attribute whose value is "[object Object]"', async ({ page, request }) => {
  test.setTimeout(300_000)
  const forms = (await (await request.get('/api/forms')).json()) as { id: string }[]
  expect(forms.length).toBeGreaterThan(10)
  const found: string[] = []
  let nestedFields = 0
  let openedRows = 0
  for (const { id } of forms) {
    await openForm(page, id)
    await settled(page)
    found.push(...(await objectAttributes(page)).map((name) => `${id}: ${name}`))

    // The edit and reorder modes on, then every folded row part open.
    await page.locator('.demo-edit-switch input').check()
    await page.locator('.demo-reorder-switch input').check()
    await settled(page)
    const folded = page.locator('.demo-form-fields .btn-expand:not(.rotate-180)')
    while ((await folded.count()) > 0) {
      const count = await folded.count()
      await folded.first().click()
      await expect(folded).toHaveCount(count - 1)
      openedRows += 1
    }
    nestedFields += await page.locator('.demo-form-fields .form-field .form-field').count()
    found.push(...(await objectAttributes(page)).map((name) => `${id} (opened, edit and reorder modes): ${name}`))
    // The page stays for the next form: its modes go back off.
    await page.locator('.demo-edit-switch input').uncheck()
    await page.locator('.demo-reorder-switch input').uncheck()
  }
  // The walk reached the fields inside fieldsets and rows, and the folded parts of rows.
  expect(nestedFields).toBeGreaterThan(20)
  expect(openedRows).toBeGreaterThan(0)
  expect(found).toEqual([])
})
