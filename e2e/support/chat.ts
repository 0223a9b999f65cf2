// Helpers for the chat's browser tests: Chromium with a fake microphone fed from a WAV
// fixture, or with the microphone refused, and canvas probes.
import { fileURLToPath } from 'node:url'
import { expect, type Page } from '@playwright/test'
import { chromiumPath } from '../../scripts/chromium-path'
import { openDemo, type Direction } from './demo'

export const speechFixture = fileURLToPath(new URL('../fixtures/chat/speech-then-silence.wav', import.meta.url))

// The same flags as the shared configuration; a per-file launch replaces them whole.
const baseArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
]

/** Launch options of a Chromium whose microphone is granted and plays the fixture. */
export function fakeMicrophone(file: string = speechFixture) {
  return {
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...baseArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-audio-capture=${file}`],
    },
  }
}

/** Launch options of a Chromium that refuses every permission prompt. */
export function refusedMicrophone() {
  return {
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...baseArgs, '--use-fake-device-for-media-stream', '--deny-permission-prompts'],
    },
  }
}

/** Counts the canvas pixels in the waveform's stroke colour, and the ones drawn at all. */
export function canvasInk(page: Page, selector: string) {
  return page.locator(selector).evaluate((canvas: HTMLCanvasElement) => {
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
    let stroke = 0
    let drawn = 0
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3] > 0) drawn++
      // anti-aliasing blends the stroke with the white background, so a bluish tint counts
      if (data[i + 3] > 0 && data[i + 2] > data[i] + 40) stroke++
    }
    return { stroke, drawn }
  })
}

/**
 * Keeps, from now on, the most stroke-coloured pixels that the canvas matching `selector`
 * held right after any stroke. A recording can end before a poll from the test comes round
 * on a loaded machine, and the canvas is cleared then; this keeps what it showed meanwhile.
 */
export async function recordCanvasInk(page: Page, selector: string) {
  await page.addInitScript((watched: string) => {
    const seen = { stroke: 0 }
    ;(window as unknown as { __canvasInk: typeof seen }).__canvasInk = seen
    const stroke = CanvasRenderingContext2D.prototype.stroke
    CanvasRenderingContext2D.prototype.stroke = function (this: CanvasRenderingContext2D, ...args: [Path2D?]) {
      stroke.apply(this, args as [Path2D])
      const canvas = this.canvas
      if (!canvas.matches(watched) || !canvas.width || !canvas.height) return
      const { data } = this.getImageData(0, 0, canvas.width, canvas.height)
      let count = 0
      for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 0 && data[i + 2] > data[i] + 40) count++
      seen.stroke = Math.max(seen.stroke, count)
    }
  }, selector)
  return () => page.evaluate(() => (window as unknown as { __canvasInk: { stroke: number } }).__canvasInk.stroke)
}

/** Counts object addresses made and released by the page from now on. */
export async function watchObjectUrls(page: Page) {
  await page.addInitScript(() => {
    const counts = { created: 0, revoked: 0 }
    ;(window as unknown as { __objectUrls: typeof counts }).__objectUrls = counts
    const create = URL.createObjectURL.bind(URL)
    const revoke = URL.revokeObjectURL.bind(URL)
    URL.createObjectURL = (object: Blob | MediaSource) => {
      counts.created++
      return create(object)
    }
    URL.revokeObjectURL = (url: string) => {
      counts.revoked++
      revoke(url)
    }
  })
  return () => page.evaluate(() => ({ ...(window as unknown as { __objectUrls: { created: number; revoked: number } }).__objectUrls }))
}

/** Opens the chat page with a chat configuration preset and opens the chat window, ready. */
export async function openChat(page: Page, direction: Direction = 'ltr', preset = 'standard', options: { expectReady?: boolean } = {}) {
  await openDemo(page, '/chat', direction)
  await page.locator('.demo-chat-preset').selectOption(preset)
  await page.locator('.demo-chat-open-window').click()
  if (options.expectReady === false) return
  await expect(page.locator('.chat-window')).toBeVisible()
  await expect(page.locator('.chat-bot-footer')).not.toHaveClass(/\bdisabled\b/)
}

export function chatInput(page: Page) {
  return page.locator('.chat-window .chat-input textarea')
}

/** Types a turn and sends it with the Enter key. */
export async function sendTyped(page: Page, text: string) {
  const input = chatInput(page)
  await input.fill(text)
  await input.press('Enter')
}

export function bubbles(page: Page, type?: 'sent' | 'received') {
  return page.locator(type ? `.chat-window-body .message-${type}:not(.chat-welcome) .chat-bubble` : '.chat-window-body .message:not(.chat-welcome) .chat-bubble')
}

/** Records the calls of window.open from the start of the page. */
export async function watchWindowOpen(page: Page) {
  await page.addInitScript(() => {
    const calls: unknown[][] = []
    ;(window as unknown as { __opened: unknown[][] }).__opened = calls
    window.open = (...args: unknown[]) => {
      calls.push(args)
      return null
    }
  })
  return () => page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened)
}
