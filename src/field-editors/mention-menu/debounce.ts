// A trailing debounce whose pending call the owner cancels when it unmounts.
export interface Debounced<A extends unknown[]> {
  (...args: A): void
  cancel(): void
  /** Runs a pending call now. */
  flush(): void
}

export function debounce<A extends unknown[]>(run: (...args: A) => void, wait: number): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | null = null
  let pending: A | null = null
  const fire = () => {
    timer = null
    const args = pending
    pending = null
    if (args) run(...args)
  }
  const debounced = ((...args: A) => {
    pending = args
    if (timer) clearTimeout(timer)
    timer = setTimeout(fire, wait)
  }) as Debounced<A>
  debounced.cancel = () => {
    if (timer) clearTimeout(timer)
    timer = null
    pending = null
  }
  debounced.flush = () => {
    if (timer) clearTimeout(timer)
    fire()
  }
  return debounced
}
