// One key of the time keypad.
import { defineComponent, h } from 'vue'
import { VBtn, VScaleTransition } from 'vuetify/components'

/**
 * Keeps no state; whether the key is hidden, disabled or small is decided by its parent.
 */
export default defineComponent({
  name: 'TimePickerButton',
  props: {
    value: { type: [String, Number], default: '' },
    small: { type: Boolean, default: false },
    icon: { type: String, default: '' },
    hidden: { type: Boolean, default: false },
    disabled: { type: Boolean, default: false },
  },
  emits: ['click'],
  // The condition sits inside the transition, so a key that becomes hidden or returns is scaled
  // out or in instead of vanishing at once.
  render() {
    return h(VScaleTransition, null, () =>
      this.hidden
        ? null
        : h(
            VBtn,
            {
              class: ['time-picker-button', { 'time-picker-button-small': this.small }],
              variant: 'flat',
              icon: true,
              size: this.small ? 'x-small' : 'small',
              disabled: this.disabled,
              'data-key': String(this.value),
              // Emits the key's value instead of the DOM event, so one parent handler can tell the
              // keys apart.
              onClick: () => this.$emit('click', this.value),
            },
            () => this.$slots.default?.() ?? String(this.value),
          ),
    )
  },
})
