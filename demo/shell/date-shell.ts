// The reference shell's date field services: the static prefix and the chips combobox.
import { defineComponent, h } from 'vue'
import { VCombobox } from 'vuetify/components'
import { installDateShell } from '../../src/shell-interfaces/date-shell'

/**
 * Attributes are not inherited automatically; render passes them on by hand, which lets it decide
 * which side wins.
 */
export const AppComboBox = defineComponent({
  name: 'AppComboBox',
  inheritAttrs: false,
  props: {
    modelValue: { type: Array, default: () => [] },
    smallChips: { type: Boolean, default: false },
  },
  emits: ['update:modelValue'],
  render() {
    // The caller's attributes are spread first, so the fixed settings below override them: passing
    // multiple as false still gives a multiple choice. The class is the exception, as both are
    // kept.
    return h(
      VCombobox,
      {
        ...this.$attrs,
        class: ['app-combo-box', this.$attrs.class],
        modelValue: this.modelValue,
        multiple: true,
        chips: true,
        closableChips: false,
        persistentPlaceholder: true,
        'onUpdate:modelValue': (value: unknown) => this.$emit('update:modelValue', value),
      },
      this.$slots,
    )
  },
})

export function installReferenceDateShell(staticBasePath = '/static/'): void {
  installDateShell({ assetBasePath: staticBasePath, AppComboBox })
}
