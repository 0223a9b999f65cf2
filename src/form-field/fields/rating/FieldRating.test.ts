/*
 * Draws the rating field through drawField, clicks and hovers its icons, and compares the reported
 * values and the drawn DOM. The draw helper keeps the latest wrapper in a shared variable that
 * afterEach unmounts. Only one wrapper is tracked, so a test that draws twice unmounts the first
 * one itself.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import type { FieldDefinition, FormStore, OptionItem } from '../../field-model'
import FieldRating from './FieldRating'
import { drawField } from '../../../test-support/draw-field'

/**
 * Ids run from 1 to 5 while icons are indexed from 0, so icons()[3] belongs to the item with id 4.
 */
const items: OptionItem[] = [1, 2, 3, 4, 5].map((id) => ({ id, label: `L${id}` }))

let wrapper: VueWrapper | null = null
/**
 * The definition is spread last and can replace any default, the items included. Both icons and
 * shown are functions because they have to query the DOM again after each change.
 */
function draw(definition: Partial<FieldDefinition>, formStore: FormStore = reactive({})) {
  const drawn = drawField(FieldRating, { type: 'rating', id: 'stars', label: 'Stars', values: items, ...definition }, { formStore, path: 'fields[6]', label: 'Stars' })
  const { field, reported } = drawn
  wrapper = drawn.wrapper
  const icons = () => wrapper!.findAll('.rating-icon')
  const shown = () => wrapper!.findAll('.rating-icon-filled').length
  return { wrapper, field, reported, icons, shown, formStore }
}

// The optional call covers a test that failed before it drew anything.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

describe('choosing', () => {
  it('reports the clicked item and writes the focused path', async () => {
    const formStore = reactive<FormStore>({})
    const { icons, reported, shown } = draw({}, formStore)
    await icons()[3].trigger('click')
    expect(reported).toEqual([items[3]])
    expect(formStore.focusedFieldPath).toBe('fields[6]')
    // Once the pointer leaves, the count comes from the field's value alone, so four filled icons
    // show that the reported item has become the field's value.
    await icons()[3].trigger('mouseleave')
    expect(shown()).toBe(4)
  })

  it('reports null when the chosen item is clicked again, and clears the hover', async () => {
    const { icons, reported, shown } = draw({ value: 3 })
    // Value 3 sits at position 2, so this click hits the chosen icon. The hover state set at
    // mounting must go too, or three icons would stay filled after the null.
    await icons()[2].trigger('click')
    expect(reported).toEqual([null])
    await nextTick()
    expect(shown()).toBe(0)
  })

  it('refuses positions outside the bounds, and hovering below them shows the lowest', async () => {
    // The bound is an item id, not a position: id 2 is position 1, which leaves just the first
    // icon out of reach.
    const { icons, reported, shown, wrapper: drawn } = draw({ min: 2 })
    await icons()[0].trigger('click')
    expect(reported).toEqual([])
    await icons()[0].trigger('mouseover')
    // Hovering position 0 is moved to position 1, so two icons fill and the label is that of id 2.
    expect(shown()).toBe(2)
    expect(drawn.find('.field-rating-hover-label').text()).toBe('L2')
    await icons()[1].trigger('click')
    expect(reported).toEqual([items[1]])
  })

  it('selects the item named by a text id, and treats an unknown id as no choice', () => {
    expect(draw({ value: '3' }).shown()).toBe(3)
    // The next draw overwrites the shared wrapper, so this one has to be unmounted by hand.
    wrapper!.unmount()
    expect(draw({ value: 42 }).shown()).toBe(0)
  })

  it('is read-only in the view state and while the form disables inputs', async () => {
    const formStore = reactive<FormStore>({ disableFormField: true })
    const { icons, reported, wrapper: drawn } = draw({ value: 1 }, formStore)
    // The icon clicked is not the chosen one, so a report would show up here if the read-only
    // check were gone.
    await icons()[4].trigger('click')
    await icons()[4].trigger('mouseover')
    expect(reported).toEqual([])
    expect(drawn.find('.field-rating-readonly').exists()).toBe(true)
  })
})

describe('look and description', () => {
  it('colours icons up to the chosen one with a hex colour, but leaves theme names to the control', () => {
    // Every item carries the colour, so the chosen position alone decides which icons get it
    // inline: value 2 is position 1, hence the first two.
    const hex = draw({ value: 2, values: items.map((item) => ({ ...item, color: '#ff0000' })) })
    const styles = hex.icons().map((icon) => icon.find('.v-btn').attributes('style') ?? '')
    expect(styles.slice(0, 2).every((style) => style.includes('color: #ff0000'))).toBe(true)
    expect(styles.slice(2).some((style) => style.includes('#ff0000'))).toBe(false)
    wrapper!.unmount()
    // The odd spelling checks that theme names are matched regardless of case.
    const themed = draw({ value: 2, values: items.map((item) => ({ ...item, color: 'PriMary' })) })
    expect(themed.icons()[0].find('.v-btn').attributes('style') ?? '').not.toContain('color: PriMary')
  })

  it('labels the bound items and names the field on the first icon', () => {
    const { icons } = draw({ min: 2, max: 4, minRatingLabel: 'Poor' })
    // Ids 2 and 4 are positions 1 and 3. The lower bound shows the definition's own text, the
    // upper one the default.
    expect(icons().map((icon) => icon.find('.rating-min-max-label').text())).toEqual(['', 'Poor', '', 'Highest', ''])
    // Nothing is chosen, so the icon is empty; position 0 is not the lower bound here, so no bound
    // label follows.
    expect(icons()[0].find('.v-btn').attributes('aria-label')).toBe('Stars L1 rating empty')
    expect(icons()[1].find('.v-btn').attributes('aria-describedby')).toBe('stars-rating-description')
  })

  it('draws the description as cleaned HTML and the hover label as text', async () => {
    const { wrapper: drawn, icons } = draw({ description: 'Rate <i>it</i><img src=x onerror="window.__xss=1">', values: [{ id: 1, label: '<b>bold</b>' }] })
    expect(drawn.find('.field-rating-description i').text()).toBe('it')
    // The image itself has to survive the cleaning, since reading attributes of an element that
    // was not found throws; only its handler is gone.
    expect(drawn.find('.field-rating-description img').attributes('onerror')).toBeUndefined()
    await icons()[0].trigger('mouseover')
    expect(drawn.find('.field-rating-hover-label b').exists()).toBe(false)
    // The label is drawn as a text node, so its tags appear as plain characters.
    expect(drawn.find('.field-rating-hover-label').text()).toBe('<b>bold</b>')
  })
})

describe('dropdown mode', () => {
  it('is a dropdown while editable, reporting what it reports', () => {
    const { wrapper: drawn, reported } = draw({ showAsDropdown: true })
    const dropdown = drawn.findComponent({ name: 'FieldSelectDropdown' })
    expect(dropdown.exists()).toBe(true)
    // The event is emitted on the dropdown itself, which tests only the passing on of its value
    // and not how the dropdown chooses.
    dropdown.vm.$emit('change', items[1])
    expect(reported).toEqual([items[1]])
  })

  it("shows the chosen item's label in the view state", () => {
    // The value is text while the item id is a number, and the label is still found.
    const { wrapper: drawn } = draw({ showAsDropdown: true, state: 'view', value: '2' })
    expect(drawn.find('.field-value').text()).toBe('L2')
  })
})
