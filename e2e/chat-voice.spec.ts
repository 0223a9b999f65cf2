import { expect, test } from '@playwright/test'
import { directions, openDemo } from './support/demo'
import { canvasInk, fakeMicrophone, recordCanvasInk, watchObjectUrls } from './support/chat'

test.use(fakeMicrophone())

async function openVoiceLab(page: import('@playwright/test').Page, direction: 'ltr' | 'rtl' = 'ltr') {
  await openDemo(page, '/chat?lab=voice', direction)
  await expect(page.locator('.demo-voice-lab')).toHaveAttribute('data-loaded', 'true')
  await page.locator('.demo-voice-check').click()
  await expect(page.locator('.demo-voice-status')).toHaveText('Microphone ready.')
}

test.describe('voice scripts with a fake microphone', () => {
  for (const direction of directions) {
    test(`a spoken turn ends on silence and its WAV passes the stand-in's check (${direction})`, async ({ page }) => {
      const inkSeen = await recordCanvasInk(page, '.demo-voice-canvas')
      await openVoiceLab(page, direction)
      await page.locator('.demo-voice-record').click()
      const canvas = page.locator('.demo-voice-canvas')
      await expect(canvas).toHaveAttribute('data-listening', 'true')

      // the waveform draws while the microphone listens
      await expect.poll(inkSeen).toBeGreaterThan(100)

      await expect(page.locator('.demo-voice-status')).toHaveText('The stand-in accepted the recording.', { timeout: 15_000 })
      const result = page.locator('.demo-voice-result')
      await expect(result).toHaveAttribute('data-ok', 'true')
      await expect(result).toContainText('16000 Hz, mono, 16-bit')
      // the fixture's sound reached the file, and at least the 1500 ms of silence did
      expect(Number(await result.getAttribute('data-peak'))).toBeGreaterThan(1000)
      expect(Number(await result.getAttribute('data-samples'))).toBeGreaterThan(1.5 * 16000)

      // silence is reported on the first block past 1500 ms without a loud first byte
      const facts = page.locator('.demo-voice-facts')
      const gap = Number(await facts.getAttribute('data-silence-gap'))
      const blockMs = Number(await facts.getAttribute('data-frame-ms'))
      expect(blockMs).toBeGreaterThan(0)
      expect(gap).toBeGreaterThan(1500)
      expect(gap).toBeLessThanOrEqual(1500 + 2 * blockMs + 150)

      // and the canvas is cleared when the recording stops
      await expect(canvas).toHaveAttribute('data-listening', 'false')
      await expect.poll(async () => (await canvasInk(page, '.demo-voice-canvas')).drawn).toBe(0)
    })
  }

  test('a second turn without a clear exports both turns', async ({ page }) => {
    await openVoiceLab(page)
    const result = page.locator('.demo-voice-result')
    await page.locator('.demo-voice-record').click()
    await expect(result).toHaveAttribute('data-ok', 'true', { timeout: 15_000 })
    const first = Number(await result.getAttribute('data-samples'))
    await page.locator('.demo-voice-record').click()
    await expect(result).toHaveCount(0)
    // a stop by hand ends the second turn early
    await expect(page.locator('.demo-voice-facts')).not.toHaveAttribute('data-frames', '0')
    await page.locator('.demo-voice-stop').click()
    await expect(result).toHaveAttribute('data-ok', 'true', { timeout: 15_000 })
    expect(Number(await result.getAttribute('data-samples'))).toBeGreaterThan(first)
  })

  test('an answer plays to its end, a broken one ends too, and both release their address', async ({ page }) => {
    const objectUrls = await watchObjectUrls(page)
    await openVoiceLab(page)
    const facts = page.locator('.demo-voice-facts')
    await page.locator('.demo-voice-play').click()
    await expect(facts).toHaveAttribute('data-plays-ended', '1', { timeout: 15_000 })
    await expect(page.locator('.demo-voice-status')).toHaveText('Playback ended.')
    await page.locator('.demo-voice-play-broken').click()
    await expect(facts).toHaveAttribute('data-plays-ended', '2')
    const counts = await objectUrls()
    expect(counts.created).toBeGreaterThanOrEqual(2)
    expect(counts.revoked).toBe(counts.created)
  })
})
