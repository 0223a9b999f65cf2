/*
 * Checks the range and rating fields of the "inputs-range" form, from the user's action to the
 * value the form reports. A test finds its field by type and id, acts on it with keyboard or
 * mouse, and compares the latest report through expectReported or the whole list of reports
 * through inputsOf. The full list matters where a value must not have been sent at all. Tests that
 * depend on the reading direction run once for each direction.
 */
import { expect, test } from '@playwright/test'
import { directions, openForm } from './support/demo'
import { expectReported, field, inputsOf, openMenu } from './support/inputs'

test.describe('range', () => {
  for (const direction of directions) {
    test(`a typed value is clamped and rounded to the step; the slider reports when released (${direction})`, async ({ page }) => {
      await openForm(page, 'inputs-range', direction)
      const volume = field(page, 'range', 'volume')
      const input = volume.locator('.field-range-input input')
      // Three cases of one rule: 43 goes to the nearest step, 45; 103 is pulled down to the upper
      // bound, 100; 3 is lifted to the lower bound, 10.
      await input.fill('43')
      await expectReported(page, 'volume', 45)
      await input.fill('103')
      await expectReported(page, 'volume', 100)
      await input.fill('3')
      await expectReported(page, 'volume', 10)
      await expect(volume.locator('.field-range-description b')).toHaveText('10')

      // A press at the start of the track moves the thumb to the lowest value.
      const progress = field(page, 'range', 'progress')
      await expect(progress.locator('.field-range-label')).toContainText('(30)')
      const track = (await progress.locator('.v-slider-track').boundingBox())!
      // The track starts at its right edge when the text runs right to left. With x = 100 and a
      // width of 300, the press lands at 102 or at 398, two pixels inside the track either way.
      const startX = direction === 'ltr' ? track.x + 2 : track.x + track.width - 2
      await page.mouse.click(startX, track.y + track.height / 2)
      await expectReported(page, 'progress', 0)
      await expect(progress.locator('.field-range-label')).toContainText('(0)')
      await expect(page.locator('.demo-focused-path')).toHaveText('focused: fields[1]')
    })
  }

  test('the slider wins over a typed value that is still waiting', async ({ page }) => {
    // The clock must be installed before the form opens, so that the timer delaying the typed
    // value runs on it and runFor can move it on.
    await page.clock.install()
    await openForm(page, 'inputs-range')
    const volume = field(page, 'range', 'volume')
    await volume.locator('.field-range-input input').fill('20')
    const track = (await volume.locator('.v-slider-track').boundingBox())!
    // Pressing the far end of the track while 20 is still waiting reports 100 at once.
    await page.mouse.click(track.x + track.width - 2, track.y + track.height / 2)
    await expectReported(page, 'volume', 100)
    // Well past the second after the key, when the typed value would have been sent.
    await page.clock.runFor(3000)
    await expect(volume.locator('.field-range-input input')).toHaveValue('100')
    // The complete list is compared, so a late or early report of the typed 20 would show up here.
    expect(await inputsOf(page, 'volume')).toEqual([100])
  })

  test('the slider and the input are disabled while the form disables inputs', async ({ page }) => {
    await openForm(page, 'inputs-range')
    await page.locator('.demo-disable-switch input').click()
    const volume = field(page, 'range', 'volume')
    await expect(volume.locator('.v-slider')).toHaveClass(/v-input--disabled/)
    await expect(volume.locator('.field-range-input input')).toBeDisabled()
    // The rating has no input element to disable; it shows the state by taking on its read-only
    // class.
    await expect(field(page, 'rating', 'stars')).toHaveClass(/field-rating-readonly/)
  })
})

test.describe('rating', () => {
  for (const direction of directions) {
    test(`hover, bounds, choosing and clearing (${direction})`, async ({ page }) => {
      await openForm(page, 'inputs-range', direction)
      const stars = field(page, 'rating', 'stars')
      const icons = stars.locator('.rating-icon')
      await expect(stars.locator('.rating-icon-filled')).toHaveCount(3)
      await expect(stars.locator('.field-rating-hover-label')).toHaveText('Fair')
      // The label for the minimum sits on the second icon, because the lower bound is the second
      // item and not the first.
      await expect(icons.nth(1).locator('.rating-min-max-label')).toHaveText('Poor')
      await expect(icons.nth(4).locator('.rating-min-max-label')).toHaveText('Great')
      // The lowest item lies below the bound: hovering it shows the bound, clicking it does nothing.
      await icons.nth(0).hover()
      await expect(stars.locator('.rating-icon-filled')).toHaveCount(2)
      await expect(stars.locator('.field-rating-hover-label')).toHaveText('Poor')
      await icons.nth(0).click()
      // An empty list means that neither the hover nor the click on the item below the bound sent
      // anything.
      expect(await inputsOf(page, 'stars')).toEqual([])
      await icons.nth(3).click()
      await expectReported(page, 'stars', { id: 4, label: 'Good' })
      // The pointer has to leave first: while it rests on an icon, the filled count follows the
      // hover and not the chosen value.
      await page.mouse.move(0, 0)
      await expect(stars.locator('.rating-icon-filled')).toHaveCount(4)
      // Clicking the item that is already chosen clears the rating, which is reported as null.
      await icons.nth(3).click()
      await expectReported(page, 'stars', null)
      await page.mouse.move(0, 0)
      await expect(stars.locator('.rating-icon-filled')).toHaveCount(0)
      // Icons run in the reading direction.
      const first = (await icons.nth(0).boundingBox())!
      const last = (await icons.nth(4).boundingBox())!
      if (direction === 'ltr') expect(first.x).toBeLessThan(last.x)
      else expect(first.x).toBeGreaterThan(last.x)
    })
  }

  test('a hex item colour colours the icons up to the chosen one', async ({ page }) => {
    await openForm(page, 'inputs-range')
    const hearts = field(page, 'rating', 'hearts')
    await hearts.locator('.rating-icon').nth(1).click()
    await expectReported(page, 'hearts', { id: 'b', label: 'Some' })
    // The first icon is checked although the second was clicked, since the colour runs up to the
    // choice. The browser gives computed colours as rgb, so a hex colour of d81b60 reads 216, 27,
    // 96.
    await expect(hearts.locator('.rating-icon').nth(0).locator('.v-btn')).toHaveCSS('color', 'rgb(216, 27, 96)')
    await expect(hearts.locator('.rating-icon').nth(1).locator('.mdi-heart')).toBeVisible()
  })

  test('as a dropdown while editable, and as its label when read-only', async ({ page }) => {
    await openForm(page, 'inputs-range')
    const dropdown = field(page, 'rating', 'stars-dropdown')
    // Here the same rating type draws a dropdown, yet it still reports the chosen item as an
    // object with id and label.
    await dropdown.locator('.v-field').click()
    await openMenu(page).getByText('Two stars').click()
    await expectReported(page, 'stars-dropdown', { id: 2, label: 'Two stars' })
    await expect(field(page, 'rating', 'stars-dropdown-view', 'view')).toContainText('Two stars')
    await expect(field(page, 'rating', 'stars-view', 'view')).toHaveClass(/field-rating-readonly/)
  })
})
