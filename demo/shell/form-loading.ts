// How the reference shell's pages load a form definition: a newer request cancels the older
// one, so an old answer never replaces a newer form.
import { shellServices, type CancelSource } from '../../src/shell-interfaces'
import type { FieldDefinition } from '../../src/form-field/field-model'

export interface FormDefinition {
  title?: string
  fields: FieldDefinition[]
}

export type FormLoad = { form: FormDefinition } | { error: string } | { cancelled: true }

/** One page's form requests; `load` answers `cancelled` when a newer load replaced it. */
export function createFormLoader() {
  let current: CancelSource | null = null
  return {
    async load(id: string): Promise<FormLoad> {
      const { apiClient } = shellServices()
      current?.cancel('superseded')
      const source = apiClient.cancelSource()
      current = source
      try {
        const { data } = await apiClient.get<FormDefinition>(`/api/forms/${encodeURIComponent(id)}`, { cancelToken: source.token })
        if (!data || !Array.isArray(data.fields)) throw new Error('The server sent a form without fields.')
        return current === source ? { form: data } : { cancelled: true }
      } catch (error) {
        if (apiClient.isCancel(error) || current !== source) return { cancelled: true }
        return { error: `The form could not be loaded: ${(error as Error).message}` }
      }
    },
    cancel(reason = 'page left') {
      current?.cancel(reason)
      current = null
    },
  }
}
