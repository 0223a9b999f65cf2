// The reference shell's form page: draws a server-described form field by field through
// `FormField` and logs every event the fields report.
import { defineAsyncComponent, defineComponent, h, markRaw, reactive } from 'vue'
import { VAlert, VBtn, VCard, VCardText, VCardTitle, VCol, VProgressLinear, VRow, VSelect, VSwitch } from 'vuetify/components'
import { fieldPath, forwardedFormEvents, type FieldDefinition, type FormStore } from '../../../src/form-field/field-model'
import { shellServices } from '../../../src/shell-interfaces'
import { createFormLoader, type FormDefinition } from '../../shell/form-loading'
import { applyChange, findMultirow, formValues, multirowRequests, reportedDefinition, rowOwnerPath, type Row } from '../../shell/form-state'

/**
 * The dynamic import splits `FormField` into its own chunk. Until it has loaded, Vue draws an
 * empty placeholder where each field will be.
 */
const FormField = defineAsyncComponent(() => import('../../../src/form-field'))


/**
 * The payload is kept as text made at the moment of logging, so later changes to the live form
 * objects do not alter entries already listed.
 */
interface LoggedEvent {
  id: number
  name: string
  path: string
  payload: string
}

/**
 * Turns any payload into text for the log. `JSON.stringify` returns undefined for undefined or a
 * function, which becomes the word "undefined"; it throws on circular structures and BigInt
 * values, which then go through `String`.
 */
function describe(value: unknown): string {
  try {
    // A `File` has no enumerable properties of its own and would appear as `{}`, so the replacer
    // writes its name instead, such as "File(cv.pdf)".
    return JSON.stringify(value, (_key, item) => (item instanceof File ? `File(${item.name})` : item)) ?? 'undefined'
  } catch {
    return String(value)
  }
}

/**
 * Lives outside the component because `drawableFields` runs on every redraw of the form and would
 * otherwise repeat its warnings. A key is form id and position, such as "showcase/3", so a second
 * bad entry at the same position of the same form stays silent.
 */
const warnedEntries = new Set<string>()

/** A form's entries that can be drawn; anything else is skipped with one warning naming it. */
function drawableFields(formId: string, fields: readonly unknown[]): { field: FieldDefinition; index: number }[] {
  const drawable: { field: FieldDefinition; index: number }[] = []
  fields.forEach((field, index) => {
    // The original index travels with the field because field paths are built from it. In `[a,
    // null, b]`, `b` keeps index 2 although it is the second field drawn.
    if (field && typeof field === 'object' && !Array.isArray(field)) drawable.push({ field: field as FieldDefinition, index })
    else if (!warnedEntries.has(`${formId}/${index}`)) {
      warnedEntries.add(`${formId}/${index}`)
      console.warn(`Form "${formId}": entry ${index} of its fields is not a field definition (${describe(field)}); it is not drawn.`)
    }
  })
  return drawable
}

export default defineComponent({
  name: 'DemoFormPage',
  // `formStore` and `formData` are single objects handed to all the fields, so they are the state
  // the fields share with the page and with one another. `markRaw` keeps Vue from wrapping the
  // loader in a reactive proxy.
  data() {
    return {
      forms: [] as { id: string; title: string }[],
      form: null as FormDefinition | null,
      error: '',
      loading: false,
      events: [] as LoggedEvent[],
      formStore: reactive<FormStore>({ focusedFieldPath: '', disableFormField: false, forceShowHiddenFields: false, autofillDetected: false, reorderMode: false, isDragActive: false, clickedFieldset: null }),
      formData: reactive<Record<string, unknown>>({}),
      showOnlyChanges: false,
      editMode: false,
      submitInProgress: false,
      openCollapsibleRows: false,
      formLoader: markRaw(createFormLoader()),
      nextEventId: 1,
    }
  },
  computed: {
    // The query value can also be missing, empty or, for a repeated parameter, an array; those
    // cases fall back to "showcase".
    formId(): string {
      const id = this.$route.query.form
      return typeof id === 'string' && id ? id : 'showcase'
    },
  },
  watch: {
    formId: { immediate: true, handler: 'loadForm' },
  },
  // Fills only the select. The form itself is loaded by the immediate watcher on `formId`, so a
  // failure here leaves an empty list and a warning, not an unusable page.
  async mounted() {
    try {
      const { data } = await shellServices().apiClient.get<{ id: string; title: string }[]>('/api/forms')
      this.forms = Array.isArray(data) ? data : []
    } catch (error) {
      console.warn('The list of demo forms could not be loaded.', error)
    }
  },
  // Calls off a load still running when the page is left; `loadForm` ignores an outcome marked as
  // cancelled.
  beforeUnmount() {
    this.formLoader.cancel()
  },
  methods: {
    // Runs once at creation and again whenever `formId` changes. The outcome carries one of
    // `cancelled`, `form` or `error`, and the previous form stays drawn until one of the last two
    // arrives.
    async loadForm(id: string) {
      this.loading = true
      this.error = ''
      const outcome = await this.formLoader.load(id)
      // Leaves before `loading` is cleared: a newer load may be what cancelled this one, and its
      // progress bar must stay visible.
      if ('cancelled' in outcome) return
      this.loading = false
      if ('form' in outcome) {
        // The handlers receive field objects out of this definition and `submitForm` reads the
        // values back from it, so it is made reactive for changes to show. The log is emptied
        // because its paths belong to the form before.
        this.form = reactive(outcome.form) as FormDefinition
        this.events = []
      } else {
        this.form = null
        this.error = outcome.error
      }
    },
    log(name: string, payload: unknown, path = '') {
      // Newest entries go to the front, so positions shift with every event; the running id gives
      // the rendered list a stable key.
      this.events.unshift({ id: this.nextEventId++, name, path, payload: describe(payload) })
      // With the newest in front, shortening the array drops the oldest entry: the 201st event
      // pushes out the first.
      if (this.events.length > 200) this.events.length = 200
    },
    // Stores the reported value through `applyChange` before logging it, so an "input" entry means
    // the value was taken over, while a refusal is logged as "input-error" with its reason.
    onInput(field: FieldDefinition, payload: { value?: unknown; path?: string } | undefined, reported: unknown) {
      const path = payload?.path ?? ''
      const stored = applyChange(field, payload?.value, payload?.path, reported)
      if (stored.error) {
        this.log('input-error', { error: `Not stored: ${stored.error}.`, payload }, path)
        return
      }
      // The listener is bound to the top-level entry, so the id in the reported definition is
      // preferred and the entry's own id is the fallback.
      this.log('input', { payload, field: (reportedDefinition(reported) as FieldDefinition | undefined)?.id ?? field.id }, path)
    },
    /** Carries out what the containers ask of the form, as the portal's form does. */
    onFormEvent(field: FieldDefinition, topPath: string, name: string, argument: unknown) {
      // Events may come without an argument; the empty object lets the checks below read its
      // properties without a test for null.
      const payload = (argument ?? {}) as { path?: string; index?: number; oldIndex?: number; newIndex?: number; targetFieldId?: unknown; direction?: number }
      // `submitForm` catches its own request failures, so its promise is deliberately not awaited.
      if (name === 'submit') void this.submitForm()
      if (name === 'dragStart') this.formStore.isDragActive = true
      if (name === 'dragEnd') this.formStore.isDragActive = false
      if (!name.startsWith('multirow-')) return
      // A cell move carries the row's path ("….rows[i]"); the others the path of the multi-row field.
      const ownerPath = name === 'multirow-field-reorder' ? rowOwnerPath(payload.path, topPath) : payload.path
      // `rowOwnerPath` may hand back an error object instead of a path. It is passed on as it is,
      // so both kinds of failure end in the one error branch below.
      const multirow = typeof ownerPath === 'object' ? ownerPath : findMultirow(field, ownerPath)
      // Past the early return this is true, and only a delete or a reorder can turn it to false;
      // an add and a cell move leave it unchanged.
      let done = !('error' in multirow)
      if ('error' in multirow) {
        this.log(`${name}-error`, { error: `Not carried out: ${multirow.error}.`, payload: argument }, payload.path ?? '')
        return
      }
      if (name === 'multirow-add') multirowRequests.add(multirow)
      if (name === 'multirow-delete') {
        // With "Only changes" on, the request comes from a shortened list, so the rows with a
        // truthy `oldValue` in some cell are passed along with the index. If only the second and
        // fourth of four rows changed, `shown` holds those two. Otherwise it is undefined.
        const shown = this.showOnlyChanges ? ((multirow.rows ?? []) as Row[]).filter((row) => (row.rowFieldList ?? []).some((cell) => cell.oldValue)) : undefined
        done = typeof payload.index === 'number' && multirowRequests.remove(multirow, payload.index, shown)
      }
      // The indexes are tested by type and not by truthiness, because 0 is a valid index.
      if (name === 'multirow-reorder') done = typeof payload.oldIndex === 'number' && typeof payload.newIndex === 'number' && multirowRequests.reorder(multirow, payload.oldIndex, payload.newIndex)
      if (name === 'multirow-field-reorder' && typeof payload.direction === 'number') multirowRequests.moveCell(multirow, payload.targetFieldId, payload.direction)
      if (!done) this.log(`${name}-error`, { error: 'Not carried out: the request names no row of the field.', payload: argument }, payload.path ?? '')
    },
    async submitForm() {
      // A submit can be reported by any field, so the flag stops a second request while the first
      // is still running.
      if (this.submitInProgress || !this.form) return
      const { apiClient, notify } = shellServices()
      this.submitInProgress = true
      try {
        // Collected inside the `try`, so that an exception here also ends in the error notice and
        // the flag is reset.
        const values = formValues(this.form.fields)
        // The id comes from the page's address, so it is encoded to stay one path segment: "a/b"
        // becomes "a%2Fb".
        await apiClient.post(`/api/forms/${encodeURIComponent(this.formId)}/submit`, { values })
        notify.notifySuccess('The form was submitted.')
      } catch (error) {
        notify.notifyError(`The form could not be submitted: ${(error as Error).message}`)
      } finally {
        this.submitInProgress = false
      }
    },
    shownField(field: FieldDefinition): FieldDefinition {
      // The form, not FormField, decides to show hidden fields.
      if (this.formStore.forceShowHiddenFields && field.state === 'hidden') return { ...field, state: 'input' }
      return field
    },
    renderForm() {
      if (!this.form) return null
      return h(VCard, { class: 'demo-form', variant: 'outlined' }, () => [
        h(VCardTitle, { class: 'demo-form-title' }, () => this.form?.title ?? this.formId),
        h(VCardText, null, () =>
          h(
            'form',
            { class: 'demo-form-fields', novalidate: true, onSubmit: (event: Event) => { event.preventDefault(); this.log('form-submit', null) } },
            drawableFields(this.formId, this.form!.fields).map(({ field, index }) => {
              // Uses the position in the full field list, counting entries that were skipped.
              const path = fieldPath.fieldStep(index)
              // Bound apart from the loop below because an input event brings two arguments, the
              // payload and the reported definition.
              const listeners: Record<string, unknown> = { onInput: (payload: { value?: unknown; path?: string }, reported: unknown) => this.onInput(field, payload, reported) }
              for (const name of forwardedFormEvents) {
                // Builds the listener name Vue looks up for an event: "dragStart" gives
                // `onDragStart`, and "multirow-field-reorder" gives `onMultirowFieldReorder`.
                const key = `on${name.replace(/(^|-)(\w)/g, (_m, _d, c: string) => c.toUpperCase())}`
                listeners[key] = (argument: unknown) => {
                  // Logged before it is carried out, so an error entry that follows stands above
                  // the event that caused it.
                  this.log(name, argument, (argument as { path?: string } | null)?.path ?? '')
                  this.onFormEvent(field, path, name, argument)
                }
              }
              // The form id is part of the key, so switching forms creates new fields even where
              // two forms use the same field id.
              return h(FormField, {
                key: `${this.formId}-${String(field.id ?? index)}`,
                field: this.shownField(field),
                formData: this.formData,
                formStore: this.formStore,
                path,
                requiredFieldError: 'This field is required.',
                fieldLabel: field.label,
                previousLabel: 'Before:',
                showOnlyChanges: this.showOnlyChanges,
                isEditModeActive: this.editMode,
                submitInProgress: this.submitInProgress,
                openCollapsibleMultirowFields: this.openCollapsibleRows,
                ...listeners,
              })
            }),
          ),
        ),
      ])
    },
  },
  render() {
    // Choosing a form only changes the query; `formId` follows it and its watcher does the
    // loading. The browser's back button and a copied address therefore select a form in the same
    // way.
    return h('div', { class: 'demo-forms-page' }, [
      h(VRow, { density: 'compact' }, () => [
        h(VCol, { cols: 12, md: 6 }, () =>
          h(VSelect, {
            class: 'demo-form-select',
            label: 'Form',
            items: this.forms,
            itemTitle: 'title',
            itemValue: 'id',
            modelValue: this.formId,
            hideDetails: true,
            'onUpdate:modelValue': (id: string) => this.$router.push({ query: { ...this.$route.query, form: id } }),
          }),
        ),
        h(VCol, { cols: 12, md: 6, class: 'd-flex flex-wrap ga-2' }, () => [
          h(VSwitch, { class: 'demo-disable-switch', label: 'Disable inputs', hideDetails: true, density: 'compact', modelValue: this.formStore.disableFormField, 'onUpdate:modelValue': (v: unknown) => { this.formStore.disableFormField = Boolean(v) } }),
          h(VSwitch, { class: 'demo-reorder-switch', label: 'Reorder fields', hideDetails: true, density: 'compact', modelValue: this.formStore.reorderMode, 'onUpdate:modelValue': (v: unknown) => { this.formStore.reorderMode = Boolean(v) } }),
          h(VSwitch, { class: 'demo-edit-switch', label: 'Edit mode', hideDetails: true, density: 'compact', modelValue: this.editMode, 'onUpdate:modelValue': (v: unknown) => { this.editMode = Boolean(v) } }),
          h(VSwitch, { class: 'demo-open-rows-switch', label: 'Open rows with missing entries', hideDetails: true, density: 'compact', modelValue: this.openCollapsibleRows, 'onUpdate:modelValue': (v: unknown) => { this.openCollapsibleRows = Boolean(v) } }),
          h(VSwitch, { class: 'demo-changes-switch', label: 'Only changes', hideDetails: true, density: 'compact', modelValue: this.showOnlyChanges, 'onUpdate:modelValue': (v: unknown) => { this.showOnlyChanges = Boolean(v) } }),
        ]),
      ]),
      this.loading ? h(VProgressLinear, { indeterminate: true, class: 'demo-form-loading', color: 'primary' }) : null,
      this.error ? h(VAlert, { type: 'error', class: 'demo-form-error my-2', text: this.error }) : null,
      this.renderForm(),
      h(VCard, { class: 'mt-4', variant: 'tonal' }, () => [
        h(VCardTitle, { class: 'd-flex align-center' }, () => [
          h('span', 'Event log'),
          h('span', { class: 'ms-auto text-caption demo-autofill', 'data-autofill': String(Boolean(this.formStore.autofillDetected)) }, this.formStore.autofillDetected ? 'autofilled · ' : ''),
          h('span', { class: 'text-caption demo-focused-path', dir: 'auto' }, `focused: ${this.formStore.focusedFieldPath || '—'}`),
          h(VBtn, { class: 'ms-2', size: 'small', variant: 'text', onClick: () => (this.events = []) }, () => 'Clear'),
        ]),
        h(VCardText, null, () =>
          h(
            'ul',
            // A long log scrolls, so the keyboard must be able to reach it.
            { class: 'demo-event-log', 'aria-live': 'polite', tabindex: 0, 'aria-label': 'Event log' },
            this.events.map((event) =>
              h('li', { key: event.id, class: 'demo-event', 'data-event': event.name, 'data-path': event.path }, [
                h('strong', event.name),
                event.path ? h('span', { class: 'demo-event-path' }, ` @ ${event.path}`) : null,
                h('code', { class: 'demo-event-payload ms-2' }, event.payload),
              ]),
            ),
          ),
        ),
      ]),
    ])
  },
})
