/*
 * Describes the calendar page for the demo, its component imported on demand.
 */
import type { DemoPage } from '../index'

export const demoPage: DemoPage = { path: '/calendar', title: 'Calendar', order: 25, component: () => import('./CalendarPage') }
