// The create pop-over: a selection (or a click, when the block asks for it) in a selectable
// calendar opens the block's create actions at the pointer; an action sends the selection to
// its address.
import dayjs from 'dayjs'
import { defineComponent, markRaw } from 'vue'
import { shellServices } from '../shell-interfaces/shell-services'
import { createAddress, createEventTimes, hasTimeOfDay } from './calendar-logic'
import { CreateEventPopover, mountPart, type CreateAction, type CreateEventProps, type MountedPart } from './calendar-parts'
import { calendarMethods, debounce, type CreateState, type Options, type SelectInfo } from './calendar-context'
import type { CalendarResource, CalendarView } from './event-calendar'

const CLICK_DEBOUNCE_MS = 200
/**
 * Length given to a timed click, which reports a start and no end: a click at 09:00 is offered as
 * 09:00 to 10:00.
 */
const HOUR_MS = 3_600_000

export default defineComponent({
  data() {
    // The pop-over's values are reactive, while the mounted part, the listener target and the
    // debounced function are marked raw, so Vue hands them back as they are and not as proxies.
    return {
      createEventProps: { actions: [] } as CreateEventProps,
      createParts: markRaw<CreateState>({ dialog: null, clickTarget: null, debouncePopoverPosition: null }),
    }
  },
  methods: calendarMethods({
    createActions(): CreateAction[] {
      return Array.isArray(this.block.createActions) ? this.block.createActions : []
    },
    // Writes into the options object it is given. Clicking an entry closes an open pop-over even
    // where nothing is selectable, because that callback is set before the check.
    addDateSelectCallbacks(options: Options): void {
      options.eventClick = () => this.createParts.dialog && this.killPreviousCreateEventDialog()
      if (options.selectable !== true) return
      if (options.createOnClick === true) {
        // The end is exclusive: an all-day click on 2 March ends on 3 March. Adding a calendar
        // day, not 24 hours, keeps the end at midnight when the clocks change.
        options.dateClick = (info: { date: Date; allDay: boolean; jsEvent?: MouseEvent; resource?: CalendarResource; view: CalendarView }) =>
          this.showCreateEventDialog({ start: info.date, end: info.allDay ? dayjs(info.date).add(1, 'day').toDate() : new Date(info.date.getTime() + HOUR_MS), allDay: info.allDay, jsEvent: info.jsEvent, resource: info.resource, view: info.view })
      } else {
        options.select = (info: SelectInfo) => this.showCreateEventDialog(info)
      }
      delete options.createOnClick
    },
    showCreateEventDialog(info: SelectInfo): void {
      const resource = info.resource
      // Only an explicit false refuses the resource; a missing flag or missing extendedProps lets
      // the selection through.
      if (resource && (resource.extendedProps as Record<string, unknown> | undefined)?.createEvent === false) {
        this.live.calendar?.unselect()
        return
      }
      // A selection made while a pop-over is open only closes it; the next one opens a new one.
      if (this.createParts.dialog) {
        this.killPreviousCreateEventDialog()
        this.live.calendar?.unselect()
        return
      }
      // The values are filled in before mounting because the pop-over is given the block itself
      // and can read them from there.
      this.buildCreateEventObject(info)
      this.createParts.dialog = this.mountCreateEventComponent(info)
    },
    buildCreateEventObject(info: SelectInfo): void {
      const times = createEventTimes(info.start, info.end, this.locale())
      // Day slots of a timeline report midnights without the all-day flag.
      const allDay = info.allDay || (!hasTimeOfDay(info.start) && (!info.end || !hasTimeOfDay(info.end)))
      // For all-day selections end becomes the last day, so 2 to 5 March shows 4 March.
      // originalEnd keeps the exclusive 5 March, since createAddress takes off that day itself.
      this.createEventProps = {
        ...this.createEventProps,
        start: info.start,
        end: allDay ? times.end : info.end,
        originalStart: info.start,
        originalEnd: info.end,
        allDay,
        resource: info.resource ? { id: info.resource.id, extendedProps: info.resource.extendedProps } : null,
        startTime: times.startTime,
        endTime: times.endTime,
        actions: this.createActions(),
      }
    },
    mountCreateEventComponent(info: SelectInfo): MountedPart {
      const part = mountPart(CreateEventPopover, { block: this }, this.live.appContext)
      const root = this.rootEl()
      part.el.classList.add('create-event-anchor')
      if (root && info.jsEvent) {
        const box = root.getBoundingClientRect()
        // In left-to-right text this property sets the same side as left, so left has to be
        // written after it to win.
        part.el.style.insetInlineStart = '0'
        part.el.style.left = `${Math.round(info.jsEvent.clientX - box.left)}px`
        part.el.style.top = `${Math.round(info.jsEvent.clientY - box.top + 10)}px`
      }
      root?.appendChild(part.el)
      return part
    },
    // Resolves to undefined without a request when the action has no address or nothing was
    // selected; a failed post rejects to the caller.
    async sendCreateRequest(action: CreateAction): Promise<unknown> {
      const props = this.createEventProps
      const template = typeof action.href === 'string' ? action.href : ''
      if (!template || !props.originalStart) return undefined
      const url = createAddress(template, action.id, props.resource?.id, props.originalStart, props.originalEnd ?? null, !!props.allDay)
      return shellServices().apiClient.post(url)
    },
    killPreviousCreateEventDialog(): void {
      this.createParts.dialog?.destroy()
      // Clearing the reference is what allows the next selection to open a pop-over.
      this.createParts.dialog = null
    },
    /** Keeps an open pop-over inside the block after a click elsewhere moved things. */
    popoverPosition(): void {
      const menu = document.querySelector('.create-event-popover') as HTMLElement | null
      const root = this.rootEl()
      if (!menu || !root) return
      const box = menu.getBoundingClientRect()
      const bottom = root.getBoundingClientRect().bottom
      if (box.bottom > bottom) menu.style.marginTop = `${Math.round((bottom - box.bottom) / 2 - 20)}px`
    },
    setClickEvent(): void {
      const parts = this.createParts
      // One debounced function is kept for good, so adding it twice to a target registers it once
      // and removeClickEvent can name the same function.
      parts.debouncePopoverPosition ??= debounce(() => this.popoverPosition(), CLICK_DEBOUNCE_MS)
      const target = this.listenerTarget()
      if (!target) return
      target.addEventListener('click', parts.debouncePopoverPosition)
      // Remembered because listenerTarget() looks the element up afresh and could find another one
      // at removal.
      parts.clickTarget = target
    },
    removeClickEvent(): void {
      const parts = this.createParts
      if (parts.debouncePopoverPosition) parts.clickTarget?.removeEventListener('click', parts.debouncePopoverPosition)
      parts.clickTarget = null
      parts.debouncePopoverPosition?.cancel()
    },
  }),
})
