import { expect, test, type Page } from '@playwright/test'
import { directions, watchForXss, xssPayloads } from './support/demo'
import { bubbles, chatInput, fakeMicrophone, openChat, sendTyped, watchWindowOpen } from './support/chat'
import { watchConsole } from './support/console'
import { recordRequests } from './support/requests'

test.use(fakeMicrophone())

const turnRequest = (page: Page) => page.waitForRequest((request) => request.url().includes('/api/chat/bot') && request.method() === 'POST')
const toast = (page: Page) => page.locator('.demo-toast-error .demo-toast-text')

test.describe('typed turns', () => {
  for (const direction of directions) {
    test(`a typed turn sends the exact headers and body and draws both bubbles on their sides (${direction})`, async ({ page }) => {
      await openChat(page, direction)
      await expect(page.locator('.chat-welcome')).toHaveText('Hi! How can I help you today?')
      const sent = turnRequest(page)
      await sendTyped(page, 'hello')
      const request = await sent
      const headers = request.headers()
      expect(headers['x-com-orvantalabs-authtoken']).toBe('demo-token')
      expect(headers['authorization']).toBe('demo-token')
      expect(headers['content-type']).toBe('application/json')
      const userId = Number(headers['x-com-orvantalabs-chatuserid'])
      expect(userId).toBeGreaterThanOrEqual(1)
      expect(userId).toBeLessThan(1001)
      expect(request.postData()).toBe('{"inputText":"hello"}')

      await expect(bubbles(page, 'sent')).toHaveText(['hello'])
      await expect(bubbles(page, 'received')).toHaveText(['Hello! I can open pages, show details and launch forms.'])
      await expect(bubbles(page, 'received').locator('b')).toHaveText('open pages')
      await expect(page.locator('.chat-welcome')).toHaveCount(0)
      await expect(chatInput(page)).toHaveValue('')
      await expect(page.locator('.chat-bot-status')).toHaveText('Click and talk')

      // layout: the panel stands at the trailing edge, sent bubbles trailing, answers leading
      const viewport = page.viewportSize()!
      const panel = (await page.locator('.chat-window').boundingBox())!
      const body = (await page.locator('.chat-window-body').boundingBox())!
      const mine = (await bubbles(page, 'sent').boundingBox())!
      const theirs = (await bubbles(page, 'received').boundingBox())!
      if (direction === 'ltr') {
        expect(Math.round(viewport.width - (panel.x + panel.width))).toBe(4)
        expect(body.x + body.width - (mine.x + mine.width)).toBeLessThan(30)
        expect(theirs.x - body.x).toBeLessThan(30)
      } else {
        expect(Math.round(panel.x)).toBe(4)
        expect(mine.x - body.x).toBeLessThan(30)
        expect(body.x + body.width - (theirs.x + theirs.width)).toBeLessThan(30)
      }
      expect(panel.width).toBe(320)
    })
  }

  test('every turn of one window sends the same user id; a new window sends another', async ({ page }) => {
    await openChat(page)
    const ids = recordRequests(page, (request) => request.url().includes('/api/chat/bot'), (request) => request.headers()['x-com-orvantalabs-chatuserid'])
    await sendTyped(page, 'hello')
    await expect(bubbles(page, 'received')).toHaveCount(1)
    await sendTyped(page, 'hi again')
    await expect(bubbles(page, 'received')).toHaveCount(2)
    await page.locator('.chat-window-close').click()
    await expect(page.locator('.chat-window')).toHaveCount(0)
    await page.locator('.demo-chat-launcher').click()
    await expect(page.locator('.chat-bot-footer')).not.toHaveClass(/\bdisabled\b/)
    await sendTyped(page, 'hello')
    await expect.poll(() => ids.length).toBe(3)
    expect(ids[0]).toBe(ids[1])
    expect(ids[2]).not.toBe(ids[0])
  })

  test('Enter sends, Shift+Enter breaks the line, and the typing dots show while the answer is slow', async ({ page }) => {
    await openChat(page)
    const input = chatInput(page)
    await input.click()
    await page.keyboard.type('slow')
    await page.keyboard.press('Shift+Enter')
    await page.keyboard.type('answer')
    await expect(input).toHaveValue('slow\nanswer')
    await expect(bubbles(page)).toHaveCount(0)
    await page.keyboard.press('Enter')
    await expect(bubbles(page, 'sent')).toHaveText(['slow\nanswer'])
    await expect(page.locator('.chat-typing')).toBeVisible()
    await expect(input).toBeDisabled()
    await expect(page.locator('.chat-bot-footer')).toHaveClass(/\bdisabled\b/)
    await expect(bubbles(page, 'received')).toHaveText(['Sorry for the wait.'], { timeout: 10_000 })
    await expect(page.locator('.chat-typing')).toHaveCount(0)
    await expect(input).toBeEnabled()
  })

  for (const [text, why] of [
    ['server error', 'a 500'],
    ['broken', 'a body that is not JSON'],
  ]) {
    test(`a failed turn (${why}) shows the error, keeps the sent entry and frees the window`, async ({ page }) => {
      await openChat(page)
      await sendTyped(page, text)
      await expect(toast(page)).toHaveText('Sorry, your message could not be sent. Please try again.')
      await expect(bubbles(page, 'sent')).toHaveText([text])
      await expect(bubbles(page, 'received')).toHaveCount(0)
      await expect(page.locator('.chat-typing')).toHaveCount(0)
      await expect(page.locator('.chat-bot-status')).toHaveText('Click and talk')
      await sendTyped(page, 'hello')
      await expect(bubbles(page, 'received')).toHaveCount(1)
    })
  }

  test('an unreachable back end ends the turn with the error text', async ({ page }) => {
    await openChat(page, 'ltr', 'unreachable')
    await sendTyped(page, 'hello')
    await expect(toast(page)).toHaveText('Sorry, your message could not be sent. Please try again.')
    await expect(chatInput(page)).toBeEnabled()
  })

  test('the token never goes to a plain-http address of another host', async ({ page }) => {
    const leaks = recordRequests(page, (request) => request.url().includes('chat.orvanta.example'))
    await openChat(page, 'ltr', 'remote-http')
    await sendTyped(page, 'hello')
    await expect(toast(page)).toHaveText('The chat service address is not allowed.')
    expect(leaks).toEqual([])
    await expect(chatInput(page)).toBeEnabled()
  })

  test('a configuration without an address only logs, and the window stays usable', async ({ page }) => {
    const errors = watchConsole(page, ['error'])
    await openChat(page, 'ltr', 'no-address')
    await sendTyped(page, 'hello')
    await expect.poll(() => errors.some((text) => text.includes('could not be made'))).toBe(true)
    await expect(page.locator('.chat-typing')).toHaveCount(0)
    await expect(chatInput(page)).toBeEnabled()
    await expect(toast(page)).toHaveCount(0)
  })

  for (const [text, why] of [
    ['say nothing', 'an empty body'],
    ['say null', 'JSON null'],
  ]) {
    test(`an empty answer (${why}) adds no bubble, ends the typing dots and says so`, async ({ page }) => {
      await openChat(page)
      await sendTyped(page, text)
      await expect(toast(page)).toHaveText('The assistant sent an empty answer. Please try again.')
      await expect(bubbles(page, 'sent')).toHaveText([text])
      await expect(page.locator('.chat-typing')).toHaveCount(0)
      await expect(bubbles(page, 'received')).toHaveCount(0)
      await expect(chatInput(page)).toBeEnabled()
    })
  }

  test('an answer whose message is an object is a failed turn, never "[object Object]"', async ({ page }) => {
    await openChat(page)
    await sendTyped(page, 'object message')
    await expect(toast(page)).toHaveText('Sorry, your message could not be sent. Please try again.')
    await expect(bubbles(page, 'received')).toHaveCount(0)
    await expect(page.locator('.chat-window')).not.toContainText('[object Object]')
    await expect(chatInput(page)).toBeEnabled()
  })

  test('a back end that never answers ends the turn at the time limit, and the user can send again', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('demo.requestTimeoutMs', '3000'))
    const turns = recordRequests(page, (request) => request.url().includes('/api/chat/bot') && request.method() === 'POST')
    await openChat(page, 'ltr', 'hanging')
    await sendTyped(page, 'hello')
    // While the turn waits: the typed state, the dots, and the input held.
    await expect(page.locator('.chat-bot-status')).toHaveText('Texting')
    await expect(page.locator('.chat-typing')).toBeVisible()
    await expect(chatInput(page)).toBeDisabled()
    await expect(toast(page)).toHaveText('Sorry, your message could not be sent. Please try again.')
    await expect(page.locator('.chat-bot-status')).toHaveText('Click and talk')
    await expect(page.locator('.chat-typing')).toHaveCount(0)
    await expect(bubbles(page, 'sent')).toHaveText(['hello'])
    await expect(chatInput(page)).toBeEnabled()
    await sendTyped(page, 'hello again')
    await expect.poll(() => turns.length).toBe(2)
    await expect(bubbles(page, 'sent')).toHaveText(['hello', 'hello again'])
  })

  test('typed text and bot HTML never run script, also when read back from history', async ({ page }) => {
    // two full turns per payload of the table: far more round trips than any other test here
    test.slow()
    const check = await watchForXss(page)
    await openChat(page)
    for (const [payload] of xssPayloads) {
      await sendTyped(page, payload)
      await expect(bubbles(page, 'sent').last()).toHaveText(payload.trimStart())
      await expect(page.locator('.chat-typing')).toHaveCount(0)
      await sendTyped(page, `echo ${payload}`)
      await expect(page.locator('.chat-typing')).toHaveCount(0)
    }
    const received = await bubbles(page, 'received').count()
    expect(received).toBe(xssPayloads.length * 2)
    for (const [, surviving] of xssPayloads.slice(0, 3)) expect(await page.locator('.chat-window-body').innerText()).toContain(surviving)
    await page.reload()
    await page.locator('.chat-window').waitFor()
    await expect(bubbles(page, 'received')).toHaveCount(received)
    await check()
  })
})

test.describe('history', () => {
  test('is kept per user across reloads; a switch of user swaps history and token', async ({ page }) => {
    await openChat(page)
    await sendTyped(page, 'hello')
    await expect(bubbles(page, 'received')).toHaveCount(1)
    await page.locator('.demo-chat-user').selectOption('omar')
    await expect(page.locator('.chat-welcome')).toBeVisible()
    const sent = turnRequest(page)
    await sendTyped(page, 'hi from omar')
    expect((await sent).headers()['authorization']).toBe('omar-token')
    await expect(bubbles(page, 'sent')).toHaveText(['hi from omar'])
    await page.locator('.demo-chat-user').selectOption('dana')
    await expect(bubbles(page, 'sent')).toHaveText(['hello'])
    await page.reload()
    await expect(bubbles(page, 'sent')).toHaveText(['hello'])
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('orvanta.chatHistory') ?? '{}'))
    expect(Object.keys(stored).sort()).toEqual(['demo-user', 'omar'])
    // signed out: nothing to show and the footer stays off
    await page.locator('.demo-chat-user').selectOption('none')
    await expect(page.locator('.chat-welcome')).toBeVisible()
    await expect(page.locator('.chat-bot-footer')).toHaveClass(/\bdisabled\b/)
  })

  test('the 201st entry trims the 49 oldest from the window and the store', async ({ page }) => {
    await page.addInitScript(() => {
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      const entries = Array.from({ length: 200 }, (_, i) => ({ type: i % 2 ? 'received' : 'sent', messageBody: { message: `m${i}` } }))
      localStorage.setItem('orvanta.chatHistory', JSON.stringify({ 'demo-user': entries, other: [{ type: 'sent', messageBody: { message: 'kept' } }] }))
    })
    await openChat(page)
    await expect(bubbles(page)).toHaveCount(200)
    await sendTyped(page, 'hello')
    await expect(bubbles(page, 'received').last()).toContainText('Hello!')
    await expect(bubbles(page)).toHaveCount(153)
    await expect(bubbles(page).first()).toHaveText('m49')
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('orvanta.chatHistory') ?? '{}'))
    expect(stored['demo-user']).toHaveLength(153)
    expect(stored.other).toHaveLength(1)
  })

  for (const anchoring of [true, false]) {
    test(`a long stored history opens at its newest bubble and stays there while the older ones are drawn above it (${anchoring ? 'with' : 'without'} the browser's scroll anchoring)`, async ({ page }) => {
      await page.addInitScript((anchoring) => {
        const entries = Array.from({ length: 200 }, (_, i) => ({ type: i % 2 ? 'received' : 'sent', messageBody: { message: `m${i}` } }))
        localStorage.setItem('orvanta.chatHistory', JSON.stringify({ 'demo-user': entries }))
        // Some web views (as on iOS) do not hold the scroll position when content grows above.
        if (!anchoring) document.addEventListener('DOMContentLoaded', () => document.head.append(Object.assign(document.createElement('style'), { textContent: '#chatBody, #chatBody * { overflow-anchor: none !important; }' })))
      }, anchoring)
      await openChat(page)
      await expect(bubbles(page).last()).toHaveText('m199')
      await expect(bubbles(page)).toHaveCount(200)
      expect(await bubbles(page).allTextContents()).toEqual(Array.from({ length: 200 }, (_, i) => `m${i}`))
      const body = page.locator('#chatBody')
      await expect.poll(() => body.evaluate((element) => element.scrollHeight - element.scrollTop - element.clientHeight)).toBeLessThan(2)
      await expect(bubbles(page).last()).toBeInViewport()
    })
  }

  test('stored entries never hold audio bytes', async ({ page }) => {
    await openChat(page)
    await sendTyped(page, 'with audio')
    await expect(bubbles(page, 'received')).toHaveCount(1)
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('orvanta.chatHistory') ?? '{}'))
    const answer = stored['demo-user'].at(-1).messageBody
    expect(answer.audioData.data).toEqual([])
    expect(answer.contentType).toBe('audio/mpeg')
  })

  test('a broken stored record gives an empty history and the window still works', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('orvanta.chatHistory', '{not json'))
    await openChat(page)
    await expect(page.locator('.chat-welcome')).toBeVisible()
    await sendTyped(page, 'hello')
    await expect(bubbles(page, 'received')).toHaveCount(1)
  })
})

test.describe('redirects', () => {
  for (const direction of directions) {
    test(`a page redirect follows 3 s after a typed answer (${direction})`, async ({ page }) => {
      await openChat(page, direction)
      await sendTyped(page, 'open order 17')
      await expect(bubbles(page, 'received')).toHaveText(['Opening order 17.'])
      await expect(page).toHaveURL(/#\/page\/orders\/17\?tab=lines$/, { timeout: 10_000 })
      await expect(page.locator('.demo-portal-page')).toContainText('Portal page orders')
      // on a large screen the window stays open
      await expect(page.locator('.chat-window')).toBeVisible()
    })
  }

  test('a modal redirect keeps the page and adds the modal to the query', async ({ page }) => {
    await openChat(page)
    await sendTyped(page, 'show details')
    await expect(page).toHaveURL(/#\/chat\?modal=order-details$/, { timeout: 10_000 })
  })

  test('a refresh redirect refreshes and follows the link as well', async ({ page }) => {
    await openChat(page)
    await sendTyped(page, 'refresh')
    await expect(page).toHaveURL(/#\/page\/dashboard$/, { timeout: 10_000 })
    expect(await page.evaluate(() => (window.appRootInstance as unknown as { $store: { state: { refreshCount: number } } }).$store.state.refreshCount)).toBe(1)
  })

  test('a form redirect goes to the forms launcher', async ({ page }) => {
    await openChat(page)
    await sendTyped(page, 'leave form')
    await expect(page).toHaveURL(/#\/forms\?form=foundation$/, { timeout: 10_000 })
    await expect(page.locator('.demo-form-title')).toHaveText('Foundation')
  })

  test('an external redirect opens a new window without opener; other schemes never open', async ({ page }) => {
    const opened = await watchWindowOpen(page)
    await openChat(page)
    await sendTyped(page, 'help site')
    await expect.poll(opened, { timeout: 10_000 }).toHaveLength(1)
    const [[url, target, features]] = (await opened()) as string[][]
    expect(url).toBe(`https://help.orvanta.example/chat?back=${encodeURIComponent('/chat')}`)
    expect(target).toBe('_blank')
    expect(features).toBe('noopener')
    const refused = page.waitForEvent('console', { predicate: (message) => message.text().includes('redirect was refused') })
    await sendTyped(page, 'bad link')
    await refused
    expect(await opened()).toHaveLength(1)
  })

  test('an answer that keeps the dialogue open does not redirect', async ({ page }) => {
    await openChat(page)
    await sendTyped(page, 'not yet')
    await expect(bubbles(page, 'received')).toHaveText(['Which order do you mean?'])
    await sendTyped(page, 'open order 17')
    await expect(page).toHaveURL(/#\/page\/orders\/17/, { timeout: 10_000 })
    expect(page.url()).not.toContain('orders/99')
  })

  test('on a phone-sized screen the window covers the screen and closes after a redirect', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 780 })
    await openChat(page)
    // once the slide-in has finished, the panel covers the whole screen
    await expect
      .poll(async () => {
        const panel = (await page.locator('.chat-window').boundingBox())!
        return [panel.x, panel.y, panel.width, panel.height].map(Math.round)
      })
      .toEqual([0, 0, 390, 780])
    await sendTyped(page, 'open order 17')
    await expect(page).toHaveURL(/#\/page\/orders\/17/, { timeout: 10_000 })
    await expect(page.locator('.chat-window')).toHaveCount(0)
    await expect(page.locator('.demo-chat-launcher')).toBeVisible()
  })
})

test.describe('configuration', () => {
  test('without a configuration only the resize observer is drawn', async ({ page }) => {
    await openChat(page, 'ltr', 'none', { expectReady: false })
    await expect(page.locator('.chat-resize-observer')).toBeAttached()
    await expect(page.locator('.chat-window')).toHaveCount(0)
  })

  test('with voice off the microphone is never offered and the status keeps its first text', async ({ page }) => {
    await openChat(page, 'ltr', 'voice-off')
    await expect(page.locator('.chat-bot-footer')).toHaveClass(/\bno-mic\b/)
    await expect(page.locator('.chat-mic')).toBeHidden()
    await expect(page.locator('.chat-bot-status')).toHaveText('Click and talk')
    await sendTyped(page, 'hello')
    await expect(bubbles(page, 'received')).toHaveCount(1)
  })
})
