import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { VList } from 'vuetify/components'
import { ItemRow } from './components'

const record = { id: 'r1', title: 'North crew', subTitle: 'Six people', icon: 'account' }

describe('ItemRow', () => {
  it.each([
    ['inside a list, as a list item of it', true, 'listitem'],
    ['on its own, with no list role', false, null],
  ])('draws the record %s, selects nothing and hands the record over on a click', async (_case, inList, role) => {
    const clicks: unknown[] = []
    const row = () => h(ItemRow, { item: record, onClick: (item: unknown) => clicks.push(item) })
    const wrapper = mount({ render: () => (inList ? h(VList, null, row) : row()) })
    const item = wrapper.find('.v-list-item')
    expect(item.text()).toContain('North crew')
    expect(item.text()).toContain('Six people')
    expect(item.attributes('role') ?? null).toBe(role)
    expect(item.attributes('aria-selected')).toBeUndefined()
    expect(wrapper.findAll('[role="option"]')).toHaveLength(0)
    await item.trigger('click')
    expect(clicks).toEqual([record])
  })
})
