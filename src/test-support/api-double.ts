// A stand-in for the shell's GET in unit tests: every call waits until the test answers
// it, and a cancelled call rejects the way the shell's client does.
import { vi } from 'vitest'
import { shellServices, type ApiRequestOptions } from '../shell-interfaces'

export interface PendingGet {
  url: string
  cancelled: boolean
  answer(data: unknown): Promise<void>
  fail(status?: number): Promise<void>
}

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

/** Replaces `apiClient.get`; the returned list fills with the calls as they come. */
export function stubGet(): PendingGet[] {
  const calls: PendingGet[] = []
  vi.spyOn(shellServices().apiClient, 'get').mockImplementation((url: string, options?: ApiRequestOptions) => {
    return new Promise((resolve, reject) => {
      const call: PendingGet = {
        url,
        cancelled: false,
        async answer(data) {
          resolve({ status: 200, data } as never)
          await flushPromises()
        },
        async fail(status = 500) {
          reject(Object.assign(new Error(`Request failed with status ${status}`), { status }))
          await flushPromises()
        },
      }
      options?.cancelToken?.signal.addEventListener('abort', () => {
        call.cancelled = true
        reject(Object.assign(new Error('Request cancelled'), { cancelled: true }))
      })
      calls.push(call)
    })
  })
  return calls
}

/** Lets promise callbacks run; works with fake timers too. */
export async function flushPromises(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve()
  if (!vi.isFakeTimers()) await settle()
}
