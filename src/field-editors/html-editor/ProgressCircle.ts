// A small ring showing how much of a length limit the value uses.
import { defineComponent, h } from 'vue'
import { VProgressCircular } from 'vuetify/components'
import { shellServices } from '../../shell-interfaces'
import { progressPercentage, ringColour, type ThemeColours } from './rich-text-options'

export const RING_LABEL = 'Share of the length limit used'

export default defineComponent({
  name: 'ProgressCircle',
  props: {
    currentLength: { type: Number, default: 0 },
    maxLength: { type: Number, default: 0 },
  },
  computed: {
    // Calls the imported function of the same name. The result is not capped, because the colour
    // depends on whether the limit is exceeded.
    progressPercentage(): number {
      return progressPercentage(this.currentLength, this.maxLength)
    },
    // Above 100 per cent `ringColour` gives undefined, and the ring then has no colour of its own.
    color(): string | undefined {
      const theme = shellServices().appStore.getters['themeModule/theme'] as { colors?: ThemeColours } | undefined
      return ringColour(this.progressPercentage, theme?.colors ?? {})
    },
  },
  // Only the arc is capped: at 120 per cent it is drawn full, while `data-percentage` still says
  // 120.
  render() {
    return h(VProgressCircular, {
      class: 'progress-circular',
      size: 24,
      width: 3,
      modelValue: Math.min(100, this.progressPercentage),
      color: this.color,
      'aria-label': RING_LABEL,
      'data-percentage': Math.round(this.progressPercentage),
    })
  },
})
