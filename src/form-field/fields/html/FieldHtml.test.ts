import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import type { FieldDefinition, FormStore } from '../../field-model'
import FormField from '../../FormField'
import { HtmlValueFallback } from './html-editor-loader'

// A stand-in editor that shows what it was handed and reports a change on click.
const { FakeEditor, editorRequests } = vi.hoisted(() => ({ FakeEditor: { value: null as unknown }, editorRequests: { count: 0 } }))

vi.mock('./html-editor-loader', async (importOriginal) => {
  const original = await importOriginal<typeof import('./html-editor-loader')>()
  return {
    ...original,
    htmlEditorComponent: () => {
      editorRequests.count++
      return FakeEditor.value
    },
  }
})

FakeEditor.value = defineComponent({
  name: 'HtmlEditor',
  props: { model: { type: Object, required: true }, formStore: Object, path: String, requiredFieldError: String, hidden: Boolean },
  emits: ['input'],
  render() {
    return h('button', { class: 'fake-editor', onClick: () => this.$emit('input', '<p>new</p>') }, String(this.model.value))
  },
})

function draw(field: Partial<FieldDefinition>, formStore: FormStore = reactive({})) {
  return mount(FormField, {
    props: { field: { type: 'html', id: 'body', ...field } as FieldDefinition, fieldLabel: 'Body', formStore, path: 'fields[2]', requiredFieldError: 'Needed.', isGoalType: true },
  })
}

describe('FieldHtml', () => {
  it('shows the read-only view without a label of its own and never asks for the editor', () => {
    editorRequests.count = 0
    const wrapper = draw({ state: 'view', value: '<p>Hi <b>there</b></p>' })
    const view = wrapper.findComponent({ name: 'FieldView' })
    expect(view.props()).toMatchObject({ isGoalType: true })
    expect(view.attributes('tabindex')).toBe('0')
    expect(view.find('.field-view-label #body-label').text()).toBe('Body')
    expect(view.find('.field-value b').text()).toBe('there')
    expect(wrapper.find('.field-html-label').exists()).toBe(false)
    expect(editorRequests.count).toBe(0)
  })

  it('shows the old-value caption before an old read-only value', () => {
    const wrapper = mount(FormField, {
      props: { field: { type: 'html', id: 'old', state: 'view', isOldValue: true, value: '<p>was</p>' } as FieldDefinition, fieldLabel: 'Body', previousLabel: 'Before:' },
    })
    expect(wrapper.find('.field-view-value .previous-label').text()).toBe('Before:')
    expect(wrapper.find('.field-view-value p').text()).toBe('was')
  })

  it('draws the label and the editor when editable, and reports its changes with the focus path', async () => {
    const store = reactive<FormStore>({})
    const wrapper = draw({ state: 'input', value: '<p>old</p>', required: true }, store)
    expect(wrapper.find('.theme--light .field-html-label #body-label').text()).toBe('Body')
    const editor = wrapper.findComponent({ name: 'HtmlEditor' })
    expect(editor.props()).toMatchObject({ model: expect.objectContaining({ value: '<p>old</p>', required: true }), path: 'fields[2]', requiredFieldError: 'Needed.', hidden: false })
    expect(editor.props('formStore')).toStrictEqual(store)
    await wrapper.find('.fake-editor').trigger('click')
    expect(store.focusedFieldPath).toBe('fields[2]')
    expect(wrapper.emitted('input')).toEqual([[{ value: '<p>new</p>' }, expect.objectContaining({ id: 'body' })]])
  })
})

describe('HtmlValueFallback', () => {
  it('shows the value through the sanitiser', () => {
    const wrapper = mount(HtmlValueFallback, { props: { model: { type: 'html', value: '<p>kept</p><img src=x onerror="window.__xss=1"><script>window.__xss=1</script>' } } })
    expect(wrapper.find('p').text()).toBe('kept')
    expect(wrapper.find('img').attributes('onerror')).toBeUndefined()
    expect(wrapper.find('script').exists()).toBe(false)
  })
})
