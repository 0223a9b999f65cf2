// A slider between the field's bounds, optionally with a number input beside it whose
// typed value is clamped and rounded to the step after a pause.
import { defineComponent, h, markRaw } from 'vue'
import { VInput, VLabel, VSlider, VTextField } from 'vuetify/components'
import { fieldMixins } from '../../../shell-interfaces'
import { type ValidationRule } from '../../../shell-interfaces'
import { fieldLabelId, fieldProps } from '../../field-model'
import { debounce, type Debounced } from '../../../common/debounce'
import { getRounded } from './range-logic'
import './field-range.css'
import { namedHtml } from '../../accessible-html'
import { noLoadingBar } from '../../loading-bar'

/**
 * How long typing has to rest, in milliseconds, before the number input reports. Slider moves do
 * not wait for it.
 */
export const TYPED_VALUE_DEBOUNCE_MS = 1000
export const SLIDER_COLOR = 'primary'

export default defineComponent({
  name: 'FieldRange',
  mixins: [fieldMixins.formField()],
  props: {
    ...fieldProps('requiredFieldError', 'columns', 'isSmAndDown', 'formStore', 'formData', 'isGoalType', 'path', 'hidden', 'ignoreRequiredValidation'),
  },
  emits: ['input'],
  // sliderValue and dragging steer the thumb, while lastSliderValue remembers the last slider
  // report so that it is not sent twice. The debounced function sits in a markRaw object, so Vue
  // does not make it reactive; created fills it and beforeUnmount cancels it.
  data() {
    return {
      /** The thumb's place while it is dragged; the definition's value otherwise. */
      sliderValue: null as number | null,
      dragging: false,
      lastSliderValue: null as number | null,
      timers: markRaw({ onChangeDebounced: null as Debounced<[unknown]> | null }),
    }
  },
  computed: {
    rules(): ValidationRule[] {
      return [...this.commonRules]
    },
    // Any columns value other than 1 counts as small, whatever the screen size. The result stacks
    // the input above the slider instead of setting them side by side.
    isSmallContainer(): boolean {
      return this.columns !== 1 || Boolean(this.$vuetify?.display?.smAndDown)
    },
    // The result goes straight to the slider's thumbLabel. Only an absent or empty mode becomes
    // 'always'; false passes through and turns the label off.
    disableThumb(): string | boolean {
      const mode = this.field.thumbLabelMode
      if (mode === undefined || mode === null || mode === '') return 'always'
      return mode as string | boolean
    },
    isView(): boolean {
      return this.field.state === 'view'
    },
    isDisabled(): boolean {
      return this.isView || Boolean(this.formStore.disableFormField)
    },
    value(): unknown {
      return this.field.value
    },
    // The local thumb place wins over the field's value. Something that is no number, such as
    // undefined or 'abc', gives NaN and falls back to the lower bound, or to 0 without one.
    numericValue(): number {
      const number = Number(this.sliderValue ?? this.field.value)
      return Number.isFinite(number) ? number : Number(this.field.min) || 0
    },
  },
  watch: {
    'field.value'() {
      // Outside a drag a new field value discards the local thumb place, so numericValue reads the
      // field again. During a drag the place is kept, or the thumb would jump away from the
      // pointer.
      if (!this.dragging) this.sliderValue = null
    },
  },
  created() {
    // Built per instance, so two range fields never cancel each other's timer. Rounding happens
    // when the timer fires and uses the bounds of that moment: with min 10, max 100 and step 5, a
    // typed 43 is reported as 45.
    this.timers.onChangeDebounced = debounce((value: unknown) => this.onUpdate(this.getRounded(value)), TYPED_VALUE_DEBOUNCE_MS)
  },
  beforeUnmount() {
    // A typed value still waiting is dropped here; otherwise its timer would fire and emit from an
    // unmounted field.
    this.timers.onChangeDebounced?.cancel()
  },
  methods: {
    // The call inside reaches the imported function, not this method. Bounds and step are handed
    // over raw, since that function does the conversion itself.
    getRounded(value: unknown): unknown {
      return getRounded(value, { min: this.field.min, max: this.field.max, step: this.field.rangeStep })
    },
    onUpdate(value: unknown): void {
      this.$emit('input', value)
    },
    /** The slider wins over a typed value still waiting: that one is dropped. */
    onSliderValue(value: number): void {
      // This comes before the repeat check, so even a slider value that is not reported again
      // stops an older typed value from overwriting it.
      this.timers.onChangeDebounced?.cancel()
      // A press reports at once and its release again with the same value: report it once.
      if (value === this.lastSliderValue && value === Number(this.field.value)) return
      // The repeat check also looks at the field, not only at the last report. After 40 was
      // reported and the field was then set to 10, sliding back to 40 is reported again.
      this.lastSliderValue = value
      this.onUpdate(value)
    },
  },
  render() {
    const field = this.field
    const percent = this.isGoalType ? '%' : ''
    const children = []
    // The number in brackets is the field's value, not the thumb's place, so it stays unchanged
    // during a drag until the release is reported.
    if (!field.showInput) {
      children.push(
        h('p', { class: ['field-range-label', !this.isView && 'mb-5'] }, [
          this.$slots.default?.(),
          h('span', { class: 'field-range-value' }, ` (${String(this.value ?? '')}${percent})`),
        ]),
      )
    }
    const row = []
    if (field.showInput) {
      row.push(
        h(VTextField, {
          class: ['field-range-input', !this.isSmallContainer && 'field-range-input-third', this.isSmAndDown && 'field-range-input-half'],
          type: 'number',
          variant: 'filled',
          label: `${String(field.label ?? '')}${percent ? ` ${percent}` : ''}`,
          modelValue: this.value,
          disabled: this.isDisabled,
          hideDetails: true,
          'onUpdate:modelValue': (value: unknown) => {
            // The focused path is written at every keystroke, while the value itself waits for the
            // pause.
            this.setFocusedFieldPath()
            // The raw text is passed on because clamping at once would spoil half-typed numbers:
            // with min 10, the first digit of 43 would turn into 10.
            this.timers.onChangeDebounced?.(value)
          },
          onFocus: () => this.setFocusedFieldPath(),
          onClick: (event: Event) => event.stopPropagation(),
        }, { loader: noLoadingBar }),
      )
    }
    // The outer input runs the rules on the field's value and shows their messages, so the slider
    // hides its own details. Without usable settings the slider runs from 0 to 100 in steps of 1.
    row.push(
      h(
        VInput,
        { class: ['field-range-slider', field.showInput && !this.isSmallContainer && 'field-range-slider-two-thirds'], modelValue: this.value, rules: this.rules, hideDetails: 'auto' },
        () =>
          h(VSlider, {
            modelValue: this.numericValue,
            min: Number(field.min) || 0,
            max: field.max === undefined || field.max === null || field.max === '' ? 100 : Number(field.max),
            step: Number(field.rangeStep) || 1,
            trackSize: 8,
            color: SLIDER_COLOR,
            thumbLabel: this.disableThumb as never,
            disabled: this.isDisabled,
            hideDetails: true,
            // With the number input beside it the label element is not drawn: the slider is
            // named by the label text itself.
            'aria-labelledby': field.showInput ? undefined : fieldLabelId(field, this.path),
            'aria-label': field.showInput ? String(field.label ?? '') || undefined : undefined,
            onMousedown: () => this.setFocusedFieldPath(),
            onClick: (event: Event) => event.stopPropagation(),
            // From here until onEnd, value updates only move the thumb and nothing is reported.
            onStart: () => {
              this.dragging = true
              this.setFocusedFieldPath()
            },
            'onUpdate:modelValue': (value: number) => {
              this.sliderValue = value
              // Keys move the thumb without a drag; they report at once.
              if (!this.dragging) this.onSliderValue(value)
            },
            // The flag has to fall before the report: the field change that follows then resets
            // sliderValue in the watcher, and the thumb follows the field again.
            onEnd: (value: number) => {
              this.dragging = false
              this.onSliderValue(value)
            },
          }),
      ),
    )
    children.push(h('div', { class: ['field-range-box', this.isSmallContainer ? 'field-range-column' : 'field-range-row'] }, row))
    // The description is written as innerHTML, so it goes through $sanitize first.
    if (field.description) children.push(h(VLabel, { class: 'field-range-description' }, () => h('span', { innerHTML: namedHtml(this.$sanitize(String(field.description))) })))
    return h('div', { class: 'field-range' }, children)
  },
})
