// A row of rating icons (stars by default) with hover feedback, bounds, per-item colours
// and an accessible description; or, on request, a dropdown of the rating items.
import { defineComponent, h } from 'vue'
import { VBtn, VInput, VLabel, VRating } from 'vuetify/components'
import { type ValidationRule } from '../../../shell-interfaces'
import { fieldMixins, selectShell } from '../../../shell-interfaces'
import { fieldIdBase, fieldLabelId, type FieldDefinition, type OptionItem, fieldProps } from '../../field-model'
import { FieldView } from '../../field-view'
import { ariaText, chosenPosition, DESCRIPTION_SUFFIX, genColor, hoverPosition, iconStyle, isValidRating, minMaxLabel, positionOfId, ratingColor, ratingItems, THEME_COLOR_NAMES, type Bounds } from './rating-logic'
import './field-rating.css'
import { namedHtml } from '../../accessible-html'

/**
 * Fetched once when the module loads and shared by all instances. It supplies the icon names, the
 * option lookup and the dropdown component.
 */
const shell = selectShell()

export default defineComponent({
  name: 'FieldRating',
  mixins: [fieldMixins.formField()],
  props: {
    ...fieldProps('requiredFieldError', 'noLabel', 'formStore', 'formData', 'path', 'hidden', 'ignoreRequiredValidation'),
  },
  emits: ['input'],
  // hoverIndex is a count of icons to fill, thus position + 1, and null when no hover is shown.
  // hoverRating is the item whose label stands below the icons, or an empty object for none.
  data() {
    return { hoverIndex: null as number | null, hoverRating: {} as OptionItem | Record<string, never> }
  },
  computed: {
    items(): OptionItem[] {
      return ratingItems(this.field)
    },
    chosenIndex(): number {
      return chosenPosition(this.items, this.field.value)
    },
    // A copy of the definition for the dropdown and the rules, with the cleaned item list and the
    // value turned into its item: 3 becomes the item with id 3. A value that matches no item stays
    // as it is, and null becomes undefined.
    formField(): FieldDefinition {
      const value = this.field.value
      let chosen: unknown
      if (value !== null && value !== undefined) chosen = this.chosenIndex >= 0 ? this.items[this.chosenIndex] : value
      return { ...this.field, values: this.items, color: ratingColor(this.field), value: chosen }
    },
    rules(): ValidationRule[] {
      return [...this.commonRules]
    },
    icon(): string {
      return shell.toIconName(typeof this.field.icon === 'string' && this.field.icon ? this.field.icon : 'star')
    },
    // The definition names its bounds by item id; here they become positions from 0. An id that
    // matches no item leaves that side open.
    bounds(): Bounds {
      return { min: positionOfId(this.items, this.field.min), max: positionOfId(this.items, this.field.max) }
    },
    min(): number | undefined {
      return this.bounds.min
    },
    max(): number | undefined {
      return this.bounds.max
    },
    // The number of icons to fill, with the hover ahead of the choice. A choice at position 2
    // gives 3; no choice gives -1, which fills none because every position is larger.
    rating(): number {
      if (this.hoverIndex !== null) return this.hoverIndex
      return this.chosenIndex >= 0 ? this.chosenIndex + 1 : -1
    },
    // The view shows a plain label, so the value is replaced by the label of the matching option,
    // or by undefined when there is none.
    viewField(): FieldDefinition {
      const option = shell.findOptionForValue(this.field.value, this.items)
      return { ...this.formField, value: option?.label }
    },
    isView(): boolean {
      return this.field.state === 'view'
    },
    isReadOnly(): boolean {
      return this.isView || Boolean(this.formStore.disableFormField)
    },
    // Links the icons' aria-describedby to the label element below them; both must use this same
    // id.
    descriptionId(): string {
      return `${fieldIdBase(this.field)}${DESCRIPTION_SUFFIX}`
    },
  },
  watch: {
    // A hover left standing would hide the new choice, because rating prefers it. This also clears
    // the state that mounted sets without any pointer.
    chosenIndex() {
      if (this.hoverIndex !== null) this.onMouseLeave()
    },
  },
  // Starts as if the chosen item were hovered, so that its label is shown below the icons from the
  // beginning.
  mounted() {
    if (this.chosenIndex >= 0) {
      this.hoverIndex = this.chosenIndex + 1
      this.hoverRating = this.items[this.chosenIndex]
    }
  },
  methods: {
    // Works from the chosen position, not the hovered one: icons filled by hovering beyond the
    // choice get their colour through genColor alone.
    iconStyles(position: number) {
      return iconStyle(position, this.chosenIndex, this.items[position], ratingColor(this.field))
    },
    // Theme names are lowered, so PriMary becomes primary; other colours keep their spelling.
    genColor(position: number): string {
      const color = genColor(this.items[position], ratingColor(this.field))
      return THEME_COLOR_NAMES.includes(color.toLowerCase()) ? color.toLowerCase() : color
    },
    isValidRating(position: number): boolean {
      return isValidRating(position, this.bounds)
    },
    isSameRating(position: number): boolean {
      const value = this.field.value
      return value !== null && value !== undefined && this.chosenIndex === position
    },
    onChange(position: number): void {
      // A click on a read-only field or outside the bounds ends here, before the focused path or
      // any hover state changes.
      if (this.isReadOnly || !this.isValidRating(position)) return
      // Choosing the same item again clears the rating. The hover state is reset first, because a
      // remaining hoverIndex would keep the icons filled after the value is gone.
      if (this.isSameRating(position)) {
        this.hoverIndex = null
        this.hoverRating = {}
        this.$emit('input', null)
        return
      }
      // Written before the event, so that whoever handles the input already finds this field's
      // path in the store.
      this.setFocusedFieldPath()
      this.hoverRating = this.items[position]
      this.$emit('input', this.items[position])
    },
    onMouseOver(position: number): void {
      if (this.isReadOnly) return
      // The hovered position is held within the bounds: with the lower bound at position 1,
      // hovering position 0 gives hoverIndex 2 and fills two icons.
      const shown = hoverPosition(position, this.bounds)
      this.hoverIndex = shown + 1
      this.hoverRating = this.items[shown] ?? {}
    },
    // The label goes back to the chosen item, not to empty, while the icon count falls back to the
    // choice by itself.
    onMouseLeave(): void {
      this.hoverIndex = null
      this.hoverRating = this.chosenIndex >= 0 ? this.items[this.chosenIndex] : {}
    },
    getMinMaxLabel(position: number): string {
      return minMaxLabel(position, this.bounds, this.field)
    },
    getAriaText(item: { index: number; isFilled: boolean }): string {
      return ariaText(item.index, item.isFilled, this.bounds, this.field, this.items)
    },
    // Draws one icon in place of the control's own. Whether it is filled comes from rating and not
    // from the slot's isFilled, so icons and label follow the same hover state.
    renderIcon(slot: { index: number; isFilled: boolean; props: Record<string, unknown> }) {
      const position = slot.index
      const filled = position < this.rating
      return h(
        'div',
        {
          class: ['rating-icon', 'rel', filled && 'rating-icon-filled'],
          onMouseover: () => this.onMouseOver(position),
          onMouseleave: () => this.onMouseLeave(),
          // The click is handled here alone. If an element around the icon acted on it as well,
          // one click could choose an item and then clear it again.
          onClick: (event: Event) => {
            event.preventDefault()
            event.stopPropagation()
            this.onChange(position)
          },
        },
        [
          h(VBtn, {
            ...slot.props,
            icon: this.icon,
            color: filled ? this.genColor(position) : undefined,
            style: filled ? this.iconStyles(position) : undefined,
            'aria-label': this.getAriaText({ index: position, isFilled: filled }),
            'aria-describedby': this.descriptionId,
            // This handler replaces the one spread in from the slot, so other keys are passed on
            // to it by hand; the arrow keys depend on that. For Enter and space, preventDefault
            // keeps the button's native click from following and reaching onChange a second time.
            onKeydown: (event: KeyboardEvent) => {
              if (event.key === 'Enter' || event.key === ' ') {
                event.preventDefault()
                this.onChange(position)
              } else {
                ;(slot.props.onKeydown as ((e: KeyboardEvent) => void) | undefined)?.(event)
              }
            },
          }),
          h('span', { class: 'rating-min-max-label' }, this.getMinMaxLabel(position)),
        ],
      )
    },
  },
  render() {
    const field = this.field
    const label = () => this.$slots.default?.()
    // The dropdown replaces the icons entirely. In the view state the label text is drawn instead,
    // as there is nothing to choose.
    if (field.showAsDropdown) {
      if (this.isView) return h(FieldView, { field: this.viewField }, { label })
      return h(
        shell.FieldSelectDropdown,
        {
          field: this.formField,
          formStore: this.formStore,
          path: this.path,
          noLabel: this.noLabel,
          requiredFieldError: this.requiredFieldError,
          'aria-labelledby': fieldLabelId(field, this.path),
          // The value is passed on as the dropdown gives it; the bounds check and the clearing of
          // a repeated choice belong to the icons.
          onChange: (value: unknown) => this.$emit('input', value),
        },
        { default: label },
      )
    }
    return h('div', { class: ['field-rating', this.isReadOnly && 'field-rating-readonly'] }, [
      h('p', { class: ['field-rating-label', !this.isView && 'state-input'] }, label()),
      h(VInput, { modelValue: this.formField.value, rules: this.rules, hideDetails: 'auto' }, () =>
        h(
          VRating,
          {
            modelValue: Math.max(this.rating, 0),
            color: ratingColor(field),
            readonly: this.isReadOnly,
            length: this.items.length,
            density: 'compact',
            'onUpdate:modelValue': (value: number | string) => {
              // Arrow keys move the choice through the control itself.
              const position = Number(value) - 1
              // The control may report the position that is already chosen, and onChange would
              // take that as a second click and clear the rating. A value of 0 gives position -1
              // and is ignored.
              if (position >= 0 && position !== this.chosenIndex) this.onChange(position)
            },
          },
          { item: (slot: { index: number; isFilled: boolean; props: Record<string, unknown> }) => this.renderIcon(slot) },
        ),
      ),
      h('span', { id: this.descriptionId, class: 'field-rating-hover-label' }, ` ${String((this.hoverRating as OptionItem).label ?? '')} `),
      field.description ? h(VLabel, { class: 'field-rating-description' }, () => h('span', { innerHTML: namedHtml(this.$sanitize(String(field.description))) })) : null,
    ])
  },
})
