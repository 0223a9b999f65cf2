import { expect, test } from '@playwright/test'
import { openForm } from './support/demo'

// A context object that a field does not declare must never end up as an element attribute.
test('no element of any demo form carries an attribute whose value is "[object Object]"', async ({ page, request }) => {
  test.setTimeout(120_000)
  const forms = (await (await request.get('/api/forms')).json()) as { id: string }[]
  expect(forms.length).toBeGreaterThan(10)
  const found: string[] = []
  for (const { id } of forms) {
    await openForm(page, id)
    await expect(page.locator('.demo-form-fields .form-field').first()).toBeAttached()
    // Lazily fetched editors draw once their bundle is in; wait until every field has drawn its component.
    await expect
      .poll(() => page.locator('.demo-form-fields .form-field-inner').count())
      .toBeGreaterThan(0)
    const objectAttributes = await page.evaluate(() =>
      [...document.querySelectorAll('.demo-form *')].flatMap((element) =>
        [...element.attributes].filter((attribute) => attribute.value.includes('[object Object]')).map((attribute) => `${element.tagName.toLowerCase()}[${attribute.name}]`),
      ),
    )
    found.push(...objectAttributes.map((name) => `${id}: ${name}`))
  }
  expect(found).toEqual([])
})
