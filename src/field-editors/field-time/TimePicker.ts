// The time keypad: digits, minute short-cuts, AM and PM, tapped in key by key.
import { defineComponent, h, resolveComponent, type PropType } from 'vue'
import TimePickerButton from './TimePickerButton'
import { DELETE_KEY, keypadState, MINUTE_KEYS, pickerValueNumberCount } from './time-field-logic'

/**
 * Keeps no entry of its own: the parent passes pickerValue in, a tap goes out as
 * TimePickerButtonClick, and the display changes once a new pickerValue comes back.
 */
export default defineComponent({
  name: 'TimePicker',
  props: {
    pickerValue: { type: String as PropType<string | null>, default: null },
  },
  emits: ['TimePickerButtonClick'],
  computed: {
    hasPickerValue(): boolean {
      return keypadState(this.pickerValue).hasPickerValue
    },
    pickerValueNumberCount(): number {
      return pickerValueNumberCount(this.pickerValue)
    },
    // A colon is enough to disable the digits, so '9:30' blocks them with three digits entered;
    // without a colon it takes four, as in '1230'.
    disableNumbers(): boolean {
      return keypadState(this.pickerValue).disableNumbers
    },
    // Blocked while the entry is empty and again from three digits on: '12' still takes ':30',
    // '123' does not.
    disableMinuteShortCuts(): boolean {
      return keypadState(this.pickerValue).disableMinuteShortCuts
    },
  },
  methods: {
    // One stable handler, so that a key whose state did not change is not redrawn.
    onKey(pressed: string | number): void {
      this.$emit('TimePickerButtonClick', String(pressed))
    },
    // The value doubles as the vnode key, so it must be unique within its row. Content, when
    // given, replaces the value as what the key shows.
    key(value: string, options: { small?: boolean; disabled?: boolean; hidden?: boolean } = {}, content?: () => unknown) {
      return h(
        'div',
        { class: ['time-picker-cell', { 'time-picker-cell-small': options.small }], key: value },
        h(TimePickerButton, { value, small: options.small, disabled: options.disabled, hidden: options.hidden, onClick: this.onKey }, content ? { default: content } : undefined),
      )
    },
  },
  render() {
    const BaseIcon = resolveComponent('BaseIcon')
    const digits = ['1', '2', '3', '4', '5', '6', '7', '8', '9'].map((digit) => this.key(digit, { disabled: this.disableNumbers }))
    // The fixed direction keeps the keys in the same order on a right-to-left page. The
    // non-breaking space holds the value line open while the entry is empty.
    return h('div', { class: 'time-picker', dir: 'ltr' }, [
      h('div', { class: 'time-picker-value', 'aria-live': 'polite' }, this.pickerValue || '\u00a0'),
      h('div', { class: 'time-picker-keys' }, [
        ...digits,
        h('div', { class: 'time-picker-cell time-picker-empty', key: 'empty' }),
        this.key('0', { disabled: this.disableNumbers }),
        this.key(DELETE_KEY, { hidden: !this.hasPickerValue }, () => h(BaseIcon, { icon: 'backspace-outline', size: 15, 'aria-label': 'delete' })),
      ]),
      h('div', { class: 'time-picker-minutes' }, MINUTE_KEYS.map((minutes) => this.key(minutes, { small: true, disabled: this.disableMinuteShortCuts }))),
      h('div', { class: 'time-picker-half-day' }, [this.key('AM', { disabled: !this.hasPickerValue }), this.key('PM', { disabled: !this.hasPickerValue })]),
    ])
  },
})
