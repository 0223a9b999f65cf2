// The demo's setting for the chat configuration: a named preset, or a configuration of
// the tester's own. Kept in web storage so that it holds across reloads.
import type { ChatBotDetails } from '../../src/chat/lazy-load-modules/chatbot/conversation'

export interface ChatSettings {
  preset: string
  custom?: ChatBotDetails | null
}

const base: ChatBotDetails = {
  title: 'Orvanta assistant',
  welcomeMessage: 'How can I help you today?',
  placeholder: 'Ask me something...',
  url: '/api/chat/bot',
}

export const chatPresets: Record<string, { label: string; details: ChatBotDetails | null }> = {
  standard: { label: 'Standard (a spoken answer closes the dialogue)', details: base },
  dialogue: { label: 'Spoken dialogue (the microphone reopens once)', details: { ...base, url: '/api/chat/bot?voice=dialogue' } },
  'no-audio': { label: 'Voice answers without audio', details: { ...base, url: '/api/chat/bot?voice=noaudio' } },
  'voice-error': { label: 'Voice turns fail with 500', details: { ...base, url: '/api/chat/bot?voice=error' } },
  'voice-off': { label: 'Voice off', details: { ...base, disableVoice: true } },
  'remote-http': { label: 'Plain http on another host (refused)', details: { ...base, url: 'http://chat.orvanta.example/bot' } },
  unreachable: { label: 'Back end unreachable', details: { ...base, url: 'http://127.0.0.1:9/bot' } },
  hanging: { label: 'Back end never answers (the time limit ends each turn)', details: { ...base, url: '/api/chat/bot?hang=1' } },
  'no-address': { label: 'No back-end address', details: { ...base, url: '' } },
  none: { label: 'No chat configuration', details: null },
}

const settingsKey = 'demo.chat.settings'

export function readChatSettings(): ChatSettings {
  try {
    const stored = JSON.parse(localStorage.getItem(settingsKey) ?? 'null') as ChatSettings | null
    if (stored && typeof stored.preset === 'string' && (stored.preset === 'custom' || stored.preset in chatPresets)) return stored
  } catch {
    // a broken setting falls back to the standard one
  }
  return { preset: 'standard' }
}

export function writeChatSettings(settings: ChatSettings): void {
  try {
    localStorage.setItem(settingsKey, JSON.stringify(settings))
  } catch {
    // the setting then lasts until the reload
  }
}
