/*
 * Exercises the chat history from entry building to storage: entries are made, copied without
 * audio bytes, saved per user under one key, and loaded again. The store tests run against an
 * in-memory storage whose raw contents can be inspected, so they check both the returned lists and
 * the JSON that was written. Failure cases replace console.error with a silent spy and expect a
 * logged error with an empty list or a normal return, not an exception.
 */
import { describe, expect, it, vi } from 'vitest'
import { createHistoryStore, entryOf, storableEntry, type HistoryEntry } from './chat-history'

/**
 * Returns null for an absent key, as web storage does, and exposes the Map so that tests can read
 * the raw record. The cast is needed because only the two methods the store calls are present.
 */
function memoryStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial))
  return {
    getItem: vi.fn((key: string) => data.get(key) ?? null),
    setItem: vi.fn((key: string, value: string) => void data.set(key, value)),
    data,
  } as unknown as Storage & { data: Map<string, string> }
}

const sent = (message: string): HistoryEntry => ({ type: 'sent', messageBody: { message } })
const KEY = 'history'

describe('history entries', () => {
  it.each([
    ['a received answer as it is', entryOf('received', { message: '<b>hi</b>', dialogState: 'Fulfilled' }), { type: 'received', messageBody: { message: '<b>hi</b>', dialogState: 'Fulfilled' } }],
    ['a sent text under message', entryOf('sent', 'hello'), { type: 'sent', messageBody: { message: 'hello' } }],
  ])('makes %s', (_case, entry, expected) => {
    expect(entry).toEqual(expected)
  })

  // A plain object keeps its other fields, here type, beside the emptied data. Buffers and views
  // have no fields worth copying, so they become just an empty list.
  it.each([
    ['bytes under data', { data: [1, 2, 3], type: 'Buffer' }, { data: [], type: 'Buffer' }],
    ['a binary buffer', new Uint8Array([1, 2]).buffer, { data: [] }],
    ['a byte view', new Uint8Array([1, 2]), { data: [] }],
  ])('never stores audio bytes (%s)', (_case, audioData, stored) => {
    const original = { type: 'received' as const, messageBody: { message: 'x', audioData: audioData as never } }
    const copy = storableEntry(original)
    expect(copy.messageBody.audioData).toEqual(stored)
    expect(JSON.stringify(copy)).not.toMatch(/1,2/)
    // the answer itself keeps its audio for playback
    expect(original.messageBody.audioData).toBe(audioData)
  })
})

describe('the history store', () => {
  it('keeps two users apart in the one record, and saves nothing without a user', () => {
    const storage = memoryStorage()
    const store = createHistoryStore(() => storage, KEY)
    store.save('dana', [sent('from Dana')])
    store.save('omar', [sent('from Omar')])
    store.save(null, [sent('nobody')])
    expect(JSON.parse(storage.data.get(KEY)!)).toEqual({ dana: [sent('from Dana')], omar: [sent('from Omar')] })
    // A second store starts with an empty in-memory record, so what it loads must have come from
    // storage.
    const fresh = createHistoryStore(() => storage, KEY)
    expect(fresh.load('dana')).toEqual([sent('from Dana')])
    expect(fresh.load('omar')).toEqual([sent('from Omar')])
    expect(fresh.load('new user')).toEqual([])
    expect(fresh.load(undefined)).toEqual([])
  })

  // Exactly 200 entries stay untouched, since only a longer list is trimmed. The 201st causes the
  // 49 oldest to go: 201 - 49 = 152, and m49 becomes the first.
  it('trims the 201st entry back to 152: the list itself and the stored copy', () => {
    const storage = memoryStorage()
    const store = createHistoryStore(() => storage, KEY)
    const entries = Array.from({ length: 200 }, (_, i) => sent(`m${i}`))
    store.save('dana', entries)
    expect(entries).toHaveLength(200)
    entries.push(sent('m200'))
    store.save('dana', entries)
    expect(entries).toHaveLength(152)
    expect(entries[0].messageBody.message).toBe('m49')
    const stored = JSON.parse(storage.data.get(KEY)!).dana as HistoryEntry[]
    expect(stored).toHaveLength(152)
    expect(stored.at(-1)!.messageBody.message).toBe('m200')
  })

  // The first text fails in JSON.parse; the other two parse but fail the shape check. Both routes
  // end in the same catch.
  it.each([
    ['not JSON', '{oops'],
    ['a list', '[1,2]'],
    ['null', 'null'],
  ])('logs a stored record that is %s and gives an empty history', (_case, stored) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const store = createHistoryStore(() => memoryStorage({ [KEY]: stored }), KEY)
    expect(store.load('dana')).toEqual([])
    expect(errors).toHaveBeenCalled()
  })

  it('drops stored entries that are not entries', () => {
    // Three of the five are dropped: an unknown type, a missing messageBody and a bare string. The
    // order of the rest is kept.
    const stored = JSON.stringify({ dana: [sent('ok'), { type: 'other', messageBody: {} }, { type: 'sent' }, 'text', { type: 'received', messageBody: { message: 'fine' } }] })
    const store = createHistoryStore(() => memoryStorage({ [KEY]: stored }), KEY)
    expect(store.load('dana')).toEqual([sent('ok'), { type: 'received', messageBody: { message: 'fine' } }])
  })

  it('logs a failed write and goes on', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const storage = memoryStorage()
    storage.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError')
    }
    const store = createHistoryStore(() => storage, KEY)
    expect(() => store.save('dana', [sent('x')])).not.toThrow()
    expect(errors).toHaveBeenCalled()
  })
})
