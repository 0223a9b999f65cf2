// The one time limit for every request the features send: through the shell's API client and
// the chat's own request function alike. A request that has no answer by then fails the same
// way a dropped connection does, so each caller's failure path (message, fallback, retry)
// covers a hanging server too.

/** Milliseconds a request may take. The shell may change it once at start. */
export const requestTimeout = { ms: 30_000 }

/** Sets the limit; a value that is not a positive number leaves it as it is. */
export function setRequestTimeout(ms: unknown): void {
  const value = Number(ms)
  if (Number.isFinite(value) && value > 0) requestTimeout.ms = value
}

/** The message of a request that ran out of time. */
export const requestTimeoutMessage = 'The server did not answer in time.'
