// The icon picker: a select over the icon font's names, drawn as the auto-complete select
// that filters the catalogue by the typed text.
import { defineComponent, h } from 'vue'
import { type IconCatalogue, type IconCatalogueEntry } from '../../../shell-interfaces/select'
import { fieldMixins } from '../../../shell-interfaces'
import { fieldProps, type FieldDefinition, type OptionItem } from '../../field-model'
import { FieldSelect } from '../select'
import { AUTO_COMPLETE_RENDERING, TAG_STYLE } from '../select/select-logic'
import { readPath } from '../text/text-rules'

export const ALTERNATIVE_ICONS_PATH = 'meta.options.alternativeIcons'


/**
 * The font name serves as id, label and icon at once, so the stored value is the bare name: 'star'
 * gives { id: 'star', label: 'star', linked: { icon: 'star' } }.
 */
export function iconOptions(icons: readonly IconCatalogueEntry[]): OptionItem[] {
  return icons.map((icon) => ({ id: icon.name, label: icon.name, linked: { icon: icon.name } }))
}

export default defineComponent({
  name: 'FieldIcon',
  mixins: [fieldMixins.icon()],
  props: {
    ...fieldProps('requiredFieldError', 'noLabel', 'formStore', 'path'),
  },
  emits: ['input'],
  data() {
    return { iconsData: {} as Partial<IconCatalogue>, unmounted: false }
  },
  computed: {
    values(): OptionItem[] {
      if (readPath(this.field, ALTERNATIVE_ICONS_PATH)) {
        // Copied first, because sort works in place and would reorder the list the mixin provides.
        const icons = [...(this.alternativeIcons as IconCatalogueEntry[])].sort((a, b) => a.name.localeCompare(b.name))
        return iconOptions(icons)
      }
      return iconOptions(this.iconsData.icons ?? [])
    },
    value(): OptionItem | undefined {
      const value = this.field.value
      if (value === null || value === undefined || value === '') return undefined
      // A value the list lacks, such as any value before the catalogue has loaded, still gets an
      // option built from its own text, so the field does not look empty.
      return this.values.find((option) => option.id === value) ?? { id: String(value), label: String(value), linked: { icon: String(value) } }
    },
    // The fixed keys come after the spread, so they win over whatever the definition says for
    // them.
    computedField(): FieldDefinition {
      return {
        ...this.field,
        type: 'select-single',
        values: this.values,
        value: this.value,
        allowNewValues: false,
        minLength: 0,
        style: TAG_STYLE,
        renderAs: AUTO_COMPLETE_RENDERING,
      }
    },
  },
  created() {
    import('./catalogue').then(
      (module) => {
        // A late import must not write to an unmounted field. Vue leaves frozen objects unwrapped,
        // which spares making thousands of entries reactive.
        if (!this.unmounted) this.iconsData = Object.freeze(module.default)
      },
      (error) => console.warn('The icon catalogue could not be loaded.', error),
    )
  },
  beforeUnmount() {
    this.unmounted = true
  },
  methods: {
    // Reduces the chosen option to its id. Null, a plain string or an option without an id is
    // reported as null.
    onInput(option: unknown): void {
      const id = option !== null && typeof option === 'object' ? (option as OptionItem).id : undefined
      this.$emit('input', id ?? null)
    },
  },
  render() {
    return h(
      FieldSelect,
      {
        field: this.computedField,
        requiredFieldError: this.requiredFieldError,
        noLabel: this.noLabel,
        formStore: this.formStore,
        path: this.path,
        onInput: (option: unknown) => this.onInput(option),
      },
      { default: () => this.$slots.default?.(), previousLabel: () => this.$slots.previousLabel?.() },
    )
  },
})
