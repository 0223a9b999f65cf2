// The parts the block adds to the calendar's toolbar: the date picker behind the title button,
// the view select (a second one for a modal page's toolbar) and the loading indicator.
import { defineComponent, markRaw, type Component } from 'vue'
import { ALL_VIEWS, buttonName, RESOURCE_MARKER, selectors } from './calendar-options'
import { calendarTypeOf, dayText, TIMELINE } from './calendar-logic'
import { CalendarDatePicker, CalendarLoadingBar, CalendarSpinner, CalendarViewSelect, mountPart, type ViewOption } from './calendar-parts'
import { calendarMethods, type Options, type ToolbarState } from './calendar-context'
import type { CalendarView } from './event-calendar'

/** A `columnLayoutOption` with this value keeps the toolbar free of column-layout classes. */
const NO_COLUMN_LAYOUT = 'none'

/**
 * A part's slot in the raw `toolbar` holder is null while that part is not mounted, and the mount
 * methods go by these slots, so destroying a part and clearing its slot belong together. markRaw
 * keeps the filling of a slot from triggering a render.
 */
export default defineComponent({
  data() {
    return {
      isDatePickerAdded: false,
      datePickerRef: null as unknown,
      toolbar: markRaw<ToolbarState>({ viewSelect: null, modalViewSelect: null, datePicker: null, loader: null, isViewSelectMounted: false, fieldDate: null }),
    }
  },
  methods: calendarMethods({
    // Keeps the field whose openDatePicker() later clicks on the title button call. Until this has
    // run, a click on an already mounted picker just sets its value.
    onDatePickerReady(field: unknown): void {
      this.isDatePickerAdded = true
      this.datePickerRef = field
    },
    // Changes `options` in place. Custom buttons already there are kept, except one named
    // datePicker, which the later key replaces.
    addDatePickerComponent(options: Options, hasHeader: boolean): void {
      if (!hasHeader) return
      options.customButtons = { ...((options.customButtons as Options | undefined) ?? {}), datePicker: { text: '', click: () => void this.onDatePickerClick() } }
    },
    async onDatePickerClick(): Promise<void> {
      const calendar = this.live.calendar
      if (!calendar) return
      // Read before the await, so the picker gets the day that was shown when the button was
      // clicked.
      const value = dayText(calendar.getView().currentStart)
      const toolbar = this.toolbar
      if (!toolbar.datePicker) {
        if (!toolbar.fieldDate) toolbar.fieldDate = (await import('../field-editors/field-date/index')).default as Component
        // While the import was pending the block may have been unmounted, or another click may
        // have mounted the picker; going on would leave a part behind or draw a second one.
        if (this.live.isUnmounted || toolbar.datePicker) return
        toolbar.datePicker = mountPart(CalendarDatePicker, { block: this, fieldDate: toolbar.fieldDate }, this.live.appContext)
        ;(this.$refs.pickerPlace as HTMLElement | undefined)?.appendChild(toolbar.datePicker.el)
      } else if (this.isDatePickerAdded) {
        ;(this.datePickerRef as { openDatePicker(): void } | null)?.openDatePicker()
      }
      toolbar.datePicker.vm.setFieldValue(value)
    },
    setDatePickerButtonText(view: CalendarView): void {
      const calendar = this.live.calendar
      const button = this.rootEl()?.querySelector(selectors.datePickerButton)
      if (!calendar || !button) return
      const buttons = calendar.getOption('customButtons')
      const picker = buttons && typeof buttons === 'object' ? buttons.datePicker : undefined
      // Comparing the titles spares the calendar an option update on repeated calls for the same
      // view. The spreads keep the other buttons and this one's click handler.
      if (picker && 'click' in picker && picker.text !== view.title) {
        calendar.setOption('customButtons', { ...buttons, datePicker: { ...picker, text: view.title } })
      }
      this.addClassToElement(button, 'calendar-date-picker-button')
      this.addClassToElement(button, 'positive--text')
    },
    // Cancelling mousedown keeps the browser from moving focus to the button, and stopping it
    // hides the press from bubbling listeners further out. The click event still fires.
    stopPropagationForDatepickerButton(): void {
      const button = this.rootEl()?.querySelector(selectors.datePickerButton)
      button?.addEventListener('mousedown', (event) => {
        event.stopPropagation()
        event.preventDefault()
      })
    },
    // Builds the options from the buttons the calendar has drawn, so order and wording follow the
    // toolbar; with none drawn the list is empty.
    getSelectViewOptions(): ViewOption[] {
      const options: ViewOption[] = []
      this.rootEl()
        ?.querySelectorAll(selectors.button)
        .forEach((button) => {
          const name = buttonName(button)
          if (!name || !(name === 'today' || ALL_VIEWS.includes(name))) return
          options.push({ name, label: (button.textContent ?? '').trim().toUpperCase() })
        })
      return this.filterOptionsBasedOnSelectedView(options)
    },
    // The comparison keeps one family of views: for a timeline, names with RESOURCE_MARKER pass
    // (true === true) and others drop (false === true); otherwise it is the reverse. 'today'
    // passes in both cases.
    filterOptionsBasedOnSelectedView(options: ViewOption[]): ViewOption[] {
      const timeline = calendarTypeOf(this.selectedView) === TIMELINE
      return options.filter((option) => option.name === 'today' || option.name.includes(RESOURCE_MARKER) === timeline)
    },
    mountSelectComponent(): void {
      const toolbar = this.toolbar
      // Repeated calls stop here until destroyToolbar clears the flag, so the views offered are
      // those read when the select was mounted.
      if (toolbar.isViewSelectMounted) return
      const place = this.$refs.viewSelectPlace as HTMLElement | undefined
      if (!place) return
      const part = mountPart(CalendarViewSelect, { block: this, views: this.getSelectViewOptions(), isModal: false }, this.live.appContext)
      part.el.dataset.calendarType = calendarTypeOf(this.selectedView)
      toolbar.viewSelect?.destroy()
      toolbar.viewSelect = part
      place.appendChild(part.el)
      toolbar.isViewSelectMounted = true
      this.later(() => part.el.classList.add('calendar-view-select-host'), 0)
    },
    // Has no mounted flag: a further call on a modal page destroys the former select and reads the
    // views again. It shares the ordinary select's place and is appended after it.
    mountSelectComponentForModalDialogue(): void {
      if (!this.isModalPage) return
      const place = this.$refs.viewSelectPlace as HTMLElement | undefined
      if (!place) return
      this.toolbar.modalViewSelect?.destroy()
      const part = mountPart(CalendarViewSelect, { block: this, views: this.getSelectViewOptions(), isModal: true }, this.live.appContext)
      part.el.classList.add('modal-view-select-container')
      this.toolbar.modalViewSelect = part
      place.appendChild(part.el)
    },
    addLoaderComponent(): void {
      const toolbar = this.toolbar
      // isSmall is read when the loader is mounted; a later change of size shows after
      // destroyLoader has emptied the slot.
      if (toolbar.loader) return
      if (this.isSmall) {
        toolbar.loader = mountPart(CalendarLoadingBar, { block: this }, this.live.appContext)
        ;(this.$refs.barPlace as HTMLElement | undefined)?.appendChild(toolbar.loader.el)
      } else {
        toolbar.loader = mountPart(CalendarSpinner, { block: this }, this.live.appContext)
        ;(this.$refs.spinnerPlace as HTMLElement | undefined)?.appendChild(toolbar.loader.el)
      }
    },
    addBtnClassForAccessbility(): void {
      this.rootEl()
        ?.querySelectorAll(selectors.button)
        .forEach((button) => button.classList.add('calendar-accessible-button'))
    },
    /** Everything the toolbar gets once the calendar has drawn it. */
    decorateToolbar(): void {
      this.mountSelectComponent()
      this.mountSelectComponentForModalDialogue()
      this.addLoaderComponent()
      this.addBtnClassForAccessbility()
      this.stopPropagationForDatepickerButton()
      const toolbar = this.rootEl()?.querySelector(selectors.toolbar)
      if (toolbar && this.isInColumnLayout && this.block.columnLayoutOption !== NO_COLUMN_LAYOUT) {
        this.addClassToElement(toolbar, 'col-layout-styles')
        // An unset column count is taken as 0, so 3 columns or more add the second class and 2 do
        // not.
        if ((this.columns ?? 0) > 2) this.addClassToElement(toolbar, 'three-col-layout-styles')
      }
    },
    /** Releases the parts that live inside the calendar's toolbar (the loader sits outside it). */
    destroyToolbar(): void {
      const toolbar = this.toolbar
      toolbar.viewSelect?.destroy()
      toolbar.viewSelect = null
      toolbar.modalViewSelect?.destroy()
      toolbar.modalViewSelect = null
      toolbar.datePicker?.destroy()
      toolbar.datePicker = null
      // Without this reset mountSelectComponent would return at once and the next toolbar would
      // get no view select.
      toolbar.isViewSelectMounted = false
      this.isDatePickerAdded = false
      this.datePickerRef = null
    },
    destroyLoader(): void {
      this.toolbar.loader?.destroy()
      this.toolbar.loader = null
    },
  }),
})
