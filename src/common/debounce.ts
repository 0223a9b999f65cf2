// A trailing debounce whose pending call can be dropped: fields cancel it when they
// unmount, and when a newer input makes the pending value stale.
export interface Debounced<A extends unknown[]> {
  (...args: A): void
  cancel(): void
  /** Runs the pending call now, if there is one. */
  flush(): void
  readonly pending: boolean
}

export function debounce<A extends unknown[]>(run: (...args: A) => void, wait: number): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | null = null
  let lastArgs: A | null = null
  const fire = () => {
    timer = null
    const args = lastArgs
    lastArgs = null
    if (args) run(...args)
  }
  const debounced = ((...args: A) => {
    lastArgs = args
    if (timer !== null) clearTimeout(timer)
    timer = setTimeout(fire, wait)
  }) as Debounced<A>
  debounced.cancel = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
    lastArgs = null
  }
  debounced.flush = () => {
    if (timer === null) return
    clearTimeout(timer)
    fire()
  }
  Object.defineProperty(debounced, 'pending', { get: () => timer !== null })
  return debounced
}
