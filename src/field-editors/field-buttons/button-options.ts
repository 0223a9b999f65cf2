// Where a button's definition keeps its options, and the plain decisions made from them.
import type { FieldDefinition } from '../../form-field/field-model'
import { forwardedFormEvents, type ForwardedFormEvent } from '../../form-field/field-model'
import { runnableActionKinds, type ActionRecord, type RunnableActionKind } from '../../shell-interfaces/editors-shell'

/** The style option's value that draws a submit button as a circle. */
export const CIRCULAR_STYLE = 'circular'
export const DEFAULT_SUBMIT_LABEL = 'Save'
export const DEFAULT_BUTTON_LABEL = 'OK'
export const DEFAULT_BUTTON_COLOR = 'primary'

export interface ButtonOptions {
  icon?: string
  color?: string
  weight?: string
  style?: string
  useNativeSignIn?: boolean
  nativeSignInUrl?: string
  buttonEvent?: string
}

export interface ButtonFieldDefinition extends FieldDefinition {
  color?: string
  weight?: string
  actions?: ActionRecord[]
  fields?: ButtonFieldDefinition[]
  meta?: { options?: ButtonOptions & Record<string, unknown>; [key: string]: unknown }
}

export function buttonOptions(field: ButtonFieldDefinition | null | undefined): ButtonOptions {
  const options = field?.meta?.options
  return options && typeof options === 'object' ? options : {}
}

export function isCircular(field: ButtonFieldDefinition | null | undefined): boolean {
  return buttonOptions(field).style === CIRCULAR_STYLE
}

/** The definition's own weight wins over the weight option. */
export function buttonWeight(field: ButtonFieldDefinition): string | undefined {
  return field.weight || buttonOptions(field).weight || undefined
}

export function usesNativeSignIn(field: ButtonFieldDefinition, isNativeApp: boolean): boolean {
  return Boolean(buttonOptions(field).useNativeSignIn) && isNativeApp
}

/** The form event a plain button raises, or null when the form would receive nothing. */
export function buttonFormEvent(field: ButtonFieldDefinition): ForwardedFormEvent | null {
  const name = buttonOptions(field).buttonEvent
  return typeof name === 'string' && (forwardedFormEvents as readonly string[]).includes(name) ? (name as ForwardedFormEvent) : null
}

export function isRunnableAction(action: unknown): action is ActionRecord & { type: RunnableActionKind } {
  const type = (action as ActionRecord | null)?.type
  return typeof type === 'string' && (runnableActionKinds as readonly string[]).includes(type)
}
