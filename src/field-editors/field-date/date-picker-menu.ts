// The date field's menu: opening and closing it (by focus, click, keys or a host), the
// keyboard's way into it and back, its content (calendar selector, picker, buttons) and
// what a pick does to the value. A value is reported when it is picked or when the menu closes.
import { defineComponent, h, type VNode } from 'vue'
import { VBtn, VCard, VCardActions, VDatePicker, VLocaleProvider, VSelect, VSpacer } from 'vuetify/components'
import { readCalendarDay, toDayText } from '../vendor-lazy/date-library'
import CalendarLoading from './calendar-loading'
import { copyValue, sameValue, type CalendarConfig, type StoredValue } from './date-field-state'
import HijriDatePicker from './HijriDatePicker'

/**
 * Wait between a request to open and the menu showing. A new request within it restarts the wait
 * instead of opening twice.
 */
export const OPEN_DELAY_MS = 200
/**
 * For this long after a close, focus on the input does not open the menu. With a close at 1000 ms,
 * a focus at 1500 is ignored and one at 1600 counts again.
 */
const REFOCUS_GRACE_MS = 600
/** Where the keyboard lands in an opened picker, in order of preference. */
const pickerFocusOrder = [
  '.v-date-picker-month__day--selected .v-btn',
  '.hijri-date-picker__day--selected',
  '.hijri-date-picker__day--current:not([disabled])',
  '.v-date-picker-month__day:not(.v-date-picker-month__day--adjacent) .v-btn:not([disabled])',
  '.hijri-date-picker__day:not([disabled])',
  '.v-btn:not([disabled])',
]

/**
 * Picks write `modelValue` first. A single date or a completed range is then reported through
 * `onChange`, which also closes the menu. Multiple dates, a half-finished range, today and clear
 * leave the reporting to the `pickerMenu` watcher when the menu closes.
 */
export default defineComponent({
  mixins: [CalendarLoading],
  data() {
    // `closedAt` starts at 0, so the grace time cannot block the very first focus.
    // `modelValuePriorPickerOpen` is what the value is compared with on closing.
    return {
      pickerMenu: false,
      modelValuePriorPickerOpen: undefined as StoredValue,
      openTimer: null as ReturnType<typeof setTimeout> | null,
      closedAt: 0,
      menuEager: false,
      focusPickerOnOpen: false,
    }
  },
  computed: {
    showCalendarDropdown(): boolean {
      return this.datepickerPopup.length > 1
    },
    today(): string {
      return this.selectedCalendar?.todayText || 'TODAY'
    },
    clear(): string {
      return this.selectedCalendar?.clearText || 'CLEAR'
    },
    close(): string {
      return this.selectedCalendar?.closeText || 'CLOSE'
    },
    // `setToday` writes one date, not a list, so the button is offered for single dates only.
    showTodayButton(): boolean {
      return !this.isMultileDateSelection
    },
    showClearButton(): boolean {
      return this.isMultileDateSelection || !this.field.required
    },
    // `focusPicker` and `returnFocusFromPicker` find the menu's content by this id, so the drawn
    // content must carry it.
    menuId(): string {
      return `${this.id}-picker`
    },
    gregorianPickerValue(): Date | Date[] | null {
      const value = this.modelValue
      if (Array.isArray(value)) {
        const days = value.map((item) => readCalendarDay(item)).filter((day): day is Date => day !== null)
        // Unreadable items are dropped first. A range may be stored in the order it was picked, so
        // it is sorted by time for the picker; the sort works on the new array and leaves
        // `modelValue` as it is.
        return this.range ? days.sort((a, b) => a.getTime() - b.getTime()) : days
      }
      return readCalendarDay(value)
    },
  },
  watch: {
    islamicValue(value: unknown) {
      // Also with no value yet: the Hijri picker reports a set only through its value, so the
      // first dates picked into an empty field would otherwise be lost.
      if (this.isMultileDateSelection && (this.modelValue || value)) this.onChangeIslamicValue()
    },
    pickerMenu(open: boolean) {
      if (open) {
        this.modelValuePriorPickerOpen = copyValue(this.modelValue)
        if (this.focusPickerOnOpen) this.focusPicker()
        return
      }
      this.focusPickerOnOpen = false
      this.cancelPendingOpen()
      // Set before the focus goes back, because `onInputFocus` runs during that focus call and
      // reads it.
      this.closedAt = Date.now()
      this.returnFocusFromPicker()
      if (!sameValue(this.modelValue, this.modelValuePriorPickerOpen)) {
        // The reported value becomes the new base for comparison. An undefined value is emitted as
        // null.
        this.modelValuePriorPickerOpen = copyValue(this.modelValue)
        this.$emit('input', copyValue(this.modelValue) ?? null)
      }
    },
  },
  // A timer still running would otherwise change the state of a component that is gone.
  beforeUnmount() {
    this.cancelPendingOpen()
  },
  methods: {
    // ---- opening and closing
    openDatePicker(): void {
      // The menu's content is drawn while the timer runs, so that opening only shows it.
      this.menuEager = true
      this.cancelPendingOpen()
      this.openTimer = setTimeout(() => {
        // Cleared once it fires, so that a non-null `openTimer` means an opening is still pending.
        this.openTimer = null
        this.setFocusedFieldPath()
        this.pickerMenu = true
      }, OPEN_DELAY_MS)
    },
    cancelPendingOpen(): void {
      if (this.openTimer) clearTimeout(this.openTimer)
      this.openTimer = null
    },
    onInputFocus(event?: FocusEvent): void {
      // The menu hands the focus back to the input when it closes; that is no request to open it again.
      const from = event?.relatedTarget as Element | null | undefined
      if (from?.closest?.('.v-overlay__content')) return
      // Catches a returned focus that the check above misses, for example when the focus had
      // fallen to the body and there is no related element.
      if (Date.now() - this.closedAt < REFOCUS_GRACE_MS) return
      this.toggleDatePicker()
    },
    closeDatePicker(): void {
      this.pickerMenu = false
    },
    /** Enter or the down arrow in the input opens the picker and takes the keyboard into it. */
    onInputKeydown(event: KeyboardEvent): void {
      if (event.key === 'Tab') {
        this.closeDatePicker()
        return
      }
      if (event.key !== 'Enter' && event.key !== 'ArrowDown') return
      // Stops the browser's own action, such as Enter submitting a surrounding form.
      event.preventDefault()
      this.focusPickerOnOpen = true
      // With the menu already open `pickerMenu` does not change and its watcher stays silent, so
      // the focus is moved from here. Otherwise the watcher does it, led by `focusPickerOnOpen`.
      if (this.pickerMenu) {
        this.focusPicker()
        return
      }
      this.cancelPendingOpen()
      this.setFocusedFieldPath()
      this.pickerMenu = true
    },
    /** Focuses the chosen day, else today, else the first day that can be chosen, once the menu is shown. */
    focusPicker(attempt = 1): void {
      const content = document.getElementById(this.menuId)
      // Each selector is tried by itself to keep the order of preference. One joined selector
      // would return whichever match comes first in the document, so an ordinary day could win
      // over the chosen one.
      const element = content ? pickerFocusOrder.map((selector) => content.querySelector<HTMLElement>(selector)).find(Boolean) : null
      if (element && element.offsetParent !== null) {
        element.focus()
        // The focus call can fail silently, so the request is dropped only once the focus is
        // really inside the menu. Otherwise the next frame tries again, up to 21 tries in all.
        if (content?.contains(document.activeElement)) {
          this.focusPickerOnOpen = false
          return
        }
      }
      // The menu's content is placed a frame or two after it opens; hidden elements take no focus.
      if (attempt <= 20 && this.pickerMenu) requestAnimationFrame(() => this.focusPicker(attempt + 1))
    },
    /** A picker closed from inside hands the keyboard back to its input. */
    returnFocusFromPicker(): void {
      const content = document.getElementById(this.menuId)
      const active = document.activeElement
      // The body counts as "inside" because browsers put the focus there when the focused element
      // disappears. If the user has already moved to another element, the focus is left there.
      if (!content || !active || (active !== document.body && !content.contains(active))) return
      const input = (this.$el as HTMLElement | null)?.querySelector<HTMLInputElement>('input:not([type="hidden"])')
      input?.focus()
    },
    toggleDatePicker(): void {
      if (this.pickerMenu) this.closeDatePicker()
      else this.openDatePicker()
    },
    // ---- picks and buttons
    onChange(): void {
      // Picking the date the field already holds neither emits nor closes the menu.
      if (!sameValue(this.modelValue, this.field.value)) {
        this.$emit('input', copyValue(this.modelValue) ?? null)
        this.closeDatePicker()
      }
    },
    onGregorianPicked(picked: unknown): void {
      // Brings a single date, a list or nothing into one list of day texts; anything that is not a
      // Date is dropped.
      const list = (Array.isArray(picked) ? picked : picked ? [picked] : []).filter((item): item is Date => item instanceof Date).map((date) => toDayText(date))
      if (this.isMultiple) {
        this.modelValue = list
        return
      }
      if (this.range) {
        const before = Array.isArray(this.modelValue) ? this.modelValue : []
        if (list.length === 2 && before.length === 1) {
          const first = before[0]
          // Keeps the order of picking: with the 17th stored and the 10th picked next, the result
          // is the 17th, then the 10th. If both items equal the first, the range covers that one
          // day.
          const second = list.find((item) => item !== first) ?? list[1]
          this.modelValue = [first, second]
          this.onChange()
        } else {
          // Any other pick starts a new range with its first date, and nothing is reported until
          // the second one arrives.
          this.modelValue = list.slice(0, 1)
        }
        return
      }
      this.modelValue = list[0] ?? null
      this.onChange()
    },
    onIslamicInput(value: string | string[] | null): void {
      this.islamicValue = value
    },
    onChangeIslamicValue(): void {
      const value = this.islamicValue
      if (this.isMultileDateSelection) {
        const list = Array.isArray(value) ? value : value ? [value] : []
        // Dates that cannot be converted are left out. The list is not reported here, so the menu
        // stays open for more picks.
        this.modelValue = list.map((item) => this.convertToGregorianDate(item)).filter((item): item is string => Boolean(item))
        return
      }
      this.modelValue = this.convertToGregorianDate(Array.isArray(value) ? value[0] : value) ?? null
      this.onChange()
    },
    setToday(): void {
      const today = toDayText(new Date())
      // The check takes a Hijri text while the Islamic calendar is selected and a Date otherwise.
      // If today is not allowed, value and menu stay as they are.
      if (!this.isSelectableDate(this.isIslamicSelected ? this.ummAlQuraTextOf(today) : new Date())) return
      this.modelValue = today
      this.closeDatePicker()
    },
    clearValue(): void {
      this.modelValue = this.isMultileDateSelection ? [] : null
      // Clearing a list keeps the menu open for new picks, and the empty list is reported on
      // closing.
      if (!this.isMultileDateSelection) this.closeDatePicker()
    },
    // ---- drawing
    renderPicker(): VNode | null {
      const calendar = this.selectedCalendar
      if (!calendar) return null
      const language = calendar.language || 'en'
      // Without the Islamic calendar on `window` this branch is passed over and the method ends in
      // null, so no picker is drawn.
      if (calendar.type === 'islamic' && window.worldCalendars?.calendars.islamic) {
        return h(HijriDatePicker, {
          class: 'field-date-hijri-picker',
          value: this.islamicValue,
          range: this.range,
          multiple: this.isMultiple,
          min: this.islamicMinDate,
          max: this.islamicMaxDate,
          firstDayOfWeek: this.firstDay,
          allowedDates: (date: string) => this.isSelectableDate(date),
          showAdjacentMonths: this.showAdjacentMonths,
          locale: language,
          onInput: (value: string | string[] | null) => this.onIslamicInput(value),
          // Converts what `onInput` has stored in `islamicValue`, so the input event has to come
          // before the change event.
          onChange: () => this.onChangeIslamicValue(),
        })
      }
      if (calendar.type === 'gregorian') {
        return h(VLocaleProvider, { locale: language }, () =>
          h(VDatePicker, {
            class: 'field-date-gregorian-picker',
            modelValue: this.gregorianPickerValue,
            multiple: this.range ? 'range' : this.isMultiple,
            min: this.minDate ? readCalendarDay(this.minDate) ?? undefined : undefined,
            max: this.maxDate ? readCalendarDay(this.maxDate) ?? undefined : undefined,
            firstDayOfWeek: this.firstDay,
            allowedDates: (date: unknown) => this.isSelectableDate(date),
            showAdjacentMonths: this.showAdjacentMonths,
            hideHeader: false,
            onWheel: (event: WheelEvent) => this.onPickerWheel(event),
            'onUpdate:modelValue': (picked: unknown) => this.onGregorianPicked(picked),
          }),
        )
      }
      return null
    },
    onPickerWheel(event: WheelEvent): void {
      const root = (event.currentTarget as HTMLElement | null) ?? null
      // Scrolling down clicks the last month button, scrolling up the first, so the picker changes
      // the month by its own logic. The page's scrolling is stopped only if such a button exists.
      const button = root?.querySelector<HTMLElement>(event.deltaY > 0 ? '.v-date-picker-controls__month .v-btn:last-child' : '.v-date-picker-controls__month .v-btn:first-child')
      if (button) {
        event.preventDefault()
        button.click()
      }
    },
    renderMenuContent(): VNode {
      const children: (VNode | null)[] = []
      // Until the calendar scripts are loaded the menu is an empty card, without buttons that
      // would need them.
      if (this.isDependecisLoaded) {
        if (this.showCalendarDropdown) {
          children.push(
            h(VSelect, {
              class: 'field-date-calendar-select',
              style: { maxWidth: '290px' },
              items: this.datepickerPopup,
              itemTitle: 'label',
              itemValue: 'index',
              returnObject: true,
              modelValue: this.selectedCalendar,
              density: 'compact',
              hideDetails: true,
              prependInnerIcon: 'mdi-calendar-multiselect',
              'onUpdate:modelValue': (entry: CalendarConfig) => (this.selectedCalendar = entry),
            }),
          )
        }
        children.push(this.renderPicker())
        const buttons: (VNode | null)[] = [h(VSpacer)]
        if (this.showTodayButton) buttons.push(h(VBtn, { class: 'field-date-today', variant: 'text', disabled: this.todayDisabled(), onClick: () => this.setToday() }, () => this.today))
        if (this.showClearButton) buttons.push(h(VBtn, { class: 'field-date-clear', variant: 'text', onClick: () => this.clearValue() }, () => this.clear))
        buttons.push(h(VBtn, { class: 'field-date-close', variant: 'text', onClick: () => this.closeDatePicker() }, () => this.close))
        children.push(h(VCardActions, { class: 'field-date-actions' }, () => buttons))
      }
      return h(VCard, { class: 'field-date-menu', minWidth: 100 }, () => children)
    },
  },
})
