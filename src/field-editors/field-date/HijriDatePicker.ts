// The date picker of the Islamic calendar: title, header with previous and next buttons,
// day table, month table and year list, for one date, a range or several dates. Every
// date is an Umm al-Qura Hijri text ("1446-02-30"); it neither reads nor writes Gregorian
// dates.
import { defineComponent, h, type PropType, type VNode } from 'vue'
import { VBtn, VIcon } from 'vuetify/components'
import { padHijriDate, splitHijriText } from './date-formats'
import { createHijriFormatter, getCalendarInstance } from './hijri-formatter'
import {
  UMM_AL_QURA_FIRST_YEAR,
  UMM_AL_QURA_LAST_YEAR,
  hijriToday,
  hijriWeekday,
  hijriWeekOfYear,
  monthLength,
} from './umm-al-qura'
import './hijri-date-picker.css'

type View = 'DATE' | 'MONTH' | 'YEAR'
/**
 * Two digits make plain text comparison follow the calendar: "1446-04" sorts before "1446-10", but
 * "1446-4" would sort after it. The bounds, the selection and the range test rely on this.
 */
const pad2 = (value: number) => String(value).padStart(2, '0')
/**
 * A missing or empty text gives 0 and a text that does not start with a number gives NaN;
 * boundValidator refuses the NaN case.
 */
const yearOfText = (text: unknown) => Number(String(text ?? '').split('-')[0])

/**
 * Builds the check for one side. An empty bound means no bound and passes; otherwise only the year
 * is looked at, and only against the limit of that side.
 */
function boundValidator(side: 'min' | 'max') {
  return (value: unknown) => {
    if (value === undefined || value === null || value === '') return true
    const year = yearOfText(value)
    if (!Number.isFinite(year)) return false
    return side === 'min' ? year >= UMM_AL_QURA_FIRST_YEAR : year <= UMM_AL_QURA_LAST_YEAR
  }
}

/** The fixed text that takes the place of the title's first ", " in landscape layout. */
export const LANDSCAPE_TITLE_BREAK = ',\n'

/**
 * The parent owns the value: a click records the chosen parts and emits, and the selection is
 * redrawn when the new value arrives. tableDate, a year or a year and month, decides which page is
 * shown, and activePicker decides whether days, months or years are drawn.
 */
export default defineComponent({
  name: 'VHijriDatePicker',
  props: {
    value: { type: [String, Array] as PropType<string | string[] | null>, default: null },
    range: { type: Boolean, default: false },
    multiple: { type: Boolean, default: false },
    min: { type: String, default: undefined, validator: boundValidator('min') },
    max: { type: String, default: undefined, validator: boundValidator('max') },
    firstDayOfWeek: { type: [Number, String], default: 0 },
    allowedDates: { type: Function as PropType<(date: string) => boolean>, default: undefined },
    showAdjacentMonths: { type: Boolean, default: false },
    showWeek: { type: Boolean, default: false },
    locale: { type: String, default: 'en' },
    pickerDate: { type: String, default: undefined },
    showCurrent: { type: [Boolean, String], default: true },
    type: { type: String as PropType<'date' | 'month'>, default: 'date' },
    titleDateFormat: { type: Function as PropType<(date: string) => string>, default: undefined },
    landscape: { type: Boolean, default: false },
    readonly: { type: Boolean, default: false },
    reactive: { type: Boolean, default: false },
    noTitle: { type: Boolean, default: false },
  },
  emits: ['input', 'change', 'update:pickerDate'],
  data() {
    // Today is read once at creation, so a picker that stays open past midnight keeps marking the
    // day on which it was made.
    const now = hijriToday()
    return {
      now,
      inputYear: null as number | null,
      inputMonth: null as number | null,
      inputDay: null as number | null,
      activePicker: (this.type === 'month' ? 'MONTH' : 'DATE') as View,
      tableDate: '',
    }
  },
  computed: {
    // Gives a single date, a list and no value the same form, so the rest of the code handles only
    // lists. Empty items are dropped.
    valueList(): string[] {
      if (Array.isArray(this.value)) return this.value.filter(Boolean)
      return this.value ? [this.value] : []
    },
    lastValue(): string | undefined {
      return this.valueList[this.valueList.length - 1]
    },
    isMultipleValue(): boolean {
      return this.range || this.multiple
    },
    // Brings any whole number into 0 to 6: 8 becomes 1, -1 becomes 6 and the text "6" becomes 6.
    // Anything else falls back to 0, which is Sunday.
    firstDay(): number {
      const day = Number(this.firstDayOfWeek)
      return Number.isInteger(day) ? ((day % 7) + 7) % 7 : 0
    },
    todayText(): string {
      return `${this.now.year}-${pad2(this.now.month)}-${pad2(this.now.day)}`
    },
    // The text to outline as current: today when showCurrent is true, the given text when it is
    // one, otherwise nothing.
    current(): string | null {
      if (this.showCurrent === true) return padHijriDate(this.todayText, this.type === 'month' ? 'month' : 'date')
      if (typeof this.showCurrent === 'string' && this.showCurrent) return this.showCurrent
      return null
    },
    minMonth(): string {
      return this.min ? padHijriDate(this.min, 'month') : `${UMM_AL_QURA_FIRST_YEAR}-01`
    },
    // Without a maximum the last month offered lies in the year before UMM_AL_QURA_LAST_YEAR;
    // maxYear uses the same limit, and the two must agree.
    maxMonth(): string {
      return this.max ? padHijriDate(this.max, 'month') : `${UMM_AL_QURA_LAST_YEAR - 1}-12`
    },
    minYear(): number {
      return this.min ? yearOfText(this.min) : UMM_AL_QURA_FIRST_YEAR
    },
    maxYear(): number {
      return this.max ? yearOfText(this.max) : UMM_AL_QURA_LAST_YEAR - 1
    },
    shownYear(): number {
      return yearOfText(this.tableDate)
    },
    // tableDate may hold a year alone, so the month is taken from pickerDate first. A missing
    // month or one outside 1 to 12 gives 1.
    shownMonth(): number {
      const source = this.pickerDate || this.tableDate
      const month = Number(String(source).split('-')[1] ?? 1)
      return month >= 1 && month <= 12 ? month : 1
    },
    yearFormatter(): (text: string) => string {
      return createHijriFormatter('year', this.locale)
    },
    // A formatter passed in comes first, then the count for a set of dates, then the format of the
    // language. Only the last one is rearranged for landscape.
    titleFormatter(): (text: string) => string {
      if (this.titleDateFormat) return this.titleDateFormat
      if (this.multiple) return () => `${this.valueList.length} selected`
      const format = createHijriFormatter(this.type === 'month' ? 'monthYear' : 'date', this.locale)
      if (!this.landscape) return format
      return (text: string) => format(text).replace(/(\D)(\d)/g, '$1 $2').replace(', ', LANDSCAPE_TITLE_BREAK)
    },
    titleText(): string {
      if (this.multiple) return this.titleFormatter('')
      // The days of a range appear in the order of the value, which is the order of the clicks and
      // not necessarily the earlier day first.
      if (this.range && this.valueList.length) return this.valueList.map((date) => createHijriFormatter('date', this.locale)(date)).join(' ~ ')
      return this.lastValue ? this.titleFormatter(this.lastValue) : ''
    },
    weekdayNames(): string[] {
      const names = getCalendarInstance('islamic', this.locale)?.local.dayNamesMin ?? ['Ah', 'It', 'Th', 'Ar', 'Kh', 'Ju', 'Sa']
      // The names start with Sunday and are rotated: with firstDay 6 the first head is names[6],
      // the next names[0].
      return Array.from({ length: 7 }, (_, i) => names[(i + this.firstDay) % 7])
    },
    isRtl(): boolean {
      return Boolean(this.$vuetify?.locale?.isRtl)
    },
  },
  watch: {
    value() {
      this.setInputDate()
      // Outside the day view only the year is kept. The day view is entered again only through
      // monthClick, which writes a full month back. Clearing the value leaves the page where it
      // is.
      if (this.lastValue) this.tableDate = padHijriDate(this.lastValue, this.activePicker === 'DATE' ? 'month' : 'year')
    },
    tableDate(value: string) {
      // Each change of page is reported, whatever caused it. A parent that hands the same text
      // back through pickerDate causes no further change, so the exchange ends.
      this.$emit('update:pickerDate', value)
    },
    pickerDate(value: string | undefined) {
      if (value) this.tableDate = value
    },
  },
  created() {
    this.setInputDate()
    // The starting page comes from the first of these that is given: the page asked for, the last
    // chosen date, the text in showCurrent, today. Today's month has no leading zero at this
    // point; padHijriDate brings it to the form the comparisons need.
    const start = this.pickerDate || this.lastValue || (typeof this.showCurrent === 'string' ? this.showCurrent : '') || `${this.now.year}-${this.now.month}`
    this.tableDate = padHijriDate(start, this.type === 'date' ? 'month' : 'year')
  },
  methods: {
    setInputDate(): void {
      const last = this.lastValue
      if (last) {
        // The text may stop at the year or the month. A missing part becomes null, which
        // chosenDate later reads as 1.
        const [year, month, day] = last.split('-').map(Number)
        this.inputYear = year
        this.inputMonth = month || null
        if (this.type === 'date') this.inputDay = day || null
      } else {
        this.inputYear = this.inputYear ?? this.now.year
        this.inputMonth = this.inputMonth === null ? null : this.now.month
        this.inputDay = this.inputDay ?? this.now.day
      }
    },
    chosenDate(): string {
      if (this.type === 'month') return `${this.inputYear}-${pad2(this.inputMonth ?? 1)}`
      return `${this.inputYear}-${pad2(this.inputMonth ?? 1)}-${pad2(this.inputDay ?? 1)}`
    },
    isAllowed(date: string): boolean {
      // A date is compared at its own precision: with a minimum of 1446-04-15 the day 1446-04-14
      // is refused, but the month 1446-04 is allowed because the bound is cut to the month as
      // well. The bounds themselves are allowed.
      const kind = date.length <= 7 ? 'month' : 'date'
      if (this.min && date < padHijriDate(this.min, kind)) return false
      if (this.max && date > padHijriDate(this.max, kind)) return false
      return this.allowedDates ? Boolean(this.allowedDates(date)) : true
    },
    isSelected(date: string): boolean {
      const list = this.valueList
      if (this.range && list.length === 2) {
        // The pair may arrive with the later day first, so it is sorted before the comparison. The
        // copy keeps valueList in its order, on which lastValue and the title depend.
        const [a, b] = [...list].sort()
        return date >= a && date <= b
      }
      return list.includes(date)
    },
    // With reactive set, choosing a year or month already emits the date it leads to, as input
    // without change. Ranges and sets are left out, and a date that is not allowed is passed over
    // silently.
    emitReactiveChoice(): void {
      if (!this.reactive || this.readonly || this.isMultipleValue) return
      const date = this.chosenDate()
      if (this.isAllowed(date)) this.$emit('input', date)
    },
    yearClick(year: number): void {
      this.inputYear = year
      // Keeps the month while the year changes: from 1446-04 a click on 1450 leads to 1450-04. A
      // month picker needs the year alone.
      this.tableDate = this.type === 'month' ? `${year}` : `${year}-${pad2(this.shownMonth)}`
      this.activePicker = 'MONTH'
      this.emitReactiveChoice()
    },
    monthClick(text: string): void {
      const [year, month] = text.split('-').map(Number)
      this.inputYear = year
      this.inputMonth = month
      if (this.type === 'date') {
        // Day 30 becomes 29 when the new month has 29 days. This has to happen before
        // emitReactiveChoice, which would otherwise emit a day the month does not have.
        if (this.inputDay) this.inputDay = Math.min(this.inputDay, monthLength(year, month))
        this.tableDate = text
        this.activePicker = 'DATE'
        this.emitReactiveChoice()
      } else {
        // In a month picker the month is the final choice, so it goes out like a clicked day.
        this.emitChoice(this.chosenDate())
      }
    },
    dateClick(text: string): void {
      const parts = splitHijriText(text)
      if (!parts) return
      ;[this.inputYear, this.inputMonth, this.inputDay] = parts
      this.emitChoice(text)
    },
    // Emits the new value without storing it. In a set a click adds the date, or removes it if it
    // is already there, and sends input only; change is kept for a single date and for a completed
    // range.
    emitChoice(date: string): void {
      if (this.readonly) return
      if (this.multiple) {
        const list = this.valueList.includes(date) ? this.valueList.filter((item) => item !== date) : [...this.valueList, date]
        this.$emit('input', list)
      } else if (this.range) {
        // Exactly one day in the value means this click completes the range. With none or two, the
        // click starts a new range from its own day.
        if (this.valueList.length === 1) {
          const list = [this.valueList[0], date]
          this.$emit('input', list)
          this.$emit('change', list)
        } else {
          this.$emit('input', [date])
        }
      } else {
        this.$emit('input', date)
        this.$emit('change', date)
      }
    },
    stepMonth(direction: number): void {
      if (this.activePicker === 'DATE') {
        const [year, month] = this.tableDate.split('-').map(Number)
        // Counting in months carries the year over: 1446-12 plus one is 1446 * 12 + 11 + 1 =
        // 17364, which gives year 1447 and remainder 0, so month 01. One step back from 1446-01
        // gives 17351, so 1445-12.
        const index = year * 12 + (month - 1) + direction
        this.tableDate = `${Math.floor(index / 12)}-${pad2((index % 12) + 1)}`
      } else {
        const [year, rest] = this.tableDate.split('-')
        // In the month view the buttons move by a year and keep the month if tableDate has one.
        this.tableDate = rest ? `${Number(year) + direction}-${rest}` : `${Number(year) + direction}`
      }
    },
    renderHeader(): VNode {
      const dayView = this.activePicker === 'DATE'
      const shown = dayView ? padHijriDate(this.tableDate, 'month') : String(this.shownYear)
      // The day view compares padded month texts, the month view compares years as numbers. Being
      // at or beyond a bound disables the button, so stepMonth needs no check of its own.
      const prevDisabled = dayView ? shown <= this.minMonth : this.shownYear <= this.minYear
      const nextDisabled = dayView ? shown >= this.maxMonth : this.shownYear >= this.maxYear
      const title = dayView ? createHijriFormatter('monthYear', this.locale)(shown) : this.yearFormatter(shown)
      // In a right-to-left language only the arrows swap; the previous button still leads to the
      // earlier month.
      const [prevIcon, nextIcon] = this.isRtl ? ['mdi-chevron-right', 'mdi-chevron-left'] : ['mdi-chevron-left', 'mdi-chevron-right']
      return h('div', { class: 'hijri-date-picker__header' }, [
        h(VBtn, { icon: true, variant: 'text', size: 'small', class: 'hijri-date-picker__prev', disabled: prevDisabled, 'aria-label': 'Previous', onClick: () => this.stepMonth(-1) }, () => h(VIcon, { icon: prevIcon })),
        h(
          VBtn,
          {
            variant: 'text',
            class: 'hijri-date-picker__header-title',
            // The title leads one level up, from days to months and from months to years.
            onClick: () => (this.activePicker = dayView ? 'MONTH' : 'YEAR'),
          },
          () => title,
        ),
        h(VBtn, { icon: true, variant: 'text', size: 'small', class: 'hijri-date-picker__next', disabled: nextDisabled, 'aria-label': 'Next', onClick: () => this.stepMonth(1) }, () => h(VIcon, { icon: nextIcon })),
      ])
    },
    dayButton(year: number, month: number, day: number, adjacent: boolean): VNode {
      // This padded text is the key, the data-date and the operand of each comparison, so it must
      // have the same form as the dates in the value. A day of a neighbouring month carries its
      // own month and can be chosen as well.
      const text = `${year}-${pad2(month)}-${pad2(day)}`
      const selected = this.isSelected(text)
      const isCurrent = this.current === text
      const allowed = this.isAllowed(text)
      return h('td', { key: text }, [
        h(
          VBtn,
          {
            class: ['hijri-date-picker__day', { 'hijri-date-picker__day--selected': selected, 'hijri-date-picker__day--current': isCurrent, 'hijri-date-picker__day--adjacent': adjacent }],
            'data-date': text,
            variant: selected ? 'flat' : isCurrent ? 'outlined' : 'text',
            color: selected || isCurrent ? 'primary' : undefined,
            icon: true,
            size: 'small',
            disabled: !allowed || this.readonly,
            'aria-pressed': selected ? 'true' : 'false',
            onClick: () => this.dateClick(text),
          },
          () => createHijriFormatter('day', this.locale)(text),
        ),
      ])
    },
    renderDayTable(): VNode {
      const [year, month] = this.tableDate.split('-').map(Number)
      const length = monthLength(year, month)
      const weekday = hijriWeekday(year, month, 1) ?? 0
      // Cells before day 1. Adding 7 keeps the result from going negative: weekday 0 with firstDay
      // 6 gives 1.
      const leading = (weekday - this.firstDay + 7) % 7
      // The neighbours of months 1 and 12 lie in another year.
      const [prevYear, prevMonth] = month === 1 ? [year - 1, 12] : [year, month - 1]
      const [nextYear, nextMonth] = month === 12 ? [year + 1, 1] : [year, month + 1]
      const prevLength = monthLength(prevYear, prevMonth)
      const perRow = 7
      const cells: VNode[] = []
      for (let i = leading; i > 0; i--) {
        // Counts up to the last day of the previous month: with 30 days and three leading cells
        // these are 28, 29 and 30.
        cells.push(this.showAdjacentMonths ? this.dayButton(prevYear, prevMonth, prevLength - i + 1, true) : h('td', { class: 'hijri-date-picker__empty' }))
      }
      for (let day = 1; day <= length; day++) cells.push(this.dayButton(year, month, day, false))
      let next = 1
      // Fills the last row only: one leading cell and 30 days make 31 cells, so four more follow
      // to reach 35.
      while (cells.length % perRow !== 0) cells.push(this.showAdjacentMonths ? this.dayButton(nextYear, nextMonth, next++, true) : h('td', { class: 'hijri-date-picker__empty' }))
      const rows: VNode[] = []
      for (let r = 0; r < cells.length / perRow; r++) {
        const rowCells = cells.slice(r * perRow, (r + 1) * perRow)
        if (this.showWeek) {
          // The first row may begin before day 1, so the day is held within the month. With three
          // leading cells row 0 gives -2, raised to 1, and row 1 gives 5.
          const firstDayOfRow = Math.min(Math.max(1, r * 7 - leading + 1), length)
          // The week cell is added after the cells have been cut into sevens; added earlier, it
          // would shift the days. The head gets a matching blank cell below.
          rowCells.unshift(h('td', { class: 'hijri-date-picker__week' }, String(hijriWeekOfYear(year, month, firstDayOfRow) ?? '')))
        }
        rows.push(h('tr', { key: r }, rowCells))
      }
      const head = this.weekdayNames.map((name, i) => h('th', { key: i }, name))
      if (this.showWeek) head.unshift(h('th'))
      return h('table', { class: 'hijri-date-picker__table hijri-date-picker__days' }, [h('thead', null, h('tr', null, head)), h('tbody', null, rows)])
    },
    renderMonthTable(): VNode {
      const year = this.shownYear
      const format = createHijriFormatter('month', this.locale)
      const rows: VNode[] = []
      for (let r = 0; r < 4; r++) {
        const cells: VNode[] = []
        for (let c = 0; c < 3; c++) {
          // Numbers the months from left to right: row 1, column 1 is month 5.
          const month = r * 3 + c + 1
          const text = `${year}-${pad2(month)}`
          // allowedDates is asked about a month only when months are what is chosen. In a date
          // picker it expects whole dates, so there only the bounds count.
          const enabled = text >= this.minMonth && text <= this.maxMonth && (this.type !== 'month' || !this.allowedDates || this.allowedDates(text))
          // A month is marked if a date in the value lies in it. Months between the two ends of a
          // range are not.
          const selected = this.valueList.some((date) => date.startsWith(text))
          cells.push(
            h('td', { key: text }, [
              h(
                VBtn,
                { class: 'hijri-date-picker__month', 'data-month': text, variant: selected ? 'flat' : 'text', color: selected ? 'primary' : undefined, disabled: !enabled || this.readonly, onClick: () => this.monthClick(text) },
                () => format(text),
              ),
            ]),
          )
        }
        rows.push(h('tr', { key: r }, cells))
      }
      return h('table', { class: 'hijri-date-picker__table hijri-date-picker__months' }, h('tbody', null, rows))
    },
    renderYearList(): VNode {
      const years: VNode[] = []
      const chosen = this.inputYear ?? this.now.year
      for (let year = this.minYear; year <= this.maxYear; year++) {
        years.push(
          h('li', { key: year, class: { 'hijri-date-picker__year--active': year === chosen }, 'data-year': year, onClick: () => this.yearClick(year) }, this.yearFormatter(String(year))),
        )
      }
      return h('ul', {
        class: 'hijri-date-picker__years',
        // The list may be longer than its box, so the chosen year is scrolled to the middle once
        // the list is in the page. If no year is marked, nothing happens.
        onVnodeMounted: (vnode: VNode) => (vnode.el as HTMLElement)?.querySelector?.('.hijri-date-picker__year--active')?.scrollIntoView?.({ block: 'center' }),
      }, years)
    },
  },
  render() {
    // The year list is drawn without the header: it shows all years within the bounds at once, so
    // there is no page to step through.
    const body = this.activePicker === 'YEAR' ? this.renderYearList() : this.activePicker === 'MONTH' ? this.renderMonthTable() : this.renderDayTable()
    return h('div', { class: ['hijri-date-picker', { 'hijri-date-picker--landscape': this.landscape }], dir: this.isRtl ? 'rtl' : undefined }, [
      this.noTitle ? null : h('div', { class: 'hijri-date-picker__title' }, this.titleText),
      this.activePicker === 'YEAR' ? null : this.renderHeader(),
      body,
    ])
  },
})
