// Maps component names ("Field" + PascalCase type) to components. Field modules in the
// framework bundle export `fieldComponents` from their folder's index and are picked up
// here; the date, colour and expression editors are fetched on first use of their type.
import { defineAsyncComponent, type Component } from 'vue'

type FieldModule = { fieldComponents?: Record<string, Component> }
type EditorModule = { default: Component }

const eagerModules = {
  ...import.meta.glob<FieldModule>('./fields/*/index.ts', { eager: true }),
  ...import.meta.glob<FieldModule>(
    '../field-editors/{field-time,field-date-time-range,field-upload,field-buttons,field-previews,field-text-token}/index.ts',
    { eager: true },
  ),
}

const lazyEditors = import.meta.glob<EditorModule>([
  '../field-editors/field-date/index.ts',
  '../field-editors/field-color-picker/index.ts',
  '../field-editors/field-expression/index.ts',
])
const vendorLazy = import.meta.glob('../field-editors/vendor-lazy/index.ts')

function lazyEditor(folder: string, withVendorLazy = false): Component | undefined {
  const load = lazyEditors[`../field-editors/${folder}/index.ts`]
  if (!load) return undefined
  const loadVendor = withVendorLazy ? Object.values(vendorLazy)[0] : undefined
  return defineAsyncComponent({
    // The date field waits for the shared lazy vendor bundle and its own bundle together.
    loader: () => Promise.all([load(), loadVendor?.()]).then(([module]) => module.default),
    onError(error, _retry, fail) {
      console.warn(`The editor bundle "${folder}" could not be loaded; the field stays undrawn.`, error)
      fail()
    },
  })
}

export const fieldComponents: Record<string, Component> = {}

for (const module of Object.values(eagerModules)) Object.assign(fieldComponents, module.fieldComponents)

const lazy: Record<string, Component | undefined> = {
  FieldDate: lazyEditor('field-date', true),
  FieldColorPicker: lazyEditor('field-color-picker'),
  FieldExpression: lazyEditor('field-expression'),
}
for (const [name, component] of Object.entries(lazy)) if (component) fieldComponents[name] = component

/** Lets a host (the demo, a test) add components under their names. */
export function registerFieldComponents(components: Record<string, Component>): void {
  Object.assign(fieldComponents, components)
}

export function unregisterFieldComponents(names: string[]): void {
  for (const name of names) delete fieldComponents[name]
}
