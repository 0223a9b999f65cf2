// The date field's calendars: loading the calendar bundles, language files and Hijri
// corrections when the field is mounted, choosing the first calendar and switching calendars.
import { defineComponent } from 'vue'
import { assetBasePath } from '../../shell-interfaces/date-shell'
import { addScript, calendarRegistry, correctionsScriptUrl, loadCalendarLayer, loadLanguageFile } from './calendar-loader'
import DateChecks from './date-checks'
import type { CalendarConfig } from './date-field-state'

export default defineComponent({
  mixins: [DateChecks],
  watch: {
    selectedCalendar: {
      deep: true,
      handler(calendar: CalendarConfig | undefined) {
        this.switchCalendar(calendar)
      },
    },
  },
  methods: {
    /** Loads what the pickers need and selects the first calendar; false when the field went away meanwhile. */
    async setUpCalendars(): Promise<boolean> {
      this.layerFailed = !(await this.loadTamborelDependecies())
      if (this.isUnmounted) return false
      await this.loadLanguages()
      if (this.isUnmounted) return false
      this.isDependecisLoaded = true
      this.gregorianInstance = calendarRegistry().instance('gregorian', 'en')
      this.selectedCalendar = this.getDefaultCalendarConfig()
      return true
    },
    loadTamborelDependecies(): Promise<boolean> {
      return loadCalendarLayer()
    },
    async loadLanguages(): Promise<void> {
      const list = this.datepickerPopup
      if (!list.length) return
      const base = assetBasePath()
      for (const entry of list) {
        // Not awaited: until the data has run, dates are shown without corrections, and
        // they are shown again once it has.
        if (entry.type === 'islamic') void addScript(correctionsScriptUrl(base)).then((loaded) => loaded && !this.isUnmounted && this.refreshShownDates())
      }
      for (let index = 0; index < list.length; index++) {
        const entry = list[index]
        if (entry.language === 'en') continue
        await this.loadLanguageScriptFile(entry.type, entry.language, index)
      }
    },
    async loadLanguageScriptFile(type: unknown, language: unknown, position: number): Promise<void> {
      const loaded = await loadLanguageFile(assetBasePath(), type, language)
      const entry = this.datepickerPopup[position]
      if (loaded && entry) entry.language = loaded
    },
    getDefaultCalendarConfig(): CalendarConfig {
      const list = this.datepickerPopup
      if (list.length === 1) return list[0]
      return list.find((entry) => entry.default) ?? list[0]
    },
    switchCalendar(calendar: CalendarConfig | undefined): void {
      if (!calendar) return
      try {
        this.calendarInstance = calendarRegistry().instance(calendar.type, calendar.language || 'en')
      } catch (error) {
        console.warn('The calendar of this field is not known:', calendar.type, error)
        if (!this.calendarInstance) this.calendarInstance = this.gregorianInstance
        return
      }
      this.setDisplayValue()
      this.buildIslamicFromGregorian()
      this.updateIslamicBounds()
    },
    refreshShownDates(): void {
      if (!this.pair) return
      this.setDisplayValue()
      this.buildIslamicFromGregorian()
      this.updateIslamicBounds()
    },
  },
})
