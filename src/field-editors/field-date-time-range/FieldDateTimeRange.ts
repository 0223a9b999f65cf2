// A period of up to four parts (start date, start time, end date, end time), each drawn by
// a nested FormField. Every change reports the part's key; a start that overtakes the end
// clears the end first, and the end's minimum follows the start.
import { defineAsyncComponent, defineComponent, h, type PropType, type VNode } from 'vue'
import { fieldLabelId, fieldPath, fieldProps, forwardedFormEvents, type DateTimeRangePart, type FieldDefinition } from '../../form-field/field-model'
import { isTimeAtOrBefore, parseTimeOfDay } from '../../form-field/time-of-day'
import { buildFieldModel, getFieldModel, isStartDateGreaterThanEndDate, isTwoSameValues, laterDate, type RangeValue } from './date-range-model'
import './field-date-time-range.css'
import { namedHtml } from '../../form-field/accessible-html'

// FormField draws this component, so it is resolved on first use.
const FormField = defineAsyncComponent(() => import('../../form-field/FormField'))

/**
 * One key names a part everywhere: its definition on the field, its entry in the range value, its
 * segment of the form path and the `path` of its input event.
 */
type PartKey = 'startDate' | 'startTime' | 'endDate' | 'endTime'
/**
 * Written after the part's own definition is spread, so a `type` configured on a part has no
 * effect.
 */
const partTypes: Record<PartKey, string> = { startDate: 'date', startTime: 'time', endDate: 'date', endTime: 'time' }

/**
 * The single-field mode: one date picker works on a flat list of dates, while the form keeps
 * separate start, end and selected dates. The list is built from `field.value` and a changed list
 * is split again into events.
 */
export const DateRangeModelMixin = defineComponent({
  props: { field: { type: Object as PropType<FieldDefinition>, required: true } },
  // The picker's list. It is set from `field.value` alone, so a new choice shows up here once the
  // parent has stored the emitted parts.
  data() {
    return { fieldModel: [] as string[] }
  },
  computed: {
    showDateRangeAsSingleField(): boolean {
      return this.field.showAsSingleField === true
    },
    // The order of the spreads decides: the start date's settings override those of the range, and
    // the fixed keys override both. A label on the start date wins over the range's label, while a
    // state on it gives way to the range's state. The nested parts and the description are blanked
    // so that the inner field does not draw them again.
    showSingleField(): FieldDefinition {
      const start = (this.field.startDate ?? {}) as Partial<FieldDefinition>
      return {
        ...this.field,
        ...start,
        state: this.field.state,
        value: this.fieldModel,
        type: 'date',
        range: this.field.multiple !== true,
        startDate: undefined,
        description: undefined,
        endDate: undefined,
        showSingle: false,
      } as FieldDefinition
    },
  },
  watch: {
    'field.value': {
      immediate: true,
      // Runs at creation too, so the list is filled before the first render.
      handler(value: RangeValue | undefined) {
        this.fieldModel = this.buildFieldModel(value)
      },
    },
  },
  methods: {
    buildFieldModel(value: RangeValue | undefined): string[] {
      return buildFieldModel(value)
    },
    getFieldModel(list: unknown) {
      return getFieldModel(list, this.field.multiple === true)
    },
    isTwoSameValues(model: ReturnType<typeof getFieldModel>, old: RangeValue | undefined): boolean {
      return isTwoSameValues(model, old)
    },
    // Splits the picked list and reports it key by key. For a plain range, ['2024-10-20',
    // '2024-10-10'] becomes the start 2024-10-10 and the end 2024-10-20.
    updateFieldModel(payload: { value?: unknown } | undefined): void {
      const model = this.getFieldModel(payload?.value)
      // A picker may report the same choice twice, on picking and on closing. Once the parent has
      // stored the first report, the second one ends here.
      if (this.isTwoSameValues(model, this.field.value as RangeValue | undefined)) return
      this.$emit('input', { value: model.startDate, path: 'startDate' }, this.field)
      this.$emit('input', { value: model.endDate, path: 'endDate' }, this.field)
      // Undefined for a plain range; with `multiple` it holds the dates between the first and the
      // last, in list order.
      this.$emit('input', { value: model.selectedDates, path: 'selectedDates' }, this.field)
    },
  },
})

export default defineComponent({
  name: 'FieldDateTimeRange',
  mixins: [DateRangeModelMixin],
  props: fieldProps('formData', 'requiredFieldError', 'noLabel', 'formStore', 'path', 'hidden', 'columns'),
  emits: ['input', ...forwardedFormEvents],
  computed: {
    rangeValue(): RangeValue {
      return (this.field.value && typeof this.field.value === 'object' ? this.field.value : {}) as RangeValue
    },
    // With a configured minimum of 2024-10-05 and a start of 2024-10-09 the result is 2024-10-09;
    // a start of 2024-10-01 leaves 2024-10-05.
    getMinEndDate(): string | undefined {
      const end = this.field.endDate as Partial<FieldDefinition> | undefined
      return laterDate(end?.min, this.rangeValue.startDate)
    },
    // The arguments of the comparison are swapped on purpose: it asks whether the end day is later
    // than the start day. If so, the end time has no lower bound: from 09:00 on one day to 08:00
    // on the next is fine. On the same day, or while a date is missing, the start time is the
    // bound.
    getMinEndTime(): string | null | undefined {
      const { startDate, endDate, startTime } = this.rangeValue
      if (startDate && endDate && isStartDateGreaterThanEndDate(endDate, startDate)) return undefined
      return startTime
    },
    // Looks at the start parts alone and serves the styling class of the root element.
    hasOnlyTimeOrDateInputs(): boolean {
      return !this.field.startDate || !this.field.startTime
    },
    startDate(): FieldDefinition | undefined {
      return this.partDefinition('startDate')
    },
    startTime(): FieldDefinition | undefined {
      return this.partDefinition('startTime')
    },
    endDate(): FieldDefinition | undefined {
      return this.partDefinition('endDate', this.getMinEndDate)
    },
    endTime(): FieldDefinition | undefined {
      return this.partDefinition('endTime', this.getMinEndTime)
    },
    // A field without a state counts as an input.
    isInputState(): boolean {
      return !this.field.state || this.field.state === 'input'
    },
  },
  methods: {
    // Builds the definition for one nested field, or undefined when the range does not configure
    // that part, which makes `renderPart` draw nothing. The part's own state wins over the range's
    // state, and `required` is dropped while the part or the whole range is hidden.
    partDefinition(key: PartKey, min?: unknown): FieldDefinition | undefined {
      const sub = this.field[key] as Partial<FieldDefinition> | undefined
      if (!sub || typeof sub !== 'object') return undefined
      const part: FieldDefinition = {
        ...sub,
        type: partTypes[key],
        value: this.rangeValue[key],
        state: sub.state ?? this.field.state,
        required: !this.hidden && sub.state !== 'hidden' && sub.required === true,
        dontIncludeInSubmit: this.field.excludeFromSubmit,
      } as FieldDefinition
      // Replaces the part's own minimum, even with undefined. The end date's configured minimum is
      // already merged in by `getMinEndDate`.
      if (key === 'endDate' || key === 'endTime') part.min = min
      return part
    },
    // The resets must run before the part's own event, because they compare with the value as
    // stored so far. Each of them acts on one start key and ignores the others.
    updateDateTimeRange(payload: { value?: unknown } | undefined, key: PartKey): void {
      this.resetEndDate(payload, key)
      this.resetEndTime(key)
      this.$emit('input', { value: payload?.value, path: key }, this.field)
    },
    // With a stored end of 2024-10-10, a new start of 2024-10-11 clears it and 2024-10-10 keeps
    // it. An emptied start counts as not later, so the end stays.
    resetEndDate(payload: { value?: unknown } | undefined, key: PartKey): void {
      if (key !== 'startDate' || !this.rangeValue.endDate) return
      if (this.isStartDateGreaterThanEndDate(payload?.value, this.rangeValue.endDate)) this.$emit('input', { value: undefined, path: 'endDate' }, this.field)
    },
    resetEndTime(key: PartKey): void {
      if (key !== 'startTime' || !this.rangeValue.endTime) return
      // Against the end time's minimum as it stands before the new start is stored; once
      // it is stored, the end time field clears an end at or before it and says why.
      if (isTimeAtOrBefore(parseTimeOfDay(this.rangeValue.endTime), parseTimeOfDay(this.endTime?.min))) this.$emit('input', { value: null, path: 'endTime' }, this.field)
    },
    isStartDateGreaterThanEndDate(start: unknown, end: unknown): boolean {
      return isStartDateGreaterThanEndDate(start, end)
    },
    renderPart(key: PartKey, definition: FieldDefinition | undefined, extraClass?: string): VNode | null {
      if (!definition) return null
      const listeners: Record<string, unknown> = {
        onInput: (payload: { value?: unknown }) => this.updateDateTimeRange(payload, key),
      }
      // Turns an event name into its listener prop, as in 'some-event' to `onSomeEvent`, and
      // passes the first argument on unchanged.
      for (const name of forwardedFormEvents) listeners[`on${name.replace(/(^|-)(\w)/g, (_m, _d, c: string) => c.toUpperCase())}`] = (argument: unknown) => this.$emit(name, argument)
      return h(FormField, {
        key,
        class: ['date-time-range-part', `date-time-range-${key}`, extraClass],
        field: definition,
        fieldLabel: definition.label,
        formStore: this.formStore,
        formData: this.formData,
        requiredFieldError: this.requiredFieldError,
        columns: this.columns,
        isDateTimeRangeField: true,
        path: fieldPath.part(this.path, key as DateTimeRangePart),
        ...listeners,
      })
    },
    // One picker stands for all the dates and uses the form path of the start date; the times
    // remain separate fields below it.
    renderSingle(): VNode[] {
      const parts: (VNode | null)[] = []
      if (this.field.startDate) {
        parts.push(
          h(FormField, {
            key: 'single',
            class: 'date-time-range-single',
            field: this.showSingleField,
            fieldLabel: (this.field.startDate as FieldDefinition).label,
            formStore: this.formStore,
            formData: this.formData,
            requiredFieldError: this.requiredFieldError,
            columns: this.columns,
            isDateTimeRangeField: true,
            path: fieldPath.part(this.path, 'startDate'),
            // The value here is a list, not one date, so it goes to `updateFieldModel` and skips
            // the resets of `updateDateTimeRange`.
            onInput: (payload: { value?: unknown }) => this.updateFieldModel(payload),
          }),
        )
      }
      parts.push(h('div', { class: 'date-time-range-times d-flex flex-wrap ga-2' }, [this.renderPart('startTime', this.startTime), this.renderPart('endTime', this.endTime, 'end-time')]))
      // A time that is not configured is a null inside the box above, not in this list, so the
      // filter serves to narrow the type.
      return parts.filter((part): part is VNode => part !== null)
    },
  },
  render() {
    // The description's id and the group's `aria-describedby` are both built from this, so they
    // have to change together.
    const idBase = String(this.field.id ?? this.field.label ?? '')
    const children: (VNode | null)[] = [h('p', { class: ['date-time-range-label', { 'state-input': this.isInputState }] }, this.$slots.default?.())]
    if (this.showDateRangeAsSingleField) children.push(...this.renderSingle())
    else {
      children.push(
        h('div', { class: 'date-time-range-start' }, [this.renderPart('startDate', this.startDate), this.renderPart('startTime', this.startTime)]),
        h('div', { class: 'date-time-range-end end-inputs' }, [this.renderPart('endDate', this.endDate), this.renderPart('endTime', this.endTime)]),
      )
    }
    if (this.field.description) {
      // The text is set as HTML, so it passes through `$sanitize` before `namedHtml`; without that
      // first step the configured markup would be handed on raw.
      children.push(h('p', { id: `${idBase}-description`, class: ['date-time-range-description text-caption', { 'ps-4': this.isInputState }], innerHTML: namedHtml(this.$sanitize(String(this.field.description))) }))
    }
    return h(
      'div',
      {
        class: ['field-date-time-range', { 'date-time-range--partial': this.hasOnlyTimeOrDateInputs }],
        role: 'group',
        'aria-labelledby': fieldLabelId(this.field, this.path),
        'aria-describedby': this.field.description ? `${idBase}-description` : undefined,
      },
      children,
    )
  },
})
