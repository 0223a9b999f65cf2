// The shell's base components, on the control kit.
import { defineComponent, h, shallowRef, type PropType } from 'vue'
import { VBtn, VIcon, VListItem, VMenu, VCard, VCardText } from 'vuetify/components'

export const BaseIcon = defineComponent({
  name: 'BaseIcon',
  props: { icon: { type: String, default: '' }, size: { type: [String, Number], default: undefined } },
  render() {
    const name = this.icon.startsWith('mdi-') ? this.icon : `mdi-${this.icon}`
    return h(VIcon, { icon: name, size: this.size, 'aria-hidden': 'true' })
  },
})

export const BaseButton = defineComponent({
  name: 'BaseButton',
  props: {
    text: { type: String, default: '' },
    icon: { type: String, default: '' },
    color: { type: String, default: 'primary' },
    weight: { type: String as PropType<'primary' | 'secondary' | 'tertiary'>, default: 'primary' },
    small: Boolean,
    block: Boolean,
    disabled: Boolean,
    loading: Boolean,
    ariaLabelText: { type: String, default: '' },
  },
  emits: ['click'],
  render() {
    const variant = this.weight === 'primary' ? 'flat' : this.weight === 'secondary' ? 'outlined' : 'text'
    return h(
      VBtn,
      {
        color: this.color,
        variant,
        size: this.small ? 'small' : undefined,
        block: this.block,
        disabled: this.disabled,
        loading: this.loading,
        'aria-label': this.ariaLabelText || this.text || undefined,
        onClick: (event: MouseEvent) => this.$emit('click', event),
      },
      {
        default: () => [this.icon ? h(BaseIcon, { icon: this.icon, class: this.text ? 'me-1' : undefined }) : null, this.text],
      },
    )
  },
})

export const Popover = defineComponent({
  name: 'Popover',
  props: { modelValue: { type: Boolean, default: undefined }, location: { type: String, default: 'bottom' } },
  emits: ['update:modelValue'],
  render() {
    return h(
      VMenu,
      {
        modelValue: this.modelValue,
        'onUpdate:modelValue': (open: boolean) => this.$emit('update:modelValue', open),
        location: this.location as never,
        closeOnContentClick: false,
      },
      {
        activator: ({ props }: { props: Record<string, unknown> }) => this.$slots.activator?.({ props }),
        default: () => h(VCard, null, { default: () => h(VCardText, null, { default: () => this.$slots.bodyContent?.() }) }),
      },
    )
  },
})

export interface ItemRecordLike {
  id: string | number
  title?: string
  subTitle?: string
  icon?: string
}

// The control kit's selection state of lists, as its list items look it up.
const KIT_LIST_STATE = Symbol.for('vuetify:nested')

/**
 * A selection state for one item that no list encloses. Without it the kit's item falls back to
 * one state shared by the whole page, which keeps a record of every item ever drawn; this one
 * holds nothing that changes and goes with the item.
 */
function standaloneListState() {
  const none = () => null
  return {
    id: shallowRef(),
    root: {
      itemsRegistration: shallowRef('render'),
      register: none,
      unregister: none,
      updateDisabled: none,
      open: none,
      openOnSelect: none,
      activate: none,
      select: none,
      children: shallowRef(new Map()),
      parents: shallowRef(new Map()),
      disabled: shallowRef(new Set()),
      activatable: shallowRef(false),
      scrollToActive: shallowRef(false),
      selectable: shallowRef(false),
      opened: shallowRef(new Set()),
      activated: shallowRef(new Set()),
      selected: shallowRef(new Map()),
      selectedValues: shallowRef([]),
      getPath: () => [],
    },
  }
}

export const ItemRow = defineComponent({
  name: 'ItemRow',
  inject: { enclosingListState: { from: KIT_LIST_STATE, default: null } },
  provide() {
    // Inside a list the item takes part in the list's selection and keyboard handling as before.
    return this.enclosingListState ? {} : { [KIT_LIST_STATE]: standaloneListState() }
  },
  props: {
    item: { type: Object as PropType<ItemRecordLike>, required: true },
    // What list views hand every item component; a row has no use for them.
    items: { type: Array, default: undefined },
    columns: { type: Number, default: 1 },
    isModalPage: { type: Boolean, default: false },
    modalSize: { type: String, default: undefined },
  },
  emits: ['click'],
  render() {
    return h(VListItem, {
      title: this.item.title ?? '',
      subtitle: this.item.subTitle ?? undefined,
      prependIcon: this.item.icon ? `mdi-${this.item.icon.replace(/^mdi-/, '')}` : undefined,
      onClick: () => this.$emit('click', this.item),
    })
  },
})
