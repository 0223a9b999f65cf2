/*
 * Registers the `/forms` route, whose component loads on first visit.
 */
import type { DemoPage } from '../index'

export const demoPage: DemoPage = { path: '/forms', title: 'Forms', order: 1, component: () => import('./FormPage') }
