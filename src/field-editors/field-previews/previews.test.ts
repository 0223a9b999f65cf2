/*
 * Checks the previews on two levels: first the plain functions that pick styles, positions and
 * blocks, then the mounted components with the shell's real components below them. The component
 * tests change props or click buttons and read the outcome from data attributes, inline styles and
 * the props that reach the shell's components. Where visibility depends on a check after
 * rendering, they wait for pending promises first.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import { appUtils } from '../../../demo/shell/app-utils'
import { listBlocksShell } from '../../shell-interfaces/list-blocks'
import { FieldBlockPreview, FieldItem, FieldList, FieldListItemPreview, FieldListItemPreviewItem } from './index'
import { DEFAULT_PREVIEW_NO_DATA, fieldSelector, itemComponentName, listBlock, nextIndex, previousIndex, startStyle } from './preview-logic'

/**
 * Three records are enough to tell stepping from wrapping: position 2 has neighbours on both
 * sides, 1 and 3 lie at the ends.
 */
const records = [
  { id: 1, title: 'First record', type: 'row' },
  { id: 2, title: 'Second record', type: 'row' },
  { id: 3, title: 'Third record', type: 'row' },
]
/**
 * The last entry is 'timeline', so `slice(0, 2)` makes a list that no longer offers it.
 */
const styles = [
  { style: 'row', icon: 'view-list' },
  { style: 'grid', icon: 'view-grid' },
  { style: 'timeline', icon: 'timeline' },
]

describe('preview decisions', () => {
  // The four row styles and a missing style end in ItemRow, 'timeline' leaves the Item naming
  // scheme, and 'gridMini' and 'grid-mini' meet in the same component name.
  it.each([
    ['row', 'ItemRow'],
    ['grid', 'ItemGrid'],
    ['gridMini', 'ItemGridMini'],
    ['timeline', 'ListTimeline'],
    ['map', 'ItemRow'],
    ['calendar-timeline', 'ItemRow'],
    ['table', 'ItemRow'],
    ['calendar', 'ItemRow'],
    [undefined, 'ItemRow'],
    ['grid-mini', 'ItemGridMini'],
  ])('draws the style %s with %s', (style, name) => {
    // Uses the demo shell's `toPascalCase`, since the function under test takes the conversion as
    // a parameter.
    expect(itemComponentName(style, appUtils.toPascalCase)).toBe(name)
  })

  it('steps round the records both ways', () => {
    // Each array holds the position reached from 1, 2 and 3; the wrap is the last entry going
    // forward and the first going back.
    expect([1, 2, 3].map((i) => nextIndex(i, 3))).toEqual([2, 3, 1])
    expect([1, 2, 3].map((i) => previousIndex(i, 3))).toEqual([3, 1, 2])
    // With no records both directions answer 1, so the position stays valid for records that
    // arrive later.
    expect(nextIndex(1, 0)).toBe(1)
    expect(previousIndex(1, 0)).toBe(1)
  })

  it('starts from the list style, then the default style, then rows', () => {
    // Both styles are set here, which shows that `listStyle` wins over `defaultListStyle`.
    expect(startStyle({ type: 'listItemPreview', listStyle: 'grid', defaultListStyle: 'timeline' })).toBe('grid')
    expect(startStyle({ type: 'listItemPreview', defaultListStyle: 'timeline' })).toBe('timeline')
    expect(startStyle({ type: 'listItemPreview' })).toBe('row')
  })

  it('lists a single record held in an object', () => {
    expect(listBlock({ type: 'list', items: { item: records[0] } }).items).toEqual([records[0]])
    // `toBe` asks for the same array: a list that is already an array is passed through, not
    // copied.
    expect(listBlock({ type: 'list', items: records }).items).toBe(records)
  })

  it('builds the selector of the field element', () => {
    expect(fieldSelector({ type: 'item', state: 'view', id: 7 })).toBe('field-item-view-7')
    // Without a state that part is left out altogether, with no double hyphen in its place.
    expect(fieldSelector({ type: 'item', id: 7 })).toBe('field-item-7')
  })
})

describe('FieldListItemPreview', () => {
  // Taken from the return type of `mountPreview`, so the helpers follow whatever component it
  // mounts.
  type Preview = ReturnType<typeof mountPreview>
  /** The position of the record the preview shows, counted from 1. */
  const shownPosition = (wrapper: Preview) => Number(wrapper.attributes('data-index'))
  /** Which of the shell's item components draws the records. */
  const drawnWith = (wrapper: Preview) => (['ItemGrid', 'ItemGridMini', 'ListTimeline'] as const).find((name) => wrapper.findComponent(listBlocksShell().components[name]).exists()) ?? 'ItemRow'
  // The label slot is filled on every mount, so that a test can check that the label is drawn.
  const mountPreview = (field: Record<string, unknown>) =>
    mount(FieldListItemPreview, { props: { field: { type: 'listItemPreview', ...field } as never }, slots: { default: () => h('span', { class: 'lbl' }, 'Preview') } })

  it('steps forward past the last record to the first, and back from the first to the last', async () => {
    const wrapper = mountPreview({ items: records, styleList: styles })
    expect(wrapper.find('.lbl').exists()).toBe(true)
    // The preview starts at position 1, so one step back has to land on 3, the last record.
    await wrapper.find('.list-item-preview-previous').trigger('click')
    expect(shownPosition(wrapper)).toBe(3)
    await wrapper.find('.list-item-preview-next').trigger('click')
    expect(shownPosition(wrapper)).toBe(1)
    // Two steps on from position 1 reach 3 without wrapping.
    await wrapper.find('.list-item-preview-next').trigger('click')
    await wrapper.find('.list-item-preview-next').trigger('click')
    expect(shownPosition(wrapper)).toBe(3)
    wrapper.unmount()
  })

  it('switches the style with the toolbar and resets it when other styles are offered', async () => {
    const wrapper = mountPreview({ items: records, styleList: styles, defaultListStyle: 'grid' })
    // No `listStyle` is given, so the default style decides the first component.
    expect(drawnWith(wrapper)).toBe('ItemGrid')
    await wrapper.find('[data-style="timeline"].list-item-preview-style').trigger('click')
    expect(drawnWith(wrapper)).toBe('ListTimeline')
    // Moves to position 2, which the last check of this test relies on.
    await wrapper.find('.list-item-preview-next').trigger('click')
    // The same styles handed in again keep the choice.
    await wrapper.setProps({ field: { type: 'listItemPreview', items: records, styleList: styles.map((s) => ({ ...s })), defaultListStyle: 'grid' } as never })
    expect(drawnWith(wrapper)).toBe('ListTimeline')
    // Dropping 'timeline' changes the offered styles, so the style goes back to the default
    // 'grid'.
    await wrapper.setProps({ field: { type: 'listItemPreview', items: records, styleList: styles.slice(0, 2), defaultListStyle: 'grid' } as never })
    expect(drawnWith(wrapper)).toBe('ItemGrid')
    // The reset concerns the style alone: there are still three records, so position 2 is kept.
    expect(shownPosition(wrapper)).toBe(2)
    wrapper.unmount()
  })

  it('shows no toolbar and one placeholder in the current style when there are no records', async () => {
    const wrapper = mountPreview({ styleList: styles, listStyle: 'grid' })
    await flushPromises()
    expect(wrapper.find('.list-item-preview-toolbar').exists()).toBe(false)
    const items = wrapper.findAllComponents(FieldListItemPreviewItem)
    // The one item stands for the empty list; it gets no record and shows the no-data text through
    // the grid component.
    expect(items).toHaveLength(1)
    expect(items[0].findComponent(listBlocksShell().components.ItemGrid).text()).toBe(DEFAULT_PREVIEW_NO_DATA)
    wrapper.unmount()
  })
})

describe('FieldListItemPreviewItem', () => {
  it('shows the record when its component draws text, and the placeholder when it draws none', async () => {
    // A record with a title draws text, so the check after mounting flips the display from
    // placeholder to record.
    const shown = mount(FieldListItemPreviewItem, { props: { itemComponent: 'ItemRow', item: records[0], noDataMessage: 'Nothing yet' } })
    await flushPromises()
    expect(shown.find('.preview-record').isVisible()).toBe(true)
    expect(shown.find('.preview-placeholder').attributes('style')).toContain('display: none')

    // A record with nothing but an id makes this component draw no text, which is the case the
    // placeholder exists for.
    const silent = mount(FieldListItemPreviewItem, { props: { itemComponent: 'ItemGridMini', item: { id: 9 }, noDataMessage: 'Nothing yet' } })
    await flushPromises()
    expect(silent.find('.preview-record').attributes('style')).toContain('display: none')
    expect(silent.find('.preview-placeholder').text()).toBe('Nothing yet')
    // A new record object triggers the watcher, so the same mounted item switches over without
    // being mounted again.
    await silent.setProps({ item: { id: 9, title: 'Now it has a title' } })
    await flushPromises()
    // A shown record has no style attribute at all, hence the fallback to an empty string.
    expect(silent.find('.preview-record').attributes('style') ?? '').not.toContain('display: none')
    expect(silent.find('.preview-placeholder').attributes('style')).toContain('display: none')
    shown.unmount()
    silent.unmount()
  })
})

describe('FieldList', () => {
  it('hands the shell list the records, and hides the field when that list asks', async () => {
    // Covers two things in one field: a single record held in an object, and a description whose
    // harmless tag must survive while the image with its event handler must not.
    const wrapper = mount(FieldList, { props: { field: { type: 'list', items: { item: records[0] }, description: '<b>note</b><img src=x onerror="window.__xss=1">' } as never } })
    const list = wrapper.findComponent(listBlocksShell().components.SearchableList)
    expect(list.props()['block' as never]).toMatchObject({ items: [records[0]] })
    // The definition has no message of its own, so the flag is set.
    expect(list.props()['hideDefaultNoDataMessage' as never]).toBe(true)
    expect(wrapper.find('.field-list-description').html()).toContain('<b>note</b>')
    expect(wrapper.find('img[onerror]').exists()).toBe(false)
    // An empty list without its own message makes the shell's list ask for hiding, which shows up
    // as the inline style on the root.
    await wrapper.setProps({ field: { type: 'list', items: [] } as never })
    expect(wrapper.find('.field-list').attributes('style')).toContain('display: none')
    // The field can come back only because the list stayed mounted while hidden and could report
    // again.
    await wrapper.setProps({ field: { type: 'list', items: records } as never })
    expect(wrapper.find('.field-list').attributes('style')).toBeUndefined()
    wrapper.unmount()
  })

  it('keeps an empty list with its own no-data message', async () => {
    // The same empty list as before, now with a message: this alone makes the difference between
    // hidden and visible.
    const wrapper = mount(FieldList, { props: { field: { type: 'list', items: [], meta: { options: { noDataMessage: 'None here' } } } as never } })
    await nextTick()
    expect(wrapper.findComponent(listBlocksShell().components.SearchableList).props()['hideDefaultNoDataMessage' as never]).toBe(false)
    expect(wrapper.find('.field-list').isVisible()).toBe(true)
    wrapper.unmount()
  })
})

describe('FieldItem and FieldBlockPreview', () => {
  it('draws nothing without a record, a list for a list type, and the type component otherwise', async () => {
    // An item field without a record renders its empty box, so there is no text.
    expect(mount(FieldItem, { props: { field: { type: 'item' } } }).text()).toBe('')
    // A record of type 'list' goes to the list component as a list of one, with the style taken
    // from the field's options.
    const list = mount(FieldItem, { props: { field: { type: 'item', item: { id: 1, type: 'list', title: 'Listed' }, meta: { options: { style: 'grid' } } } } })
    const appList = list.findComponent(listBlocksShell().components.AppList)
    expect(appList.props()).toMatchObject({ items: [{ id: 1, type: 'list', title: 'Listed' }], listStyle: 'grid' })
    const doc = mount(FieldItem, { props: { field: { type: 'item', id: 4, item: { id: 2, type: 'document', title: 'Report' } } } })
    // The 4 is the field's id, not the record's id 2: the selector names the place where the item
    // is drawn.
    expect(doc.findComponent(listBlocksShell().components.ItemDocument).props()['blockOrFieldSelector' as never]).toBe('field-item-4')
    const odd = mount(FieldItem, { props: { field: { type: 'item', item: { id: 3, type: 'unheard-of' } } } })
    // A type without a component ends in a marked element and does not throw.
    expect(odd.find('.app-item--unknown').exists()).toBe(true)
  })

  it('draws the block with one column and its no-data text', () => {
    const wrapper = mount(FieldBlockPreview, { props: { field: { type: 'blockPreview', item: { type: 'list', items: [] }, meta: { options: { noDataMessage: 'Empty block' } } } } })
    const block = wrapper.findComponent(listBlocksShell().components.Block)
    // The message from the options replaces the default text on its way to the block.
    expect(block.props()).toMatchObject({ columns: 1, noDataMessage: 'Empty block' })
    expect(block.classes()).toContain('no-data')
    expect(wrapper.text()).toContain('Empty block')
    // A calendar block is drawn by the calendar bundle; its browser test covers it.
  })
})

