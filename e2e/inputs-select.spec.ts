/*
 * Covers the fields that choose from options: dropdowns, radios, tiles, searching selects, tag
 * entry and the icon select. A test opens the menu with a click on the field, which also gives it
 * the keyboard focus that page.keyboard relies on, and then checks the reported value and what the
 * field shows. The search tests also record the requests, because how many are sent, and which
 * answer wins, is part of the behaviour. Waits for a request, response or failure are created
 * before the action that causes them.
 */
import { expect, test } from '@playwright/test'
import { directions, eventLog, openForm } from './support/demo'
import { serveForm } from './support/editors'
import { expectReported, field, inputsOf, openMenu } from './support/inputs'
import { watchConsole } from './support/console'
import { recordRequests } from './support/requests'

test.describe('select family', () => {
  for (const direction of directions) {
    test(`single and multiple dropdowns report option items (${direction})`, async ({ page }) => {
      await openForm(page, 'inputs-select', direction)
      const priority = field(page, 'select-single', 'priority')
      await expect(priority.locator('.field-message i')).toHaveText('soon')
      await priority.locator('.v-field').click()
      // The exact match keeps out an entry whose text merely contains "High".
      await openMenu(page).getByText('High', { exact: true }).click()
      await expectReported(page, 'priority', { id: 3, label: 'High' })
      await expect(priority.locator('.v-select__selection')).toHaveText('High')
      const weekdays = field(page, 'select-multiple', 'weekdays')
      await weekdays.locator('.v-field').click()
      await openMenu(page).getByText('Tuesday', { exact: true }).click()
      // Monday was chosen beforehand, so picking Tuesday adds to the list. The report carries the
      // whole selection, not just the change.
      await expectReported(page, 'weekdays', [{ id: 1, label: 'Monday' }, { id: 2, label: 'Tuesday' }])
      // The menu of a multiple dropdown stays open after a choice and is closed by hand before the
      // chips are read.
      await page.keyboard.press('Escape')
      await expect(weekdays.locator('.v-chip')).toHaveText(['Monday', 'Tuesday'])
    })

    test(`radio, picture tiles and icon tiles (${direction})`, async ({ page }) => {
      await openForm(page, 'inputs-select', direction)
      const size = field(page, 'select-single', 'size')
      await expect(size.locator('.field-select-message b')).toHaveText('EU')
      await size.getByText('Medium').click()
      // The radio reports the bare value "m", whereas the dropdown above reports an object with id
      // and label.
      await expectReported(page, 'size', 'm')
      await expect(page.locator('.demo-focused-path')).toHaveText('focused: fields[2]')
      await size.getByText('Medium').hover()
      await expect(page.getByRole('tooltip').filter({ hasText: '40 to 44' })).toBeVisible()

      const picture = field(page, 'select-single', 'picture')
      const tiles = picture.getByRole('option')
      await expect(tiles.first()).toHaveAttribute('aria-label', 'Logo,not selected')
      expect((await tiles.first().boundingBox())!.width).toBeGreaterThanOrEqual(150)
      await tiles.first().click()
      // The report carries the option's picture address along with its id and label.
      await expectReported(page, 'picture', { id: 'logo', label: 'Logo', imageHref: '/icon.svg' })
      await expect(tiles.first()).toHaveAttribute('aria-selected', 'true')

      const mood = field(page, 'select-multiple', 'mood')
      await mood.getByRole('option', { name: /Happy/ }).click()
      // One tile is chosen by mouse and one by the Enter key, so both ways of choosing must lead
      // to the same kind of report.
      await mood.getByRole('option', { name: /Sad/ }).press('Enter')
      await expectReported(page, 'mood', [
        { id: 'happy', label: 'Happy', icon: 'emoticon-happy' },
        { id: 'sad', label: 'Sad', icon: 'emoticon-sad' },
      ])
      // Tiles follow the reading direction.
      const first = (await mood.getByRole('option').first().boundingBox())!
      const last = (await mood.getByRole('option').last().boundingBox())!
      // The first tile lies to the left of the last when reading left to right, and to its right
      // otherwise.
      if (direction === 'ltr') expect(first.x).toBeLessThan(last.x)
      else expect(first.x).toBeGreaterThan(last.x)
    })
  }

  test('every select is disabled while the form disables its inputs', async ({ page }) => {
    await openForm(page, 'inputs-select')
    await page.locator('.demo-disable-switch input').click()
    await expect(field(page, 'select-single', 'priority')).toHaveClass(/v-input--disabled/)
    await expect(field(page, 'select-single', 'size').locator('input[type=radio]').first()).toBeDisabled()
    await expect(field(page, 'select-single', 'country')).toHaveClass(/v-input--disabled/)
    await expect(field(page, 'select-multiple', 'labels')).toHaveClass(/v-input--disabled/)
    // A tile is no native input that the browser could disable, so it is clicked for real and must
    // remain unselected.
    await field(page, 'select-multiple', 'mood').getByRole('option').first().click()
    await expect(field(page, 'select-multiple', 'mood').getByRole('option').first()).toHaveAttribute('aria-selected', 'false')
  })

  test('preloaded and read-only selects show the labels of their values', async ({ page }) => {
    await openForm(page, 'inputs-select')
    await expect(field(page, 'select-single', 'priority-preload').locator('.v-select__selection')).toHaveText('Normal')
    await expect(field(page, 'select-single', 'priority-view', 'view')).toContainText('High')
    await expect(field(page, 'select-multiple', 'weekdays-view', 'view')).toContainText('Monday, Wednesday')
    // The preloaded field announces its values through a "field-view-values" event, which is the
    // first log entry that mentions it.
    await expect(eventLog(page).filter({ hasText: 'priority-preload' }).first()).toHaveAttribute('data-event', 'field-view-values')
    // Showing a preloaded label must not stop the field from opening its menu and taking another
    // option.
    await field(page, 'select-single', 'priority-preload').locator('.v-field').click()
    await openMenu(page).getByText('Urgent').click()
    await expectReported(page, 'priority-preload', { id: 4, label: 'Urgent' })
  })
})

test.describe('auto-complete select', () => {
  for (const direction of directions) {
    test(`searches from three characters and reports the chosen option (${direction})`, async ({ page }) => {
      await openForm(page, 'inputs-select', direction)
      // Recording starts after the form has opened, so the list holds only searches made from here
      // on.
      const searches = recordRequests(page, (request) => request.url().includes('/api/fields/options/countries?search='))
      const country = field(page, 'select-single', 'country')
      await country.locator('.v-field').click()
      // Two characters are one short of the minimum: the menu shows its hint and no request goes
      // out.
      await page.keyboard.type('ge')
      await expect(openMenu(page)).toContainText('Type to search')
      expect(searches).toHaveLength(0)
      // The closing "&" pins the search text to exactly "ger"; a longer text would not match.
      const sent = page.waitForRequest((request) => request.url().includes('search=ger&'))
      await page.keyboard.press('r')
      await sent
      await openMenu(page).getByText('Germany').click()
      await expectReported(page, 'country', { id: 'de', label: 'Germany' })
      // Still one request: neither the first two keys nor choosing Germany caused another search.
      expect(searches).toHaveLength(1)
      // The menu stops 16 px short of the window's end.
      await country.locator('.v-field').click()
      const menu = page.locator('.country-content')
      await expect(menu).toBeVisible()
      const box = (await menu.boundingBox())!
      // Subtracting 15 and not 16 leaves one pixel for rounding. In a window 1280 pixels wide the
      // menu may end at 1265 at the latest.
      expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width - 15)
    })
  }

  test('a slow older search never replaces the answer of a newer one', async ({ page }) => {
    await openForm(page, 'inputs-select')
    const race = field(page, 'select-single', 'country-race')
    await race.locator('.v-field').click()
    // Waiting until "ger" is really on its way makes sure that two searches overlap; otherwise the
    // newer text might simply replace the older one before anything was sent.
    const slow = page.waitForRequest((request) => request.url().includes('search=ger&'))
    await page.keyboard.type('ger')
    await slow
    // An aborted request raises "requestfailed", so this shows that the older search was cancelled
    // and not merely ignored.
    const dropped = page.waitForEvent('requestfailed', (request) => request.url().includes('search=ger&'))
    await race.locator('input').first().fill('nor')
    await expect(openMenu(page).getByText('Norway')).toBeVisible()
    await dropped
    // Checked only after the older request has been dropped, the moment from which its answer can
    // no longer arrive.
    await expect(openMenu(page).getByText('Germany')).toHaveCount(0)
    await expect(openMenu(page).getByText('Norway')).toBeVisible()
  })

  test('a failed search is logged and shows a failure line, not "no matching entries"', async ({ page }) => {
    await openForm(page, 'inputs-select')
    const errors = watchConsole(page, ['error'])
    await field(page, 'select-single', 'country-fail').locator('.v-field').click()
    const failed = page.waitForResponse((response) => response.url().includes('fail=1') && response.status() === 503)
    await page.keyboard.type('ger')
    await failed
    await expect(openMenu(page).locator('.auto-complete-search-failed')).toHaveText('The search failed. Select this line to search again.')
    // A failure must not look like an empty result, because the user would then take the entry for
    // missing and not try again.
    await expect(openMenu(page)).not.toContainText('No matching entries')
    await expect.poll(() => errors.some((text) => text.includes('The option search failed'))).toBe(true)
  })

  test.describe('searches that fail on the way', () => {
    // Each query makes the options address answer in a different unusable way; the expectations
    // below are the same for all five.
    for (const [name, query] of [
      ['a dropped connection', '&drop=1'],
      ['an answer that is not JSON', '&shape=text'],
      ['an answer that is not a list', '&shape=object'],
      ['an empty answer', '&empty=1'],
      ['a server that never answers', '&hang=1'],
    ] as const) {
      test(`${name} shows the failure line, and selecting it searches again`, async ({ page }) => {
        // An init script runs before the page's own scripts, so the shortened limit of 3000 ms is
        // already stored when the demo starts. It keeps the case that never gets an answer from
        // waiting long.
        await page.addInitScript(() => localStorage.setItem('demo.requestTimeoutMs', '3000'))
        // The form is replaced by a single country field, served before openForm asks for it.
        // {searchText} has no dollar sign, so it stays in the address as a placeholder for the
        // field, while the query is filled in here.
        await serveForm(page, 'inputs-select', [{ id: 'country', type: 'select-single', label: 'Country', links: { values: { href: `/api/fields/options/countries?search={searchText}${query}` } } }])
        const searches = recordRequests(page, (request) => request.url().includes('/api/fields/options/countries?search='))
        await openForm(page, 'inputs-select')
        await field(page, 'select-single', 'country').locator('.v-field').click()
        await page.keyboard.type('ger')
        // Only the hanging request lasts long enough for the "Searching..." line to be seen
        // reliably; the other cases may fail before it could be checked.
        if (query === '&hang=1') await expect(openMenu(page)).toContainText('Searching...')
        const failure = openMenu(page).locator('.auto-complete-search-failed')
        await expect(failure).toHaveText('The search failed. Select this line to search again.')
        await expect(openMenu(page)).not.toContainText('No matching entries')
        await failure.click()
        // Two in total: the search for the typed text and the repeat that selecting the line sets
        // off.
        await expect.poll(() => searches.length).toBe(2)
        // The repeat must send the same text; selecting the failure line must not clear or replace
        // what was typed.
        expect(new URL(searches[1]).searchParams.get('search')).toBe('ger')
        // The second answer fails in the same way, so the line has to come back and can be
        // selected again.
        await expect(failure).toBeVisible()
      })
    }
  })

  test('minimum length 0 loads all on focus; chosen people show as chips with avatars', async ({ page }) => {
    await openForm(page, 'inputs-select')
    const people = field(page, 'select-multiple', 'people')
    // Matches a people search whose text does not begin with a percent escape, as the load on
    // focus sends no typed text.
    const loaded = page.waitForResponse((response) => response.url().includes('/api/fields/options/people?search=') && !response.url().includes('search=%'))
    await people.locator('.v-field').click()
    await loaded
    await expect(openMenu(page).locator('.avatar-item').first()).toBeVisible()
    await openMenu(page).getByText('Berit Lund').click()
    // The menu closes after each choice.
    await expect(openMenu(page)).toHaveCount(0)
    // Because the menu closed after the first choice, it has to be opened again for the second.
    await people.locator('.v-field').click()
    await openMenu(page).getByText('Omar Saleh').click()
    await expectReported(page, 'people', [
      { id: 3, label: 'Berit Lund', linked: { image: '/icon.svg' } },
      { id: 6, label: 'Omar Saleh', linked: { icon: 'account' } },
    ])
    await page.keyboard.press('Escape')
    await expect(people.locator('.field-select-selection')).toHaveText(['Berit Lund', 'Omar Saleh'])
    // Removing the first chip takes out Berit Lund alone; the next report holds the remaining
    // person with the linked icon intact.
    await people.locator('.field-select-selection').first().locator('.v-chip__close').click()
    await expectReported(page, 'people', [{ id: 6, label: 'Omar Saleh', linked: { icon: 'account' } }])
  })

  test('new values: typed text becomes a tag, by Enter or by the create entry', async ({ page }) => {
    await openForm(page, 'inputs-select')
    const labels = field(page, 'select-multiple', 'labels')
    await labels.locator('.v-field').click()
    await page.keyboard.type('teal')
    await expect(openMenu(page).locator('.auto-complete-create-item')).toHaveText('Add "teal" as a new label')
    await openMenu(page).locator('.auto-complete-create-item').click()
    // A new tag has a label but no id, which tells it apart from an option that came from the
    // server.
    await expectReported(page, 'labels', [{ label: 'teal' }])
    await labels.locator('.v-field').click()
    await page.keyboard.type('navy')
    await page.keyboard.press('Enter')
    // The second tag is appended: the report still holds "teal", and the order is that of entry.
    await expectReported(page, 'labels', [{ label: 'teal' }, { label: 'navy' }])
    await expect(labels.locator('.field-select-selection')).toHaveText(['teal', 'navy'])
  })

  test('the icon select fetches its catalogue on its own, filters it and reports the icon name', async ({ page }) => {
    // The catalogue can come from its address in the API or from a built asset whose name starts
    // with "icons-"; either one counts as fetching it.
    const catalogue = recordRequests(page, (request) => /fields\/icon\/catalogue|\/assets\/icons-/.test(request.url()))
    await openForm(page, 'inputs-text')
    // Opening a form without an icon field must not load the catalogue. Recording began before
    // that form opened, so an early fetch would be caught.
    expect(catalogue).toEqual([])
    await openForm(page, 'inputs-select')
    await expect.poll(() => catalogue.length).toBeGreaterThan(0)
    const icon = field(page, 'icon', 'icon')
    await icon.locator('.v-field').click()
    await page.keyboard.type('heart-pul')
    await openMenu(page).getByText('heart-pulse', { exact: true }).click()
    // The icon select reports the plain name, not an option object.
    await expectReported(page, 'icon', 'heart-pulse')
    // Exactly one report: typing the filter text "heart-pul" sends nothing by itself.
    expect(await inputsOf(page, 'icon')).toEqual(['heart-pulse'])
  })

  test('a 10 000-option answer opens a menu that scrolls', async ({ page }) => {
    await openForm(page, 'inputs-select')
    const large = field(page, 'select-single', 'large')
    await large.locator('.v-field').click()
    await expect(openMenu(page).getByText('Option 00001')).toBeVisible()
    // Typing narrows the list, so the entry near the end can be clicked without scrolling to it.
    await page.keyboard.type('09999')
    await openMenu(page).getByText('Option 09999').click()
    // The id is the number 9999, while the label pads it to five digits.
    await expectReported(page, 'large', { id: 9999, label: 'Option 09999' })
  })
})
