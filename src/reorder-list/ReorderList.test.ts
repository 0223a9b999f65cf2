/*
 * Checks how the reorder list draws its records, numbers and saves a moved node, and goes back to
 * an earlier arrangement when a save is refused. Each test mounts the list with its own records,
 * plays the drag tree's part by changing the lists in place and raising its events, and then reads
 * the page and the calls to the API client's `post`. Deferred promises hold an answer back, so
 * that the state between sending and answering can be looked at. The last group replaces animation
 * frames to step through the gradual drawing of a long list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { shellServices } from '../shell-interfaces'
import { deferred } from '../test-support/deferred'
import ReorderList from './ReorderList'
import type { ReorderRecord, TreeNode } from './tree-model'

/**
 * The address in `meta` is what makes a record savable; a record without it is moved without a
 * request.
 */
const save = (id: string) => ({ reorderHref: `/api/reorder/nodes/${id}` })
/**
 * A function, so no test sees another's changes. The four records cover a group with a child, an
 * empty group, a leaf with a save address and markup in its title, and a leaf without an address.
 */
const records = (): ReorderRecord[] => [
  { id: 'a', title: 'A', orderNo: 10000, meta: save('a'), subItems: [{ id: 'a1', title: 'A1', orderNo: 10000, meta: save('a1') }] },
  { id: 'b', title: 'B', orderNo: 20000, meta: save('b'), subItems: [] },
  { id: 'c', title: '<img src=x onerror="window.__xss=1">', orderNo: 30000, meta: save('c') },
  { id: 'd', title: 'D', orderNo: 40000 },
]

// The list is driven through its drag tree, as a person's drag reaches it: the tree
// reorders the lists it was handed and raises "drag" and "change". What the list draws is
// read from the page; what it hands the tree, from the tree's properties.
const dragTree = (wrapper: VueWrapper) => wrapper.findComponent({ name: 'ReorderDragTree' })
const treeNodes = (wrapper: VueWrapper) => dragTree(wrapper).props('nodes') as TreeNode[]

/** The drawn tree: each top-level node's id with the ids of its children. */
function ids(wrapper: VueWrapper): string[] {
  // A leaf and an empty group both come out as `d[]` or `b[]`, so this text shows places but not
  // whether a node is a group.
  return wrapper.findAll('.reorder-tree-node--level-1').map((node) => `${node.attributes('data-id')}[${node.findAll('.reorder-tree-node--level-2').map((child) => child.attributes('data-id')).join(',')}]`)
}

/** Moves a node as a drop does: the tree splices its lists, then reports the change. */
async function move(wrapper: VueWrapper, id: string, to: { parent?: string; index: number }) {
  const nodes = treeNodes(wrapper)
  // A leaf adds an empty list to the search. An id found in none of the lists makes the move
  // throw.
  const lists = [nodes, ...nodes.map((n) => n.children ?? [])]
  const from = lists.find((list) => list.some((n) => n.id === id))!
  const [node] = from.splice(from.findIndex((n) => n.id === id), 1)
  // The index counts after the node was taken out: moving c to 0 turns a, b, c, d into a, b, d and
  // then c, a, b, d. A parent must have a child list, even an empty one.
  const target = to.parent ? nodes.find((n) => n.id === to.parent)!.children! : nodes
  target.splice(to.index, 0, node)
  dragTree(wrapper).vm.$emit('change', target[to.index])
  await nextTick()
  // The second tick lets updates queued after the first one reach the page before a test reads it.
  await nextTick()
}

/** Starts a drag of the node, as the tree announces it. */
function startDrag(wrapper: VueWrapper, node: TreeNode) {
  dragTree(wrapper).vm.$emit('drag', node)
}

// The spies sit on the API client that the list itself uses, so without this their call counts and
// prepared answers would carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('ReorderList', () => {
  it('draws one card per record, titles as text, and the group icon only on groups', () => {
    const wrapper = mount(ReorderList, { props: { items: records() } })
    const cards = wrapper.findAll('.reorder-card')
    // Four top-level records and the child a1.
    expect(cards).toHaveLength(5)
    expect(wrapper.findAll('.reorder-card-text').map((t) => t.text())).toEqual(['A', 'A1', 'B', '<img src=x onerror="window.__xss=1">', 'D'])
    expect(wrapper.find('img').exists()).toBe(false)
    // `:scope >` looks at the node's own card; without it an icon on a nested card would count for
    // the parent too. The empty group b has the icon, while c, which has no `subItems`, does not.
    const withIcon = wrapper.findAll('.reorder-tree-node--level-1').filter((n) => n.find(':scope > .reorder-card .reorder-group-icon').exists())
    expect(withIcon.map((n) => n.attributes('data-id'))).toEqual(['a', 'b'])
    // Groups draw a child list; a record without one does not.
    expect(wrapper.findAll('.reorder-tree-list--level-2')).toHaveLength(2)
    const node = wrapper.find('.reorder-tree-node[data-id="a1"]').element as HTMLElement
    const getTriggerEl = dragTree(wrapper).props('getTriggerEl') as (view: { el: HTMLElement }) => Element | null
    expect(getTriggerEl({ el: node })).toBe(node.querySelector('.reorder-handle'))
    wrapper.unmount()
  })

  it('saves a moved node with its new number and parent, one request at a time', async () => {
    const post = vi.spyOn(shellServices().apiClient, 'post')
    const first = deferred<unknown>()
    // The first request stays open until the test resolves it; later ones succeed at once.
    post.mockImplementationOnce(() => first.promise as never).mockResolvedValue({ status: 200, data: {} })
    const wrapper = mount(ReorderList, { props: { items: records() } })
    await move(wrapper, 'c', { index: 0 })
    await move(wrapper, 'a1', { parent: 'b', index: 0 })
    // The second move has been made, but its save waits while the first is unanswered.
    expect(post).toHaveBeenCalledTimes(1)
    // c now stands before a, whose number is 10000, and gets the middle between 0 and that: 5000.
    // At the top level the parent is null.
    expect(post.mock.calls[0]).toEqual(['/api/reorder/nodes/c', expect.objectContaining({ id: 'c', orderNo: 5000, parentId: null, leafNode: true })])
    first.resolve({ status: 200, data: {} })
    await flushPromises()
    expect(post).toHaveBeenCalledTimes(2)
    // b had no children, so a1 starts its list with 10000.
    expect(post.mock.calls[1]).toEqual(['/api/reorder/nodes/a1', { id: 'a1', title: 'A1', orderNo: 10000, meta: save('a1'), parentId: 'b' }])
    // The server's yes made this arrangement the one that a refused save returns to.
    post.mockRejectedValueOnce(new Error('Request failed with status 500'))
    await move(wrapper, 'b', { index: 0 })
    await flushPromises()
    // Both earlier moves stay, and just the refused move of b to the front is undone.
    expect(ids(wrapper)).toEqual(['c[]', 'a[]', 'b[a1]', 'd[]'])
    wrapper.unmount()
  })

  it('after a confirmed save, a refused one returns to it and drops the saves still waiting', async () => {
    const post = vi.spyOn(shellServices().apiClient, 'post')
    const refused = deferred<unknown>()
    // The move of b is confirmed, the move of a1 is held open, and any further request would
    // succeed. So if the waiting save of c were sent after the refusal, the call count would show
    // it.
    post
      .mockResolvedValueOnce({ status: 200, data: {} })
      .mockImplementationOnce(() => refused.promise as never)
      .mockResolvedValue({ status: 200, data: {} })
    const items = records()
    const wrapper = mount(ReorderList, { props: { items } })
    await move(wrapper, 'b', { index: 0 })
    await flushPromises()
    const confirmed = ids(wrapper)
    await move(wrapper, 'a1', { parent: 'b', index: 0 })
    await move(wrapper, 'c', { index: 0 })
    expect(post).toHaveBeenCalledTimes(2)
    // Cards are found in page order, so c at the front comes before a1 inside b. The message
    // further down names the moves in the order they were made, a1 first.
    expect(wrapper.findAll('.reorder-card--pending .reorder-card-text').map((t) => t.text())).toEqual(['<img src=x onerror="window.__xss=1">', 'A1'])
    refused.reject(Object.assign(new Error('Request failed with status 500'), { status: 500 }))
    await flushPromises()
    expect(ids(wrapper)).toEqual(confirmed)
    // Still two calls, for b and a1: the save of c was dropped, because it was made on top of an
    // arrangement that no longer stands.
    expect(post).toHaveBeenCalledTimes(2)
    // The user is told, by name, which moves were undone; nothing is left looking pending.
    expect(wrapper.find('.reorder-save-error').attributes('role')).toBe('alert')
    expect(wrapper.find('.reorder-save-error-text').text()).toBe(
      'The new order could not be saved: the server failed (error 500). Please try again. These moves were undone: “A1”, “<img src=x onerror="window.__xss=1">”.',
    )
    expect(wrapper.find('.reorder-save-error img').exists()).toBe(false)
    expect(wrapper.findAll('.reorder-card--pending')).toHaveLength(0)
    expect(wrapper.find('.reorder-status').text()).toBe('')
    // The restored tree is a copy: moving in it leaves the kept arrangement as it was.
    treeNodes(wrapper).reverse()
    post.mockRejectedValueOnce(new Error('Request failed with status 500'))
    await move(wrapper, 'c', { index: 0 })
    await flushPromises()
    expect(ids(wrapper)).toEqual(confirmed)
    // The list works on nodes of its own, so the array passed in keeps its order through all these
    // moves.
    expect(items.map((r) => r.id)).toEqual(['a', 'b', 'c', 'd'])
    wrapper.unmount()
  })

  it('shows a move as pending until the server confirms it', async () => {
    const answer = deferred<unknown>()
    vi.spyOn(shellServices().apiClient, 'post').mockImplementation(() => answer.promise as never)
    const wrapper = mount(ReorderList, { props: { items: records() } })
    await move(wrapper, 'b', { index: 0 })
    // A function, because the cards must be looked up again after each redraw.
    const pending = () => wrapper.findAll('.reorder-card--pending').map((card) => card.find('.reorder-card-text').text())
    expect(pending()).toEqual(['B'])
    expect(wrapper.find('.reorder-card--pending .reorder-card-pending').text()).toBe('Not saved yet')
    expect(wrapper.find('.reorder-status').text()).toBe('Saving the new order…')
    answer.resolve({ status: 200, data: {} })
    await flushPromises()
    expect(pending()).toEqual([])
    expect(wrapper.find('.reorder-status').text()).toBe('')
    expect(wrapper.find('.reorder-save-error').exists()).toBe(false)
    wrapper.unmount()
  })

  it('a save with no answer in time is undone like a refused one, and says so', async () => {
    // `timedOut` with status 0 leads to the wording about no answer in time, where a status of 500
    // gives the server error text. A single undone move also gets the singular sentence.
    vi.spyOn(shellServices().apiClient, 'post').mockRejectedValue(Object.assign(new Error('The server did not answer in time.'), { status: 0, timedOut: true }))
    const wrapper = mount(ReorderList, { props: { items: records() } })
    await move(wrapper, 'b', { index: 0 })
    await flushPromises()
    expect(ids(wrapper)).toEqual(['a[a1]', 'b[]', 'c[]', 'd[]'])
    expect(wrapper.find('.reorder-save-error-text').text()).toBe('The new order could not be saved: the server did not answer in time. Please try again. This move was undone: “B”.')
    // The next move clears the old message; so does dismissing it.
    await wrapper.find('.reorder-save-error-close').trigger('click')
    expect(wrapper.find('.reorder-save-error').exists()).toBe(false)
    wrapper.unmount()
  })

  it('a second-level record moved to the top level stays a leaf', async () => {
    vi.spyOn(shellServices().apiClient, 'post').mockResolvedValue({ status: 200, data: {} })
    const wrapper = mount(ReorderList, { props: { items: records() } })
    await move(wrapper, 'a1', { index: 0 })
    await flushPromises()
    const moved = wrapper.find('.reorder-tree-node[data-id="a1"]')
    expect(moved.classes()).toContain('reorder-tree-node--level-1')
    expect(moved.find('.reorder-group-icon').exists()).toBe(false)
    expect(moved.find('.reorder-tree-list').exists()).toBe(false)
    // Looked up by id, since a1 at the front has shifted the positions. The dragged node c is left
    // unmarked, hence its undefined below, while a1 is no drop target although it is now at the
    // top level.
    startDrag(wrapper, treeNodes(wrapper).find((n) => n.id === 'c')!)
    expect(treeNodes(wrapper).map((n) => [n.id, n.droppable])).toEqual([
      ['a1', false],
      ['a', true],
      ['b', true],
      ['c', undefined],
      ['d', false],
    ])
    wrapper.unmount()
  })

  it('a refused first save shows the records as they came', async () => {
    const refused = deferred<unknown>()
    vi.spyOn(shellServices().apiClient, 'post').mockImplementation(() => refused.promise as never)
    const wrapper = mount(ReorderList, { props: { items: records() } })
    await move(wrapper, 'a1', { index: 0 })
    // The move is drawn before the server has answered.
    expect(ids(wrapper)[0]).toBe('a1[]')
    refused.reject(new Error('Request failed with status 500'))
    await flushPromises()
    expect(ids(wrapper)).toEqual(['a[a1]', 'b[]', 'c[]', 'd[]'])
    // The first node is a again with its own number, not a1 with the number its move gave it.
    expect(treeNodes(wrapper)[0].orderNo).toBe(10000)
    wrapper.unmount()
  })

  it('moves a node without a save address on screen only', async () => {
    const post = vi.spyOn(shellServices().apiClient, 'post')
    const wrapper = mount(ReorderList, { props: { items: records() } })
    await move(wrapper, 'd', { index: 0 })
    await flushPromises()
    expect(post).not.toHaveBeenCalled()
    expect(ids(wrapper)[0]).toBe('d[]')
    // The new number is worked out even though nothing is sent: half of the 10000 of a, which now
    // follows.
    expect(treeNodes(wrapper)[0].orderNo).toBe(5000)
    wrapper.unmount()
  })

  it('rebuilds the tree and forgets the kept arrangement when the page sends new records', async () => {
    vi.spyOn(shellServices().apiClient, 'post').mockResolvedValue({ status: 200, data: {} })
    const wrapper = mount(ReorderList, { props: { items: records() } })
    await move(wrapper, 'c', { index: 0 })
    await flushPromises()
    // Replaces the items after c was confirmed at the front, so an arrangement kept from before
    // would still contain c and d.
    await wrapper.setProps({ items: records().slice(0, 2) })
    expect(ids(wrapper)).toEqual(['a[a1]', 'b[]'])
    // A refused save now returns to the new records, not to the arrangement kept before them.
    vi.mocked(shellServices().apiClient.post).mockRejectedValueOnce(new Error('Request failed with status 500'))
    await move(wrapper, 'b', { index: 0 })
    await flushPromises()
    expect(ids(wrapper)).toEqual(['a[a1]', 'b[]'])
    // Missing items are drawn as an empty list instead of throwing.
    await wrapper.setProps({ items: undefined as never })
    expect(wrapper.findAll('.reorder-card')).toHaveLength(0)
    wrapper.unmount()
  })

  it('marks drop targets when a drag starts', () => {
    const wrapper = mount(ReorderList, { props: { items: records() } })
    const nodes = treeNodes(wrapper)
    startDrag(wrapper, nodes[0].children![0])
    // A dragged leaf may go into either group, a or b, but not into the leaves c and d.
    expect(nodes.map((n) => n.droppable)).toEqual([true, true, false, false])
    startDrag(wrapper, nodes[0])
    // A dragged group may not go into another group, so b turns false. The dragged node itself is
    // not marked again: a keeps the true from the drag before.
    expect(nodes.map((n) => n.droppable)).toEqual([true, false, false, false])
    wrapper.unmount()
  })

  it('keeps touches on the handle from scrolling, with or without the event handed in', () => {
    const wrapper = mount(ReorderList, { props: { items: records() } })
    const handle = wrapper.find('.reorder-handle')
    // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false.
    const move = new Event('touchmove', { cancelable: true })
    handle.element.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
    // Handed no event it takes the window's current one; no drawn element calls it that way.
    const current = new Event('touchstart', { cancelable: true })
    // Configurable, so that the finally block can delete the property again and later code does
    // not keep seeing this event.
    Object.defineProperty(window, 'event', { configurable: true, get: () => current })
    try {
      wrapper.vm.preventDefault()
    } finally {
      delete (window as { event?: unknown }).event
    }
    expect(current.defaultPrevented).toBe(true)
    const touch = new Event('touchstart', { cancelable: true })
    handle.element.dispatchEvent(touch)
    expect(touch.defaultPrevented).toBe(true)
    wrapper.unmount()
  })
})

describe('ReorderList with a long list', () => {
  it('draws the first groups at once and the rest over the next frames', async () => {
    // Just the frame functions are replaced; promises and nextTick keep running for real, which
    // the awaits below depend on.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
    try {
      const items = Array.from({ length: 150 }, (_v, i) => ({ id: `g${i}`, title: `Group ${i}`, orderNo: i, subItems: [{ id: `g${i}-c`, title: 'child' }] }))
      const wrapper = mount(ReorderList, { props: { items } })
      const drawn = () => wrapper.findAll('.reorder-tree-node--level-1').length
      expect(drawn()).toBeGreaterThan(0)
      expect(drawn()).toBeLessThan(150)
      // Ten frames are the limit, so a drawing that stalls fails the check below instead of
      // looping forever.
      for (let frame = 0; frame < 10 && drawn() < 150; frame++) {
        vi.advanceTimersToNextFrame()
        await nextTick()
      }
      expect(drawn()).toBe(150)
      // Page order puts a child right after its group, so these two show that the last group was
      // drawn along with its child.
      expect(wrapper.findAll('.reorder-tree-node').map((n) => n.attributes('data-id')).slice(-2)).toEqual(['g149', 'g149-c'])
      wrapper.unmount()

      // Leaving before the list is complete stops the drawing.
      const early = mount(ReorderList, { props: { items } })
      // Spied on after mounting, so the call counted below comes from the unmount.
      const cancel = vi.spyOn(window, 'cancelAnimationFrame')
      early.unmount()
      expect(cancel).toHaveBeenCalled()
    } finally {
      // Runs even when a check fails, so the replaced frame functions do not reach other tests.
      vi.useRealTimers()
    }
  })
})
