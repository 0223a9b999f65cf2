// The loading bar inside the control kit's inputs. Left to itself, the kit draws an idle bar
// into every input, and the browser sets up the bar's animation for each of them: in a long
// form that costs a layout per input in the frames after they are drawn. Handed to an input
// as its "loader" slot, these draw the bar only where it can be seen.
import { h, type VNode } from 'vue'
import { VProgressLinear } from 'vuetify/components'

/** For an input that never loads. */
export const noLoadingBar = (): VNode[] => []

/**
 * For an input that may load: the bar is drawn from the first time it loads and kept after that,
 * so that it eases away when loading ends as the kit's own does. One per input.
 */
export function loadingBar(): (slot: { color?: string; isActive: boolean }) => VNode[] {
  let drawn = false
  return ({ color, isActive }) => {
    drawn ||= isActive
    return drawn ? [h(VProgressLinear, { active: isActive, color, height: '2', indeterminate: true })] : []
  }
}
