// The parts that the calendar block mounts by hand inside the event calendar's markup:
// entry and resource rows, the view select, the toolbar date picker, the loading
// indicators and the create pop-over. Each is created with the block's app context (store,
// router, control kit) and released by the block through the handle `mountPart` returns.
import { defineComponent, h, render, resolveComponent, type AppContext, type Component, type ComponentPublicInstance, type PropType, type VNode } from 'vue'
import { VCard, VCheckboxBtn, VCol, VMenu, VProgressCircular, VProgressLinear, VRow, VSelect } from 'vuetify/components'
import { shellServices } from '../shell-interfaces/shell-services'
import { calendarBlockHelpers } from '../shell-interfaces/calendar-blocks'
import { BULK_SUFFIX, type ItemRecordLike } from './calendar-logic'

/**
 * A record's `type` holds one of these two values. It decides whether a row is drawn as a resource
 * or as an entry, and how the block spreads a selection made in it.
 */
export const RESOURCE_TYPE = 'calendar-resource'
export const EVENT_TYPE = 'calendar-event'

/**
 * Handle to one mounted component: `vm` is its public instance, through which the block calls
 * methods such as `setSelected`, and `el` is the host element around it. Whoever mounts a part has
 * to call `destroy`, since no parent component unmounts it.
 */
export interface MountedPart<T = ComponentPublicInstance> {
  vm: T
  el: HTMLElement
  destroy(): void
}

/**
 * A part enters at the end of `mountPart` and leaves in `destroy`, so one that is dropped without
 * `destroy` stays counted here.
 */
const liveParts = new Set<MountedPart<unknown>>()

/** How many hand-mounted parts are alive (all blocks together). */
export function liveCalendarParts(): number {
  return liveParts.size
}

/**
 * Mounts a component into a new element of its own, which the caller places, or into `into`,
 * an element of the caller's that the part then fills (its content is replaced).
 */
export function mountPart<T = ComponentPublicInstance>(component: Component, props: Record<string, unknown>, context: AppContext | null, into?: HTMLElement): MountedPart<T> {
  const host = into ?? document.createElement('div')
  // Vue's `render` adds to a container it has not rendered into before and leaves existing
  // children alone, so an entry's placeholder text would otherwise stay beside the mounted row.
  if (into) into.replaceChildren()
  host.classList.add('calendar-part')
  const vnode = h(component, props)
  // This has to be set before `render`: the instance takes its app context from the vnode when it
  // is created, and `resolveComponent('ItemRow')` and `$sanitize` are looked up through that
  // context.
  if (context) vnode.appContext = context
  render(vnode, host)
  let alive = true
  const part: MountedPart<T> = {
    vm: vnode.component!.proxy as T,
    el: host,
    destroy() {
      // Several clean-up paths may release the same part, so a second call does nothing.
      if (!alive) return
      alive = false
      liveParts.delete(part as MountedPart<unknown>)
      // Rendering null unmounts the component, which runs its `beforeUnmount` hook and so stops
      // timers and watchers while the host element still exists.
      render(null, host)
      // An element of the caller's stays where the caller put it; only the part leaves it.
      if (into) host.classList.remove('calendar-part')
      else host.remove()
    },
  }
  liveParts.add(part as MountedPart<unknown>)
  return part
}

/** What the parts read from and call on their block. */
export interface CalendarBlockApi {
  block: { id?: string | number; blockCalendars?: unknown; [key: string]: unknown }
  isSmall: boolean
  isLoading: boolean
  isSummaryProcessing: boolean
  /**
   * Undefined when the current view has no summary cells to fill; the spinner treats that like
   * false.
   */
  isResourceCellUpdationNeeded: boolean | undefined
  selectedView: string
  isDatePickerAdded: boolean
  onDatePickerReady(field: unknown): void
  createEventProps: CreateEventProps
  changeView(name: string): void
  goToSelecteDate(date: string): void
  killPreviousCreateEventDialog(element?: Element): void
  sendCreateRequest(action: CreateAction): Promise<unknown>
  $sanitize(html: string): string
}

/**
 * The id is turned into a string wherever it serves as a key, so 7 and "7" would share one spinner
 * flag.
 */
export interface CreateAction {
  id: string | number
  title?: string
  meta?: { options?: { color?: string; icon?: string } }
  href?: string
}

/**
 * The pop-over shows `startTime` and `endTime` as ready-made texts and lists `actions`; it does
 * not format the `Date` fields itself.
 */
export interface CreateEventProps {
  start?: Date
  end?: Date | null
  originalStart?: Date
  originalEnd?: Date | null
  allDay?: boolean
  resource?: { id: string; extendedProps?: Record<string, unknown> } | null
  startTime?: string
  endTime?: string
  actions: CreateAction[]
  view?: string
}

// ---- rows

const HOVER_DELAY_MS = 100

export const CalendarItemRow = defineComponent({
  name: 'CalendarItemRow',
  props: {
    blockId: { type: [String, Number], required: true },
    item: { type: Object as PropType<ItemRecordLike>, required: true },
    onItemSelected: { type: Function as PropType<(record: ItemRecordLike) => void>, required: true },
    /** The chip markup of a resource row (built from escaped texts). */
    summaryMarkup: { type: String, default: '' },
    isSmallScreen: { type: Boolean, default: false },
    /** Whether any grouped entry of the resource may take part in bulk selection. */
    resourceSelectable: { type: Boolean, default: false },
  },
  // The props are copied once, at creation. A part is rendered a single time by `mountPart`, so
  // later changes come in through methods such as `setItem`, `setSelectable` and
  // `setItemSubTitle`, not through new props.
  data() {
    return {
      record: this.item as ItemRecordLike,
      chips: this.summaryMarkup,
      isOpen: false,
      bulkEditEnabled: false as unknown,
      timer: null as ReturnType<typeof setTimeout> | null,
      isSmall: this.isSmallScreen,
      selectable: this.resourceSelectable,
      stopBulkWatch: null as null | (() => void),
    }
  },
  computed: {
    isResource(): boolean {
      return this.record.type === RESOURCE_TYPE
    },
    // Resource rows without `rowFlag` can be reached with the Tab key. Entry rows and flagged
    // resource rows get -1, which takes them out of the tab order but still lets script focus
    // them.
    tabIndex(): number {
      return this.isResource && !this.record.rowFlag ? 0 : -1
    },
    // A resource gets a copy with `isSelectable` added, so the stored record stays free of this
    // derived value. An entry's record is passed on as it is.
    computedItem(): ItemRecordLike {
      return this.isResource ? { ...this.record, isSelectable: this.selectable } : this.record
    },
    // The title stands in only when the description is null or undefined; an empty description
    // stays empty.
    description(): string {
      const value = this.record.description ?? this.record.title
      return value === undefined || value === null ? '' : String(value)
    },
    // `bulkEditEnabled` is compared with true because its field is typed `unknown`. For a resource
    // row, the flag on the record is kept up to date by the block's
    // `setSelectionStateForResources`.
    disabledItem(): boolean {
      return this.bulkEditEnabled === true && !this.record.isBulkActionEnabledForItem
    },
    // A resource row goes by `selectable`, which the block refreshes as entry rows arrive, while
    // an entry row goes by the flag in its own record.
    showCheckbox(): boolean {
      return this.bulkEditEnabled === true && (this.isResource ? this.selectable : !!this.record.isBulkActionEnabledForItem)
    },
  },
  mounted() {
    const { router } = shellServices()
    // The query key is made from the block id, so two blocks on one page switch bulk editing
    // separately. Just the text "true" turns it on; a missing key or another value turns it off.
    const key = `${String(this.blockId)}${BULK_SUFFIX}`
    const read = () => router.currentRoute.value.query[key] === 'true'
    this.bulkEditEnabled = read()
    this.stopBulkWatch = this.$watch(() => router.currentRoute.value.query[key], () => (this.bulkEditEnabled = read()))
  },
  beforeUnmount() {
    // Clears a pending hover timer as well, so it cannot fire after the row has gone.
    this.hideToolTip()
    this.stopBulkWatch?.()
  },
  methods: {
    setItem(record: ItemRecordLike): void {
      this.record = record
    },
    // Leaving out `chips` keeps the present chips, while an empty string removes them.
    // `updateResourceSummary` relies on this to clear a summary that no longer exists.
    setItemSubTitle(text: string, chips?: string): void {
      this.record = { ...this.record, subTitle: text }
      if (chips !== undefined) this.chips = chips
    },
    setSelectable(value: boolean): void {
      this.selectable = value
    },
    // The flag is first written into the current record object, so code that still holds that
    // object sees it, and then the record is replaced by a copy. `onItemSelected` is not called
    // here: the block calls this method while handling a selection, and reporting back would start
    // that handling again.
    setSelected(selected: boolean): void {
      this.record.isSelected = selected
      this.record = { ...this.record }
    },
    // Each call restarts the delay. A pointer that leaves after 60 ms cancels the timer through
    // `hideToolTip`, so the description does not open while the pointer merely passes over.
    showToolTip(): void {
      if (this.timer) clearTimeout(this.timer)
      this.timer = setTimeout(() => {
        this.timer = null
        this.isOpen = true
      }, HOVER_DELAY_MS)
    },
    hideToolTip(): void {
      if (this.timer) clearTimeout(this.timer)
      this.timer = null
      this.isOpen = false
    },
    onItemSelect(record: ItemRecordLike): void {
      this.onItemSelected(record)
    },
    // The path for a user's click on the checkbox. The record is flipped before it is reported, so
    // the block reads the new state from `isSelected` and can copy it to related rows.
    toggleSelection(): void {
      if (this.disabledItem) return
      this.record.isSelected = !this.record.isSelected
      this.record = { ...this.record }
      this.onItemSelect(this.record)
    },
    renderRow(listeners: Record<string, () => void> = {}, extra: VNode[] = []) {
      // `resolveComponent` works only during rendering or setup, so this method has to be called
      // from `render`.
      const ItemRow = resolveComponent('ItemRow') as Component
      const item = this.computedItem
      return h(
        'div',
        {
          class: ['calendar-item-row', this.isResource ? 'calendar-resource-row' : 'calendar-event-row', { 'is-selected': !!item.isSelected, 'is-disabled': this.disabledItem }],
          tabindex: this.tabIndex,
          'data-id': String(item.id ?? ''),
          ...listeners,
        },
        [
          this.showCheckbox
            ? h(VCheckboxBtn, {
                class: 'calendar-row-select',
                density: 'compact',
                modelValue: !!item.isSelected,
                'aria-label': 'Select',
                'onUpdate:modelValue': () => this.toggleSelection(),
                // A press on the checkbox must not bubble to the elements around the row, where it
                // could be taken for the start of a drag.
                onMousedown: (event: Event) => event.stopPropagation(),
                onPointerdown: (event: Event) => event.stopPropagation(),
              })
            : null,
          h('div', { class: 'calendar-row-body' }, [
            h(ItemRow, { item: { ...item, id: item.id ?? '' } }),
            typeof item.iconOnlyLabel === 'string' && item.iconOnlyLabel ? h('span', { class: 'd-sr-only' }, item.iconOnlyLabel) : null,
            this.isResource && this.chips ? h('div', { class: 'calendar-row-chips', innerHTML: this.$sanitize(this.chips) }) : null,
          ]),
          ...extra,
        ],
      )
    },
  },
  render() {
    // Resource rows get neither hover listeners nor a description menu.
    if (this.isResource) return this.renderRow()
    // The description opens on hover only: the menu is placed at the row without taking it as
    // its activator, so the row carries no menu-button attributes it does not act on.
    return this.renderRow({ onMouseenter: () => this.showToolTip(), onMouseleave: () => this.hideToolTip() }, [
      h(
        VMenu,
        { modelValue: this.isOpen, target: 'parent', transition: 'fade-transition', openOnHover: false, openOnClick: false, location: 'top', contentClass: 'calendar-row-tooltip', 'onUpdate:modelValue': (open: boolean) => !open && this.hideToolTip() },
        { default: () => h(VCard, { class: 'calendar-row-description pa-2' }, () => this.description) },
      ),
    ])
  },
})

export type CalendarItemRowInstance = InstanceType<typeof CalendarItemRow>

// ---- toolbar

export interface ViewOption {
  /**
   * `name` is the value handed to `changeView`; `label` is the text shown in the list.
   */
  name: string
  label: string
}

export const CalendarViewSelect = defineComponent({
  name: 'CalendarViewSelect',
  props: {
    block: { type: Object as PropType<CalendarBlockApi>, required: true },
    views: { type: Array as PropType<ViewOption[]>, required: true },
    isModal: { type: Boolean, default: false },
  },
  // The shown value comes from the block's `selectedView` and a choice goes to `changeView`, so
  // the select keeps no state of its own and follows view changes made elsewhere.
  render() {
    return h(VSelect, {
      class: ['calendar-view-select', { 'calendar-view-select--modal': this.isModal }],
      items: this.views,
      itemTitle: 'label',
      itemValue: 'name',
      modelValue: this.block.selectedView,
      density: 'compact',
      variant: 'outlined',
      hideDetails: true,
      // The select is built again when the calendar type changes, possibly while its menu
      // closes: a fade needs no box of the select that is gone.
      menuProps: { transition: 'fade-transition' },
      'aria-label': 'View',
      'onUpdate:modelValue': (name: string) => this.block.changeView(name),
    })
  },
})

export const CalendarDatePicker = defineComponent({
  name: 'CalendarDatePicker',
  props: {
    block: { type: Object as PropType<CalendarBlockApi>, required: true },
    fieldDate: { type: Object as PropType<Component>, required: true },
  },
  data() {
    return {
      field: { type: 'date', name: 'calendarDate', value: '', calendars: this.block.block.blockCalendars, showCalendarInNative: true, label: 'Date' } as Record<string, unknown>,
    }
  },
  methods: {
    // Sets the date without moving the calendar. If the field then reports the same value,
    // `onDateSet` stops at its first check, so the block can bring the field in line without
    // starting a navigation.
    setFieldValue(value: string): void {
      this.field.value = value
    },
    // Gives null while the field component is not mounted, which is why callers use optional
    // calls.
    dateField(): { openDatePicker(): void; closeDatePicker(): void } | null {
      return (this.$refs.dateField as { openDatePicker(): void; closeDatePicker(): void } | undefined) ?? null
    },
    // Runs when the field reports that its picker is ready. The block gets the field first, and
    // then the picker opens straight away.
    onMount(): void {
      this.block.onDatePickerReady(this.dateField())
      this.dateField()?.openDatePicker()
    },
    onDateSet(value: unknown): void {
      // An unchanged value is ignored altogether: no navigation, and the picker stays as it is.
      if (value === this.field.value) return
      if (typeof value === 'string' && value) {
        // The value is stored before the calendar moves, so a repeated report of the same date
        // during the move is ignored. An empty or non-string value skips this step and just closes
        // the picker.
        this.field.value = value
        this.block.goToSelecteDate(value)
      }
      this.dateField()?.closeDatePicker()
    },
  },
  render() {
    return h('div', { class: 'calendar-date-picker' }, [
      h(this.fieldDate, { ref: 'dateField', field: this.field, path: `calendar-date-${String(this.block.block.id ?? '')}`, noLabel: true, onPickerReady: () => this.onMount(), onInput: (value: unknown) => this.onDateSet(value) }),
    ])
  },
})

export const CalendarSpinner = defineComponent({
  name: 'CalendarSpinner',
  props: { block: { type: Object as PropType<CalendarBlockApi>, required: true } },
  computed: {
    isCellRenderingInProgress(): boolean {
      return this.block.isResourceCellUpdationNeeded ? this.block.isSummaryProcessing : false
    },
  },
  render() {
    // The spinner is hidden by style and not removed, so the part stays mounted and reacts when
    // either loading state changes.
    const shown = this.block.isLoading || this.isCellRenderingInProgress
    return h(VRow, { class: 'spinner float-right', justify: 'center', noGutters: true, style: shown ? undefined : { display: 'none' } }, () => [
      h(VProgressCircular, { indeterminate: true, size: 24, color: 'primary', 'aria-label': 'Loading' }),
    ])
  },
})

export const CalendarLoadingBar = defineComponent({
  name: 'CalendarLoadingBar',
  props: { block: { type: Object as PropType<CalendarBlockApi>, required: true } },
  render() {
    // `visibility: hidden` keeps the bar's height, so the calendar below does not shift when
    // loading starts or ends.
    return h('div', { class: 'calendar-loading-bar', style: this.block.isLoading ? undefined : { visibility: 'hidden' } }, [h(VProgressLinear, { indeterminate: this.block.isLoading, color: 'primary', height: 3, 'aria-label': 'Loading entries' })])
  },
})

// ---- create pop-over

const OPEN_DELAY_MS = 100

export const CreateEventPopover = defineComponent({
  name: 'CreateEventPopover',
  props: { block: { type: Object as PropType<CalendarBlockApi>, required: true } },
  data() {
    // `isSmall` is read once, at creation, so a pop-over that is already open keeps its layout
    // when the screen size changes.
    return { showPopover: false, showSpinnerOf: {} as Record<string, boolean>, isSmall: this.block.isSmall, openTimer: null as ReturnType<typeof setTimeout> | null, closeTimer: null as ReturnType<typeof setTimeout> | null }
  },
  computed: {
    actionsList(): CreateAction[] {
      return this.block.createEventProps?.actions ?? []
    },
    selectedDate(): { startTime?: string; endTime?: string } {
      const props = this.block.createEventProps
      return props ? { startTime: props.startTime, endTime: props.endTime } : {}
    },
  },
  mounted() {
    // The pop-over is first rendered closed, with its activator in place, and opens 100 ms later.
    this.openTimer = setTimeout(() => {
      this.openTimer = null
      this.showPopover = true
    }, OPEN_DELAY_MS)
  },
  beforeUnmount() {
    // Without this, the close timer could still call `killPreviousCreateEventDialog` on the block
    // after this pop-over had gone.
    if (this.openTimer) clearTimeout(this.openTimer)
    if (this.closeTimer) clearTimeout(this.closeTimer)
  },
  methods: {
    hidePopover(): void {
      // The delay of 0 lets the current click finish before the pop-over closes and the block is
      // asked to remove the dialog, which contains the very button being clicked.
      this.closeTimer = setTimeout(() => {
        this.closeTimer = null
        this.showPopover = false
        this.block.killPreviousCreateEventDialog()
      }, 0)
    },
    // For an action with id 7, `showSpinnerOf` becomes { "7": true }, and `render` swaps that
    // button for a disabled one with a progress circle, so it cannot be sent twice. The other
    // actions keep their buttons. Success and failure both end in the `finally` block.
    async onCreateAction(action: CreateAction): Promise<void> {
      const key = String(action.id)
      this.showSpinnerOf = { ...this.showSpinnerOf, [key]: true }
      try {
        await this.block.sendCreateRequest(action)
      } catch {
        // A failed creation closes the pop-over like a successful one.
      } finally {
        this.showSpinnerOf = { ...this.showSpinnerOf, [key]: false }
        this.showPopover = false
      }
    },
  },
  render() {
    const Popover = resolveComponent('Popover') as Component
    const BaseButton = resolveComponent('BaseButton') as Component
    return h(
      Popover,
      {
        modelValue: this.showPopover,
        'onUpdate:modelValue': (open: boolean) => (this.showPopover = open),
        location: 'bottom',
        contentClass: 'create-event-popover',
        maxWidth: '300px',
        minWidth: '220px',
        zIndex: 300,
        persistent: false,
      },
      {
        // The activator is an empty span that only gives the pop-over a place to attach to;
        // opening is driven by the timer in `mounted`.
        activator: ({ props }: { props: Record<string, unknown> }) => h('span', { ...props, class: 'create-event-activator' }),
        bodyContent: () => [
          !this.isSmall
            ? h(BaseButton, {
                class: 'close-button',
                icon: 'close',
                weight: 'tertiary',
                small: true,
                ariaLabelText: 'Close',
                onClick: (event: MouseEvent) => {
                  // Keeps the click from reaching handlers on the elements around the pop-over.
                  event.stopPropagation()
                  this.hidePopover()
                },
              })
            : null,
          h(VCard, { id: 'create-event', elevation: this.isSmall ? 0 : undefined, flat: true }, () => [
            h(VRow, { noGutters: true, class: 'create-event-times' }, () => [
              h(VCol, { cols: 5, class: 'text-start create-event-start' }, () => this.selectedDate.startTime ?? ''),
              h(VCol, { cols: 2, class: 'text-center' }, () => '-'),
              h(VCol, { cols: 5, class: 'text-end create-event-end' }, () => this.selectedDate.endTime ?? ''),
            ]),
            ...this.actionsList.map((action) => {
              const running = !!this.showSpinnerOf[String(action.id)]
              // An empty colour falls back to "primary" just like a missing one, because `||` is
              // used, while the icon falls back to an empty string only when it is null or
              // undefined.
              const options = action.meta?.options ?? {}
              return h(VRow, { noGutters: true, class: 'mt-2', key: String(action.id) }, () => [
                h(
                  'div',
                  { class: 'create-event-action w-100', 'data-action': String(action.id) },
                  running
                    ? [h(BaseButton, { block: true, disabled: true, color: options.color || 'primary', class: 'create-event-action-running' }), h(VProgressCircular, { class: 'create-event-progress', indeterminate: true, size: 20, width: 2 })]
                    : [h(BaseButton, { block: true, color: options.color || 'primary', icon: options.icon ?? '', text: action.title ?? '', onClick: () => void this.onCreateAction(action) })],
                ),
              ])
            }),
          ]),
        ],
      },
    )
  },
})

export function isItemBulkEnabled(record: Record<string, unknown>): boolean {
  return calendarBlockHelpers().isItemBulkEnabled(record)
}
