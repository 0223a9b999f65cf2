// The calendar block's bundle. The default export is the block; the date field that its
// toolbar opens is fetched with a dynamic import from the block, so it keeps its own bundle.
import ListCalendar from './ListCalendar'

export { liveCalendarParts } from './calendar-parts'
export default ListCalendar
