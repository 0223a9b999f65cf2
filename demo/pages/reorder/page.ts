/*
 * Registers the `/reorder` route, whose component loads on first visit.
 */
import type { DemoPage } from '../index'

export const demoPage: DemoPage = { path: '/reorder', title: 'Reorder list', order: 30, component: () => import('./ReorderPage') }
