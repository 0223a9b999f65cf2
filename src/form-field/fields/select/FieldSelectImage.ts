// The tile form of a select: one picture or icon tile per option.
import { defineComponent, h } from 'vue'
import { VIcon, VImg, VInput, VItem, VItemGroup, VLabel } from 'vuetify/components'
import { fieldMixins, selectShell } from '../../../shell-interfaces'
import { fieldLabelId, type OptionItem, fieldProps } from '../../field-model'
import { optionList } from './select-logic'
import { namedHtml } from '../../accessible-html'

/**
 * Appended directly to the option's label for the accessible name, as in 'Red,not selected', hence
 * the leading comma.
 */
export const NOT_SELECTED_SUFFIX = ',not selected'
/**
 * Edge lengths in pixels, used for the tile width and for both sides of the picture. The keys are
 * the accepted itemSize values and also become a class of the group.
 */
export const TILE_SIZES: Record<string, number> = { small: 100, medium: 150, large: 240 }

const shell = selectShell()

/**
 * Accepts an option object or a bare id, so both forms of a stored value compare alike.
 */
function idOf(value: unknown): unknown {
  return value !== null && typeof value === 'object' ? (value as OptionItem).id : value
}

export default defineComponent({
  name: 'FieldSelectImage',
  mixins: [fieldMixins.select()],
  props: {
    ...fieldProps('requiredFieldError', 'formStore', 'formData', 'path', 'hidden', 'ignoreRequiredValidation', 'noLabel'),
  },
  emits: ['change'],
  computed: {
    options(): OptionItem[] {
      return optionList(this.field.values)
    },
    itemSize(): string {
      // A missing or unknown size falls back to 'small': 'huge' has no entry in the table, so the
      // tile becomes 100 pixels wide. This keeps the lookup in render from giving undefined.
      return typeof this.field.itemSize === 'string' && TILE_SIZES[this.field.itemSize] ? this.field.itemSize : 'small'
    },
    selectedValue(): OptionItem | OptionItem[] | undefined {
      const value = this.field.value
      if (value === null || value === undefined) return undefined
      if (this.isSelectMultiple) {
        // Ids are compared as strings, so a stored '3' matches an option with id 3. A multiple
        // select whose value is not an array has nothing chosen.
        const ids = (Array.isArray(value) ? value : []).map((entry) => String(idOf(entry)))
        // The result follows the order of the options, not the order in which the values were
        // stored.
        return this.options.filter((option) => ids.includes(String(option.id)))
      }
      return this.options.find((option) => String(option.id) === String(idOf(value)))
    },
  },
  methods: {
    // Comparing by identity works because selectedValue picks its objects from the same options
    // array that the tiles are drawn from. With nothing selected, undefined equals no option.
    isChosen(option: OptionItem): boolean {
      const selected = this.selectedValue
      if (Array.isArray(selected)) return selected.includes(option)
      return selected === option
    },
    onChange(selection: unknown): void {
      this.setFocusedFieldPath()
      let result: OptionItem | OptionItem[] | undefined
      if (this.isSelected(selection)) {
        // The group works with positions, as each tile's value is its index. A selection of [0, 2]
        // becomes the first and third option, and positions without an option are filtered out.
        result = Array.isArray(selection) ? selection.map((at) => this.options[at as number]).filter(Boolean) : this.options[selection as number]
      }
      // When isSelected turns the selection down, undefined is emitted, which tells the parent
      // that the choice was cleared.
      this.$emit('change', result)
    },
  },
  render() {
    const field = this.field
    const size = TILE_SIZES[this.itemSize]
    const tiles = () =>
      this.options.map((option, index) =>
        h(VItem, { key: String(option.id ?? index), value: index }, {
          default: ({ toggle }: { toggle: () => void }) => {
            const chosen = this.isChosen(option)
            const label = String(option.label ?? '')
            // Click and keyboard both pass through here, so the read-only check covers both. The
            // toggle comes from the group item and leads back to onChange through the group's
            // model update.
            const activate = () => {
              if (!this.isReadOnly) toggle()
            }
            return h(
              'div',
              {
                class: ['field-select-tile', chosen && 'selected'],
                tabindex: '0',
                role: 'option',
                'aria-selected': chosen ? 'true' : 'false',
                'aria-label': chosen ? `${label},selected` : `${label}${NOT_SELECTED_SUFFIX}`,
                style: { width: `${size}px` },
                onClick: activate,
                onKeydown: (event: KeyboardEvent) => {
                  if (event.key === 'Enter' || event.key === ' ') {
                    // Stops the browser's own reaction to the key, such as scrolling the page on a
                    // space.
                    event.preventDefault()
                    activate()
                  }
                },
              },
              [
                option.imageHref
                  ? h(VImg, { class: 'field-select-tile-image', src: String(option.imageHref), alt: label, width: size, height: size, cover: true })
                  : option.icon
                    ? h(VIcon, { class: 'field-select-tile-icon', icon: shell.toIconName(option.icon), size })
                    : null,
                h('div', { class: 'field-select-tile-label', style: { width: `${size}px` } }, label),
              ],
            )
          },
        }),
      )
    return h('div', { class: 'field-select-image' }, [
      h(VLabel, { class: 'field-select-image-label' }, () => this.$slots.default?.()),
      h(
        VInput,
        { modelValue: field.value, rules: this.rules, hint: field.description, persistentHint: true },
        {
          // The text is rendered as markup, so it goes through $sanitize first and namedHtml works
          // on that result. A missing message becomes an empty string rather than the word 'null'.
          message: ({ message }: { message: string }) => h('span', { class: 'field-select-message', innerHTML: namedHtml(this.$sanitize(String(message ?? ''))) }),
          default: () =>
            h(
              VItemGroup,
              {
                class: ['field-select-tiles', this.itemSize],
                // The list of tiles alone is the listbox: the label and the messages sit outside it.
                role: 'listbox',
                'aria-labelledby': fieldLabelId(field, this.path),
                'aria-multiselectable': this.isSelectMultiple ? 'true' : undefined,
                multiple: this.isSelectMultiple,
                modelValue: this.groupSelection,
                'onUpdate:modelValue': (selection: unknown) => this.onChange(selection),
              },
              tiles,
            ),
        },
      ),
    ])
  },
})
