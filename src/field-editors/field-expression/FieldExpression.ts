// A formula-like value: free text with references to form fields drawn as chips and
// calls of server functions drawn as function elements, edited in a content-editable
// area with mention menus ("@" fields, "#" functions) and an insertion panel. A field the
// server marks as configurable switches between the expression and a plain value.
// Its parts build on one another, each in its own module: the state
// (expression-field-state), the plain value (plain-value), the catalogue
// (expression-catalogue), the editable area (expression-area) and the insertions
// (expression-insertion). This one wires them, switches between the two faces and draws.
import { defineComponent, h, markRaw, nextTick, type VNode } from 'vue'
import { VBtn, VInput } from 'vuetify/components'
import { fieldLabelId } from '../../form-field/field-model'
import { FieldView } from '../../form-field/field-view'
import { debounce } from '../../common/debounce'
import { expressionTexts, isEditableState, type Timers } from './expression-field-state'
import ExpressionInsertion from './expression-insertion'
import '../mention-menu/mention-menu.css'
import './field-expression.css'
import { namedHtml } from '../../form-field/accessible-html'

export { DEFAULT_SIMPLE_TYPE, expressionTexts, isEditableState } from './expression-field-state'
export { SEARCH_PLACEHOLDER } from './expression-catalogue'
export { EXPRESSION_PADDING_PX, EXPRESSION_ROW_PX, expressionHeight } from './plain-value'

/**
 * Typed text is emitted 500 ms after the last key, and outside changes are handled after 100 ms,
 * so a burst of either leads to one call. The pending set holds plain timeouts, which are cleared
 * at unmount.
 */
const newTimers = (entered: () => void, watched: () => void): Timers => ({
  debounceValueEntered: debounce(entered, 500),
  debounceValueWatch: debounce(watched, 100),
  pending: new Set<ReturnType<typeof setTimeout>>(),
})

export default defineComponent({
  name: 'FieldExpression',
  mixins: [ExpressionInsertion],
  watch: {
    'field.value'() {
      this.timers?.debounceValueWatch()
    },
  },
  created() {
    // Made per instance, so two fields never share a debounce. markRaw keeps Vue from wrapping the
    // functions and the Set in reactive proxies.
    this.timers = markRaw(
      newTimers(
        () => this.emitValueToParent(),
        () => this.onOutsideValue(),
      ),
    ) as Timers
  },
  async mounted() {
    // The face is chosen only after init has finished, which includes waiting for the catalogue.
    await this.init()
    // Only a configurable field can leave expression mode: it alone has the toggle back.
    this.isShowExpression = isEditableState(this.field.state) && (!this.isFieldConfigurable || this.field.isExpression !== false)
    // A read-only field also fails the test above, but it must not be converted: render draws it
    // without either editor.
    if (!this.isShowExpression && isEditableState(this.field.state)) this.convertToSimpleField()
    const area = this.$refs.editableExpression as HTMLElement | undefined
    if (area) this.setExpressionHeight(area)
  },
  beforeUnmount() {
    // A debounced call that fired after unmounting would emit from a field that is gone, so both
    // are cancelled before the area is detached.
    this.timers?.debounceValueEntered.cancel()
    this.timers?.debounceValueWatch.cancel()
    for (const timer of this.timers?.pending ?? []) clearTimeout(timer)
    this.detachArea()
  },
  methods: {
    // Binds the field to the area currently drawn. It runs at mounting and again after each switch
    // back to the expression, because that switch creates a new element without the paste listener
    // or content.
    async init(): Promise<void> {
      const area = (this.$refs.editableExpression as HTMLElement | undefined) ?? null
      // Lets go of the previous area first; if the same element is still in place, nothing is
      // detached, and adding the same paste listener again has no effect.
      if (area !== this.element) this.detachArea()
      if (!area) return
      this.element = markRaw(area)
      area.addEventListener('paste', this.onPaste)
      // Not awaited, so the mention menu is set up without waiting for the content to be drawn.
      void this.insertContent()
      this.initMentionMenu()
      await this.getMenuItems()
    },
    async convertToExpression(): Promise<void> {
      // The area is drawn only once Vue has handled the changed isShowExpression; before that the
      // ref is empty and init would return without binding anything.
      await nextTick()
      this.localField.value = this.valueMap.expression
      this.$emit('input', this.valueMap.expression)
      const area = this.$refs.editableExpression as HTMLElement | undefined
      if (area) this.setExpressionHeight(area)
      await this.init()
    },
    toggleExpression(event: Event): void {
      event?.preventDefault?.()
      event?.stopPropagation?.()
      const current = this.localField.value ?? ''
      // The value of the face being left is stored before the flag flips; afterwards it would land
      // in the wrong slot. With "<<3>> * 2" shown, the first switch keeps that text in
      // valueMap.expression, and the switch back emits it again.
      if (this.isShowExpression) this.valueMap.expression = current
      else this.valueMap.value = current
      this.isShowExpression = !this.isShowExpression
      if (this.isShowExpression) void this.convertToExpression()
      else {
        // The area is about to be removed, so it is detached while the field still knows it.
        this.detachArea()
        this.convertToSimpleField()
      }
    },
    renderToggle(): VNode | null {
      if (!isEditableState(this.field.state) || !this.isFieldConfigurable) return null
      return h(VBtn, {
        class: 'align-self-top expression-toggle',
        icon: 'mdi-function-variant',
        variant: 'text',
        size: 'small',
        ripple: false,
        color: this.isShowExpression ? 'positive' : undefined,
        'aria-label': expressionTexts.toggle,
        'aria-pressed': this.isShowExpression ? 'true' : 'false',
        onClick: this.toggleExpression,
      })
    },
    renderExpression(): VNode {
      // The element is given no children on purpose of rendering: its chips and text are put in by
      // hand through init, and a redraw by Vue therefore leaves what the user typed alone.
      const area = h('div', {
        ref: 'editableExpression',
        class: ['editable-expression', this.localField.state || 'input', this.isFieldConfigurable && 'configurable'],
        contenteditable: this.isDisabled ? 'false' : 'true',
        role: 'textbox',
        'aria-multiline': 'true',
        'aria-labelledby': this.noLabel ? undefined : fieldLabelId(this.field, this.path),
        onFocus: this.onFocus,
        onClick: this.onInputClick,
        onKeydown: this.onKeydown,
      })
      // Clicks in the label row stop there and do not reach handlers on outer elements; the insert
      // button inside the row still gets its own click first.
      const activator = h('div', { class: 'width100p expression-activator' }, [
        h('div', { class: 'd-flex align-center expression-label-row', onClick: (event: Event) => event.stopPropagation() }, [
          h('div', { class: 'flex-grow-1' }, this.$slots.default?.()),
          h(VBtn, { class: 'expression-insert', size: 'small', variant: 'text', prependIcon: 'mdi-plus-circle-outline', onClick: this.openSuggestions }, () => expressionTexts.insert),
        ]),
        h(
          VInput,
          {
            modelValue: this.localField.value,
            rules: this.rules,
            hint: this.localField.description,
            persistentHint: true,
            disabled: this.isDisabled,
            class: 'expression-input',
          },
          {
            default: () => area,
            // The message is set as HTML, so it passes through $sanitize before namedHtml; a
            // missing message becomes an empty string.
            message: ({ message }: { message: string }) => h('span', { innerHTML: namedHtml(this.$sanitize(String(message ?? ''))) }),
          },
        ),
      ])
      return h('div', { class: 'expression-editor position-relative flex-grow-1' }, [activator, this.renderSuggestionsMenu()])
    },
  },
  render() {
    // The read-only face shows field.value as a string child, so markup in it appears as
    // characters and references are not turned into chips.
    if (this.field.state === 'view') {
      return h(
        FieldView,
        { field: this.field, class: 'field-expression-view' },
        {
          label: () => this.$slots.default?.(),
          value: () => h('div', { class: 'editable-expression view' }, String(this.field.value ?? '')),
        },
      )
    }
    return h('div', { class: 'field-expression d-flex' }, [this.isShowExpression ? this.renderExpression() : this.renderPlain(), this.renderToggle()])
  },
})
