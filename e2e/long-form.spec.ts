import { expect, test, type Page } from '@playwright/test'
import { directions, openForm } from './support/demo'
import { expectReported, field } from './support/inputs'

const COUNT = 200

/** A form of `COUNT` text fields, served in place of a fixture form. */
const longForm = {
  title: 'Long form',
  fields: Array.from({ length: COUNT }, (_, index) => ({ id: `t${index}`, type: 'text', label: `Field ${index}`, value: `value ${index}` })),
}

/** Opens a small form, then the long one from the form list, as a user moves between forms. */
async function openLongFormAfterAnother(page: Page, direction: (typeof directions)[number]) {
  await page.route('**/api/forms/inputs-text', (route) => route.fulfill({ json: longForm }))
  await openForm(page, 'foundation', direction)
  // A slow phone: the inputs below the first screen are still coming when the user acts.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 2 })
  // The order in which the fields get their inputs.
  await page.evaluate(() => {
    const order: string[] = []
    const seen = new WeakSet<Element>()
    ;(window as unknown as { inputOrder: string[] }).inputOrder = order
    new MutationObserver(() => {
      for (const input of document.querySelectorAll('.demo-form-fields input')) {
        if (seen.has(input)) continue
        seen.add(input)
        order.push(/field-text-(t\d+)/.exec(input.closest('.form-field-inner')?.className ?? '')?.[1] ?? '')
      }
    }).observe(document.body, { childList: true, subtree: true })
  })
  await page.locator('.demo-form-select').click()
  await page.getByRole('option', { name: 'Inputs: text family' }).click()
  await expect(page.locator('.demo-form-title')).toHaveText('Long form')
  return { unthrottle: () => cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }) }
}

interface ShownFrame {
  title: string
  fields: number
  standIns: number
  inputs: number
}

/** From the page's load on, records what the form page shows in each frame, before it is painted. */
function recordFrames(page: Page) {
  return page.addInitScript(() => {
    const frames: ShownFrame[] = []
    ;(window as unknown as { shownFrames: ShownFrame[] }).shownFrames = frames
    const look = () => {
      const form = document.querySelector('.demo-form-fields')
      frames.push({
        title: document.querySelector('.demo-form-title')?.textContent ?? '',
        fields: form?.querySelectorAll('.form-field').length ?? 0,
        standIns: form?.querySelectorAll('.field-text-pending').length ?? 0,
        inputs: form?.querySelectorAll('input, textarea').length ?? 0,
      })
      requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })
}

/** The recorded frames that show the form of this title with its fields. */
async function framesOf(page: Page, title: string): Promise<ShownFrame[]> {
  const frames = await page.evaluate(() => (window as unknown as { shownFrames: ShownFrame[] }).shownFrames)
  return frames.filter((frame) => frame.title === title && frame.fields > 0)
}

/** The last field still waiting for its input, if any is. */
function lastPendingId(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const standIns = document.querySelectorAll('.field-text-pending')
    const last = standIns[standIns.length - 1]
    return /field-text-(t\d+)/.exec(last?.closest('.form-field-inner')?.className ?? '')?.[1]
  })
}

test.describe('a long form', () => {
  for (const direction of directions) {
    test(`a short form is shown with its inputs, a long one with all its fields at once and their inputs after (${direction})`, async ({ page }) => {
      await recordFrames(page)
      await openForm(page, 'foundation', direction)
      await page.locator('.demo-form-select').click()
      await page.getByRole('option', { name: 'Inputs: text family' }).click()
      await expect(page.locator('.demo-form-title')).toHaveText('Inputs: text family')
      await expect.poll(async () => (await framesOf(page, 'Inputs: text family')).length).toBeGreaterThan(0)
      // Every frame of the short form shows all its inputs, and no field waiting for one.
      const inputs = await page.locator('.demo-form-fields').locator('input, textarea').count()
      expect(inputs).toBeGreaterThan(0)
      for (const frame of await framesOf(page, 'Inputs: text family')) expect(frame).toMatchObject({ standIns: 0, inputs })

      await page.route('**/api/forms/editors-time', (route) => route.fulfill({ json: longForm }))
      await page.locator('.demo-form-select').click()
      await page.getByRole('option', { name: 'Editors: time' }).click()
      await expect(page.locator('.demo-form-title')).toHaveText('Long form')
      await expect(page.locator('.demo-form-fields input')).toHaveCount(COUNT)
      // Its first frame shows every field, each as its stand-in; the inputs follow from the top.
      const [first, ...later] = await framesOf(page, 'Long form')
      expect(first).toEqual({ title: 'Long form', fields: COUNT, standIns: COUNT, inputs: 0 })
      expect(later.some((frame) => frame.inputs > 0 && frame.standIns > 0)).toBe(true)
    })

    test(`a form opened after another gets its inputs from the top down, and keeps what is typed while it fills (${direction})`, async ({ page }) => {
      const { unthrottle } = await openLongFormAfterAnother(page, direction)
      const id = (await lastPendingId(page)) ?? `t${COUNT - 30}`
      const tapped = field(page, 'text', id)
      await tapped.scrollIntoViewIfNeeded()
      await tapped.click()
      await page.keyboard.press('End')
      await page.keyboard.type(' and more')
      const value = `value ${id.slice(1)} and more`
      await expect(tapped.locator('input')).toBeFocused()
      await expect(tapped.locator('input')).toHaveValue(value)
      await expectReported(page, id, value)
      await unthrottle()
      await expect(page.locator('.demo-form-fields input')).toHaveCount(COUNT)
      await expect(page.locator('.field-text-pending')).toHaveCount(0)
      // The fields keep their own values, and the one typed into keeps what was typed.
      const untouched = id === `t${COUNT - 1}` ? COUNT - 2 : COUNT - 1
      await expect(field(page, 'text', 't0').locator('input')).toHaveValue('value 0')
      await expect(field(page, 'text', `t${untouched}`).locator('input')).toHaveValue(`value ${untouched}`)
      await expect(tapped.locator('input')).toHaveValue(value)
      // The first screen came before the middle of the form, and the middle before its end
      // (leaving out the one tapped, which is drawn at once).
      const order = (await page.evaluate(() => (window as unknown as { inputOrder: string[] }).inputOrder)).filter((one) => one !== id)
      const at = (index: number) => order.indexOf(`t${index}`)
      expect(at(0)).toBeGreaterThanOrEqual(0)
      expect(at(0)).toBeLessThan(at(90))
      expect(at(90)).toBeLessThan(at(180))
    })
  }

  test.describe('on a phone', () => {
    test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } })
    test('a tap on a field still waiting for its input puts the caret in it', async ({ page }) => {
      const { unthrottle } = await openLongFormAfterAnother(page, 'ltr')
      const id = (await lastPendingId(page)) ?? `t${COUNT - 30}`
      const tapped = field(page, 'text', id)
      await tapped.scrollIntoViewIfNeeded()
      await tapped.tap()
      await expect(tapped.locator('input')).toBeFocused()
      await page.keyboard.press('End')
      await page.keyboard.type('!')
      await expectReported(page, id, `value ${id.slice(1)}!`)
      await unthrottle()
      await expect(page.locator('.demo-form-fields input')).toHaveCount(COUNT)
    })

    test('the Tab key walks on from the first screen into the fields below it, each scrolled into sight', async ({ page }) => {
      const { unthrottle } = await openLongFormAfterAnother(page, 'ltr')
      await unthrottle()
      await expect(page.locator('.field-text-pending')).toHaveCount(0)
      await field(page, 'text', 't8').locator('input').focus()
      // Far past the first screen, where fields are laid out only once they come near it.
      for (let index = 9; index <= 24; index++) {
        await page.keyboard.press('Tab')
        const input = field(page, 'text', `t${index}`).locator('input')
        await expect(input).toBeFocused()
        await expect(input).toBeInViewport()
        await expect(input).toHaveValue(`value ${index}`)
      }
      await page.keyboard.press('End')
      await page.keyboard.type('!')
      await expectReported(page, 't24', 'value 24!')
    })
  })
})
