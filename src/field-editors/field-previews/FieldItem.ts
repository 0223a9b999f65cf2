// One record of the field, drawn through the shell's component for its type.
import { defineComponent, h, type PropType } from 'vue'
import type { FieldDefinition } from '../../form-field/field-model'
import type { ItemRecord } from '../../shell-interfaces/list-blocks'
import AppItem from './AppItem'
import { fieldSelector, itemStyle } from './preview-logic'

/**
 * Hands the field's record to AppItem together with two strings from the definition: the style to
 * draw it in and the class of the field's own element. Without a record it leaves an empty box and
 * drops the label too.
 */
export default defineComponent({
  name: 'FieldItem',
  props: { field: { type: Object as PropType<FieldDefinition>, required: true } },
  emits: ['input'],
  computed: {
    style(): string {
      return itemStyle(this.field)
    },
    fieldSelector(): string {
      // The bare name is the imported function, not this computed property, so the call does not
      // recurse.
      return fieldSelector(this.field)
    },
    record(): ItemRecord | null {
      const item = this.field.item
      return item && typeof item === 'object' ? (item as ItemRecord) : null
    },
  },
  render() {
    if (!this.record) return h('div', { class: 'field-item field-item--empty' })
    return h('div', { class: 'field-item' }, [
      h('div', { class: 'field-item-label' }, this.$slots.default?.()),
      h(AppItem, { item: this.record, itemStyle: this.style, fieldSelector: this.fieldSelector }),
    ])
  },
})
