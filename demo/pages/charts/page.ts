/*
 * Describes the charts page for the demo, its component imported on demand.
 */
import type { DemoPage } from '../index'

export const demoPage: DemoPage = { path: '/charts', title: 'Charts', order: 40, component: () => import('./ChartsPage') }
