// The loading bar inside the control kit's inputs. Left to itself, the kit draws an idle bar
// into every input: a component of its own with six elements and a paused animation, which a
// long form pays for hundreds of times over. Handed to an input as its "loader" slot, these
// draw the bar only for an input that loads.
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
