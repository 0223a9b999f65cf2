// A separator line between fields.
import { defineComponent, h } from 'vue'
import './field-line.css'

/**
 * Declares no props, so a class given by the parent lands on the root div.
 */
export const FieldLine = defineComponent({
  name: 'FieldLine',
  emits: ['input'],
  render() {
    return h('div', { class: 'field-line' }, [h('hr')])
  },
})

export default FieldLine
