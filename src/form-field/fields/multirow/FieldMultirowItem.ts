// One row of a multi-row field: its inline cells in the column widths, its other fields
// folded under them, the delete and expand buttons, and the cell moves.
import { computed, defineAsyncComponent, defineComponent, h, markRaw, resolveComponent, type Component, type PropType } from 'vue'
import { VSlideYTransition } from 'vuetify/components'
import { shellServices } from '../../../shell-interfaces'
import type { ColumnEntry } from '../../../shell-interfaces/multirow-shell'
import { currentPath, fieldPath, livePathProp, pickFieldContextProps, type FieldDefinition, type PathReader } from '../../field-model'
import { formFieldComponent } from '../../field-registry'
import FieldReorderArrows from './FieldReorderArrows'
import { hasChange, isEmptyRow, isHiddenField, needsOpening, type MultirowRow } from './row-rules'

/**
 * Fallback used while the registry's formFieldComponent.current is unset. Created once at module
 * level, so hosts that fall back share the same component type; the import runs when such a cell
 * is first drawn.
 */
const FormField = defineAsyncComponent(() => import('../../FormField'))
const cellComponents = new WeakMap<object, Component>()

/** The component of a host's cells, chosen once: a change of type would mount them anew. */
function cellComponent(host: { $: object }): Component {
  // Keyed by the host's internal instance, so the choice lasts as long as that instance. A later
  // change of formFieldComponent.current reaches only hosts that have not yet chosen.
  let component = cellComponents.get(host.$)
  if (!component) cellComponents.set(host.$, (component = formFieldComponent.current ?? FormField))
  return component
}

/**
 * The callback by which a cell's input reaches the row. `cell` is the row's own cell, while
 * `reported` is the field the input names, which may lie deeper inside that cell.
 */
type UpdateCell = (payload: { value?: unknown; path?: string } | undefined, cell: FieldDefinition, reported?: unknown) => void

/**
 * Declared by both the inline and the collapsed component, and filled from the one `shared` object
 * that FieldMultirowItem builds in its render. A prop added here must be added there too, or it
 * keeps its default.
 */
const sharedCellProps = {
  ...pickFieldContextProps('formData', 'requiredFieldError', 'showOnlyChanges', 'previousLabel', 'ignoreRequiredValidation', 'hasSteps', 'isModalPage', 'formStore'),
  /** The row's path, or a reader of it: the row hands a reader, so that a move leaves its cells alone. */
  path: livePathProp,
  updateMultirowItem: { type: Function as PropType<UpdateCell>, default: undefined },
  deleteAllowed: { type: Boolean, default: false },
  isRowExpanded: { type: Boolean, default: false },
  reorderLink: { type: Object, default: undefined },
  /** Position of a cell in the row's field list: cells' paths count there, so each is distinct. */
  cellIndex: { type: Function as PropType<(cell: FieldDefinition) => number>, default: undefined },
} as const

/** One object for every hidden button, so that a row drawn again leaves its buttons alone. */
const hiddenStyle = { display: 'none' }

type ButtonHost = { $: object; $emit: (event: string) => void; $props: Record<string, unknown> }
const buttonListenerMemos = new WeakMap<object, { deleteRow: () => void; toggleExpand: () => void }>()

/** The row buttons' click listeners, made once: new ones would draw the buttons of every row again. */
function buttonListeners(host: ButtonHost) {
  // Memoized per component instance; the entry can be collected together with the instance.
  let listeners = buttonListenerMemos.get(host.$)
  if (!listeners) {
    // The toggleExpand prop is looked up at click time, not captured, so these lasting listeners
    // call the current one and do nothing when none was given.
    listeners = { deleteRow: () => host.$emit('delete-row'), toggleExpand: () => (host.$props.toggleExpand as (() => void) | undefined)?.() }
    buttonListenerMemos.set(host.$, listeners)
  }
  return listeners
}

/**
 * There is no input event here: value changes go up through the updateMultirowItem prop. Declaring
 * the names also keeps the parent's onSubmit and the like from falling through to the root element
 * as native listeners.
 */
const cellEvents = ['delete-row', 'submit', 'file-upload-inprogress', 'multirow-field-reorder']

type CellHost = { $: object; $props: Record<string, unknown>; cellPosition: (cell: FieldDefinition) => number; $emit: (event: string, ...args: unknown[]) => void; multirowRowFieldReorder: (id: unknown, direction: number) => void }

/**
 * The outer key is the host instance, the inner key the cell definition object. Identity counts: a
 * definition replaced by a new object, even with the same id, gets a new entry.
 */
type PerCell<T> = WeakMap<object, WeakMap<FieldDefinition, T>>

/** What `make` gives for a cell of a host, made once and kept while both live. */
function oncePerCell<T>(memos: PerCell<T>, host: CellHost, cell: FieldDefinition, make: () => T): T {
  // Since `make` does not run again once it has given a value, what it returns must read changing
  // props when called and not capture them. A result of undefined would not count as made and
  // would be computed on each call.
  let memo = memos.get(host.$)
  if (!memo) memos.set(host.$, (memo = new WeakMap()))
  let made = memo.get(cell)
  if (made === undefined) memo.set(cell, (made = make()))
  return made
}

type CellListeners = Record<string, (...args: never[]) => void>
const cellListenerMemos: PerCell<CellListeners> = new WeakMap()

/**
 * A cell's listeners, made once per cell and host: new ones on each drawing would draw every
 * cell again whenever its row is drawn.
 */
function cellListeners(host: CellHost, cell: FieldDefinition): CellListeners {
  return oncePerCell(cellListenerMemos, host, cell, () => ({
    // A cell that names no field of its own in the second argument is reported itself. The first
    // argument after the payload stays the row's cell, because the row locates its path by that
    // object.
    onInput: (payload: { value?: unknown; path?: string }, reported?: unknown) => (host.$props.updateMultirowItem as UpdateCell | undefined)?.(payload, cell, reported ?? cell),
    onSubmit: (payload: unknown) => host.$emit('submit', payload),
    onFileUploadInprogress: (flag: unknown) => host.$emit('file-upload-inprogress', flag),
    onMultirowFieldReorder: (direction: number) => host.multirowRowFieldReorder(cell.id, direction),
  }))
}

const cellPathMemos: PerCell<PathReader> = new WeakMap()

/**
 * A reader of a cell's path, made once per cell and host. The path names the row's position,
 * which changes whenever a row above moves; read where it is shown, the cell is not drawn again.
 */
function cellPath(host: CellHost, cell: FieldDefinition): PathReader {
  return oncePerCell(cellPathMemos, host, cell, () => pathReader(host, cell))
}

function pathReader(host: CellHost, cell: FieldDefinition): PathReader {
  const props = host.$props as { path?: string | PathReader; cellIndex?: (cell: FieldDefinition) => number }
  // The two counts can differ. With a rowFieldList of A, B, C and inline cells C, A, the cell C
  // has cellIndex 2 but cellPosition 0. The item always hands cellIndex down, so cellPosition
  // serves only a host used without it.
  const index = () => (props.cellIndex ? props.cellIndex(cell) : host.cellPosition(cell))
  // Not cached: the row's path is, and a cell's own cache would cost each move more than the
  // few places that read it.
  const path = () => fieldPath.child(currentPath(props.path), index())
  // Cached, unlike the path. For a row id part of "r1" and a cell at index 3 it gives
  // "r1-fields-3"; when the row's path is a plain string, or its reader has no id part, it gives
  // undefined.
  const idPart = computed(() => {
    const row = typeof props.path === 'function' ? props.path.idPart?.() : undefined
    return row ? `${row}-fields-${index()}` : undefined
  })
  // The result is called for the path and asked through idPart for the id, the same shape that the
  // item's rowPath has, so a cell can serve as the parent of further readers.
  return Object.assign(path, { idPart: () => idPart.value })
}

/** What a cell's FormField gets, inline or collapsed. */
function cellFormField(host: CellHost, cell: FieldDefinition, extra: Record<string, unknown>) {
  // The order of the spreads matters: `extra` may replace the common props, and the listeners come
  // last so that neither can displace them.
  const props = host.$props
  const formFieldProps: Record<string, unknown> = {
    field: cell,
    formData: props.formData,
    requiredFieldError: props.requiredFieldError,
    ignoreRequiredValidation: props.ignoreRequiredValidation,
    formStore: props.formStore,
    hasSteps: props.hasSteps,
    isModalPage: props.isModalPage,
    showOnlyChanges: props.showOnlyChanges,
    previousLabel: props.previousLabel,
    reorderLink: props.reorderLink,
    path: cellPath(host, cell),
    ...extra,
    ...cellListeners(host, cell),
  }
  return h(cellComponent(host), formFieldProps)
}

/** The arrows stand beside a cell while the field offers cell moves. */
function cellArrows(host: { multirowRowFieldReorder: (id: unknown, direction: number) => void }, cell: FieldDefinition, flags: Record<string, boolean>) {
  // The arrows report only a direction, -1 or 1; the cell's id is added here, so that the host
  // knows which cell is meant.
  return h(FieldReorderArrows, { ...flags, 'onMultirowFieldReorder': (direction: number) => host.multirowRowFieldReorder(cell.id, direction) })
}

/**
 * Draws one box per column, in the order of rowFields, followed by a box for the delete button and
 * one for the expand button. Entries of rowFields may be undefined; position in the list ties such
 * a gap to its column.
 */
export const FieldMultiRowItemRowFields = defineComponent({
  name: 'FieldMultiRowItemRowFields',
  props: {
    ...sharedCellProps,
    rowFields: { type: Array as PropType<(FieldDefinition | undefined)[]>, required: true },
    labelWidths: { type: Array as PropType<ColumnEntry[]>, required: true },
    showRowLabels: { type: Boolean, default: false },
    toggleExpand: { type: Function as PropType<() => void>, default: undefined },
    hasCollapsedFields: { type: Boolean, default: false },
  },
  emits: cellEvents,
  methods: {
    cellPosition(cell: FieldDefinition): number {
      return this.rowFields.indexOf(cell)
    },
    getWidth(id: unknown): number | undefined {
      // Gives undefined when no column has this id; the cell's box then gets no inline width.
      return this.labelWidths.find((column) => column.id === id)?.width
    },
    multirowRowFieldReorder(targetFieldId: unknown, direction: number) {
      // The item's handler adds the row's path to this payload before passing it further up.
      this.$emit('multirow-field-reorder', { targetFieldId, direction })
    },
  },
  render() {
    const BaseButton = resolveComponent('BaseButton')
    const last = this.rowFields.length - 1
    const boxes = this.rowFields.map((cell, position) => {
      const width = cell ? this.getWidth(cell.id) : this.labelWidths[position]?.width
      const style = width === undefined ? undefined : { width: `${width}px` }
      // A column without a cell still takes up its width, or the cells after it would slide left
      // out of their columns. With widths 100, 200 and 150 and no second cell, an empty box of
      // 200px stands between the other two.
      if (!cell) return h('div', { class: 'd-inline-block mx-2 multirow-cell multirow-cell-empty', style, key: `empty-${position}` })
      // For three columns `last` is 2, so the cell at position 2 is the last field. With
      // hasCollapsedFields also set, its next arrow points down, into the folded part.
      const flags = { isFirstField: position === 0, isLastField: position === last, hasCollapsedFields: this.hasCollapsedFields }
      return h('div', { class: 'd-inline-block mx-2 multirow-cell', style, key: cell.id ?? position }, [
        this.reorderLink ? cellArrows(this, cell, { ...flags, isMultirowRowField: true }) : null,
        cellFormField(this, cell, { hideLabel: !this.showRowLabels, fieldLabel: this.showRowLabels ? cell.label : undefined, isMultiRowFieldItem: true, ...flags }),
      ])
    })
    // Both boxes are drawn even when their button is not shown. The delete button here appears
    // only for a deletable row without collapsed fields; a row with them offers deletion at the
    // end of its opened part instead.
    boxes.push(
      h('div', { class: 'd-inline-block multirow-row-delete', key: 'delete' }, [
        h(BaseButton, {
          class: 'btn-delete-row',
          style: this.deleteAllowed && !this.hasCollapsedFields ? undefined : hiddenStyle,
          text: '',
          icon: 'close-circle',
          color: 'error',
          weight: 'tertiary',
          ariaLabelText: 'Delete row',
          onClick: buttonListeners(this).deleteRow,
        }),
      ]),
      h('div', { class: 'd-inline-block multirow-row-expand', key: 'expand' }, [
        this.hasCollapsedFields
          ? h(BaseButton, {
              class: ['btn-expand', this.isRowExpanded && 'rotate-180'],
              text: '',
              icon: 'chevron-down',
              color: 'primary',
              weight: 'tertiary',
              ariaLabelText: this.isRowExpanded ? 'collapse row' : 'expand row',
              onClick: buttonListeners(this).toggleExpand,
            })
          : null,
      ]),
    )
    return h('div', { class: 'multirow-row-fields' }, boxes)
  },
})

/**
 * Draws the folded fields one below the other while the row is expanded, with a delete button
 * after them when the row is deletable. Without reorderLink the fields keep their given order.
 */
export const FieldMultiRowItemCollapsedFields = defineComponent({
  name: 'FieldMultiRowItemCollapsedFields',
  props: {
    ...sharedCellProps,
    collapsedFields: { type: Array as PropType<FieldDefinition[]>, required: true },
    deleteLabel: { type: String, default: undefined },
  },
  emits: cellEvents,
  computed: {
    // When the shell offers no multirow service, no field counts as full width, and the other two
    // lists then hold the collapsed fields in their given order.
    fullWidthCollapsedFields(): FieldDefinition[] {
      const isFullWidth = shellServices().multirow?.isFullWidthField ?? (() => false)
      return this.collapsedFields.filter((field) => isFullWidth(field))
    },
    collapedFieldsWithNoFullWidthField(): FieldDefinition[] {
      return this.collapsedFields.filter((field) => !this.fullWidthCollapsedFields.includes(field))
    },
    // While cells can be moved, full-width fields go to the end, so the draggable ones form one
    // unbroken run. For A, W, B with W full width, the drawn order is A, B, W.
    computedCollapsedFields(): FieldDefinition[] {
      return this.reorderLink ? [...this.collapedFieldsWithNoFullWidthField, ...this.fullWidthCollapsedFields] : this.collapsedFields
    },
  },
  methods: {
    cellPosition(cell: FieldDefinition): number {
      return this.computedCollapsedFields.indexOf(cell)
    },
    multirowRowFieldReorder(targetFieldId: unknown, direction: number) {
      this.$emit('multirow-field-reorder', { targetFieldId, direction })
    },
  },
  render() {
    const BaseButton = resolveComponent('BaseButton')
    const fields = this.computedCollapsedFields
    // In the order A, B, W this is 1, so B is the last that can move down. When every field is
    // full width it is -1, which matches no position.
    const lastDraggable = this.collapedFieldsWithNoFullWidthField.length - 1
    // Passed as the transition's slot. Giving an empty list while closed removes the keyed box, so
    // the transition can animate its entering and leaving, and folded fields are not mounted at
    // all.
    const content = () =>
      this.isRowExpanded
        ? [
            h('div', { class: 'collapsed-fields', key: 'collapsed' }, [
              ...fields.map((field, position) => {
                const flags = { isFirstField: position === 0, isLastField: position === fields.length - 1, isLastDraggableField: position === lastDraggable }
                return h('div', { class: 'multirow-collapsed-field', key: field.id ?? position }, [
                  this.reorderLink ? cellArrows(this, field, { ...flags, isMultirowCollapsedField: true }) : null,
                  cellFormField(this, field, { isMultirowCollapsedField: true, fieldLabel: field.label, ...flags }),
                ])
              }),
              this.deleteAllowed
                ? h(BaseButton, { class: 'btn-delete-collapsed-row', text: this.deleteLabel ?? 'DELETE', icon: 'delete', color: 'error', weight: 'tertiary', onClick: () => this.$emit('delete-row') })
                : null,
            ]),
          ]
        : []
    return h(VSlideYTransition, null, { default: content })
  },
})

/**
 * Ties the two parts of a row together: it owns the expanded state, works out the flags both parts
 * share, and turns what cells report into events that carry a path. Input comes back through the
 * updateMultirowItem callback, the rest through the listeners made in data.
 */
export default defineComponent({
  name: 'FieldMultirowItem',
  props: {
    row: { type: Object as PropType<MultirowRow>, required: true },
    labelWidths: { type: Array as PropType<ColumnEntry[]>, default: () => [] },
    rowFields: { type: Array as PropType<(FieldDefinition | undefined)[]>, default: () => [] },
    collapsedFields: { type: Array as PropType<FieldDefinition[]>, default: () => [] },
    ...pickFieldContextProps('formData', 'requiredFieldError', 'openCollapsibleMultirowFields', 'showOnlyChanges', 'previousLabel', 'ignoreRequiredValidation', 'hasSteps', 'isModalPage', 'formStore'),
    deleteLabel: { type: String, default: 'DELETE' },
    showRowLabels: { type: Boolean, default: false },
    reorderLink: { type: Object, default: undefined },
    /** The row's path, or a reader of it (the multi-row field hands one: rows move). */
    path: livePathProp,
  },
  emits: ['input', 'delete-row', 'multirow-field-reorder', 'submit', 'file-upload-inprogress'],
  data() {
    // isNewRow is read once, at creation: a new row starts open, and a later change of the flag
    // neither opens nor closes it.
    return {
      expanded: Boolean(this.row.isNewRow),
      // Made once, so that the cells are not drawn again each time the row is.
      // Read by the cells where they show their path, so that a move draws none of them again.
      rowPath: markRaw(Object.assign(() => currentPath(this.path) ?? '', { idPart: () => (typeof this.path === 'function' ? this.path.idPart?.() : undefined) })),
      listeners: markRaw({
        // These are spread into both parts. Only the reorder event is changed on its way up, since
        // it needs the row's path; the others pass through.
        onDeleteRow: () => this.$emit('delete-row'),
        onSubmit: (payload: unknown) => this.$emit('submit', payload),
        onFileUploadInprogress: (flag: unknown) => this.$emit('file-upload-inprogress', flag),
        onMultirowFieldReorder: (payload: { targetFieldId: unknown; direction: number }) => this.onMultirowFieldReorder(payload),
      }),
    }
  },
  computed: {
    // Inline and collapsed cells count together, so a value in a folded field is enough to enforce
    // the required inline ones.
    isEmptyRow(): boolean {
      return isEmptyRow([...this.rowFields, ...this.collapsedFields])
    },
    getIgnoreRequiredValidation(): boolean {
      return this.ignoreRequiredValidation || this.isEmptyRow
    },
    // One cell with an old value turns the flag off for the whole row, so its unchanged cells are
    // not limited to changes either. With no such cell the flag stays as given.
    computedShowOnlyChanges(): boolean {
      return this.showOnlyChanges && !(this.row.rowFieldList ?? []).some((cell) => hasChange(cell))
    },
    hasNoRowFields(): boolean {
      return !this.rowFields || this.rowFields.length === 0
    },
    // Hidden fields do not count: a row whose collapsed fields are all hidden gets no expand
    // button and no folded part.
    hasCollapsedFields(): boolean {
      return this.collapsedFields.some((field) => !isHiddenField(field))
    },
    deleteAllowed(): boolean {
      return Boolean(this.row.deletable)
    },
    // The expand button sits among the inline cells. A row without any has no button to open it,
    // so it counts as open whatever `expanded` says.
    isRowExpanded(): boolean {
      return this.expanded || this.hasNoRowFields
    },
  },
  watch: {
    // Reacts to a change of the prop, not to its value at creation, and can only open the row. A
    // prop that turns false leaves it as it is, so a row the user opened is not closed.
    openCollapsibleMultirowFields(open: boolean) {
      if (open && this.hasCollapsedFields && needsOpening(this.collapsedFields)) this.expanded = true
    },
  },
  methods: {
    // The cell is found by identity in rowFieldList, which holds inline and collapsed cells alike,
    // and the reported path is rebased onto that cell's step. A missing payload is emitted with
    // the value undefined.
    updateMultirowItem(payload: { value?: unknown; path?: string } | undefined, cell: FieldDefinition, reported?: unknown) {
      const index = (this.row.rowFieldList ?? []).indexOf(cell)
      const path = fieldPath.rebase(fieldPath.fieldStep(index), cell?.type, payload?.path)
      this.$emit('input', { value: payload?.value, path }, reported)
    },
    toggleExpand() {
      this.expanded = !this.expanded
    },
    isHiddenField(cell: FieldDefinition) {
      return isHiddenField(cell)
    },
    onMultirowFieldReorder(payload: { targetFieldId: unknown; direction: number }) {
      // The path is resolved to its current value here, so the receiver gets the row's position at
      // the time of the click and not a reader that may change after the move.
      this.$emit('multirow-field-reorder', { ...payload, path: currentPath(this.path) })
    },
    // Counts in the same list as updateMultirowItem, so the path a cell shows and the path its
    // input reports name the same index.
    cellIndex(cell: FieldDefinition): number {
      return (this.row.rowFieldList ?? []).indexOf(cell)
    },
  },
  render() {
    const shared = {
      path: this.rowPath,
      ignoreRequiredValidation: this.getIgnoreRequiredValidation,
      showOnlyChanges: this.computedShowOnlyChanges,
      reorderLink: this.reorderLink,
      formData: this.formData,
      requiredFieldError: this.requiredFieldError,
      isRowExpanded: this.isRowExpanded,
      deleteAllowed: this.deleteAllowed,
      previousLabel: this.previousLabel,
      formStore: this.formStore,
      hasSteps: this.hasSteps,
      isModalPage: this.isModalPage,
      updateMultirowItem: this.updateMultirowItem,
      cellIndex: this.cellIndex,
      ...this.listeners,
    }
    // The raised look is for a row opened over visible collapsed fields; a row that counts as open
    // merely for lack of inline cells, with nothing folded, stays flat.
    return h('div', { class: ['multirow-item', this.isRowExpanded && this.hasCollapsedFields && ['my-3', 'elevation-2', 'py-2']] }, [
      this.rowFields.length > 0
        ? h(FieldMultiRowItemRowFields, {
            ...shared,
            rowFields: this.rowFields,
            labelWidths: this.labelWidths,
            showRowLabels: this.showRowLabels,
            hasCollapsedFields: this.hasCollapsedFields,
            toggleExpand: this.toggleExpand,
          })
        : null,
      this.hasCollapsedFields ? h(FieldMultiRowItemCollapsedFields, { ...shared, collapsedFields: this.collapsedFields, deleteLabel: this.deleteLabel }) : null,
    ])
  },
})
