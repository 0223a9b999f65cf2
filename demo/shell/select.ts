// The reference shell's select pieces, on the control kit: the plain dropdown, the
// auto-complete and combobox controls, the chip of a chosen item, the avatar, and the
// helpers the select-like fields share.
import { defineComponent, h, type PropType } from 'vue'
import { VAutocomplete, VAvatar, VChip, VCombobox, VIcon, VImg, VSelect } from 'vuetify/components'
import type { FieldDefinition, FormStore, OptionItem } from '../../src/form-field/field-model'
import type { IconCatalogueEntry, SelectShell } from '../../src/shell-interfaces/select'
import { platformSetting } from './app-utils'
import { FormFieldMixin } from './form-field-mixin'
import { sanitize } from './sanitize'
import { shellServices } from '../../src/shell-interfaces'
import { namedHtml } from '../../src/form-field/accessible-html'

/**
 * A chosen item may be held as a whole option or as its bare id; both come out as the id. An
 * object without an id gives undefined.
 */
function optionId(value: unknown): unknown {
  return value !== null && typeof value === 'object' ? (value as { id?: unknown }).id : value
}

export function findOptionForValue(value: unknown, options: readonly OptionItem[] | null | undefined): OptionItem | undefined {
  if (value === null || value === undefined || !Array.isArray(options)) return undefined
  const id = optionId(value)
  // Without this check the text "undefined" would match an option that has no id.
  if (id === null || id === undefined) return undefined
  // Ids are compared as text, so a stored 5 finds the option with id '5'. With duplicate ids the
  // first option wins.
  return options.find((option) => option && String(option.id) === String(id))
}

/**
 * 'home' becomes 'mdi-home', while 'mdi-home' stays as it is. Blank or missing names give an empty
 * string, which callers can test for "no icon".
 */
export function toIconName(name: string | null | undefined): string {
  const text = String(name ?? '').trim()
  if (!text) return ''
  return text.startsWith('mdi-') ? text : `mdi-${text}`
}

/**
 * What the mixin expects from the component it is mixed into. `selectHost` only casts and checks
 * nothing at run time, which is why the mixin reads `field` with optional chaining.
 */
interface SelectHost {
  field: FieldDefinition
  formStore?: FormStore
  value?: unknown
  onChange?: (value: unknown) => void
  $emit: (event: string, ...args: unknown[]) => void
  commonRules: ((value: unknown) => true | string | false)[]
}

function selectHost(component: unknown): SelectHost {
  return component as SelectHost
}

export const SelectFieldMixin = defineComponent({
  mixins: [FormFieldMixin],
  computed: {
    isSelectMultiple(): boolean {
      return selectHost(this).field?.type === 'select-multiple'
    },
    rules(): ((value: unknown) => true | string | false)[] {
      return [...selectHost(this).commonRules]
    },
    isReadOnly(): boolean {
      const host = selectHost(this)
      return host.field?.state === 'view' || Boolean(host.formStore?.disableFormField)
    },
    selectOptions(): OptionItem[] {
      const values = selectHost(this).field?.values
      return Array.isArray(values) ? values : []
    },
    /** Positions of the chosen items among the options: the item group's model. */
    groupSelection(): number | number[] | undefined {
      const value = selectHost(this).field?.value
      const positionOf = (item: unknown) => this.selectOptions.findIndex((option) => String(option.id) === String(optionId(item)))
      // The positions follow the order of the value, not of the options. With options a, b, c and
      // the value ['c', 'x'] the search gives [2, -1], and the filter leaves [2].
      if (this.isSelectMultiple) return (Array.isArray(value) ? value : []).map(positionOf).filter((at) => at >= 0)
      // An empty value skips the search, since as text it could match an option without an id.
      const at = value === null || value === undefined ? -1 : positionOf(value)
      // An item that is not among the options gives undefined, the same as no choice, so -1 never
      // reaches the item group.
      return at >= 0 ? at : undefined
    },
    avatarBackgroundColor(): string {
      return shellServices().appStore.getters['themeModule/theme']?.colors?.avatarBackground ?? '#e0e0e0'
    },
  },
  methods: {
    isSelected(selection: unknown): boolean {
      if (this.isSelectMultiple) return Array.isArray(selection) && selection.length > 0
      // Position 0 is a valid choice, so the test is on type and range, not on truthiness.
      return typeof selection === 'number' && selection >= 0
    },
    remove(item: unknown): void {
      const host = selectHost(this)
      // The component's own `value` goes before the field's. Only undefined falls through: a null
      // there means an empty choice and is kept.
      const current = host.value !== undefined ? host.value : host.field?.value
      // Entries are matched by id, or by label where they have no id; a bare string counts as its
      // own id. Removing 'b' from ['a', 'b'] gives a new array ['a'], and the current value is
      // left unchanged. A single select has one item at most, so removing it gives null.
      const next = this.isSelectMultiple ? (Array.isArray(current) ? current : []).filter((entry) => String(optionId(entry) ?? (entry as OptionItem)?.label) !== String(optionId(item) ?? (item as OptionItem)?.label)) : null
      // The new value goes out one way only: through the `onChange` handler if the host has one,
      // otherwise as a `change` event.
      if (typeof host.onChange === 'function') host.onChange(next)
      else host.$emit('change', next)
    },
  },
})

const alternativeIconNames = ['account', 'alert', 'bell', 'calendar', 'check', 'cog', 'email', 'heart', 'home', 'map-marker', 'phone', 'star']

export const FieldIconMixin = defineComponent({
  computed: {
    alternativeIcons(): IconCatalogueEntry[] {
      return alternativeIconNames.map((name) => ({ name, aliases: [], id: name }))
    },
  },
})

/**
 * Messages may hold markup and are written as `innerHTML`, so they must pass through `sanitize`
 * first.
 */
const sanitizedMessage = ({ message }: { message: string }) => h('span', { class: 'field-message', innerHTML: namedHtml(sanitize(String(message ?? ''))) })

export const FieldSelectDropdown = defineComponent({
  name: 'FieldSelectDropdown',
  mixins: [FormFieldMixin],
  props: {
    field: { type: Object as PropType<FieldDefinition>, required: true },
    formStore: { type: Object as PropType<FormStore>, default: () => ({}) },
    path: { type: String, default: '' },
    hidden: Boolean,
    ignoreRequiredValidation: Boolean,
    noLabel: Boolean,
    requiredFieldError: { type: String, default: '' },
  },
  emits: ['change', 'input'],
  computed: {
    options(): OptionItem[] {
      return Array.isArray(this.field.values) ? (this.field.values as OptionItem[]) : []
    },
    multiple(): boolean {
      return this.field.type === 'select-multiple'
    },
    selected(): OptionItem | OptionItem[] | null {
      const value = this.field.value
      // The stored value is mapped back to the option objects in the list, because the control
      // works with whole objects. Entries without a matching option are not shown, but the field's
      // value itself is not touched here.
      if (this.multiple) return (Array.isArray(value) ? value : []).map((entry) => findOptionForValue(entry, this.options)).filter((entry): entry is OptionItem => Boolean(entry))
      return findOptionForValue(value, this.options) ?? null
    },
  },
  methods: {
    onUpdate(value: unknown): void {
      this.setFocusedFieldPath()
      // A cleared control may report undefined; listeners get null instead.
      this.$emit('change', value ?? null)
    },
  },
  render() {
    // Used when the parent passes no `aria-labelledby`: a field with id 'city' points to
    // 'city-label', and one without an id uses its label text in the same way.
    const labelledBy = this.$attrs['aria-labelledby'] ?? `${String(this.field.id ?? this.field.label ?? '')}-label`
    // With `returnObject`, updates carry whole options, not ids. The default slot supplies the
    // label; for a long label the control's own `label` stays unset and the slot is drawn inside
    // the field, before the input.
    return h(
      VSelect,
      {
        class: 'field-select-dropdown',
        variant: 'filled',
        label: this.field.isLongLabel ? undefined : this.field.label,
        items: this.options,
        itemTitle: 'label',
        itemValue: 'id',
        returnObject: true,
        multiple: this.multiple,
        chips: this.multiple,
        closableChips: this.multiple,
        modelValue: this.selected,
        placeholder: this.field.placeholder,
        hint: this.field.description,
        persistentHint: true,
        rules: [...this.commonRules],
        disabled: this.isFieldDisabled,
        singleLine: this.noLabel,
        name: String(this.field.id ?? ''),
        'aria-labelledby': labelledBy,
        onFocus: () => this.setFocusedFieldPath(),
        'onUpdate:modelValue': (value: unknown) => this.onUpdate(value),
      },
      {
        message: sanitizedMessage,
        ...(this.field.isLongLabel ? { 'prepend-inner': () => this.$slots.default?.() } : { label: () => this.$slots.default?.() }),
      },
    )
  },
})

const avatarSizes: Record<string, number> = { xs: 24, sm: 32, md: 40, lg: 56, xl: 72 }

export const AvatarItem = defineComponent({
  name: 'AvatarItem',
  props: {
    size: { type: String, default: 'md' },
    avatarData: { type: String, default: '' },
    iconName: { type: String, default: '' },
    color: { type: String, default: undefined },
  },
  render() {
    // An unknown size name falls back to 'md', 40 pixels.
    const size = avatarSizes[this.size] ?? avatarSizes.md
    // An image goes before an icon, and the background colour is set only when there is no image.
    // The icon takes 70% of the avatar: at 'xs' that is 24 * 0.7 = 16.8, rounded to 17. With
    // neither, the avatar stays empty.
    return h(VAvatar, { class: 'avatar-item', size, color: this.avatarData ? undefined : this.color }, () =>
      this.avatarData ? h(VImg, { src: this.avatarData, alt: '', cover: true }) : this.iconName ? h(VIcon, { icon: toIconName(this.iconName), size: Math.round(size * 0.7) }) : null,
    )
  },
})

export const FieldSelectAutoCompleteSelection = defineComponent({
  name: 'FieldSelectAutoCompleteSelection',
  props: {
    field: { type: Object as PropType<FieldDefinition>, default: () => ({ type: 'select-single' }) },
    item: { type: Object as PropType<OptionItem>, default: () => ({}) },
    selected: Boolean,
    isStateView: Boolean,
    remove: { type: Function as PropType<(item: OptionItem) => void>, default: undefined },
    avatarBackgroundColor: { type: String, default: undefined },
    parentRefs: { type: Object, default: undefined },
    formStore: { type: Object as PropType<FormStore>, default: undefined },
    path: { type: String, default: undefined },
    isMenuActive: Boolean,
  },
  render() {
    // Vue applies a prop's default for undefined only, so a null item still has to be caught here.
    const item = this.item ?? {}
    const linked = (item.linked ?? {}) as { image?: string; icon?: string }
    const label = String(item.label ?? item.id ?? '')
    // The close button needs both an editable state and a `remove` function to call.
    const closable = !this.isStateView && typeof this.remove === 'function'
    return h(
      VChip,
      {
        class: ['field-select-selection', this.isStateView && 'is-state-view'],
        size: 'small',
        closable,
        'onClick:close': (event: Event) => {
          // Stops the click at the chip, so that removing an item does not also act on the
          // elements around it.
          event.stopPropagation()
          this.remove?.(item)
        },
      },
      {
        prepend:
          linked.image || linked.icon || item.icon
            ? () => h(AvatarItem, { class: 'me-1', size: 'xs', avatarData: linked.image ?? '', iconName: linked.icon ?? item.icon ?? '', color: this.avatarBackgroundColor })
            : undefined,
        default: () => label,
      },
    )
  },
})

/**
 * Builds a thin wrapper around either control. The wrapper owns the open state of the menu, so a
 * parent can drive it through `openMenu` and `closeMenu`, while the chosen value stays with the
 * parent and is only reported by events.
 */
function autocompleteControl(name: string, control: typeof VAutocomplete | typeof VCombobox) {
  return defineComponent({
    name,
    inheritAttrs: false,
    emits: ['update:menu', 'update:modelValue'],
    data() {
      return { menuOpen: false }
    },
    methods: {
      openMenu(): void {
        this.menuOpen = true
      },
      closeMenu(): void {
        this.menuOpen = false
      },
      /** The connected menu recomputes its place on resize. */
      updateMenu(): void {
        window.dispatchEvent(new Event('resize'))
      },
      menuContent(): HTMLElement | null {
        // The whole document is searched because Vuetify draws menus outside the component that
        // opens them. The first match is returned, so each control needs a `contentClass` of its
        // own to find its own menu, and there is none to find while the menu is not drawn.
        const contentClass = (this.$attrs.menuProps as { contentClass?: string } | undefined)?.contentClass
        if (!contentClass) return null
        return (document.getElementsByClassName(contentClass)[0] as HTMLElement | undefined) ?? null
      },
      /** Takes `text` as a new entry, as the combobox does on Enter. */
      addSearchAsEntry(text: string): void {
        const value = text.trim()
        if (!value) return
        // `multiple` is not a declared prop, so the bare attribute in a template arrives as an
        // empty string and has to count as true.
        const multiple = Boolean(this.$attrs.multiple) || this.$attrs.multiple === ''
        const current = this.$attrs.modelValue
        // With ['a'] chosen, ' b ' gives ['a', 'b'] in a new array; the parent's array is not
        // changed. In single mode the text replaces the value.
        const next = multiple ? [...(Array.isArray(current) ? current : []), value] : value
        this.$emit('update:modelValue', next)
        // The combobox keeps the typed text; it would otherwise start the next entry.
        const control = this.$refs.control as { search?: string } | undefined
        if (control) control.search = ''
        this.menuOpen = false
      },
    },
    render() {
      // The passed attributes come first, so the wrapper's own `menu` and handlers win over any of
      // the same name. The two declared events are not part of `$attrs`, so they reach the parent
      // only through the emits below.
      return h(
        control as never,
        {
          ...this.$attrs,
          ref: 'control',
          menu: this.menuOpen,
          'onUpdate:menu': (open: boolean) => {
            // The control also opens and closes its menu by itself. Without copying that back, the
            // next render would pass the old state and undo it.
            this.menuOpen = open
            this.$emit('update:menu', open)
          },
          'onUpdate:modelValue': (value: unknown) => this.$emit('update:modelValue', value),
        },
        this.$slots,
      )
    },
  })
}

export const AppAutocomplete = autocompleteControl('AppAutocomplete', VAutocomplete)
export const AppCombobox = autocompleteControl('AppCombobox', VCombobox)

export const selectShell: SelectShell = {
  FieldSelectDropdown,
  // The mixins' own types do not carry what they take from FormFieldMixin: checked against the contract here.
  SelectFieldMixin: SelectFieldMixin as SelectShell['SelectFieldMixin'],
  FieldIconMixin: FieldIconMixin as SelectShell['FieldIconMixin'],
  FieldSelectAutoCompleteSelection,
  AppAutocomplete,
  AppCombobox,
  AvatarItem,
  findOptionForValue,
  toIconName,
  // The phone app's web views drop focus-driven menus, so they are driven by hand there.
  opensMenuByHand: () => platformSetting.mode !== 'web',
  // In web mode this depends on the browser having `OTPCredential`; the other modes answer true
  // without a test. The `typeof` check keeps it from throwing where there is no `window`.
  supportsOneTimeCode: () => platformSetting.mode !== 'web' || (typeof window !== 'undefined' && 'OTPCredential' in window),
}
