import { describe, expect, it, vi } from 'vitest'
import { quickActions } from './quick-actions'
import { settle, setupDeviceDoubles } from '../test-support/device-services'

const items = [
  { title: 'New order', page: 'orders' },
  { title: 'My tasks', page: 'tasks', filter: { mine: true } },
  { title: 'Inbox', page: 'inbox' },
]

describe('quick actions', () => {
  it('publishes one entry per item, in order, each carrying the whole item', () => {
    const env = setupDeviceDoubles()
    quickActions.configureQuickActions(items)
    expect(env.native.quickActionEntries.map((entry) => entry.title)).toEqual(['New order', 'My tasks', 'Inbox'])
    expect(env.native.quickActionEntries.map((entry) => JSON.parse(entry.type))).toEqual(items)
    expect(new Set(env.native.quickActionEntries.map((entry) => entry.iconType)).size).toBe(1)
  })

  it.each([[[]], [undefined], [null]])('leaves the published entries alone for the list %j', (list) => {
    const env = setupDeviceDoubles()
    quickActions.configureQuickActions(list as never)
    expect(env.log.names()).toEqual([])
  })

  it('does nothing without the plugin', () => {
    const env = setupDeviceDoubles({ without: ['quickActions'] })
    expect(() => {
      quickActions.init(env.store, env.router)
      quickActions.configureQuickActions(items)
      quickActions.enableLinkPreview()
      quickActions.disableLinkPreview()
    }).not.toThrow()
    expect(env.log.names()).toEqual([])
  })

  it('switches the link preview on and off', () => {
    const env = setupDeviceDoubles()
    quickActions.enableLinkPreview()
    expect(env.native.linkPreview).toBe(true)
    quickActions.disableLinkPreview()
    expect(env.native.linkPreview).toBe(false)
  })

  it('opens the route built from the pressed item for a signed-in user', async () => {
    const env = setupDeviceDoubles()
    quickActions.init(env.store, env.router)
    quickActions.configureQuickActions(items)
    env.native.pressQuickAction(env.native.quickActionEntries[1])
    await settle()
    expect(env.log.of('buildQuickActionRoute')[0].args[0]).toEqual(items[1])
    expect(env.router.pushes).toEqual(['/tasks'])
  })

  it('sends a route without a target to an empty location', async () => {
    const env = setupDeviceDoubles()
    quickActions.init(env.store, env.router)
    env.native.pressQuickAction({ title: 'x', type: JSON.stringify({ title: 'No page' }) })
    await settle()
    expect(env.router.pushes).toEqual([{}])
  })

  it('drops a press while nobody is signed in, also after a later sign-in', async () => {
    const env = setupDeviceDoubles()
    quickActions.init(env.store, env.router)
    env.vuexStore.commit('apiRootModule/setUser', null)
    env.native.pressQuickAction({ title: 'New order', type: JSON.stringify(items[0]) })
    env.vuexStore.commit('apiRootModule/setUser', { id: 'u', name: 'U', token: 't' })
    await settle()
    expect(env.router.pushes).toEqual([])
  })

  it('ignores an entry without a type, and warns about one that does not parse, without throwing', async () => {
    const env = setupDeviceDoubles()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    quickActions.init(env.store, env.router)
    expect(() => env.native.pressQuickAction({ title: 'x' })).not.toThrow()
    expect(warn).not.toHaveBeenCalled()
    expect(() => env.native.pressQuickAction({ title: 'x', type: '{broken' })).not.toThrow()
    expect(warn).toHaveBeenCalledTimes(1)
    await settle()
    expect(env.router.pushes).toEqual([])
  })
})
