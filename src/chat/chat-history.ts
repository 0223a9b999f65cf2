// The chat history per user, kept in web storage as one record (user id → entries) that
// all users of the device share. No entry ever holds audio bytes.
import { markRaw } from 'vue'
import type { ChatAnswer } from './lazy-load-modules/chatbot/conversation'

export type EntryType = 'sent' | 'received'

export interface HistoryEntry {
  type: EntryType
  messageBody: { message?: string } & Partial<ChatAnswer>
}

export const HISTORY_LIMIT = 200
export const HISTORY_TRIM = 49

type HistoryRecord = Record<string, HistoryEntry[]>

function isEntry(value: unknown): value is HistoryEntry {
  if (!value || typeof value !== 'object') return false
  const entry = value as HistoryEntry
  return (entry.type === 'sent' || entry.type === 'received') && !!entry.messageBody && typeof entry.messageBody === 'object' && !Array.isArray(entry.messageBody)
}

/** A JSON copy of the entry whose audio, if any, is replaced by an empty byte list. */
export function storableEntry(entry: HistoryEntry): HistoryEntry {
  const body = entry.messageBody as Record<string, unknown>
  const copy: Record<string, unknown> = { ...body }
  if ('audioData' in body && body.audioData !== undefined) {
    const audio = body.audioData
    const plainObject = audio !== null && typeof audio === 'object' && !ArrayBuffer.isView(audio) && !(audio instanceof ArrayBuffer) && !(typeof Blob !== 'undefined' && audio instanceof Blob)
    copy.audioData = { ...(plainObject ? (audio as object) : {}), data: [] }
  }
  // Entries never change once made; keeping them out of reactivity keeps long histories cheap.
  return markRaw(JSON.parse(JSON.stringify({ type: entry.type, messageBody: copy })) as HistoryEntry)
}

/** The entry that a bus event makes: a received answer as it is, a sent text under `message`. */
export function entryOf(type: EntryType, data: unknown): HistoryEntry {
  return type === 'received' ? { type, messageBody: (data ?? {}) as HistoryEntry['messageBody'] } : { type, messageBody: { message: String(data ?? '') } }
}

export function createHistoryStore(storage: () => Storage | undefined, key: string) {
  // One in-memory copy of the whole record: replaced by each successful load, written whole on each save.
  let record: HistoryRecord = {}

  return {
    load(userId: string | null | undefined): HistoryEntry[] {
      if (!userId) return []
      try {
        const stored = storage()?.getItem(key)
        if (stored === null || stored === undefined) return []
        const parsed: unknown = JSON.parse(stored)
        if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('The stored chat history is not a record of users.')
        record = parsed as HistoryRecord
        const entries = record[userId]
        return Array.isArray(entries) ? entries.filter(isEntry).map((entry) => markRaw(entry)) : []
      } catch (error) {
        console.error('The chat history could not be read.', error)
        return []
      }
    },
    /** Trims the list itself past the limit, then stores a copy of it for the user. */
    save(userId: string | null | undefined, entries: HistoryEntry[]): void {
      if (!userId) return
      try {
        if (entries.length > HISTORY_LIMIT) entries.splice(0, HISTORY_TRIM)
        // Entries are plain JSON copies already (storableEntry, or parsed from storage), so a
        // copy of the list is enough.
        record[userId] = entries.slice()
        storage()?.setItem(key, JSON.stringify(record))
      } catch (error) {
        console.error('The chat history could not be saved.', error)
      }
    },
  }
}
