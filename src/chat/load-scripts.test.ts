/*
 * Checks the loading order with fake script elements that fire their load or error event from a
 * timer.
 */
import { describe, expect, it } from 'vitest'
import { loadScriptsInOrder } from './load-scripts'

class FakeScript extends EventTarget {
  type = ''
  src = ''
}

describe('loadScriptsInOrder', () => {
  it('adds one script after another, only once the one before settled, going on past a failure', async () => {
    const added: FakeScript[] = []
    const doc = {
      createElement: () => new FakeScript(),
      head: {
        appendChild(script: FakeScript) {
          added.push(script)
          // the second script fails; every script settles a moment after it was added
          setTimeout(() => script.dispatchEvent(new Event(script.src === '/b.js' ? 'error' : 'load')), 0)
        },
      },
    }
    const done = loadScriptsInOrder(['/a.js', '/b.js', '/c.js'], doc as unknown as Document)
    // One microtask turn is enough for the first script to be added; the second waits for an event
    // that the timer has not yet fired, so only "/a.js" may be there.
    await Promise.resolve()
    expect(added.map((script) => script.src)).toEqual(['/a.js'])
    await done
    expect(added.map((script) => script.src)).toEqual(['/a.js', '/b.js', '/c.js'])
    expect(added.every((script) => script.type === 'module')).toBe(true)
  })
})
