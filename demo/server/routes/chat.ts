// The chat back end of the portal stand-in: one request per turn, typed text as JSON and
// voice as a WAV file, answered from the fixtures in demo/fixtures/chat.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { escapeHtml } from '../../../src/common/escape-html.ts'
import { delay, fail, json, type RouteDef, type StandInRequest, type StandInResponse } from '../http.ts'

const here = dirname(fileURLToPath(import.meta.url))
const fixturesDir = join(here, '..', '..', 'fixtures', 'chat')
const answerAudioFile = join(here, '..', '..', '..', 'public', 'static', 'chat', 'answer.mp3')

/**
 * The duration is rounded to whole milliseconds: 1600 samples at 16000 Hz give 100.
 */
export interface WavFacts {
  sampleRate: number
  channels: number
  bitsPerSample: number
  samples: number
  durationMs: number
}

/**
 * Checks a voice turn's body: a canonical RIFF/WAVE file, PCM, mono, 16 000 Hz, 16 bits,
 * whose lengths agree with each other and with the body. Returns the facts or a reason.
 */
export function checkWav(body: Buffer): WavFacts | { error: string } {
  // Latin-1 maps each byte to one character, so any four bytes can be compared with a tag.
  const tag = (offset: number) => body.toString('latin1', offset, offset + 4)
  // This check has to come first, because the reads below throw when they go beyond the end of the
  // buffer.
  if (body.length < 44) return { error: `A WAV file needs a 44-byte header; the body has ${body.length} bytes.` }
  if (tag(0) !== 'RIFF' || tag(8) !== 'WAVE') return { error: 'The body is not a RIFF/WAVE file.' }
  // The RIFF length leaves out the tag and the length field itself, 8 bytes together: a body of 52
  // bytes must say 44.
  if (body.readUInt32LE(4) !== body.length - 8) return { error: `The RIFF length ${body.readUInt32LE(4)} does not match the body (${body.length - 8}).` }
  // A format chunk of 16 bytes at this place fixes the offsets of all later reads, up to the data
  // tag at 36.
  if (tag(12) !== 'fmt ' || body.readUInt32LE(16) !== 16) return { error: 'The WAV file has no 16-byte format chunk where it belongs.' }
  if (body.readUInt16LE(20) !== 1) return { error: 'The WAV file is not PCM.' }
  const channels = body.readUInt16LE(22)
  const sampleRate = body.readUInt32LE(24)
  const bitsPerSample = body.readUInt16LE(34)
  if (channels !== 1) return { error: `The WAV file has ${channels} channels; mono is expected.` }
  if (sampleRate !== 16000) return { error: `The WAV file is at ${sampleRate} Hz; 16000 Hz is expected.` }
  if (bitsPerSample !== 16) return { error: `The WAV file has ${bitsPerSample} bits per sample; 16 are expected.` }
  // The byte rate follows from the values above: 16000 samples times 1 channel times 2 bytes is
  // 32000, and one block is 2 bytes.
  if (body.readUInt32LE(28) !== 32000 || body.readUInt16LE(32) !== 2) return { error: 'The byte rate or block size of the WAV file does not fit 16 kHz mono 16-bit.' }
  if (tag(36) !== 'data') return { error: 'The WAV file has no data chunk after its format chunk.' }
  const dataLength = body.readUInt32LE(40)
  // The data must fill the rest of the body, so a file with further chunks after it is refused.
  if (dataLength !== body.length - 44) return { error: `The data length ${dataLength} does not match the body (${body.length - 44}).` }
  if (dataLength % 2 !== 0) return { error: 'The data length is not a whole number of 16-bit samples.' }
  const samples = dataLength / 2
  return { sampleRate, channels, bitsPerSample, samples, durationMs: Math.round((samples / sampleRate) * 1000) }
}

/** The facts of a valid file, or a 400 with the reason. */
export function requireWav(body: Buffer): WavFacts {
  const facts = checkWav(body)
  if ('error' in facts) fail(400, facts.error)
  return facts
}

/** Peak of the 16-bit samples, to tell speech from silence in a checked file. */
export function peakLevel(body: Buffer): number {
  let peak = 0
  // Reading starts behind the 44-byte header, so the body should have passed checkWav. No samples
  // give 0, and the lowest sample, -32768, gives 32768.
  for (let offset = 44; offset + 1 < body.length; offset += 2) peak = Math.max(peak, Math.abs(body.readInt16LE(offset)))
  return peak
}

/**
 * Both fixture files use this shape. A typed entry keeps its reply in `answer`, while a voice
 * entry has the reply fields beside the control fields, which is why other keys are allowed.
 */
interface ScriptedAnswer {
  match?: string
  echo?: boolean
  audio?: boolean
  status?: number
  raw?: string
  empty?: boolean
  /** Never answers: the turn meets the client's time limit. */
  hang?: boolean
  delayMs?: number
  answer?: Record<string, unknown>
  [field: string]: unknown
}

/**
 * The file is read on each call, so an edited fixture counts from the next turn.
 */
const readFixture = <T>(name: string): T => JSON.parse(readFileSync(join(fixturesDir, name), 'utf8')) as T

/** The answer audio as a JSON answer carries binary data: a list of byte values. */
function answerAudio(): { type: 'Buffer'; data: number[] } {
  return readFileSync(answerAudioFile).toJSON()
}

/**
 * A header may arrive as a list, of which the first value is taken. A missing one becomes an empty
 * text, which the checks then refuse.
 */
const header = (request: StandInRequest, name: string): string => {
  const value = request.headers[name]
  return (Array.isArray(value) ? value[0] : value) ?? ''
}

/** Both token headers, with the same token, and a numeric chat user id. */
function requireTurnHeaders(request: StandInRequest): string {
  const token = header(request, 'x-com-orvantalabs-authtoken')
  const authorization = header(request, 'authorization')
  if (!token || !authorization) fail(401, 'A chat turn needs the token headers.')
  if (token !== authorization) fail(401, 'The two token headers do not agree.')
  const chatUserId = header(request, 'x-com-orvantalabs-chatuserid')
  // Fractions and exponents are allowed, such as 512.25 or 1e-7, but no leading sign.
  if (!/^\d+(\.\d+)?(e-?\d+)?$/.test(chatUserId)) fail(400, 'A chat turn needs a numeric chat user id.')
  return chatUserId
}

/**
 * Plays one scripted entry. Hanging takes precedence over everything else, a delay applies to all
 * remaining kinds, and a raw body goes out as it stands, which is how an answer that is not JSON
 * comes about.
 */
async function scripted(entry: ScriptedAnswer, body: Record<string, unknown>): Promise<StandInResponse> {
  if (entry.hang) return { hang: true }
  if (entry.delayMs) await delay(entry.delayMs)
  if (entry.raw !== undefined) return { status: entry.status ?? 200, headers: { 'Content-Type': 'text/html; charset=utf-8' }, body: entry.raw }
  if (entry.empty) return { status: 200, body: '' }
  // The copy keeps the audio out of the caller's object.
  const answer = { ...body }
  if (entry.audio) answer.audioData = answerAudio()
  return json(answer, entry.status ?? 200)
}

async function typedTurn(request: StandInRequest): Promise<StandInResponse> {
  const body = request.json<{ inputText?: unknown }>()
  if (!body || typeof body !== 'object' || typeof body.inputText !== 'string' || Object.keys(body).length !== 1) fail(400, 'A typed turn is a JSON object with the single key "inputText".')
  const text = body.inputText
  const { answers, fallback } = readFixture<{ answers: ScriptedAnswer[]; fallback: Record<string, unknown> }>('typed-answers.json')
  // The first match wins, so the order in the fixture matters. Case is ignored, and a pattern
  // without anchors matches anywhere in the text.
  const entry = answers.find((candidate) => candidate.match && new RegExp(candidate.match, 'i').test(text))
  // The echo answer hands the text back as the bot's HTML, unescaped, as a careless back end would.
  if (entry?.echo) return json({ message: text.replace(/^echo /i, ''), dialogState: 'ElicitIntent' })
  if (!entry) return json({ ...fallback, message: `${fallback.message} (You said: ${escapeHtml(text)})` })
  return scripted(entry, entry.answer ?? {})
}

/**
 * Turns taken so far by each chat user, shared by all scenarios and kept as long as the module
 * lives.
 */
const voiceTurns = new Map<string, number>()

async function voiceTurn(request: StandInRequest, chatUserId: string): Promise<StandInResponse> {
  requireWav(request.body)
  const { scenarios } = readFixture<{ scenarios: Record<string, ScriptedAnswer[]> }>('voice-answers.json')
  const name = request.url.searchParams.get('voice') ?? 'fulfilled'
  const turns = scenarios[name]
  if (!turns) fail(400, `There is no voice scenario "${name}".`)
  const turn = voiceTurns.get(chatUserId) ?? 0
  // The turn is counted before its outcome is known, so an error answer uses one up too. A bad
  // file or an unknown scenario fails earlier and does not.
  voiceTurns.set(chatUserId, turn + 1)
  // After the last entry the scenario stays there: with two entries, turns 0, 1 and 2 get entries
  // 0, 1 and 1.
  const entry = turns[Math.min(turn, turns.length - 1)]
  if (entry.status && entry.status >= 400) return json({ error: 'The assistant could not answer.' }, entry.status)
  const answer: Record<string, unknown> = { ...entry }
  for (const key of ['audio', 'status', 'raw', 'empty', 'hang', 'delayMs', 'match']) delete answer[key]
  return scripted(entry, answer)
}

export const routes: RouteDef[] = [
  {
    method: 'POST',
    path: '/api/chat/bot',
    handle(request) {
      const chatUserId = requireTurnHeaders(request)
      // Parameters are cut off, so "application/json; charset=utf-8" counts as application/json.
      const type = header(request, 'content-type').split(';')[0].trim().toLowerCase()
      if (type === 'application/json') return typedTurn(request)
      if (type === 'audio/wav') return voiceTurn(request, chatUserId)
      return fail(400, `A chat turn is sent as application/json or audio/wav, not "${type}".`)
    },
  },
  {
    method: 'POST',
    path: '/api/chat/wav-check',
    // This check needs no token headers and counts no turn.
    handle(request) {
      const facts = requireWav(request.body)
      return json({ ok: true, ...facts, peak: peakLevel(request.body) })
    },
  },
]
