/*
 * Checks how records are drawn in lists, in the style preview, as single items and in blocks,
 * mostly once per text direction. Tests of ordinary drawing open the previews-lists and
 * previews-blocks forms as they are served. The last two tests answer the request for
 * previews-lists with definitions of their own, which lets them choose the titles, messages and
 * links that the same components receive. Such a route has to be registered before openForm, since
 * it affects only requests made after it.
 */
import { expect, test, type Page } from '@playwright/test'
import { directions, openForm, watchForXss, xssPayloads } from './support/demo'

/**
 * Limited to the form's fields, so an element with the same class elsewhere on the page cannot
 * match.
 */
const field = (page: Page, className: string) => page.locator(`.demo-form-fields .${className}`)

test.describe('list and item previews', () => {
  for (const direction of directions) {
    test(`lists draw their records, a lone record, and hide an empty list (${direction})`, async ({ page }) => {
      await openForm(page, 'previews-lists', direction)
      const team = field(page, 'field-list-team')
      await expect(team.locator('.v-list-item')).toHaveCount(3)
      await expect(team.locator('.v-list-item').first()).toContainText('Amal Haddad')
      await expect(team.locator('.field-list-label')).toHaveText('Team members')
      await expect(team.locator('.field-list-description b')).toHaveText('project')
      await expect(field(page, 'field-list-owner').locator('.v-list-item')).toHaveCount(1)
      // toBeHidden passes both for an element that is not visible and for one that is absent, so
      // either way of hiding the empty list is accepted.
      await expect(field(page, 'field-list-nobody')).toBeHidden()
    })

    test(`the style preview steps round its records and switches styles (${direction})`, async ({ page }) => {
      await openForm(page, 'previews-lists', direction)
      const preview = field(page, 'field-listItemPreview-style-preview')
      // A locator is resolved anew at each use, so this one follows whichever slide is active
      // after a step or a change of style.
      const shown = preview.locator('.list-item-preview-slide.v-window-item--active')
      await expect(preview.locator('.list-item-preview-style')).toHaveCount(5)
      await expect(shown).toContainText('Quarterly report')
      // Stepping wraps at both ends. With three records, previous goes from 1 to 3, and the two
      // next clicks further down go from 3 to 1 and then from 1 to 2.
      await preview.locator('.list-item-preview-previous').click()
      await expect(shown).toHaveAttribute('data-position', '3')
      // The third record draws no text of its own: the placeholder stands in with the no-data text.
      await expect(shown.locator('.preview-placeholder')).toBeVisible()
      await expect(shown.locator('.preview-placeholder')).toContainText('Add a title to see this record.')
      await preview.locator('.list-item-preview-next').click()
      await expect(shown).toHaveAttribute('data-position', '1')
      await preview.locator('.list-item-preview-next').click()
      await expect(shown).toContainText('Site visit')

      // Switching style must not move the position: the second record, Site visit, stays on show
      // through grid, timeline and map.
      await preview.locator('.list-item-preview-style[data-style="grid"]').click()
      await expect(shown.locator('.preview-record .item-grid')).toContainText('Site visit')
      await expect(preview.locator('.list-item-preview-style[data-style="grid"]')).toHaveAttribute('aria-pressed', 'true')
      await preview.locator('.list-item-preview-style[data-style="timeline"]').click()
      await expect(shown.locator('.preview-record .list-timeline')).toContainText('Site visit')
      await preview.locator('.list-item-preview-style[data-style="map"]').click()
      await expect(shown.locator('.preview-record .v-list-item')).toContainText('Site visit')
      await expect(preview).toHaveAttribute('data-index', '2')
    })
  }

  test('the arrows point the way the records run', async ({ page }) => {
    await openForm(page, 'previews-lists', 'ltr')
    const previous = field(page, 'field-listItemPreview-style-preview').locator('.list-item-preview-previous .v-icon')
    await expect(previous).toHaveClass(/mdi-chevron-left/)
    // The direction is switched while the form is open, so the icon has to change without the form
    // being opened again.
    await page.locator('.demo-rtl-switch input').click()
    await expect(previous).toHaveClass(/mdi-chevron-right/)
  })

  test('a preview without records shows one placeholder and no toolbar', async ({ page }) => {
    await openForm(page, 'previews-lists', 'ltr')
    const preview = field(page, 'field-listItemPreview-empty-preview')
    await expect(preview.locator('.list-item-preview-toolbar')).toHaveCount(0)
    // With no records there is still one preview item, and it holds the placeholder text.
    await expect(preview.locator('.field-list-item-preview-item')).toHaveCount(1)
    await expect(preview.locator('.item-grid')).toContainText('A preview of your list item will show here')
  })

  for (const direction of directions) {
    test(`items draw through the component of their type (${direction})`, async ({ page }) => {
      // The wait starts before the form opens and is awaited only later. Started after openForm,
      // it could miss a request already sent and run into its timeout.
      const timerModule = page.waitForRequest((request) => /item-timer/.test(request.url()))
      await openForm(page, 'previews-lists', direction)
      await expect(field(page, 'field-item-sub-list').locator('.app-list--gridMini .item-grid-mini')).toHaveText('Open tasks')
      await timerModule
      // The hours may have more than two digits: 07:05:09 and 120:00:00 both match, while 7:05:09
      // does not.
      await expect(field(page, 'field-item-clock').locator('.item-timer-clock')).toHaveText(/^\d{2,}:\d{2}:\d{2}$/)
      await expect(field(page, 'field-item-manual').locator('.item-document a')).toHaveAttribute('href', '/static/docs/handbook.pdf')
      await expect(field(page, 'field-item-manual').locator('.item-document')).toHaveAttribute('data-host', 'field-item-manual')
      // The field itself must exist, since an empty text is matched against an element and not
      // against its absence.
      await expect(field(page, 'field-item-no-record')).toHaveText('')
    })
  }
})

test.describe('block previews', () => {
  for (const direction of directions) {
    test(`blocks draw as list, chart and timeline, and empty ones say so (${direction})`, async ({ page }) => {
      await openForm(page, 'previews-blocks', direction)
      await expect(field(page, 'field-blockPreview-list-block').locator('.no-data .item-grid')).toHaveCount(2)
      const chart = field(page, 'field-blockPreview-chart-block').locator('.themed-chart svg')
      await expect(chart).toBeAttached()
      // One series in shades of the theme's main colour (#1d4f91): the first, darkest shade.
      await expect.poll(() => chart.locator('path[fill="rgb(0,0,36)"]').count()).toBeGreaterThan(0)
      await expect(field(page, 'field-blockPreview-timeline-block').locator('.v-timeline-item')).toHaveCount(2)
      await expect(field(page, 'field-blockPreview-empty-block').locator('.block-no-data-message')).toHaveText('No orders yet.')
      await expect(field(page, 'field-blockPreview-no-block').locator('.block-no-data-message')).toHaveText('There is nothing to show in this block yet.')
    })
  }

  for (const direction of directions) {
    test(`a calendar block is drawn with the entries the preview hands it (${direction})`, async ({ page }) => {
      await openForm(page, 'previews-blocks', direction)
      const calendar = field(page, 'field-blockPreview-calendar-block')
      // A title may occur more than once in the calendar, and the visibility check accepts just
      // one element, so the first is taken.
      for (const title of ['Early shift', 'Late shift', 'Stock count']) await expect(calendar.getByText(title).first()).toBeVisible()
      await expect(field(page, 'field-blockPreview-empty-block')).toBeVisible()
    })
  }
})

test('preview texts from the server are drawn as text or cleaned HTML', async ({ page }) => {
  const check = await watchForXss(page)
  const markup = xssPayloads.map(([payload]) => payload)
  // Each payload is used as title and as subtitle, so every record tries it in two places. The ids
  // come from the index and stay distinct.
  const records = markup.map((title, index) => ({ id: `x${index}`, type: 'row', title, subTitle: title }))
  await page.route('**/api/forms/previews-lists', (route) =>
    route.fulfill({
      json: {
        title: 'Hostile previews',
        fields: [
          { id: 'l', type: 'list', label: markup[1], description: markup.join(''), items: records },
          { id: 'p', type: 'listItemPreview', label: 'p', styleList: [{ style: 'grid', icon: 'view-grid' }], listStyle: 'grid', items: records.slice(0, 3), meta: { options: { noDataMessage: markup[2] } } },
          { id: 'e', type: 'listItemPreview', label: 'e', meta: { options: { noDataMessage: markup[0] } } },
          { id: 'i', type: 'item', label: 'i', item: { id: 'd', type: 'document', title: markup[4], href: 'javascript:window.__xss=1' } },
          { id: 'b', type: 'blockPreview', label: 'b', item: { type: 'list', title: markup[1], items: records.slice(0, 4) }, meta: { options: { noDataMessage: markup[3] } } },
        ],
      },
    }),
  )
  await openForm(page, 'previews-lists', 'ltr')
  // One list item per payload shows that no record was dropped because of its text.
  await expect(field(page, 'field-list-l').locator('.v-list-item')).toHaveCount(records.length)
  await expect(field(page, 'field-list-l').locator('.v-list-item').first()).toContainText(markup[0])
  await expect(field(page, 'field-listItemPreview-e')).toContainText(markup[0])
  // The document's address is a javascript: one, so the record must be drawn without a link.
  await expect(field(page, 'field-item-i').locator('.item-document a')).toHaveCount(0)
  // Cleaned HTML may keep a bare image; never a script, a frame or a handler.
  await expect(page.locator('.demo-form-fields :is(script, iframe, object, embed, [onerror], [onload], [onfocus], [ontoggle])')).toHaveCount(0)
  // The i in the selector ignores case, so a spelling such as JavaScript: is caught too.
  await expect(page.locator('.demo-form-fields a[href^="javascript" i]')).toHaveCount(0)
  await check()
})

test('a document record links only to this site or the web, never to another site by a loose path', async ({ page }) => {
  // Each entry holds an id, the address sent and the address expected on the link, with null for
  // no link at all. The last three begin with a slash like a local path but lead to another host:
  // browsers read // as the start of a host name, treat a backslash as a slash, and drop a tab
  // inside an address.
  const documents = [
    ['here', '/static/docs/handbook.pdf', '/static/docs/handbook.pdf'],
    ['web', 'https://docs.example.com/a.pdf', 'https://docs.example.com/a.pdf'],
    ['relative', '//evil.example/x', null],
    ['backslash', '/\\evil.example/x', null],
    ['tab', '/\t/evil.example/x', null],
  ] as const
  await page.route('**/api/forms/previews-lists', (route) =>
    route.fulfill({ json: { title: 'Documents', fields: documents.map(([id, href]) => ({ id, type: 'item', label: id, item: { id, type: 'document', title: `Document ${id}`, href } })) } }),
  )
  await openForm(page, 'previews-lists', 'ltr')
  for (const [id, , linked] of documents) {
    const record = field(page, `field-item-${id}`).locator('.item-document')
    // Waiting for the title first ensures that the record has been drawn. Otherwise the count of
    // zero links below could pass on a page that is still empty.
    await expect(record).toContainText(`Document ${id}`)
    if (linked) await expect(record.locator('a')).toHaveAttribute('href', linked)
    else await expect(record.locator('a')).toHaveCount(0)
  }
})
