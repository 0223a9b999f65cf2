// Every area's routes. Each area keeps its own file.
import type { RouteDef } from '../http'
import { routes as calendar } from './calendar'
import { routes as charts } from './charts'
import { routes as chat } from './chat'
import { routes as date } from './date'
import { routes as device } from './device'
import { routes as expression } from './expression'
import { routes as fields } from './fields'
import { routes as forms } from './forms'
import { routes as reorder } from './reorder'
import { routes as uploads } from './uploads'

export const allRoutes: RouteDef[] = [...forms, ...fields, ...uploads, ...date, ...expression, ...calendar, ...reorder, ...charts, ...chat, ...device]
