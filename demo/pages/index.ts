// Every demo page: each area adds a folder with a `page.ts` that exports `demoPage`.
import type { Component } from 'vue'

export interface DemoPage {
  /** The route path, such as "/forms". */
  path: string
  title: string
  /** Position in the navigation; lower comes first. */
  order?: number
  component: Component | (() => Promise<Component | { default: Component }>)
}

const modules = import.meta.glob<{ demoPage: DemoPage }>('./*/page.ts', { eager: true })

export const demoPages: DemoPage[] = Object.values(modules)
  .map((module) => module.demoPage)
  .sort((a, b) => (a.order ?? 100) - (b.order ?? 100) || a.title.localeCompare(b.title))
