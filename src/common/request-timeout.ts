// The one time limit for every request the features send: through the shell's API client and
// the chat's own request function alike. A request that has no answer by then fails the same
// way a dropped connection does, so each caller's failure path (message, fallback, retry)
// covers a hanging server too.
//
// The chat's request function is built as a script of its own and gets its own copy of this
// module, so the setting lives in one object on the page's global scope that every copy finds.

interface TimeLimit {
  ms: number
}

const key = Symbol.for('orvanta.requestTimeout')
const scope = globalThis as typeof globalThis & { [key]?: TimeLimit }

/** Milliseconds a request may take. The shell may change it once at start. */
export const requestTimeout: TimeLimit = (scope[key] ??= { ms: 30_000 })

/** Sets the limit; a value that is not a positive number leaves it as it is. */
export function setRequestTimeout(ms: unknown): void {
  if (ms === null || ms === undefined || ms === '') return
  const value = Number(ms)
  if (Number.isFinite(value) && value > 0) requestTimeout.ms = value
}

/** The message of a request that ran out of time. */
export const requestTimeoutMessage = 'The server did not answer in time.'

/** The server's own words in a failed answer: its JSON `message`, else its `error`. */
export function serverFailureMessage(error: unknown): string {
  const data = (error as { data?: unknown } | null)?.data as { message?: unknown; error?: unknown } | null | undefined
  if (!data || typeof data !== 'object') return ''
  if (typeof data.message === 'string' && data.message.trim()) return data.message
  if (typeof data.error === 'string' && data.error.trim()) return data.error
  return ''
}

/**
 * What a user is told about a failed request of the shell's API client: the server's own
 * message, else what went wrong on the way, after `failed` ("The file could not be uploaded").
 */
export function requestFailureText(error: unknown, failed: string): string {
  const message = serverFailureMessage(error)
  if (message) return message
  const failure = (error ?? {}) as { status?: unknown; timedOut?: unknown }
  const status = Number(failure.status)
  let reason = ''
  if (failure.timedOut) reason = 'the server did not answer in time'
  else if (failure.status === 0) reason = 'the connection to the server failed'
  else if (Number.isInteger(status) && status >= 500) reason = `the server failed (error ${status})`
  else if (status >= 200 && status < 300) reason = "the server's answer could not be read"
  return `${failed}${reason ? `: ${reason}` : ''}. Please try again.`
}
