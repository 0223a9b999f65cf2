/*
 * Checks the table of field types against the registry, which fills itself when its module is
 * imported.
 */
import { describe, expect, it } from 'vitest'
import { fieldComponents, missingFieldComponents } from './field-registry'
import { fieldTypes } from './field-types'

describe('the table of field types and the registry', () => {
  it('finds every component the table names', () => {
    expect(missingFieldComponents()).toEqual([])
  })

  it.each(Object.entries(fieldTypes))('registers the component of "%s" as the table says: fetched on first use or bundled', (_type, entry) => {
    const component = fieldComponents[entry.component] as { __asyncLoader?: unknown }
    // Vue puts `__asyncLoader` on what `defineAsyncComponent` returns, so its presence marks a
    // fetched component.
    expect(Boolean(component.__asyncLoader)).toBe(Boolean(entry.lazyBundle))
  })
})
