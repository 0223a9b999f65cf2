import { expect, test } from '@playwright/test'
import { openDemo } from './support/demo'
import { refusedMicrophone } from './support/chat'

test.use(refusedMicrophone())

test('with the microphone refused no recorder is built and the text says so', async ({ page }) => {
  await openDemo(page, '/chat?lab=voice')
  const lab = page.locator('.demo-voice-lab')
  await expect(lab).toHaveAttribute('data-loaded', 'true')
  await page.locator('.demo-voice-check').click()
  await expect(page.locator('.demo-voice-status')).toHaveText('Audio capture is not supported.')
  await expect(lab).toHaveAttribute('data-supported', 'false')
  await expect(page.locator('.demo-voice-record')).toBeDisabled()
  await expect(lab).toHaveAttribute('data-recorders', '0')
})

test('with the microphone refused the chat window hides the microphone, says so, and typed turns work', async ({ page }) => {
  const { openChat, sendTyped, bubbles } = await import('./support/chat')
  await openChat(page)
  await expect(page.locator('.chat-bot-status')).toHaveText('Audio capture is not supported.')
  await expect(page.locator('.chat-bot-footer')).toHaveClass(/\bno-mic\b/)
  await expect(page.locator('.chat-window .chat-mic')).toBeHidden()
  await sendTyped(page, 'hello')
  await expect(bubbles(page, 'received')).toHaveCount(1)
})
