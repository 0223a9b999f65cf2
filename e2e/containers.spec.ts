/*
 * Drives two demo forms in a real browser and checks that rows and fields inside nested fieldsets
 * can be edited, added, deleted and dragged without losing values. Each test opens a form, waits
 * until its column labels or buttons are drawn, acts through inputs and the mouse, then reads the
 * result from the page and the event log. The log is read with its newest entry first, so a check
 * on the first entry is about the last action. The showcase test follows the typed values on into
 * the submitted request body. Tests inside the direction loops run once per text direction.
 */
import { expect, test, type Page } from '@playwright/test'
import { directions, eventLog, openForm } from './support/demo'

const companions = (page: Page) => page.locator('.field-multirow-travellers .multirow-row')
const expenses = (page: Page) => page.locator('.field-multirow-expenses .multirow-row')
/**
 * Reads the live input values in one pass, in page order, and does not retry. Callers therefore
 * poll it or wait for the expected row count first.
 */
const names = (page: Page) => companions(page).locator('.field-text-name input').evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value))

for (const direction of directions) {
  test.describe(`groups and rows (${direction})`, () => {
    // The tests below build on this starting state: three companions in the order Ana, Bruno,
    // Chen.
    test.beforeEach(async ({ page }) => {
      await openForm(page, 'containers-nested', direction)
      await expect(companions(page)).toHaveCount(3)
      // The columns are laid out once the field has measured its width.
      await expect(page.locator('.field-multirow-travellers .multirow-label')).toHaveCount(2)
    })

    test('a cell change inside a fieldset inside a fieldset reaches the form with its whole path', async ({ page }) => {
      await companions(page).nth(1).locator('.field-text-name input').fill('Bea')
      const logged = eventLog(page).filter({ hasText: 'Bea' }).first()
      await expect(logged).toHaveAttribute('data-event', 'input')
      // Indexes count from zero, so the second companion is rows[1]. The logged path starts inside
      // the outermost fieldset, while the focused path checked next has a leading fields[0] for
      // that fieldset itself.
      await expect(logged).toHaveAttribute('data-path', 'fields[1].fields[1].rows[1].fields[0]')
      await expect(page.locator('.demo-focused-path')).toContainText('fields[0].fields[1].fields[1].rows[1].fields[0]')
    })

    test('rows are added up to the limit and deleted', async ({ page }) => {
      const add = page.locator('.field-multirow-travellers .btn-add-row')
      await add.click()
      await expect(companions(page)).toHaveCount(4)
      // Three rows plus one reach the limit of four, and the button must then refuse a fifth.
      await expect(add).toBeDisabled()
      await expect(eventLog(page).first()).toHaveAttribute('data-event', 'multirow-add')
      await expect(eventLog(page).first()).toHaveAttribute('data-path', 'fields[1].fields[1]')
      // The companions' notes are folded: the row's delete button is inside the opened part.
      const second = companions(page).nth(1)
      await second.locator('.btn-expand').click()
      await expect(second.locator('.btn-delete-collapsed-row')).toHaveText(/Remove companion/i)
      await second.locator('.btn-delete-collapsed-row').click()
      await expect(companions(page)).toHaveCount(3)
      // The new row made the names Ana, Bruno, Chen and an empty one; removing index 1 leaves
      // these three. The wait for the count above matters because the names are read only once
      // here.
      expect(await names(page)).toEqual(['Ana', 'Chen', ''])
      await expenses(page).first().locator('.btn-delete-row').click()
      await expect(expenses(page)).toHaveCount(1)
      await expect(eventLog(page).first()).toHaveAttribute('data-event', 'multirow-delete')
    })

    test('a row dragged by its handle moves, and the form hears the move', async ({ page }) => {
      // Mouse positions are relative to the viewport and measuring a box does not scroll, so the
      // rows have to be on screen before they are measured.
      await page.locator('.field-multirow-travellers').scrollIntoViewIfNeeded()
      const handle = companions(page).nth(2).locator('.multirow-drag-handle')
      const target = companions(page).nth(0)
      // Both boxes are taken before the button goes down, since rows may shift during the drag. A
      // box is null for an element that is not visible, and the test would then fail on the next
      // lines.
      const from = (await handle.boundingBox())!
      const to = (await target.boundingBox())!
      await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2)
      await page.mouse.down()
      // The pointer keeps the handle's horizontal position and travels in small steps, so the page
      // receives a series of moves instead of one jump. The second move ends 4 pixels below the
      // first row's top edge.
      await page.mouse.move(from.x + from.width / 2, to.y + 8, { steps: 12 })
      await page.mouse.move(from.x + from.width / 2, to.y + 4, { steps: 4 })
      await page.mouse.up()
      await expect.poll(() => names(page)).toEqual(['Chen', 'Ana', 'Bruno'])
      // The anchored pattern matches the event name exactly, so an entry whose name merely
      // contains it is not picked.
      const logged = eventLog(page).filter({ has: page.locator('strong', { hasText: /^multirow-reorder$/ }) }).first()
      await expect(logged).toContainText('"oldIndex":2')
      await expect(logged).toContainText('"newIndex":0')
    })

    test('in edit mode a cell moves with its arrows and only the first row shows', async ({ page }) => {
      await page.locator('.demo-edit-switch input').click()
      await expect(expenses(page).nth(1)).toBeHidden()
      const firstCell = expenses(page).first().locator('.multirow-cell').first()
      await firstCell.hover()
      await firstCell.locator('.reorder-arrow-next').click()
      await expect(eventLog(page).first()).toHaveAttribute('data-event', 'multirow-field-reorder')
      await expect(eventLog(page).first()).toContainText('"targetFieldId":"item"')
      // The first cell moved one place on, so the former second column now leads. Checking its
      // value here and its label next shows that cells and header were reordered together.
      await expect(expenses(page).first().locator('.multirow-cell input').first()).toHaveValue('42')
      await expect(page.locator('.field-multirow-expenses .multirow-label').first()).toHaveText('Amount')
    })

    test('rows with an empty required folded field open themselves on request', async ({ page }) => {
      await expect(page.locator('.field-multirow-travellers .collapsed-fields')).toHaveCount(0)
      await page.locator('.demo-open-rows-switch input').click()
      await expect(page.locator('.field-multirow-travellers .collapsed-fields')).toHaveCount(3)
      await expect(companions(page).first().locator('.multirow-item')).toHaveClass(/elevation-2/)
    })

    test('the column labels line up with the cells', async ({ page }) => {
      // The const assertion keeps each pair a tuple, so the index is typed as a number and not as
      // a string or number.
      for (const [field, index] of [
        ['travellers', 0],
        ['travellers', 1],
        ['expenses', 2],
      ] as const) {
        const label = (await page.locator(`.field-multirow-${field} .multirow-label`).nth(index).boundingBox())!
        const cell = (await page.locator(`.field-multirow-${field} .multirow-row`).first().locator('.multirow-cell').nth(index).boundingBox())!
        // One pixel of tolerance allows for fractional layout: edges at 100.4 and 101.1 pass, 100
        // and 102 do not. The message prints both boxes on failure.
        expect(Math.abs(label.x - cell.x), `${field} column ${index}: label ${JSON.stringify(label)} cell ${JSON.stringify(cell)}`).toBeLessThanOrEqual(1)
        expect(Math.abs(label.width - cell.width)).toBeLessThanOrEqual(1)
      }
    })

    test('the show-only-changes mode keeps only rows with a change', async ({ page }) => {
      await page.locator('.demo-changes-switch input').click()
      // Nothing is edited beforehand, so the one changed expense comes with the form's own data.
      await expect(expenses(page)).toHaveCount(1)
      await expect(expenses(page).first().locator('.field-text-item input')).toHaveValue('Train')
      await expect(companions(page)).toHaveCount(0)
    })
  })
}

test('in reorder mode the fields of a fieldset are dragged into a new order', async ({ page }) => {
  await openForm(page, 'containers-nested')
  await expect(page.locator('.field-multirow-travellers .multirow-label')).toHaveCount(2)
  await page.locator('.demo-reorder-switch input').click()
  const trip = page.locator('.field-fieldset-trip > .fieldset-children')
  // The scope selector limits the match to direct children; the nested fieldset's own fields would
  // otherwise be counted too.
  await expect(trip.locator(':scope > .form-field')).toHaveCount(2)
  const from = (await trip.locator(':scope > .form-field').nth(1).locator('.fieldset-title').first().boundingBox())!
  const to = (await trip.locator(':scope > .form-field').nth(0).boundingBox())!
  await page.mouse.move(from.x + 10, from.y + from.height / 2)
  await page.mouse.down()
  await page.mouse.move(from.x + 10, to.y + 6, { steps: 15 })
  await page.mouse.up()
  await expect(trip.locator(':scope > .form-field').first().locator('.fieldset-title').first()).toHaveText('Travellers')
  // One drag must be reported once, even though the containers are nested.
  await expect(eventLog(page).filter({ has: page.locator('strong', { hasText: /^dragEnd$/ }) })).toHaveCount(1)
})

test.describe('the form keeps every typed value and submits it in place', () => {
  const showcaseCompanions = (page: Page) => page.locator('.field-fieldset-trip .field-multirow-travellers .multirow-row')
  const showcaseExpenses = (page: Page) => page.locator('.field-multirow-expenses .multirow-row')

  for (const direction of directions) {
    test(`typing into every container kind, adding and reordering rows, then submitting (${direction})`, async ({ page }) => {
      await openForm(page, 'showcase', direction)
      await expect(page.locator('.field-multirow-travellers .multirow-label')).toHaveCount(2)
      // A fieldset child, and a row cell of a multi-row field in a fieldset in a fieldset.
      await page.locator('.field-text-destination input').fill('Porto')
      await showcaseCompanions(page).nth(1).locator('.field-text-name input').fill('Bea')
      // A row cell of a top-level multi-row field survives adding a row.
      await showcaseExpenses(page).first().locator('.field-text-item input').fill('Plane')
      await page.locator('.field-multirow-expenses .btn-add-row').click()
      await expect(showcaseExpenses(page)).toHaveCount(3)
      await expect(showcaseExpenses(page).first().locator('.field-text-item input')).toHaveValue('Plane')
      await showcaseExpenses(page).nth(2).locator('.field-text-item input').fill('Taxi')
      await page.locator('.field-multirow-expenses .btn-add-row').click()
      await showcaseExpenses(page).nth(3).locator('.field-text-item input').fill('Bus')
      // Deleting a row between typed ones: the row after it is stored at its new place.
      await showcaseExpenses(page).nth(2).locator('.btn-delete-row').click()
      await expect(showcaseExpenses(page)).toHaveCount(3)
      await expect(showcaseExpenses(page).nth(2).locator('.field-text-item input')).toHaveValue('Bus')
      // Typing after the deletion checks that the moved row writes to its new place. The items
      // went from Plane, Hotel, Taxi, Bus to Plane, Hotel, Bus, and now end in Tram.
      await showcaseExpenses(page).nth(2).locator('.field-text-item input').fill('Tram')
      // A date-time range part.
      const startTime = page.locator('.field-time-periodStartTime input').first()
      await startTime.fill('08:15')
      await startTime.blur()
      await expect(eventLog(page).filter({ hasText: '08:15' }).first()).toHaveAttribute('data-path', 'startTime')
      // An upload, whose file keys are kept beside its value.
      const chooser = page.waitForEvent('filechooser')
      // The wait for the file chooser is already pending at this click, so its event cannot be
      // missed. Awaiting it before the click would never finish.
      await page.locator('.field-upload-u1 .field-upload-choose button').click()
      await (await chooser).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('Meeting notes') })
      await expect(page.locator('.field-upload-u1 .upload-file-name')).toHaveText('notes.txt')
      // Submitting has to wait for the upload to end, because the stored file's keys are expected
      // in the request.
      await expect(eventLog(page).filter({ has: page.locator('strong', { hasText: /^file-upload-inprogress$/ }) }).first()).toContainText('false')
      // The companions are reordered by their handles: the typed name moves with its row.
      await page.locator('.field-multirow-travellers').scrollIntoViewIfNeeded()
      const handle = showcaseCompanions(page).nth(2).locator('.multirow-drag-handle')
      const from = (await handle.boundingBox())!
      const to = (await showcaseCompanions(page).nth(0).boundingBox())!
      await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2)
      await page.mouse.down()
      await page.mouse.move(from.x + from.width / 2, to.y + 8, { steps: 12 })
      await page.mouse.move(from.x + from.width / 2, to.y + 4, { steps: 4 })
      await page.mouse.up()
      await expect.poll(() => showcaseCompanions(page).locator('.field-text-name input').evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value))).toEqual(['Chen', 'Ana', 'Bea'])

      const submitted = page.waitForRequest((request) => request.method() === 'POST' && request.url().includes('/api/forms/showcase/submit'))
      await page.locator('.field-submit-b1 button').click()
      const { values } = (await submitted).postDataJSON() as { values: Record<string, unknown> }
      // The ids show that whole rows moved, not just their names. Extra properties are allowed,
      // but the array must match in length and order.
      expect(values.trip).toMatchObject({
        destination: 'Porto',
        'travellers-group': {
          travellers: [
            { id: 't3', values: { name: 'Chen' } },
            { id: 't1', values: { name: 'Ana' } },
            { id: 't2', values: { name: 'Bea' } },
          ],
        },
      })
      expect((values.expenses as { values: { item: unknown } }[]).map((row) => row.values.item)).toEqual(['Plane', 'Hotel', 'Tram'])
      expect(values.period).toMatchObject({ startDate: '2024-10-10', startTime: '08:15', endDate: '2024-10-12' })
      expect(values.u1).toEqual({ value: expect.stringMatching(/^[0-9a-f-]{36}$/), fileName: 'notes.txt', fileHref: expect.stringContaining('/api/uploads/'), fileMimeType: 'text/plain' })
      await expect(page.locator('.demo-toast-success')).toContainText('The form was submitted.')
    })
  }
})

// A row's line of cells is drawn only near the screen, which clips its paint to its own box:
// everything the row shows, the expand button at its end included, has to lie within it.
for (const direction of directions) {
  test(`a row draws its buttons whole at phone width (${direction})`, async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 })
    await openForm(page, 'showcase', direction)
    // The measurement below does not wait, and with no rows drawn it would find nothing cut and
    // pass.
    await expect(page.locator('.field-multirow-travellers .btn-expand').first()).toBeVisible()
    // Each cut part is reported by its offsets from the line's left and right edges. In a line
    // from 10 to 380, a button from 370 to 392 gives "360..12": it sticks out 12 pixels on the
    // right. Parts without width are skipped, and half a pixel is tolerated.
    const cut = await page.locator('.multirow-row-fields').evaluateAll((lines) =>
      lines.flatMap((line) => {
        const box = line.getBoundingClientRect()
        return [...line.querySelectorAll('.v-btn, .multirow-cell')]
          .map((part) => part.getBoundingClientRect())
          .filter((part) => part.width > 0 && (part.left < box.left - 0.5 || part.right > box.right + 0.5))
          .map((part) => `${Math.round(part.left - box.left)}..${Math.round(part.right - box.right)}`)
      }),
    )
    expect(cut).toEqual([])
    // The page itself must not scroll sideways either.
    await expect(page.locator('html')).toHaveJSProperty('scrollWidth', 390)
  })
}
