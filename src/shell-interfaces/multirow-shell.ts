// Shell helpers that the multi-row field lays its columns out with.
import type { Component } from 'vue'
import type { FieldDefinition } from '../form-field/field-model'

export interface ColumnEntry {
  id?: string | number
  label?: string
  required?: boolean
  /** Pixels. */
  width: number
}

export interface MultirowRowLike {
  id?: string | number
  rowFieldList?: FieldDefinition[]
  [key: string]: unknown
}

export interface MultirowShell {
  computeColumnWidths(row: MultirowRowLike, availableWidth: number, gap: number, forceSingleRow: boolean, toBeInSingleRow: boolean, isSmAndDown: boolean): ColumnEntry[]
  isFullWidthField(field: FieldDefinition): boolean
  /** Empty-state message; property `message`. */
  NoDataMessage: Component
}
