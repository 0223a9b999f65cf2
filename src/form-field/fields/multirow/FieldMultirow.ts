// Repeating rows whose cells are fields, under one line of column labels. Adding, deleting
// and reordering rows are requests to the form, which hands back a new definition.
import { computed, defineAsyncComponent, defineComponent, h, resolveComponent, shallowRef, type Component, type ShallowRef, type VNode } from 'vue'
import { VLabel, VSlideYTransition } from 'vuetify/components'
import { shellServices } from '../../../shell-interfaces'
import type { ColumnEntry } from '../../../shell-interfaces/multirow-shell'
import { fieldPath, fieldProps, pathIdPart, type FieldDefinition, type PathReader } from '../../field-model'
import { editActions } from '../container-keys'
import FieldMultirowItem from './FieldMultirowItem'
import FieldMultirowLabels from './FieldMultirowLabels'
import { collapsedCells, hasChange, inlineCells, isDrawableRow, labelLine, type MultirowRow } from './row-rules'
import './multirow.css'
import { namedHtml } from '../../accessible-html'

const FormFieldReorder = defineAsyncComponent(() => import('../../reorder/FormFieldReorder'))
// The observer comes from a bundle of its own, fetched when a multi-row field is first drawn.
const ElementResizeObserver = defineAsyncComponent(() => import('../../resize-observer/ElementResizeObserver'))

export const ROW_WIDTH_DEBOUNCE_MS = 200
export const HANDLE_CLASS = 'multirow-drag-handle'
export const GHOST_CLASS = 'multirow-ghost'
/** The same properties on every drawing, so that the handles are not drawn again. */
const handleIconProps = { icon: 'drag-vertical', class: [HANDLE_CLASS, 'me-1'], 'aria-hidden': 'true' }

interface SegregatedRow extends MultirowRow {
  rowFields: (FieldDefinition | undefined)[]
  collapsedFields: FieldDefinition[]
}

type RowListeners = Record<string, (...args: never[]) => void>

/**
 * Where a drawn row stands, and the name its cells' element ids give it. Each row has its own:
 * a move changes them only for the rows whose place changed, and only their cells follow.
 */
interface RowPlace {
  position: ShallowRef<number>
  idPart: ShallowRef<string | undefined>
}

interface LayoutMemo {
  columns?: ColumnEntry[]
  rowsFor?: ColumnEntry[]
  rows: WeakMap<MultirowRow, SegregatedRow>
  /**
   * The listeners of each row, made once: new ones would draw every row again. Kept by the
   * form's row, not its laid-out copy, so that new column widths keep them as well.
   */
  listeners: WeakMap<MultirowRow, RowListeners>
  /** The reader of each row's path, made once for the same reason. */
  paths: WeakMap<MultirowRow, PathReader>
  /** The place of each row that has a reader. */
  places: WeakMap<MultirowRow, RowPlace>
  /** The form's row of each laid-out copy. */
  sources: WeakMap<SegregatedRow, MultirowRow>
}

// Kept beside each instance, not in its reactive state: it only saves work.
const layoutMemos = new WeakMap<object, LayoutMemo>()

function layoutMemo(instance: object): LayoutMemo {
  let memo = layoutMemos.get(instance)
  if (!memo) layoutMemos.set(instance, (memo = { rows: new WeakMap(), listeners: new WeakMap(), paths: new WeakMap(), places: new WeakMap(), sources: new WeakMap() }))
  return memo
}

const rowKeys = new WeakMap<MultirowRow, { id: unknown; key: string | undefined }>()

/** A row's id as a piece of an element id, worked out once per row and id. */
function rowKey(row: MultirowRow | null): string | undefined {
  if (!row || row.id === undefined || row.id === null || row.id === '') return undefined
  const known = rowKeys.get(row)
  if (known && known.id === row.id) return known.key
  const key = pathIdPart(String(row.id)) || undefined
  rowKeys.set(row, { id: row.id, key })
  return key
}

function sameColumns(a: ColumnEntry[] | undefined, b: ColumnEntry[]): boolean {
  if (!a || a.length !== b.length) return false
  return a.every((column, index) => column.id === b[index].id && column.label === b[index].label && column.required === b[index].required && column.width === b[index].width)
}

export default defineComponent({
  name: 'FieldMultirow',
  props: fieldProps(
    'formData',
    'requiredFieldError',
    'openCollapsibleMultirowFields',
    'showOnlyChanges',
    'previousLabel',
    'hidden',
    'ignoreRequiredValidation',
    'formStore',
    'path',
    'hasSteps',
    'isModalPage',
    'isEditModeActive',
  ),
  emits: ['input', 'multirow-add', 'multirow-delete', 'multirow-reorder', 'multirow-field-reorder', 'submit', 'file-upload-inprogress'],
  data() {
    return { rowWidth: 0, rowWidthTimer: undefined as ReturnType<typeof setTimeout> | undefined }
  },
  computed: {
    rows(): MultirowRow[] {
      return Array.isArray(this.field.rows) ? (this.field.rows as MultirowRow[]) : []
    },
    isModalWindowClass(): string {
      return this.isModalPage === true ? 'multi-row-modal' : 'multi-row-page'
    },
    isEditable(): boolean {
      return editActions(this.field).length > 0
    },
    reorderComponent(): Component {
      return this.field.rowsReorderable ? FormFieldReorder : VSlideYTransition
    },
    dragOptions(): Record<string, unknown> {
      return { animation: 150, group: this.field.id, disabled: false, ghostClass: GHOST_CLASS, handle: `.${HANDLE_CLASS}` }
    },
    computedRows(): MultirowRow[] {
      if (this.rows.length === 0) return []
      if (this.showOnlyChanges) return this.rows.filter((row) => isDrawableRow(row, this.rows, this.field.id) && (row.rowFieldList ?? []).some((cell) => hasChange(cell)))
      return this.rows
    },
    labelWidths(): ColumnEntry[] {
      const first = this.computedRows.find((row) => isDrawableRow(row, this.rows, this.field.id))
      if (!first) return []
      const helpers = shellServices().multirow
      if (!helpers) return []
      const available = this.rowWidth - 70 - (this.field.rowsReorderable ? 30 : 0)
      const columns = helpers.computeColumnWidths(first, available, 16, Boolean(this.field.forceSingleRow), Boolean(this.field.toBeInSingleRow), Boolean(this.$vuetify?.display?.smAndDown))
      // The same columns keep the same list, so that rows which did not change are not drawn again.
      const memo = layoutMemo(this.$)
      if (sameColumns(memo.columns, columns)) return memo.columns!
      memo.columns = columns
      return columns
    },
    /** One entry per shown row; a row that cannot be drawn keeps its place as null. */
    computedRowsSegregated(): (SegregatedRow | null)[] {
      const memo = layoutMemo(this.$)
      const columns = this.labelWidths
      if (memo.rowsFor !== columns) {
        memo.rows = new WeakMap()
        memo.rowsFor = columns
      }
      return this.computedRows.map((row) => {
        if (!isDrawableRow(row, this.rows, this.field.id)) return null
        const known = memo.rows.get(row)
        if (known) return known
        const rowFields = this.getRowFields(row)
        const segregated = { ...row, rowFields, collapsedFields: this.getCollapsedFields(row, rowFields) }
        memo.rows.set(row, segregated)
        memo.sources.set(segregated, row)
        return segregated
      })
    },
    /** Where each shown row stands: its path names that place. */
    rowPositions(): Map<MultirowRow, number> {
      const positions = new Map<MultirowRow, number>()
      this.computedRows.forEach((row, index) => positions.set(row, index))
      return positions
    },
    /** The row ids that name one row only: only those can stand in element ids. */
    uniqueRowKeys(): Set<string> {
      const seen = new Set<string>()
      const repeated = new Set<string>()
      for (const row of this.computedRowsSegregated) {
        const key = rowKey(row)
        if (key === undefined) continue
        if (seen.has(key)) repeated.add(key)
        seen.add(key)
      }
      for (const key of repeated) seen.delete(key)
      return seen
    },
    /** What the rows' places follow: their order, which ids are unique, and the field's path. */
    rowPlaces(): [MultirowRow[], Set<string>, string | undefined] {
      return [this.computedRows, this.uniqueRowKeys, this.path]
    },
    hasContent(): boolean {
      return this.computedRows.length > 0 || Boolean(this.field.allowAddRow) || this.isEditable
    },
    showHeaderLabels(): boolean {
      const header = labelLine(this.labelWidths.map((column) => column.label))
      return this.computedRowsSegregated.every((row) => !row || labelLine(row.rowFields.map((cell) => cell?.label)) === header)
    },
    emptyMessage(): string | undefined {
      const text = (this.field.meta?.options as Record<string, unknown> | undefined)?.emptyMessage
      return typeof text === 'string' && text ? text : undefined
    },
    isMaxRowLimitReached(): boolean {
      return this.computedRows.length === this.field.maxRows
    },
    multirowRowFieldReorderLink(): Record<string, unknown> | undefined {
      return (this.field.links?.rowFieldReorder as Record<string, unknown> | undefined) ?? undefined
    },
    isShowSingleRow(): boolean {
      return Boolean(this.multirowRowFieldReorderLink) && this.isEditModeActive
    },
  },
  watch: {
    // Before the rows are drawn again, so that their cells read their new places in the same pass.
    rowPlaces: { handler: 'placeRows', flush: 'pre' },
    hidden(hidden: boolean) {
      if (!hidden) this.$nextTick(() => this.setRowWidth())
    },
  },
  mounted() {
    this.setRowWidth()
  },
  beforeUnmount() {
    clearTimeout(this.rowWidthTimer)
  },
  methods: {
    /** Merges bursts of calls into one measurement, 200 ms after the last one. */
    setRowWidth() {
      clearTimeout(this.rowWidthTimer)
      this.rowWidthTimer = setTimeout(() => {
        const root = this.$refs.multirow as HTMLElement | undefined
        this.rowWidth = root ? root.getBoundingClientRect().width : 0
      }, ROW_WIDTH_DEBOUNCE_MS)
    },
    updateMultirow(rowIndex: number, payload: { value?: unknown; path?: string }, reported: unknown) {
      this.$emit('input', { ...payload, path: fieldPath.join(fieldPath.rowStep(rowIndex), payload?.path) }, reported)
    },
    addRow() {
      this.$emit('multirow-add')
    },
    deleteRow(index: number) {
      this.$emit('multirow-delete', { index })
    },
    deleteLabel(row: MultirowRow): string | undefined {
      return row.meta?.options?.deleteLabel ?? undefined
    },
    getRowFields(row: MultirowRow) {
      return inlineCells(row, this.labelWidths)
    },
    getCollapsedFields(row: MultirowRow | undefined, inline: (FieldDefinition | undefined)[]) {
      return collapsedCells(row, inline)
    },
    updateRowOrder(event: { oldIndex?: number; newIndex?: number }) {
      if (event?.oldIndex === undefined || event.newIndex === undefined || event.oldIndex === event.newIndex) return
      this.$emit('multirow-reorder', { oldIndex: event.oldIndex, newIndex: event.newIndex })
    },
    /** The row's listeners, which look up its position when they are called: a move keeps them. */
    rowListeners(segregated: SegregatedRow): RowListeners {
      const memo = layoutMemo(this.$)
      const row = memo.sources.get(segregated) ?? segregated
      let listeners = memo.listeners.get(row)
      if (listeners) return listeners
      const position = () => this.rowPositions.get(row) ?? -1
      listeners = {
        onInput: (payload: { value?: unknown; path?: string }, reported: unknown) => this.updateMultirow(position(), payload, reported),
        onDeleteRow: () => this.deleteRow(position()),
        onSubmit: (payload: unknown) => this.$emit('submit', payload),
        onFileUploadInprogress: (flag: unknown) => this.$emit('file-upload-inprogress', flag),
        onMultirowFieldReorder: (payload: unknown) => this.$emit('multirow-field-reorder', payload),
      }
      memo.listeners.set(row, listeners)
      return listeners
    },
    /**
     * A reader of the row's path. The path names the row's place, which a move above it
     * changes: read only where it is shown, the move draws the row and its cells not again.
     */
    rowPath(segregated: SegregatedRow, index: number): PathReader {
      const memo = layoutMemo(this.$)
      const row = memo.sources.get(segregated) ?? segregated
      let reader = memo.paths.get(row)
      if (reader) return reader
      const place: RowPlace = { position: shallowRef(index), idPart: shallowRef(this.rowIdPart(row)) }
      memo.places.set(row, place)
      // Cached, so that the cells of the row work it out once per move.
      const path = computed(() => fieldPath.row(this.path, place.position.value))
      reader = () => path.value
      // The row's id names it in the element ids of its cells: they stay when it moves.
      // A row without an id of its own, or sharing it, is named by its place as before.
      if (rowKey(row)) reader.idPart = () => place.idPart.value
      memo.paths.set(row, reader)
      return reader
    },
    /** The row's name in its cells' element ids, when its id names it alone. */
    rowIdPart(row: MultirowRow): string | undefined {
      const key = rowKey(row)
      return key && this.uniqueRowKeys.has(key) ? [pathIdPart(this.path ?? ''), 'row', key].filter(Boolean).join('-') : undefined
    },
    /** Hands each drawn row its place; a row whose place stays the same notifies nothing. */
    placeRows() {
      const places = layoutMemo(this.$).places
      this.computedRows.forEach((row, index) => {
        const place = places.get(row)
        if (!place) return
        place.position.value = index
        place.idPart.value = this.rowIdPart(row)
      })
    },
    /** What every row of one drawing gets alike, read once for all of them. */
    sharedRowProps(): Record<string, unknown> {
      return {
        labelWidths: this.labelWidths,
        showRowLabels: !this.showHeaderLabels,
        ignoreRequiredValidation: this.ignoreRequiredValidation || this.hidden,
        reorderLink: this.multirowRowFieldReorderLink,
        formData: this.formData,
        requiredFieldError: this.requiredFieldError,
        showOnlyChanges: this.showOnlyChanges,
        previousLabel: this.previousLabel,
        openCollapsibleMultirowFields: this.openCollapsibleMultirowFields,
        formStore: this.formStore,
        hasSteps: this.hasSteps,
        isModalPage: this.isModalPage,
      }
    },
    renderRow(row: SegregatedRow, index: number, shared: Record<string, unknown>, handle: VNode | null, singleRow: boolean) {
      return h('div', { key: row.id ?? index, class: ['multirow-row', singleRow && index > 0 && 'hide-if-reorder'] }, [
        handle,
        h(FieldMultirowItem, {
          row,
          rowFields: row.rowFields,
          collapsedFields: row.collapsedFields,
          deleteLabel: this.deleteLabel(row),
          path: this.rowPath(row, index),
          ...shared,
          ...this.rowListeners(row),
        }),
      ])
    },
  },
  render() {
    if (!this.hasContent) {
      const NoDataMessage = shellServices().multirow?.NoDataMessage
      return this.rows.length === 0 && this.emptyMessage && NoDataMessage ? h(NoDataMessage, { message: this.emptyMessage }) : null
    }
    const BaseButton = resolveComponent('BaseButton')
    const rows = () => {
      const shared = this.sharedRowProps()
      const BaseIcon = resolveComponent('BaseIcon')
      const reorderable = Boolean(this.field.rowsReorderable)
      const singleRow = this.isShowSingleRow
      return this.computedRowsSegregated.map((row, index) => (row ? this.renderRow(row, index, shared, reorderable ? h(BaseIcon, handleIconProps) : null, singleRow) : null))
    }
    const list = this.reorderComponent
    const listProps =
      list === VSlideYTransition
        ? { group: true, class: 'multirow-rows' }
        : {
            class: 'multirow-rows',
            dragOptions: this.dragOptions,
            onEnd: (event: Event & { oldIndex?: number; newIndex?: number }) => {
              event?.stopPropagation?.()
              this.updateRowOrder(event)
            },
          }
    return h('div', { ref: 'multirow', class: ['field-multirow-root', this.isModalWindowClass, this.field.rowsReorderable && 'rows-reorderable'] }, [
      h(VLabel, { class: 'multirow-label-text' }, () => this.$slots.default?.()),
      this.field.description ? h('p', { class: 'multirow-description', innerHTML: namedHtml(this.$sanitize(String(this.field.description))) }) : null,
      this.labelWidths.length > 0 && this.showHeaderLabels ? h(FieldMultirowLabels, { labelWidths: this.labelWidths, path: this.path }) : null,
      list === VSlideYTransition ? h('div', { class: 'multirow-rows' }, [h(VSlideYTransition, { group: true }, { default: rows })]) : h(list, listProps, { default: rows }),
      this.field.allowAddRow
        ? h(BaseButton, {
            class: 'btn-add-row',
            text: this.field.addRowLabel ? String(this.field.addRowLabel) : '',
            label: this.field.addRowLabel,
            icon: 'plus-circle',
            ariaLabelText: this.field.addRowLabel ? String(this.field.addRowLabel) : 'Add a row',
            color: 'primary',
            weight: 'tertiary',
            disabled: this.isMaxRowLimitReached,
            onClick: () => this.addRow(),
          })
        : null,
      h(ElementResizeObserver, { onNotify: () => this.setRowWidth() }),
    ])
  },
})
