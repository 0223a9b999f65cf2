import type { DemoPage } from '../index'

export const demoPage: DemoPage = { path: '/device', title: 'Device', order: 90, component: () => import('./DevicePage') }
