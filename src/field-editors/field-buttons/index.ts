/*
 * Gathers the button field components of this folder, exporting each by name for direct imports
 * and together as a record, so that a caller holding only a name string can find the component.
 */
import type { Component } from 'vue'
import FieldActionGroup from './FieldActionGroup'
import FieldButton from './FieldButton'
import FieldButtonSso from './FieldButtonSso'
import FieldHeaderSubmitButtonPreview from './FieldHeaderSubmitButtonPreview'
import FieldSubmit from './FieldSubmit'
import FieldSubmitGroup from './FieldSubmitGroup'

export { FieldActionGroup, FieldButton, FieldButtonSso, FieldHeaderSubmitButtonPreview, FieldSubmit, FieldSubmitGroup }

export const fieldComponents: Record<string, Component> = {
  FieldSubmit,
  FieldSubmitGroup,
  FieldButton,
  FieldButtonSso,
  FieldActionGroup,
  FieldHeaderSubmitButtonPreview,
}
