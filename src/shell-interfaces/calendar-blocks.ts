// What the calendar block expects of the shell's block helpers: the route-query facet of a
// block and its bulk selection. Reached at run time only.

/** The decoded facet of a block; `filter` is always an object. */
export interface BlockFacet {
  filter: { viewName?: string; date?: string; [key: string]: unknown }
  [key: string]: unknown
}

export interface CalendarBlockHelpers {
  /** The facet stored under `key` of `query`, or an empty facet. */
  decodeFacet(query: Record<string, unknown> | null | undefined, key: string): BlockFacet
  /** The query text of a facet. */
  encodeFacet(facet: BlockFacet): string
  /** Whether bulk selection is switched on for the block. */
  isBulkEditOn(blockId: string | number | undefined): boolean
  /** Whether a record may take part in bulk selection. */
  isItemBulkEnabled(record: Record<string, unknown>): boolean
  /** Selects or clears every record of the block. */
  setAllSelection(blockId: string | number | undefined, selected: boolean): void
}

let installed: CalendarBlockHelpers | null = null

export function installCalendarBlockHelpers(helpers: CalendarBlockHelpers): void {
  installed = helpers
}

export function calendarBlockHelpers(): CalendarBlockHelpers {
  if (!installed) throw new Error('The application shell has not installed its calendar block helpers yet.')
  return installed
}
