import { expect, test, type Page } from '@playwright/test'
import { directions } from './support/demo'
import { bubbles, canvasInk, chatInput, fakeMicrophone, openChat, recordCanvasInk } from './support/chat'
import { recordRequests } from './support/requests'

test.use(fakeMicrophone())

const voiceRequest = (page: Page) => page.waitForRequest((request) => request.url().includes('/api/chat/bot') && request.headers()['content-type'] === 'audio/wav')
const mic = (page: Page) => page.locator('.chat-window .chat-mic')
const status = (page: Page) => page.locator('.chat-bot-status')

async function microphoneReady(page: Page) {
  await expect(page.locator('.chat-bot-footer')).not.toHaveClass(/\bno-mic\b/)
  await expect(status(page)).toHaveText('Click and talk')
}

test.describe('spoken turns', () => {
  for (const direction of directions) {
    test(`a spoken turn ends on silence, its WAV passes the back end, and the answer plays (${direction})`, async ({ page }) => {
      const inkSeen = await recordCanvasInk(page, '.chat-window .visualizer')
      await openChat(page, direction)
      await microphoneReady(page)
      const posted = voiceRequest(page)
      await mic(page).click()
      await expect(mic(page)).toHaveClass(/\bactivate-mic\b/)
      await expect(status(page)).toHaveText('Listening...')
      await expect(page.locator('.chat-bot-footer')).toHaveClass(/\bdisabled\b/)
      // the waveform draws into the footer's canvas while listening
      await expect.poll(inkSeen).toBeGreaterThan(50)

      const request = await posted
      // the back end checks every WAV (RIFF, PCM, 16 kHz, mono, 16-bit, lengths) and answers 400 otherwise
      expect((await request.response())!.status()).toBe(200)
      expect(request.headers()['authorization']).toBe('demo-token')
      await expect(mic(page)).not.toHaveClass(/\bactivate-mic\b/)
      expect((await canvasInk(page, '.chat-window .visualizer')).drawn).toBe(0)

      // the transcript, then the answer; the answer plays, then the closed dialogue redirects
      await expect(bubbles(page, 'sent')).toHaveText(['Book a meeting room for tomorrow'], { timeout: 10_000 })
      await expect(bubbles(page, 'received')).toHaveText(['Your meeting room is booked.'])
      await expect(page).toHaveURL(/#\/page\/bookings\/42$/, { timeout: 10_000 })
      await expect(status(page)).toHaveText('Click and talk')
      await expect(mic(page)).not.toHaveClass(/\bactivate-mic\b/)
    })
  }

  test('in an open dialogue the microphone reopens by itself after the spoken answer', async ({ page }) => {
    await openChat(page, 'ltr', 'dialogue')
    await microphoneReady(page)
    const turns = recordRequests(page, (request) => request.url().includes('/api/chat/bot'))
    await mic(page).click()
    await expect(bubbles(page, 'received')).toHaveText(['For how many people?'], { timeout: 10_000 })
    // no click: the microphone opens again once the question was spoken
    await expect(mic(page)).toHaveClass(/\bactivate-mic\b/, { timeout: 10_000 })
    await expect(status(page)).toHaveText('Listening...')
    await expect(bubbles(page, 'received')).toHaveCount(2, { timeout: 15_000 })
    await expect(bubbles(page, 'received').last()).toHaveText('Room 4 is booked for six.')
    await expect(page).toHaveURL(/#\/page\/bookings\/43$/, { timeout: 10_000 })
    expect(turns).toHaveLength(2)
    await expect(mic(page)).not.toHaveClass(/\bactivate-mic\b/)
  })

  test('a stop by hand sends what was recorded so far', async ({ page }) => {
    await openChat(page)
    await microphoneReady(page)
    await mic(page).click()
    await expect(mic(page)).toHaveClass(/\bactivate-mic\b/)
    const posted = voiceRequest(page)
    await mic(page).click()
    await expect(mic(page)).not.toHaveClass(/\bactivate-mic\b/)
    await expect(status(page)).toHaveText('Click and talk')
    expect((await (await posted).response())!.status()).toBe(200)
    await expect(bubbles(page, 'received')).toHaveCount(1, { timeout: 10_000 })
  })

  test('a voice answer without audio is shown and frees the microphone', async ({ page }) => {
    await openChat(page, 'ltr', 'no-audio')
    await microphoneReady(page)
    await mic(page).click()
    await expect(bubbles(page, 'received')).toHaveText(['I answer in text only today.'], { timeout: 10_000 })
    await expect(status(page)).toHaveText('Click and talk')
    await expect(page.locator('.chat-bot-footer')).not.toHaveClass(/\bdisabled\b/)
    await mic(page).click()
    await expect(status(page)).toHaveText('Listening...')
  })

  test('a failed voice turn shows the error and returns to idle', async ({ page }) => {
    await openChat(page, 'ltr', 'voice-error')
    await microphoneReady(page)
    await mic(page).click()
    await expect(page.locator('.demo-toast-error .demo-toast-text')).toHaveText('Something Went wrong, try again', { timeout: 10_000 })
    await expect(status(page)).toHaveText('Click and talk')
    await expect(page.locator('.chat-typing')).toHaveCount(0)
    await expect(chatInput(page)).toBeEnabled()
  })

  test('a voice turn that the back end never answers ends at the time limit and the microphone works again', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('demo.requestTimeoutMs', '3000'))
    await openChat(page, 'ltr', 'hanging')
    await microphoneReady(page)
    const sent = voiceRequest(page)
    await mic(page).click()
    await sent
    await expect(status(page)).toHaveText('Sending...')
    await expect(chatInput(page)).toBeDisabled()
    await expect(page.locator('.demo-toast-error .demo-toast-text')).toHaveText('The server did not answer in time.')
    await expect(status(page)).toHaveText('Click and talk')
    await expect(page.locator('.chat-typing')).toHaveCount(0)
    await expect(chatInput(page)).toBeEnabled()
    const again = voiceRequest(page)
    await mic(page).click()
    await again
  })

  test('closing the window releases the microphone', async ({ page }) => {
    await openChat(page)
    await microphoneReady(page)
    const live = () => page.evaluate(() => (window as unknown as { __tracks?: MediaStreamTrack[] }).__tracks?.map((track) => track.readyState) ?? [])
    await page.evaluate(() => {
      const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices)
      const tracks: MediaStreamTrack[] = []
      ;(window as unknown as { __tracks: MediaStreamTrack[] }).__tracks = tracks
      navigator.mediaDevices.getUserMedia = async (constraints) => {
        const stream = await original(constraints)
        tracks.push(...stream.getTracks())
        return stream
      }
    })
    await page.locator('.chat-window-close').click()
    await page.locator('.demo-chat-launcher').click()
    await microphoneReady(page)
    expect(await live()).toEqual(['live'])
    await page.locator('.chat-window-close').click()
    await expect.poll(live).toEqual(['ended'])
  })
})

test('on the phone app a voice answer is spoken by the native plugin, not played', async ({ page }) => {
  await page.addInitScript(() => {
    sessionStorage.setItem('demo.device.mode', 'android')
    const played: string[] = []
    ;(window as unknown as { __played: string[] }).__played = played
    const play = HTMLMediaElement.prototype.play
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.push(this.src)
      return play.call(this)
    }
  })
  await openChat(page)
  await microphoneReady(page)
  await mic(page).click()
  // The answer closes the dialogue and redirects, which leaves the chat page: the spoken text
  // is read from its log after going back there.
  await expect(page).toHaveURL(/#\/page\/bookings\/42$/, { timeout: 10_000 })
  await page.getByRole('tab', { name: 'Chat' }).click()
  await expect(page.locator('.demo-tts-log li')).toHaveText(['Your meeting room is booked.'])
  const played = await page.evaluate(() => (window as unknown as { __played: string[] }).__played)
  expect(played.filter((src) => src.startsWith('blob:'))).toEqual([])
})
