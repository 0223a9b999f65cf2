// Which editor a select draws, what it shows as chosen, and how a loaded option list
// is put together, as plain functions.
import type { FieldDefinition, OptionItem } from '../../field-model'

export const TAG_STYLE = 'tags'
export const AUTO_COMPLETE_RENDERING = 'autocomplete'
export const BLANK = 'blank'

export type SelectEditorName = 'FieldSelectAutoComplete' | 'FieldSelectImage' | 'FieldSelectRadio' | 'FieldSelectDropdown'

export type FindOption = (value: unknown, options: readonly OptionItem[] | null | undefined) => OptionItem | undefined

export function valuesHref(field: FieldDefinition): string | undefined {
  const href = field.links?.values?.href
  return typeof href === 'string' && href ? href : undefined
}

const warnedOptionLists = new WeakSet<unknown[]>()

/** The option items of a list; an entry that is no object cannot be drawn and is skipped with one warning. */
export function optionList(values: unknown): OptionItem[] {
  if (!Array.isArray(values)) return []
  if (values.every(isOptionItem)) return values as OptionItem[]
  if (!warnedOptionLists.has(values)) {
    warnedOptionLists.add(values)
    const skipped = values.flatMap((item, index) => (isOptionItem(item) ? [] : [`${index} (${JSON.stringify(item) ?? String(item)})`]))
    console.warn(`A select field's options ${skipped.join(', ')} are no option items; they are not drawn.`)
  }
  return values.filter(isOptionItem)
}

function isOptionItem(item: unknown): item is OptionItem {
  return item !== null && typeof item === 'object' && !Array.isArray(item)
}

export function isAutoComplete(field: FieldDefinition): boolean {
  return Boolean(valuesHref(field)) && !field.preloadValues
}

export function hasImageOrIcon(options: readonly OptionItem[]): boolean {
  const first = options[0]
  return Boolean(first && (first.imageHref || first.icon))
}

export function selectEditorName(field: FieldDefinition, options: readonly OptionItem[]): SelectEditorName {
  if (isAutoComplete(field) || field.renderAs === AUTO_COMPLETE_RENDERING) return 'FieldSelectAutoComplete'
  if (hasImageOrIcon(options)) return 'FieldSelectImage'
  if (field.style === 'radio') return 'FieldSelectRadio'
  return 'FieldSelectDropdown'
}

/** The chosen items as a list, or "blank" for an empty old value. */
export function selectValue(field: FieldDefinition, options: readonly OptionItem[], find: FindOption): (OptionItem | string | undefined)[] | typeof BLANK {
  const value = field.value
  if (value === BLANK) return BLANK
  if (field.type === 'select-multiple') {
    // A text element that matches no option still shows as it is.
    return (Array.isArray(value) ? value : []).map((entry) => find(entry, options) ?? (typeof entry === 'string' ? entry : undefined))
  }
  const item = find(value, options)
  return item ? [item] : []
}

export function selectViewValue(selected: ReturnType<typeof selectValue>): string {
  if (selected === BLANK) return BLANK
  return selected
    .map((item) => (typeof item === 'string' ? item : item ? String(item.label ?? '') : ''))
    .filter((text) => text !== '')
    .join(', ')
}

function sameOption(a: unknown, b: unknown): boolean {
  const idOf = (item: unknown) => (item !== null && typeof item === 'object' ? (item as OptionItem).id : item)
  const left = idOf(a)
  const right = idOf(b)
  return left !== undefined && left !== null && String(left) === String(right)
}

/**
 * A loaded option list. For a single select with a current-option link, the current value
 * joins the list so that it can be shown, unless the list already holds it.
 */
export function mergePreloadedOptions(data: unknown, field: FieldDefinition): OptionItem[] {
  const list = optionList(data).filter((item) => item !== null && typeof item === 'object')
  const current = field.value
  const hasCurrentLink = typeof field.links?.value?.href === 'string' && field.links.value.href !== ''
  if (hasCurrentLink && field.type === 'select-single' && current !== null && current !== undefined && current !== '' && typeof current === 'object') {
    if (!list.some((item) => sameOption(item, current))) list.push(current as OptionItem)
  }
  return list
}

/** What a single preloading select reports: the loaded option of a plain id. */
export function selectChangeValue(field: FieldDefinition, value: unknown, loaded: readonly OptionItem[]): unknown {
  if (field.type === 'select-single' && field.preloadValues && value !== null && value !== undefined && typeof value !== 'object') {
    return loaded.find((option) => String(option.id) === String(value))
  }
  return value
}
