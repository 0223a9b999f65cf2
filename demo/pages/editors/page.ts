import type { DemoPage } from '../index'

export const demoPage: DemoPage = { path: '/editors', title: 'Time, upload, buttons', order: 20, component: () => import('./EditorsPage') }
