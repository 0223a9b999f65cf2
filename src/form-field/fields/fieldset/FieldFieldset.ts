// A group of fields: a title, a description and one FormField per child. Children's
// changes go up with a path relative to the fieldset; in the form's reorder mode the
// children can be dragged into a new order.
import { defineAsyncComponent, defineComponent, h, type Component, type PropType } from 'vue'
import { fieldPath, pickFieldContextProps, type FieldDefinition } from '../../field-model'
import { databaseId, editActions, orderNumber, placeholderLabel, refreshesOnChange, FIELDSET_TYPE } from '../container-keys'
import './fieldset.css'
import { namedHtml } from '../../accessible-html'

// Both live in this bundle; resolving them lazily only breaks the import cycle with FormField.
const FormField = defineAsyncComponent(() => import('../../FormField'))
const FormFieldReorder = defineAsyncComponent(() => import('../../reorder/FormFieldReorder'))

/**
 * The path may be missing when the child itself raised the event; the index signature lets other
 * keys, such as a row's index, travel up with it.
 */
interface RebasedPayload {
  path?: string
  [key: string]: unknown
}

/**
 * Value changes go up in a fresh payload, row events in the child's own payload with its path
 * edited, and submit and upload progress go up as they came.
 */
export default defineComponent({
  name: 'FieldFieldset',
  props: {
    ...pickFieldContextProps(
      'storeField',
      'formData',
      'requiredFieldError',
      'showOnlyChanges',
      'previousLabel',
      'noLabel',
      'submitInProgress',
      'openCollapsibleMultirowFields',
      'ignoreRequiredValidation',
      'hidden',
      'hasSteps',
      'isModalPage',
      'isMultiRowFieldItem',
      'formStore',
      'path',
      'isEditModeActive',
    ),
    field: { type: Object as PropType<FieldDefinition>, default: undefined },
  },
  emits: ['input', 'dragStart', 'dragEnd', 'multirow-add', 'multirow-delete', 'multirow-reorder', 'submit', 'file-upload-inprogress'],
  computed: {
    children(): FieldDefinition[] {
      return Array.isArray(this.field?.fields) ? (this.field.fields as FieldDefinition[]) : []
    },
    isEditable(): boolean {
      return editActions(this.field).length > 0
    },
    placeholderLabel(): string {
      return placeholderLabel(this.field)
    },
    // render compares this result with the string 'div' to choose between plain markup and the
    // drag component's props and slot.
    reorderComponent(): Component | string {
      return this.formStore.reorderMode ? FormFieldReorder : 'div'
    },
    isDropArea(): boolean {
      return Boolean(this.formStore.isDragActive) && !this.isEditModeActive
    },
  },
  methods: {
    // The new payload holds just value and path, so other keys of a child's payload stop here. The
    // path is rebuilt from the child's index, its type and whatever path it sent.
    updateFiledset(payload: { value?: unknown; path?: string } | undefined, child: FieldDefinition, index: number, reported: unknown) {
      const path = fieldPath.rebase(fieldPath.fieldStep(index), child?.type, payload?.path)
      let second = reported
      // A fieldset that refreshes on change adds itself to the reported fields: c becomes [c,
      // fieldset], and an array [c, inner] becomes [c, inner, fieldset] rather than being nested.
      if (refreshesOnChange(this.field)) second = [...(Array.isArray(reported) ? reported : [reported]), this.field]
      this.$emit('input', { value: payload?.value, path }, second)
    },
    // Edits the payload object in place and returns it, so keys such as an index survive; a
    // missing payload becomes a new object holding just the path.
    setPath(payload: RebasedPayload | undefined | null, index: number): RebasedPayload {
      const target = payload ?? {}
      const earlier = target.path ?? ''
      // The child's step goes in front, so a payload that climbs through nested fieldsets gains
      // one step per level.
      target.path = fieldPath.join(fieldPath.fieldStep(index), earlier)
      return target
    },
    onFieldSetLabelClick() {
      // formStore is the form's shared state object: writing into it is how fields talk to the form.
      if (this.isEditable) this.formStore.clickedFieldset = this.storeField ?? this.field ?? null
    },
    // Without a label the title is left out, unless the fieldset is editable: then a placeholder
    // is drawn so that there is something to click.
    renderTitle() {
      if (this.noLabel && !this.isEditable) return null
      const placeholder = this.noLabel && this.isEditable
      return h(
        'p',
        { class: ['fieldset-title', placeholder && 'fieldset-placeholder-label'], onClick: () => this.onFieldSetLabelClick() },
        placeholder ? this.placeholderLabel : this.$slots.default?.(),
      )
    },
    // Keyed by id so that a reordered child keeps its drawn component; the index is the fallback
    // for a child without one. A hidden fieldset also tells its children to ignore required
    // checks.
    renderChild(child: FieldDefinition, index: number) {
      return h(FormField, {
        key: child?.id ?? index,
        field: child,
        formData: this.formData,
        requiredFieldError: this.requiredFieldError,
        showOnlyChanges: this.showOnlyChanges,
        submitInProgress: this.submitInProgress,
        openCollapsibleMultirowFields: this.openCollapsibleMultirowFields,
        previousLabel: this.previousLabel,
        formStore: this.formStore,
        isMultiRowFieldItem: this.isMultiRowFieldItem,
        isModalPage: this.isModalPage,
        fieldLabel: child?.label,
        ignoreRequiredValidation: this.ignoreRequiredValidation || this.hidden,
        path: fieldPath.child(this.path, index),
        'data-db-field-id': databaseId(child),
        'data-field-order-number': orderNumber(this.field),
        'data-field-type': this.field?.type,
        // A child that names no field is reported itself, while a deeper field already named by
        // the child is kept.
        onInput: (payload: { value?: unknown; path?: string }, reported?: unknown) => this.updateFiledset(payload, child, index, reported ?? child),
        'onMultirowAdd': (payload?: RebasedPayload) => this.$emit('multirow-add', this.setPath(payload, index)),
        'onMultirowDelete': (payload?: RebasedPayload) => this.$emit('multirow-delete', this.setPath(payload, index)),
        'onMultirowReorder': (payload?: RebasedPayload) => this.$emit('multirow-reorder', this.setPath(payload, index)),
        onSubmit: (payload: unknown) => this.$emit('submit', payload),
        'onFileUploadInprogress': (flag: boolean) => this.$emit('file-upload-inprogress', flag),
      })
    },
  },
  render() {
    const description = this.field?.description
    const list = this.reorderComponent
    const listProps: Record<string, unknown> = {
      class: 'fieldset-children',
      'data-parent-field-id': databaseId(this.field),
      'data-field-type': FIELDSET_TYPE,
    }
    if (list !== 'div') {
      Object.assign(listProps, {
        dragOptions: this.formStore.fieldDragOptions,
        reorderList: this.children,
        // The event is stopped here so that it does not bubble to an enclosing list; the optional
        // calls allow an event without stopPropagation.
        onStart: (event: Event) => {
          event?.stopPropagation?.()
          this.$emit('dragStart', event)
        },
        onEnd: (event: Event) => {
          event?.stopPropagation?.()
          this.$emit('dragEnd', event)
        },
      })
    }
    // A function, because the drag component takes it as its slot and calls it in its own render,
    // while the plain div needs the nodes at once.
    const children = () => this.children.map((child, index) => this.renderChild(child, index))
    return h('div', { class: ['fieldset-root', this.isDropArea && ['reorder-drag-active', 'pb-2']] }, [
      this.renderTitle(),
      description ? h('p', { class: 'fieldset-description', innerHTML: namedHtml(this.$sanitize(String(description))) }) : null,
      list === 'div' ? h('div', listProps, children()) : h(list, listProps, { default: children }),
    ])
  },
})
