/*
 * Builds the router from `demoPages`. Each page answers at its own path and at one with a `pageId`
 * and optional `objectId`; "/" redirects to the first page in navigation order.
 */
import { createRouter, createWebHashHistory, createMemoryHistory, type RouteRecordRaw } from 'vue-router'
import { demoPages } from './pages'

export function createAppRouter(memory = false) {
  const routes: RouteRecordRaw[] = [
    { path: '/', redirect: demoPages[0]?.path ?? '/forms' },
    ...demoPages.map((page) => ({ path: page.path, component: page.component, meta: { title: page.title } })),
    ...demoPages.map((page) => ({ path: `${page.path}/:pageId/:objectId?`, component: page.component, meta: { title: page.title } })),
  ]
  return createRouter({ history: memory ? createMemoryHistory() : createWebHashHistory(), routes })
}
