/*
 * Describes the chat page for the demo, its component imported on demand.
 */
import type { DemoPage } from '../index'

export const demoPage: DemoPage = { path: '/chat', title: 'Chat', order: 60, component: () => import('./ChatPage') }
