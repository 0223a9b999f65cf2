// Where the containers find their settings in a definition, and the texts they share.
import type { FieldDefinition } from '../field-model'

const options = (field: FieldDefinition | undefined): Record<string, unknown> => (field?.meta?.options ?? {}) as Record<string, unknown>

/** The form builder's actions on the field; a field with any is editable. */
export function editActions(field: FieldDefinition | undefined): unknown[] {
  const actions = options(field).editActions
  return Array.isArray(actions) ? actions : []
}

export function placeholderLabel(field: FieldDefinition | undefined): string {
  const text = options(field).placeholderLabel
  return typeof text === 'string' && text ? text : 'Fieldset title placeholder'
}

/** A change also reports the container's own definition. */
export function refreshesOnChange(field: FieldDefinition | undefined): boolean {
  return Boolean(field?.refreshOnChange || options(field).refreshOnChange)
}

export const databaseId = (field: FieldDefinition | undefined): unknown => field?.dbFieldId
export const orderNumber = (field: FieldDefinition | undefined): unknown => field?.orderNumber

export const FIELDSET_TYPE = 'fieldset'
