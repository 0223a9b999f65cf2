// Maps component names to components, by the table of field types. The framework folders'
// indexes export `fieldComponents` and are bundled with the framework; the editors that the
// table gives a bundle of their own are fetched on the first use of their type.
import { defineAsyncComponent, shallowReactive, type Component } from 'vue'
import { fieldTypes, lazyFieldTypes, type FieldTypeEntry } from './field-types'

type FieldModule = { fieldComponents?: Record<string, Component> }
type EditorModule = { default: Component }

// Vite reads these patterns at build time, so they are written out: every framework folder
// of the table is matched by the first, every fetched editor by the second (the registry
// test checks both against the table).
const eagerModules = import.meta.glob<FieldModule>(
  ['./fields/*/index.ts', '../field-editors/field-*/index.ts', '!../field-editors/field-{date,color-picker,expression}/index.ts'],
  { eager: true },
)
const lazyEditors = import.meta.glob<EditorModule>('../field-editors/field-{date,color-picker,expression}/index.ts')
const vendorLazy = import.meta.glob('../field-editors/vendor-lazy/index.ts')

/** The fetched editors that have arrived, so that a drawing of one can be redone with the editor itself. */
export const resolvedLazyComponents = shallowReactive<Record<string, Component>>({})

function lazyEditor(entry: FieldTypeEntry): Component | undefined {
  const load = lazyEditors[`../${entry.folder}/index.ts`]
  if (!load) return undefined
  const loadVendor = entry.withVendorLazy ? Object.values(vendorLazy)[0] : undefined
  return defineAsyncComponent({
    // The date field waits for the shared lazy vendor bundle and its own bundle together.
    loader: () =>
      Promise.all([load(), loadVendor?.()]).then(([module]) => {
        resolvedLazyComponents[entry.component] = module.default
        return module.default
      }),
    onError(error, _retry, fail) {
      console.warn(`The editor bundle "${entry.lazyBundle}" could not be loaded; the field stays undrawn.`, error)
      fail()
    },
  })
}

export const fieldComponents: Record<string, Component> = {}

/**
 * `FormField` itself, set once its module has run. Containers import their modules from it,
 * so they cannot import it back; they draw their cells with this instead of a fetched wrapper,
 * which would be one more layer for each cell to go through whenever a row moves.
 */
export const formFieldComponent: { current?: Component } = {}

for (const module of Object.values(eagerModules)) Object.assign(fieldComponents, module.fieldComponents)
for (const entry of lazyFieldTypes) {
  const component = lazyEditor(entry)
  if (component) fieldComponents[entry.component] = component
}

/** Table entries whose component is not registered (the registry test expects none). */
export function missingFieldComponents(): string[] {
  return [...new Set(Object.values(fieldTypes).map((entry) => entry.component))].filter((name) => !fieldComponents[name])
}

/** Lets a host (the demo, a test) add components under their names. */
export function registerFieldComponents(components: Record<string, Component>): void {
  Object.assign(fieldComponents, components)
}

export function unregisterFieldComponents(names: string[]): void {
  for (const name of names) delete fieldComponents[name]
}
