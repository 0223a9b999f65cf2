// The reference shell's facet and bulk-selection helpers of list blocks. A facet is stored
// in the route query as JSON with "," written as "~" (the calendar turns them back).
import type { Router } from 'vue-router'
import { installCalendarBlockHelpers, type BlockFacet, type CalendarBlockHelpers } from '../../src/shell-interfaces/calendar-blocks'

/**
 * Builds a new object on each call, so a caller that changes its facet does not alter another's.
 */
const emptyFacet = (): BlockFacet => ({ filter: {} })

export function createCalendarBlockHelpers(router: Router): CalendarBlockHelpers {
  return {
    decodeFacet(query, key) {
      const raw = query?.[key]
      // A route query value can also be null, or an array when the key is repeated; both give the
      // empty facet.
      if (typeof raw !== 'string' || !raw) return emptyFacet()
      try {
        const parsed = JSON.parse(raw) as unknown
        if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return emptyFacet()
        const facet = parsed as BlockFacet
        // Repairs only the filter and keeps the other keys: {"filter":[],"x":1} becomes { filter:
        // {}, x: 1 }.
        if (!facet.filter || typeof facet.filter !== 'object' || Array.isArray(facet.filter)) facet.filter = {}
        return facet
      } catch {
        return emptyFacet()
      }
    },
    encodeFacet(facet) {
      // Replaces commas inside values as well as those between keys: {"filter":{"a":1,"b":2}} is
      // written as {"filter":{"a":1~"b":2}}.
      return JSON.stringify(facet).replace(/,/g, '~')
    },
    isBulkEditOn(blockId) {
      return router.currentRoute.value.query[`${String(blockId ?? '')}-bulkEdit`] === 'true'
    },
    isItemBulkEnabled(record) {
      // A record is selectable unless one of the fields is exactly false; a missing field counts
      // as allowed.
      return record.isSelectable !== false && record.bulkAction !== false
    },
    setAllSelection(blockId, selected) {
      window.dispatchEvent(new CustomEvent('block-selection', { detail: { blockId, selected } }))
    },
  }
}

export function installReferenceCalendarBlockHelpers(router: Router): void {
  installCalendarBlockHelpers(createCalendarBlockHelpers(router))
}
