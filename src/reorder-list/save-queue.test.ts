/*
 * Drives the queue with promises the tests settle by hand, logging sends and hook calls in arrays,
 * so both the order of requests and what a failure discards can be compared exactly.
 */
import { describe, expect, it } from 'vitest'
import { deferred } from '../test-support/deferred'
import { SaveQueue } from './save-queue'

describe('SaveQueue', () => {
  it('sends one save at a time, in order', async () => {
    const started: string[] = []
    const gates = [deferred(), deferred()]
    const confirmed: string[] = []
    const queue = new SaveQueue<string>({ confirmed: (a) => confirmed.push(a), failed: () => undefined })
    // The first add calls send before it returns; the second save only joins the waiting list.
    queue.add({ arrangement: 'A', send: () => (started.push('A'), gates[0].promise) })
    const done = queue.add({ arrangement: 'B', send: () => (started.push('B'), gates[1].promise) })
    await Promise.resolve()
    expect(started).toEqual(['A'])
    gates[0].resolve()
    // A timer turn lets the pending promise callbacks finish: A is confirmed, then B is sent.
    await new Promise((r) => setTimeout(r))
    expect(started).toEqual(['A', 'B'])
    expect(confirmed).toEqual(['A'])
    gates[1].resolve()
    await done
    expect(confirmed).toEqual(['A', 'B'])
    expect(queue.pending).toBe(0)
  })

  it('drops the waiting saves when one fails, and goes on with later ones', async () => {
    const sent: string[] = []
    const events: string[] = []
    const queue = new SaveQueue<string>({
      confirmed: (a) => events.push(`ok ${a}`),
      failed: (error, undone) => events.push(`failed (${(error as Error).message}): ${undone.map((save) => save.label).join(', ')}`),
    })
    const fail = deferred()
    queue.add({ arrangement: 'A', label: 'first', send: () => (sent.push('A'), fail.promise) })
    queue.add({ arrangement: 'B', label: 'second', send: () => (sent.push('B'), Promise.resolve()) })
    const done = queue.add({ arrangement: 'C', label: 'third', send: () => (sent.push('C'), Promise.resolve()) })
    // All three saves must be queued before this rejection, since only those still waiting are
    // dropped with the refused one.
    fail.reject(new Error('500'))
    await done
    expect(sent).toEqual(['A'])
    expect(events).toEqual(['failed (500): first, second, third'])
    // The earlier run has ended by now, so this add starts a new one.
    await queue.add({ arrangement: 'D', send: () => (sent.push('D'), Promise.resolve()) })
    expect(sent).toEqual(['A', 'D'])
    expect(events).toEqual(['failed (500): first, second, third', 'ok D'])
  })
})
