// The plain decisions of the list, item and block previews: which item component draws a
// style, where the preview steps to, and what the definition offers.
import type { FieldDefinition } from '../../form-field/field-model'
import { fieldElementClass } from '../../form-field/field-model'
import type { ItemRecord } from '../../shell-interfaces/list-blocks'

/** Styles whose records are previewed as rows: they need a map, a calendar or a table. */
export const ROW_STYLES = ['map', 'calendar-timeline', 'table', 'calendar']
export const DEFAULT_PREVIEW_NO_DATA = 'A preview of your list item will show here once you start adding features on to your list.'
export const DEFAULT_BLOCK_NO_DATA = 'There is nothing to show in this block yet.'

export interface PreviewStyle {
  style: string
  icon?: string
}

export interface PreviewFieldDefinition extends FieldDefinition {
  items?: ItemRecord[] | { item?: ItemRecord; [key: string]: unknown } | null
  item?: Record<string, unknown> | null
  listStyle?: string
  defaultListStyle?: string
  styleList?: PreviewStyle[]
}

export function itemComponentName(style: string | null | undefined, toPascalCase: (text: string) => string): string {
  if (style === 'timeline') return 'ListTimeline'
  const shown = !style || ROW_STYLES.includes(style) ? 'row' : style
  return `Item${toPascalCase(shown)}`
}

export function startStyle(field: PreviewFieldDefinition | null | undefined): string {
  const style = field?.listStyle || field?.defaultListStyle
  return typeof style === 'string' && style ? style : 'row'
}

export function nextIndex(index: number, count: number): number {
  if (count < 1) return 1
  return index >= count ? 1 : index + 1
}

export function previousIndex(index: number, count: number): number {
  if (count < 1) return 1
  return index <= 1 ? count : index - 1
}

export function previewRecords(field: PreviewFieldDefinition | null | undefined): ItemRecord[] {
  return Array.isArray(field?.items) ? field.items.filter((record) => record !== null && typeof record === 'object') : []
}

export function availableStyles(field: PreviewFieldDefinition | null | undefined): PreviewStyle[] {
  return Array.isArray(field?.styleList) ? field.styleList.filter((entry) => entry && typeof entry.style === 'string') : []
}

export function noDataOption(field: FieldDefinition | null | undefined): string | undefined {
  const message = field?.meta?.options?.noDataMessage
  return typeof message === 'string' && message ? message : undefined
}

/** The list block of a list field: an `items` object holding one record lists that record. */
export function listBlock(field: PreviewFieldDefinition): PreviewFieldDefinition {
  const items = field.items
  if (items && !Array.isArray(items) && typeof items === 'object') {
    const single = items.item
    return { ...field, items: single && typeof single === 'object' ? [single as ItemRecord] : [] }
  }
  return { ...field, items }
}

export function itemStyle(field: FieldDefinition | null | undefined): string {
  const style = field?.meta?.options?.style
  return typeof style === 'string' && style ? style : 'row'
}

/** The class of the field's own element, so that an item can find where it is drawn. */
export function fieldSelector(field: FieldDefinition): string {
  return fieldElementClass({ type: field.type || 'view', state: field.state, id: field.id })
}
