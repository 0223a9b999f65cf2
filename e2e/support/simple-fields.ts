// Helpers for the simple-field and read-only view browser tests.
import { expect, type Locator, type Page } from '@playwright/test'
import { openDemo, type Direction } from './demo'

/** A CSS string literal: ids and classes from fixtures may hold quotes or backslashes. */
export function cssString(text: string): string {
  return `"${text.replace(/\\/g, '\\\\').replace(/"/g, '\\"').replace(/\n/g, '\\a ')}"`
}

/** A field of the read-only view page, by its definition id. */
export function viewField(page: Page, id: string): Locator {
  return page.locator(`.demo-field-view[data-field-id=${cssString(id)}]`)
}

/** A field of the forms page, by the element class its type, state and id give it. */
export function formField(page: Page, elementClass: string): Locator {
  return page.locator(`.form-field-inner[class~=${cssString(elementClass)}]`)
}

/** Opens a fixture form on the read-only view page and waits until every field is drawn. */
export async function openFieldView(page: Page, formId: string, direction: Direction, count: number): Promise<void> {
  await openDemo(page, `/field-view?form=${encodeURIComponent(formId)}`, direction)
  await expect(page.locator('.demo-field-view')).toHaveCount(count)
}

/** Resolves once every picture has loaded or failed and a frame has been drawn after it. */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.images].every((image) => image.complete))
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
}

/** Elements inside `root` that could run script: script tags, handlers, script addresses. */
export async function scriptCarriers(root: Locator): Promise<string[]> {
  return root.evaluateAll((elements) => {
    const found: string[] = []
    for (const element of elements) {
      for (const node of [element, ...element.querySelectorAll('*')]) {
        const tag = node.tagName.toLowerCase()
        if (['script', 'iframe', 'object', 'embed', 'base', 'meta', 'style'].includes(tag)) found.push(tag)
        for (const attribute of node.attributes) {
          if (/^on/i.test(attribute.name)) found.push(`${tag}[${attribute.name}]`)
          if (/^\s*(javascript|data):/i.test(attribute.value.replace(/[\s\u0000-\u001f]/g, ''))) found.push(`${tag}[${attribute.name}=${attribute.value}]`)
        }
      }
    }
    return found
  })
}
