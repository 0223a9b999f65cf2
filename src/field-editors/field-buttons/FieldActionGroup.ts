// A button that opens a pop-over menu of actions and runs the chosen one through the shell.
import { defineComponent, h, resolveComponent, type PropType } from 'vue'
import { editorsShell, type ActionClickPayload } from '../../shell-interfaces/editors-shell'
import { buttonOptions, isRunnableAction, type ButtonFieldDefinition } from './button-options'

/**
 * The shell supplies the menu component and this one supplies the button that opens it, through
 * the default slot. A choice comes back as an event, passes the check in onActionClick and goes to
 * the shell's runAction.
 */
export default defineComponent({
  name: 'FieldActionGroup',
  props: {
    field: { type: Object as PropType<ButtonFieldDefinition>, required: true },
  },
  emits: ['input'],
  computed: {
    color(): string | undefined {
      // An empty string becomes undefined, so it counts as no colour given.
      return buttonOptions(this.field).color || undefined
    },
    weight(): string | undefined {
      return buttonOptions(this.field).weight || undefined
    },
    icon(): string {
      return buttonOptions(this.field).icon || ''
    },
    actions(): unknown[] {
      // A definition whose actions are missing or not an array gives an empty list, not an error.
      return Array.isArray(this.field.actions) ? this.field.actions : []
    },
  },
  methods: {
    onActionClick(payload: ActionClickPayload | null | undefined): void {
      const action = payload?.action
      // Covers a missing payload, a missing action and a type outside runnableActionKinds; each is
      // dropped silently. The check also narrows the type for the call below.
      if (!isRunnableAction(action)) return
      editorsShell()
        .runAction(action, action.links, true)
        .catch((error: unknown) => console.warn('The action failed.', error))
    },
  },
  render() {
    const BaseButton = resolveComponent('BaseButton')
    const { ActionsAsPopover } = editorsShell().components
    const description = this.field.description
    const slots: Record<string, (slotProps?: { activatorAria?: Record<string, unknown> }) => unknown> = {
      // The attributes from the menu are spread last, so they reach the real button and win over a
      // property of the same name.
      default: (slotProps?: { activatorAria?: Record<string, unknown> }) => h(BaseButton, { class: 'field-action-group-button', color: this.color, weight: this.weight, icon: this.icon, text: String(this.field.label ?? ''), ...slotProps?.activatorAria }),
    }
    // The slot is added only when there is text, so the menu component gets no empty description.
    if (description) {
      slots.description = () => h('span', { class: ['field-action-group-description', { 'md-and-up': this.$vuetify.display.mdAndUp }] }, String(description))
    }
    // Vue puts "on" before an event's name to form its listener, so the event "onActionClick"
    // needs the doubled onOnActionClick.
    return h('div', { class: 'field-action-group' }, [
      h(ActionsAsPopover, { actions: this.actions, menuProps: { top: true }, originalRenderAs: 'button', onOnActionClick: (payload: ActionClickPayload) => this.onActionClick(payload) }, slots),
    ])
  },
})
