// Server HTML with ids and names must not define globals on the page (DOM clobbering).
import { expect, test } from '@playwright/test'
import { openForm } from './support/demo'
import { serveForm } from './support/editors'
import { formField, settle } from './support/simple-fields'

/**
 * Each of these occurs in the markup below as an id or a name. Keep the two in step, because a
 * name that no element carries would pass without testing anything.
 */
const globals = ['appRootInstance', 'formsLauncher', 'voicekit', 'clobberedLink', 'clobberedForm']
const markup = '<img id="appRootInstance" name="formsLauncher" src="/icon.svg" alt=""><a id="clobberedLink" href="#top">top</a><form name="clobberedForm"><b id="voicekit">v</b></form>'

test('ids and names in server HTML define no globals, in values, descriptions and read-only views', async ({ page }) => {
  await serveForm(page, 'simple-fields', [
    { id: 'notes', type: 'html', state: 'view', label: 'Notes', value: markup, description: markup },
    { id: 'agree', type: 'checkbox', label: 'Agree', description: markup },
    { id: 'name', type: 'text', label: 'Name', description: markup },
    { id: 'team', type: 'list', label: 'Team', description: markup, items: [{ id: 1, title: 'Amal' }] },
  ])
  await openForm(page, 'simple-fields')
  await expect(formField(page, 'field-html-view-notes').locator('.field-value a')).toHaveText('top')
  // The id survives with a prefix, so looking up the plain clobberedLink on window no longer finds
  // the element.
  await expect(page.locator('.demo-form-fields [id="user-content-clobberedLink"]').first()).toBeAttached()
  await settle(page)
  // A named element shows through `window` as that element, or as a collection of them.
  const shadowed = await page.evaluate(
    (names) => names.filter((name) => {
      const value = (window as unknown as Record<string, unknown>)[name]
      // Only elements and collections of them count, so a global the application sets itself under
      // one of these names does not fail the test. A collection appears when several elements
      // share a name, as when the same markup is drawn in several fields.
      return value instanceof Element || value instanceof HTMLCollection
    }),
    globals,
  )
  expect(shadowed).toEqual([])
})
