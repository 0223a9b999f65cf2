// The previous / next buttons that move a cell of a multi-row row.
import { defineComponent, h, resolveComponent } from 'vue'

/**
 * Previous points left for an inline cell and up for a collapsed one; next points right between
 * inline cells and down otherwise.
 */
export const reorderArrowIcons = { previous: 'arrow-left', collapsedPrevious: 'arrow-collapse-up', down: 'arrow-down', right: 'arrow-right' }

/**
 * The host sets either isMultirowRowField or isMultirowCollapsedField; with neither, no button is
 * drawn.
 */
export default defineComponent({
  name: 'FieldReorderArrows',
  props: {
    isFirstField: { type: Boolean, default: false },
    isLastField: { type: Boolean, default: false },
    isMultirowRowField: { type: Boolean, default: false },
    isMultirowCollapsedField: { type: Boolean, default: false },
    isLastDraggableField: { type: Boolean, default: false },
    hasCollapsedFields: { type: Boolean, default: false },
  },
  emits: ['multirow-field-reorder'],
  computed: {
    // The last inline cell's next place is the folded part, so its arrow points down, but only
    // when there are collapsed fields to move among.
    showDownArrow(): boolean {
      return this.isMultirowCollapsedField || (this.isMultirowRowField && this.isLastField && this.hasCollapsedFields)
    },
    showRightArrow(): boolean {
      return this.isMultirowRowField && !this.isLastField
    },
    getPrevIcon(): string {
      return this.isMultirowCollapsedField ? reorderArrowIcons.collapsedPrevious : reorderArrowIcons.previous
    },
    // A collapsed cell can always go back, even the first one. Only the first inline cell has no
    // place before it.
    isPrevDisabled(): boolean {
      return !this.isMultirowCollapsedField && this.isMultirowRowField && this.isFirstField
    },
    getNextIcon(): string {
      return this.showDownArrow ? reorderArrowIcons.down : reorderArrowIcons.right
    },
    // The last inline cell stays enabled when its arrow points down. A collapsed cell is stopped
    // at the last draggable position, even with full-width fields still below it.
    isNextDisabled(): boolean {
      return this.isLastDraggableField || (this.isLastField && (!this.showDownArrow || this.isMultirowCollapsedField))
    },
  },
  render() {
    const BaseButton = resolveComponent('BaseButton')
    const buttons = []
    if (this.isMultirowRowField || this.isMultirowCollapsedField) {
      buttons.push(
        h(BaseButton, {
          class: 'reorder-arrow-previous',
          icon: this.getPrevIcon,
          text: '',
          small: true,
          weight: 'tertiary',
          ariaLabelText: 'Move to the previous place',
          disabled: this.isPrevDisabled,
          // The direction is a step: -1 towards the start, 1 towards the end.
          onClick: () => this.$emit('multirow-field-reorder', -1),
        }),
      )
    }
    if (this.showDownArrow || this.showRightArrow) {
      buttons.push(
        h(BaseButton, {
          class: 'reorder-arrow-next',
          icon: this.getNextIcon,
          text: '',
          small: true,
          weight: 'tertiary',
          ariaLabelText: 'Move to the next place',
          disabled: this.isNextDisabled,
          onClick: () => this.$emit('multirow-field-reorder', 1),
        }),
      )
    }
    return h('div', { class: 'field-reorder-arrows d-flex' }, buttons)
  },
})
