/*
 * Registers the `/field-view` route, whose component loads on first visit.
 */
import type { DemoPage } from '../index'

export const demoPage: DemoPage = { path: '/field-view', title: 'Read-only view', order: 2, component: () => import('./FieldViewPage') }
