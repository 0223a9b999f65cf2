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
