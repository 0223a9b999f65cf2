import { describe, expect, it, vi } from 'vitest'
import { encodeWAV } from '../../../src/chat/lazy-load-modules/chatbot/wav-encoding'
import { sendToStandIn } from '../../../src/test-support/stand-in-request'
import { handleStandIn } from '../plugin'
import { checkWav, routes } from './chat'

/**
 * Four samples of two bytes after the 44-byte header make a body of 52 bytes. Each call encodes a
 * new file, so an edit in one case cannot reach another.
 */
const goodWav = (samples = 4) => Buffer.from(encodeWAV(new Float32Array(samples).fill(0.5)).buffer)

/**
 * An edit either changes the buffer in place and returns nothing, or returns another buffer. The
 * cases use `void` because the write methods return a number, which would otherwise be taken for
 * the body.
 */
function edited(edit: (wav: Buffer) => Buffer | void, samples = 4): Buffer {
  const wav = goodWav(samples)
  return edit(wav) ?? wav
}

describe('checkWav', () => {
  it('accepts what the encoder writes, header alone included', () => {
    expect(checkWav(goodWav(16000))).toEqual({ sampleRate: 16000, channels: 1, bitsPerSample: 16, samples: 16000, durationMs: 1000 })
    // A file without samples is just the header, with a data length of 0 that agrees with the
    // body.
    expect(checkWav(goodWav(0))).toMatchObject({ samples: 0 })
  })

  // checkWav reports the first failed check, so each edit has to leave the earlier ones satisfied.
  // The cut-off body shows this: both lengths are wrong, but the RIFF length is compared first.
  it.each([
    ['an empty body', Buffer.alloc(0), /44-byte header/],
    ['a JSON body', Buffer.from(JSON.stringify({ inputText: 'hello there, this is not audio at all.' })), /not a RIFF/],
    ['another RIFF kind', edited((w) => void w.write('AVI ', 8, 'latin1')), /not a RIFF/],
    ['a RIFF length off by one', edited((w) => void w.writeUInt32LE(w.readUInt32LE(4) + 1, 4)), /RIFF length/],
    ['a missing format chunk', edited((w) => void w.write('junk', 12, 'latin1')), /format chunk/],
    ['floating-point samples', edited((w) => void w.writeUInt16LE(3, 20)), /not PCM/],
    ['stereo', edited((w) => void w.writeUInt16LE(2, 22)), /2 channels/],
    ['44.1 kHz', edited((w) => void w.writeUInt32LE(44100, 24)), /44100 Hz/],
    ['8-bit samples', edited((w) => void w.writeUInt16LE(8, 34)), /8 bits/],
    ['a wrong byte rate', edited((w) => void w.writeUInt32LE(16000, 28)), /byte rate/],
    ['a data length beyond the body', edited((w) => void w.writeUInt32LE(w.readUInt32LE(40) + 2, 40)), /data length/],
    ['a cut-off body', edited((w) => w.subarray(0, w.length - 2)), /RIFF length/],
    ['an odd data length', edited((w) => {
      // One added byte makes 53 in all. The RIFF length becomes 45 and the data length 9, so both
      // agree with the body and only the check for whole samples can fail.
      const longer = Buffer.concat([w, Buffer.alloc(1)])
      longer.writeUInt32LE(longer.length - 8, 4)
      longer.writeUInt32LE(longer.length - 44, 40)
      return longer
    }), /whole number/],
  ])('refuses %s', (_case, body, reason) => {
    const result = checkWav(body)
    expect(result).toHaveProperty('error')
    expect((result as { error: string }).error).toMatch(reason)
  })
})

describe('the chat back end', () => {
  // The two token headers must hold the same value. An override of undefined stands for a header
  // that is not sent.
  const headers = (overrides: Record<string, string | undefined> = {}) => ({
    'x-com-orvantalabs-authtoken': 'demo-token',
    authorization: 'demo-token',
    'x-com-orvantalabs-chatuserid': '512.25',
    'content-type': 'application/json',
    ...overrides,
  })

  async function turn(body: Buffer | string, requestHeaders: Record<string, string | undefined>, path = '/api/chat/bot') {
    const answer = await sendToStandIn((req, res) => handleStandIn(req, res, routes), { method: 'POST', url: path, body, headers: requestHeaders })
    // The body is parsed only when `json` is called, so tests can also look at empty, broken or
    // missing answers.
    return { status: answer.status, body: answer.text(), ended: answer.ended, close: answer.close, json: () => answer.json() as Record<string, unknown> }
  }

  // The routes check the tokens before anything else, so even a proper body gets a 401 here.
  it.each([
    ['no token headers', { 'x-com-orvantalabs-authtoken': undefined, authorization: undefined }],
    ['only one token header', { authorization: undefined }],
    ['two different tokens', { authorization: 'other' }],
  ])('refuses a turn with %s with a 401', async (_case, overrides) => {
    const answer = await turn('{"inputText":"hello"}', headers(overrides))
    expect(answer.status).toBe(401)
    expect(answer.json().error).toBeTruthy()
  })

  it.each([
    ['a body that is not JSON', 'hello', {}],
    ['a body with another key', '{"text":"hello"}', {}],
    ['a body with a second key', '{"inputText":"hello","x":1}', {}],
    ['another media type', 'hello', { 'content-type': 'text/plain' }],
    ['no chat user id', '{"inputText":"hello"}', { 'x-com-orvantalabs-chatuserid': undefined }],
  ])('answers %s with a 400 and a JSON error', async (_case, body, overrides) => {
    const answer = await turn(body, headers(overrides))
    expect(answer.status).toBe(400)
    expect(answer.json().error).toBeTruthy()
  })

  it('answers typed turns from the fixtures, including a 500 and a body that is not JSON', async () => {
    expect((await turn('{"inputText":"open order 17"}', headers())).json()).toMatchObject({ dialogState: 'Fulfilled', redirect: { target: 'self' } })
    expect((await turn('{"inputText":"server error"}', headers())).status).toBe(500)
    const broken = await turn('{"inputText":"broken"}', headers())
    expect(broken.status).toBe(200)
    expect(() => JSON.parse(broken.body)).toThrow()
    expect((await turn('{"inputText":"say nothing"}', headers())).body).toBe('')
    expect((await turn('{"inputText":"say null"}', headers())).body).toBe('null')
    expect((await turn('{"inputText":"object message"}', headers())).json().message).toEqual({ text: expect.any(String) })
    // the fallback answer escapes what the user typed
    expect((await turn('{"inputText":"<img src=x onerror=alert(1)>"}', headers())).json().message).not.toContain('<img')
  })

  it.each([
    ['a scripted typed turn', '{"inputText":"never answer"}', '/api/chat/bot', 'open'],
    ['hang=1 on any address', '{"inputText":"hello"}', '/api/chat/bot?hang=1', 'open'],
    ['drop=1 on any address', '{"inputText":"hello"}', '/api/chat/bot?drop=1', 'dropped'],
  ])('can leave a turn without an answer: %s', async (_case, body, path, ended) => {
    // The fake clock has to be in place before the turn is sent, or the timer of the hanging
    // connection would be a real one and missing from the count below.
    vi.useFakeTimers()
    try {
      const answer = await turn(body, headers(), path)
      // A status of 0 means that no answer was begun.
      expect([answer.status, answer.ended]).toEqual([0, ended])
      // The stand-in gives a hanging connection up by itself in the end, and clears its timer when the client goes first.
      if (ended === 'open') {
        answer.close()
        expect(vi.getTimerCount()).toBe(0)
      }
    } finally {
      // Real timers come back even after a failed expectation, so later tests are not left with a
      // stopped clock.
      vi.useRealTimers()
    }
  })

  it('checks the WAV of a voice turn and answers the scenario turn by turn per chat user', async () => {
    const voice = headers({ 'content-type': 'audio/wav', 'x-com-orvantalabs-chatuserid': '777.5' })
    // The file is refused before the turn is counted, so the next call is still this user's first
    // turn.
    expect((await turn(Buffer.from('RIFF but not really'), voice)).status).toBe(400)
    const first = (await turn(goodWav(1600), voice, '/api/chat/bot?voice=dialogue')).json()
    expect(first).toMatchObject({ dialogState: 'ElicitSlot', contentType: 'audio/mpeg', inputTranscript: 'Book a meeting room' })
    expect((first.audioData as { data: number[] }).data.length).toBeGreaterThan(100)
    expect((await turn(goodWav(1600), voice, '/api/chat/bot?voice=dialogue')).json()).toMatchObject({ dialogState: 'Fulfilled' })
    // The count is kept per user and not per scenario, so this is already the third turn.
    expect((await turn(goodWav(1600), voice, '/api/chat/bot?voice=error')).status).toBe(500)
    expect((await turn(goodWav(1600), voice, '/api/chat/bot?voice=unknown')).status).toBe(400)
  })
})
