// Picks the shell's component for a record by its type: a list type goes to the list.
import { defineComponent, h, type PropType } from 'vue'
import { shellServices } from '../../shell-interfaces'
import { listBlocksShell, type ItemRecord } from '../../shell-interfaces/list-blocks'
import { resolvePreviewComponent } from './preview-components'

export default defineComponent({
  name: 'AppItem',
  props: {
    item: { type: Object as PropType<ItemRecord>, required: true },
    itemStyle: { type: String, default: 'row' },
    fieldSelector: { type: String, default: undefined },
  },
  computed: {
    isListType(): boolean {
      return listBlocksShell().blockListHelpers.isListType(this.item.type)
    },
    itemComponent(): string {
      return `Item${shellServices().appUtils.toPascalCase(String(this.item.type ?? ''))}`
    },
  },
  render() {
    if (this.isListType) return h(listBlocksShell().components.AppList, { class: 'app-item', items: [this.item], listStyle: this.itemStyle })
    const component = resolvePreviewComponent(this.itemComponent)
    // A record of a type the shell cannot draw stays undrawn rather than breaking the form.
    if (!component) return h('div', { class: 'app-item app-item--unknown', 'data-type': String(this.item.type ?? '') })
    return h(component, { class: 'app-item', item: this.item, blockOrFieldSelector: this.fieldSelector })
  },
})
