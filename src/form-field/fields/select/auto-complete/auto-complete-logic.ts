// The auto-complete select's rules: minimum search length, the local filter, the text of
// the no-data entry, the items offered with the chosen ones, and the menu width.
import type { FieldDefinition, OptionItem } from '../../../field-model'
import { escapeHtml } from '../../../../common/escape-html'
import type { FindOption } from '../select-logic'

export const SEARCH_DEBOUNCE_MS = 200
export const LOADING_LINGER_MS = 1000
export const DEFAULT_MIN_LENGTH = 3
export const MENU_EDGE_GAP_PX = 16
export const CREATE_PLACEHOLDER = '{search}'
export const DEFAULT_CREATE_MESSAGE = `Press Enter or click to add "${CREATE_PLACEHOLDER}"`
export const DEFAULT_PROMPT = 'Type to search'
export const DEFAULT_NO_DATA = 'No matching entries'
export const DEFAULT_SEARCHING = 'Searching...'
/** Unlike "no matching entries", this says that nothing is known yet, and how to go on. */
export const SEARCH_FAILED = 'The search failed. Select this line to search again.'

export function minLengthOf(field: FieldDefinition): number {
  const raw = field.minLength
  if (raw === 0 || raw === '0') return 0
  const number = Number(raw)
  return raw === undefined || raw === null || raw === '' || !Number.isFinite(number) ? DEFAULT_MIN_LENGTH : number
}

/** The typed text inside the create message; it is markup, so the text is escaped. */
export function createMessageText(field: FieldDefinition, search: string | null | undefined): string {
  const template = typeof field.createMessage === 'string' && field.createMessage ? field.createMessage : DEFAULT_CREATE_MESSAGE
  return template.replace(CREATE_PLACEHOLDER, () => escapeHtml(search ?? ''))
}

export interface NoDataContext {
  field: FieldDefinition
  search: string | null | undefined
  loading: boolean
  minLength: number
  isCombobox: boolean
  /** The last search failed (no answer, an error, or an answer that is not a list). */
  failed?: boolean
}

export function noDataText({ field, search, loading, minLength, isCombobox, failed }: NoDataContext): string {
  const searching = search && loading
  // A failure is no "no data" message: it shows even where those are switched off.
  if (failed && !searching) return SEARCH_FAILED
  const prompt = typeof field.searchPromptMessage === 'string' && field.searchPromptMessage ? field.searchPromptMessage : DEFAULT_PROMPT
  const noData = isCombobox ? createMessageText(field, search) : typeof field.noDataMessage === 'string' && field.noDataMessage ? field.noDataMessage : DEFAULT_NO_DATA
  if (field.showNoDataMessage === false) return ''
  if (search) {
    if (loading) return typeof field.searchingMessage === 'string' && field.searchingMessage ? field.searchingMessage : DEFAULT_SEARCHING
    return search.length < minLength ? prompt : noData
  }
  return prompt
}

export interface FilterContext {
  minLength: number
  hasValuesLink: boolean
  hasServerItems: boolean
  search: string | null | undefined
  loading: boolean
}

function contains(itemText: unknown, query: string): boolean {
  return String(itemText ?? '').toLocaleLowerCase().includes(query.toLocaleLowerCase())
}

/** Strips one leading and one trailing "%", the portal's wildcard marks. */
export function stripWildcards(query: string): string {
  return query.replace(/^%/, '').replace(/%$/, '')
}

export function filterOn(itemText: unknown, query: string | null | undefined, context: FilterContext): boolean {
  const typed = String(query ?? '')
  if (context.minLength === 0 && context.hasValuesLink) return contains(itemText, typed)
  const stripped = stripWildcards(typed)
  const answeredForSearch = context.hasServerItems && String(context.search ?? '').length >= context.minLength && !context.loading && context.hasValuesLink
  return answeredForSearch || contains(itemText, stripped)
}

function itemKey(item: OptionItem | null | undefined): string {
  if (!item) return ''
  return item.id !== undefined && item.id !== null ? `id:${String(item.id)}` : `label:${String(item.label ?? '')}`
}

/** The offered items followed by the chosen ones, each once (the first occurrence stays). */
export function itemsWithSelectedValues(offered: readonly OptionItem[], chosen: OptionItem | OptionItem[] | null | undefined, multiple: boolean): OptionItem[] {
  const selected = multiple ? (Array.isArray(chosen) ? chosen : []) : chosen && !Array.isArray(chosen) ? [chosen] : []
  const seen = new Set<string>()
  const result: OptionItem[] = []
  for (const item of [...offered, ...selected]) {
    if (!item || typeof item !== 'object') continue
    const key = itemKey(item)
    if (seen.has(key)) continue
    seen.add(key)
    result.push(item)
  }
  return result
}

/** The chosen item(s): matched options, typed texts as new items, unmatched objects as they are. */
export function autoCompleteValue(field: FieldDefinition, multiple: boolean, find: FindOption): OptionItem | OptionItem[] | null {
  const options = Array.isArray(field.values) ? (field.values as OptionItem[]) : []
  const resolve = (entry: unknown): OptionItem | null => {
    const match = find(entry, options)
    if (match) return match
    if (typeof entry === 'string' && entry !== '') return { label: entry } as OptionItem
    if (entry !== null && typeof entry === 'object') return entry as OptionItem
    return null
  }
  if (multiple) return (Array.isArray(field.value) ? field.value : []).map(resolve).filter((item): item is OptionItem => item !== null)
  return resolve(field.value)
}

/** The text a value is searched by when the field mounts with a value and no options. */
export function searchTextOfValue(value: unknown): string {
  if (value !== null && typeof value === 'object') {
    const item = value as OptionItem
    return String(item.label ?? item.id ?? '')
  }
  return value === null || value === undefined ? '' : String(value)
}

/** The menu's widest extent: it stops 16 px short of the window's right edge. */
export function menuMaxWidth(windowInnerWidth: number, menuLeft: string | number): number {
  const left = typeof menuLeft === 'number' ? Math.trunc(menuLeft) : parseInt(menuLeft, 10) || 0
  return windowInnerWidth - left - MENU_EDGE_GAP_PX
}
