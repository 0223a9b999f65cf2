/*
 * Mounts ItemRow once inside a VList and once alone, and checks that the two differ in role and
 * tab index but react alike. In both cases the row shows its texts, never looks selected, and
 * emits its record on a click, Enter or the space key.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { VList } from 'vuetify/components'
import { ItemRow } from './components'

const record = { id: 'r1', title: 'North crew', subTitle: 'Six people', icon: 'account' }

describe('ItemRow', () => {
  it.each([
    ['inside a list, as a list item of it', true, 'listitem', '-2'],
    ['on its own, with no list role', false, null, '0'],
  ])('draws the record %s, selects nothing and hands the record over on a click or a key', async (_case, inList, role, tabindex) => {
    const clicks: unknown[] = []
    const row = () => h(ItemRow, { item: record, onClick: (item: unknown) => clicks.push(item) })
    // The row is built inside the render function, so in the list case it is created as a child of
    // VList and can find the list's injected state.
    const wrapper = mount({ render: () => (inList ? h(VList, null, row) : row()) })
    const item = wrapper.find('.v-list-item')
    expect(item.text()).toContain('North crew')
    expect(item.text()).toContain('Six people')
    expect(item.attributes('role') ?? null).toBe(role)
    expect(item.attributes('aria-selected')).toBeUndefined()
    expect(wrapper.findAll('[role="option"]')).toHaveLength(0)
    expect(item.attributes('tabindex')).toBe(tabindex)
    await item.trigger('click')
    expect(clicks).toEqual([record])
    await item.trigger('keydown', { key: 'Enter' })
    await item.trigger('keydown', { key: ' ' })
    // One click and two key presses add up to three emits, each with the same record.
    expect(clicks).toEqual([record, record, record])
    expect(item.classes()).not.toContain('v-list-item--active')
  })
})
