export { formatTimeOfDay, parseTimeOfDay, isTimeAtOrBefore, onDayZero, timeRewriteRules, type TimeOfDay } from './time-of-day'
