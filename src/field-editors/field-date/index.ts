// The date field bundle. The default export is the field; the calendar block mounts it by
// hand as its toolbar picker.
import FieldDate from './FieldDate'

export { default as VHijriDatePicker } from './HijriDatePicker'
export { DateFormatMap } from './date-formats'
export type { CalendarConfig } from './FieldDate'
export default FieldDate
