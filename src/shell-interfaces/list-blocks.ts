// What the list, item and block previews expect of the shell: its list and item
// components and the list-type test of its block helpers. Reached at run time only.
import type { Component } from 'vue'

/** One record of a list block. */
export interface ItemRecord {
  id?: string | number
  type?: string
  title?: string
  subTitle?: string
  icon?: string
  summary?: string
  [key: string]: unknown
}

/** A page block that shows records. */
export interface BlockDefinition {
  id?: string | number
  /** The kind of block: "list", "chart", "reorder", "calendar" and the rest. */
  type?: string
  layoutStyle?: string
  title?: string
  items?: ItemRecord[]
  [key: string]: unknown
}

export interface ListBlockComponents {
  /** `block`, `hideDefaultNoDataMessage`; raises `hideBlock` (flag). */
  SearchableList: Component
  /** `block`, `columns`, `noDataMessage`. */
  Block: Component
  /** `items`, `listStyle`. */
  AppList: Component
  /** `item`, `items`, `columns`, `isModalPage`, `modalSize`. */
  ItemGrid: Component
  ItemGridMini: Component
  ListTimeline: Component
  /** `item`, `blockOrFieldSelector`. ItemTimer is fetched on first use. */
  ItemTimer: Component
  ItemChart: Component
  ItemDocument: Component
}

export interface BlockListHelpers {
  /** Whether a record type names a list, drawn by `AppList`. */
  isListType(type: string | undefined): boolean
}

export interface ListBlocksShell {
  components: ListBlockComponents
  blockListHelpers: BlockListHelpers
}

let installed: ListBlocksShell | null = null

export function installListBlocksShell(shell: ListBlocksShell): void {
  installed = shell
}

export function listBlocksShell(): ListBlocksShell {
  if (!installed) throw new Error('The application shell has not installed its list components yet.')
  return installed
}
