// Every area's routes. Each area keeps its own file.
import type { RouteDef } from '../http'
import { routes as calendar } from './calendar.ts'
import { routes as charts } from './charts.ts'
import { routes as chat } from './chat.ts'
import { routes as date } from './date.ts'
import { routes as device } from './device.ts'
import { routes as expression } from './expression.ts'
import { routes as fields } from './fields.ts'
import { routes as forms } from './forms.ts'
import { routes as reorder } from './reorder.ts'
import { routes as uploads } from './uploads.ts'

/**
 * An area imported above but not spread here adds nothing to the list. Entries run from forms to
 * device, and within an area they keep the order of its own file.
 */
export const allRoutes: RouteDef[] = [...forms, ...fields, ...uploads, ...date, ...expression, ...calendar, ...reorder, ...charts, ...chat, ...device]
