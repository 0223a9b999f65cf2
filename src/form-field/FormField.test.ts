/*
 * Checks FormField from the outside, with probe components registered in place of the real field
 * editors. A test mounts a field definition, then reads the props, classes and slots that reached
 * the probe, or raises an event on the probe and reads what FormField emits. The component
 * registry is shared by the whole module, so probes are registered before each test and removed
 * after it, and tests that add a component of their own remove it themselves. Fake timers drive
 * the re-mount tests, and real DOM events drive the Enter key tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import FormField, { LONG_LABEL_REMOUNT_MS } from './FormField'
import { fieldContextProps, type FieldDefinition } from './field-model'
import { registerFieldComponents, unregisterFieldComponents } from './field-registry'

// A probe component that records what FormField hands it and can raise events on demand.
function probe(name: string) {
  // Declares the full field context as props, because FormField passes on only what a component
  // declares; a prop left out here would be missing from the assertions.
  return defineComponent({
    name,
    props: fieldContextProps,
    emits: ['input', 'submit', 'multirow-add', 'dragStart', 'file-upload-inprogress', 'field-view-values'],
    // The default slot is called twice, so two copies of the label exist and the tests can check
    // which one keeps the id. The input, button, link and role button are targets for key presses.
    render() {
      return h('div', { class: 'probe', 'data-component': name }, [
        h('span', { class: 'probe-label' }, this.$slots.default?.()),
        h('span', { class: 'probe-previous' }, this.$slots.previousLabel?.()),
        h('input', { class: 'probe-input' }),
        h('button', { class: 'probe-button', type: 'button' }),
        h('a', { class: 'probe-link', href: '#elsewhere' }),
        h('span', { class: 'probe-role-button', role: 'button', tabindex: 0 }),
        // The control kit draws a label slot a second time inside its floating label.
        h('label', { class: 'v-field-label v-field-label--floating' }, this.$slots.default?.()),
      ])
    },
  })
}

/**
 * These are registry keys and must equal the component name FormField works out from a type, such
 * as FieldDate for "date"; otherwise nothing is drawn and looking for the probe fails.
 */
const probeNames = ['FieldText', 'FieldSelect', 'FieldSubmitGroup', 'FieldDateTimeRange', 'FieldCheckbox', 'FieldFieldset', 'FieldUpload', 'FieldDate', 'FieldTime', 'FieldLink']

beforeEach(() => registerFieldComponents(Object.fromEntries(probeNames.map((name) => [name, probe(name)]))))
// Real timers come back here even when a test fails halfway, so a test that switches to fake ones
// needs no clean-up of its own.
afterEach(() => {
  unregisterFieldComponents(probeNames)
  vi.useRealTimers()
})

/**
 * The label is passed twice, as in the definition and as fieldLabel: the first decides the
 * long-label state, the second is the text drawn and decides noLabel. Entries in props override
 * these defaults.
 */
function draw(field: FieldDefinition, props: Record<string, unknown> = {}) {
  return mount(FormField, { props: { field, fieldLabel: field.label, path: 'fields[0]', ...props } })
}

/**
 * Reads the props of whichever probe was drawn, found by the name it writes on its root. It works
 * only when something was drawn, so tests of hidden fields look for the probe element instead.
 */
function handed(wrapper: ReturnType<typeof draw>) {
  return wrapper.findComponent({ name: wrapper.find('.probe').attributes('data-component') }).props() as Record<string, unknown>
}

describe('FormField', () => {
  it('hands a component only the context it declares, and sets no object as an attribute', () => {
    // Declares two context properties only. The form data and store passed below must therefore
    // reach neither its props nor its root element, where Vue puts undeclared properties as
    // attributes.
    const narrow = defineComponent({
      name: 'FieldNarrowProbe',
      props: { field: { type: Object, required: true }, path: { type: String, default: '' } },
      render() {
        return h('div', { class: 'narrow' }, [h('input')])
      },
    })
    registerFieldComponents({ FieldNarrowProbe: narrow })
    // The shared clean-up removes only the names in probeNames, so this component is removed in
    // the finally block, even after a failed expectation.
    try {
      const wrapper = mount(FormField, {
        props: { field: { id: 'n1', type: 'narrow-probe', label: 'Narrow' }, fieldLabel: 'Narrow', path: 'fields[3]', formData: { a: 1 }, formStore: {} },
        // A container's markers and objects for its cells land on FormField itself.
        attrs: { 'data-db-field-id': 7, reorderLink: { href: '/move' }, hideLabel: true },
      })
      expect(wrapper.findComponent(narrow).props()).toEqual({ field: expect.objectContaining({ id: 'n1' }), path: 'fields[3]' })
      // querySelectorAll leaves out the element it is called on, so the root is added by hand; the
      // marker attributes of a container land exactly there.
      const attributes = [...wrapper.element.querySelectorAll('*'), wrapper.element].flatMap((element) => [...element.attributes].map((attribute) => `${attribute.name}=${attribute.value}`))
      expect(attributes.filter((attribute) => attribute.includes('[object Object]'))).toEqual([])
      // Of the three attributes passed, only the data- marker with a plain value is bound to the
      // root. The reorderLink object and the hideLabel flag are dropped.
      expect(wrapper.attributes('data-db-field-id')).toBe('7')
      expect(wrapper.find('.narrow').classes()).toEqual(expect.arrayContaining(['field-narrow-probe-n1', 'form-field-inner']))
      // HTML attribute names are lower case in the DOM, so an object leaked as formData would show
      // up under this spelling.
      expect(wrapper.find('.narrow').attributes('formdata')).toBeUndefined()
    } finally {
      unregisterFieldComponents(['FieldNarrowProbe'])
    }
  })

  // Several types share one component: the text-like ones go to FieldText and both selects to
  // FieldSelect. The last three check that kebab-case, camelCase and plain type names lead to
  // their component.
  it.each([
    ['text', 'FieldText'],
    ['textarea', 'FieldText'],
    ['password', 'FieldText'],
    ['number', 'FieldText'],
    ['email', 'FieldText'],
    ['select-single', 'FieldSelect'],
    ['select-multiple', 'FieldSelect'],
    ['submit-group', 'FieldSubmitGroup'],
    ['dateTimeRange', 'FieldDateTimeRange'],
    ['checkbox', 'FieldCheckbox'],
  ])('draws a "%s" field with %s', (type, component) => {
    expect(draw({ id: 1, type }).find('.probe').attributes('data-component')).toBe(component)
  })

  it('hands the field context and marks the element with type, state and id', () => {
    const formStore = { focusedFieldPath: '' }
    const formData = { a: 1 }
    const field = { id: 17, type: 'number', state: 'input', label: 'Count' }
    const wrapper = draw(field, { formStore, formData, requiredFieldError: 'Required!', columns: 2, isGoalType: true })
    const props = handed(wrapper)
    // storeField is the definition as received, while field is a derived copy. Editors can show
    // adjusted flags and values without the stored definition being changed.
    expect(props.storeField).toBe(field)
    expect(props.formStore).toBe(formStore)
    expect(props.formData).toBe(formData)
    expect(props).toMatchObject({ path: 'fields[0]', requiredFieldError: 'Required!', columns: 2, isGoalType: true, noLabel: false })
    expect(props.field).not.toBe(field)
    const root = wrapper.find('.probe')
    expect(root.classes()).toEqual(expect.arrayContaining(['number', 'field-background', 'form-field-inner', 'field-number-input-17']))
    expect(wrapper.find('.probe-label span').attributes('id')).toBe('17-label')
    expect(wrapper.find('.probe-label').text()).toBe('Count')
  })

  it('falls back to the label for element ids and ends the class after the state without an id', () => {
    const wrapper = draw({ type: 'text', state: 'view', label: 'Name', values: null })
    expect(wrapper.find('.probe-label span').attributes('id')).toBe('Name-label')
    expect(wrapper.find('.probe').classes()).toContain('field-text-view')
    expect(wrapper.find('.probe').classes()).toContain('view-field')
    expect(wrapper.find('.probe').classes()).toContain('hide-description')
  })

  // A field can be hidden by its type or by its state. Either way no event goes up, so hiding a
  // field does not make the parent clear or rewrite its value.
  it.each([
    [{ id: 1, type: 'hidden', value: 'x' }],
    [{ id: 2, type: 'text', state: 'hidden', value: 'kept' }],
  ])('draws nothing for a hidden field and leaves its value alone (%o)', (field) => {
    const wrapper = draw(field as FieldDefinition)
    expect(wrapper.find('.probe').exists()).toBe(false)
    expect(field.value).toBeDefined()
    expect(wrapper.emitted()).toEqual({})
  })

  it('does not read forceShowHiddenFields: a hidden field stays undrawn', () => {
    const wrapper = draw({ id: 1, type: 'text', state: 'hidden' }, { formStore: { forceShowHiddenFields: true } })
    expect(wrapper.find('.probe').exists()).toBe(false)
  })

  // The warning is remembered per component name for the life of the module, not per field. Two
  // fields of one type give one message, and this type name must not be drawn by an earlier test.
  it('warns once and draws nothing for an unknown type', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const wrapper = draw({ id: 1, type: 'no-such-thing' })
    draw({ id: 2, type: 'no-such-thing' })
    expect(wrapper.find('.probe').exists()).toBe(false)
    expect(warn).toHaveBeenCalledTimes(1)
    expect(String(warn.mock.calls[0][0])).toContain('"no-such-thing"')
  })

  describe('reshapes changes by the field type', () => {
    it('a leaf value goes up as {value} with the field as received', async () => {
      const field = { id: 1, type: 'text' }
      const wrapper = draw(field)
      // The probe reports no field of its own, so FormField falls back to the definition it was
      // given as the second argument.
      wrapper.findComponent({ name: 'FieldText' }).vm.$emit('input', 'hello')
      await nextTick()
      expect(wrapper.emitted('input')).toEqual([[{ value: 'hello' }, field]])
    })

    // A container reports changes of its inner fields, so the payload already holds value and
    // path. Wrapping it again as {value} would bury the path, and the reported inner field must
    // win over the container's own definition.
    it('a container payload goes up unchanged with the reported field', () => {
      const field = { id: 1, type: 'fieldset' }
      const reported = { id: 9, type: 'text' }
      const wrapper = draw(field)
      wrapper.findComponent({ name: 'FieldFieldset' }).vm.$emit('input', { value: 3, path: 'fields[2].rows[0].fields[1]' }, reported)
      expect(wrapper.emitted('input')).toEqual([[{ value: 3, path: 'fields[2].rows[0].fields[1]' }, reported]])
    })

    it('an upload goes up as {value} with the file keys merged into the field', () => {
      const field = { id: 1, type: 'upload', label: 'File' }
      const wrapper = draw(field)
      wrapper.findComponent({ name: 'FieldUpload' }).vm.$emit('input', { value: 'f-7', fileName: 'a.pdf', fileHref: '/files/a.pdf', fileMimeType: 'application/pdf' })
      expect(wrapper.emitted('input')).toEqual([[{ value: 'f-7' }, { ...field, value: 'f-7', fileName: 'a.pdf', fileHref: '/files/a.pdf', fileMimeType: 'application/pdf' }]])
      // Clearing an upload sends null. There are then no file keys to merge, so the value is
      // undefined and the field goes up with its original content.
      wrapper.findComponent({ name: 'FieldUpload' }).vm.$emit('input', null)
      expect(wrapper.emitted('input')?.[1]).toEqual([{ value: undefined }, field])
    })
  })

  // Event names with a hyphen are turned into camelCase listener keys, so multirow-add is listened
  // to as onMultirowAdd but emitted again under its original name. Only the first argument is
  // passed on.
  it('forwards the other form events under their names', () => {
    const wrapper = draw({ id: 1, type: 'checkbox' })
    const inner = wrapper.findComponent({ name: 'FieldCheckbox' })
    inner.vm.$emit('submit', { action: 'save' })
    inner.vm.$emit('multirow-add', { path: 'fields[1]' })
    inner.vm.$emit('dragStart', { oldIndex: 1 })
    inner.vm.$emit('file-upload-inprogress', true)
    expect(wrapper.emitted('submit')).toEqual([[{ action: 'save' }]])
    expect(wrapper.emitted('multirow-add')).toEqual([[{ path: 'fields[1]' }]])
    expect(wrapper.emitted('dragStart')).toEqual([[{ oldIndex: 1 }]])
    expect(wrapper.emitted('file-upload-inprogress')).toEqual([[true]])
  })

  it('binds no native listener for a form event the component does not declare', async () => {
    // Declares input alone. A submit listener handed to it would fall through to the root div and
    // catch the bubbling native event dispatched below, which would then go up as if it were a
    // form event.
    const Quiet = defineComponent({ name: 'FieldQuiet', props: fieldContextProps, emits: ['input'], render: () => h('div', { class: 'quiet' }) })
    registerFieldComponents({ FieldQuiet: Quiet })
    try {
      const wrapper = draw({ id: 1, type: 'quiet' })
      wrapper.find('.quiet').element.dispatchEvent(new Event('submit', { bubbles: true }))
      wrapper.find('.quiet').element.dispatchEvent(new Event('reset', { bubbles: true }))
      expect(wrapper.emitted('submit')).toBeUndefined()
      expect(wrapper.emitted('reset')).toBeUndefined()
    } finally {
      unregisterFieldComponents(['FieldQuiet'])
    }
  })

  describe('the definition the component sees', () => {
    // The flag survives only when validation is not ignored and the field is not marked isHidden.
    // Unlike a hidden state, the isHidden property still draws the field, so its props can be
    // read.
    it.each([
      [{ isHidden: true }, false],
      [{ ignoreRequiredValidation: true }, false],
      [{}, true],
    ])('required with %o is %s', (flags, required) => {
      expect((handed(draw({ id: 1, type: 'text', required: true }, flags)).field as FieldDefinition).required).toBe(required)
    })

    // The limits are cleared in the derived copy only; the second expectation makes sure the
    // definition passed in keeps its own.
    it('drops the required flag, bounds, pattern and rule of a field that is not submitted', () => {
      const field = { id: 1, type: 'number', required: true, min: 1, max: 9, pattern: '#', validationRule: 'x', excludeFromSubmit: true }
      expect(handed(draw(field)).field).toMatchObject({ required: false, min: null, max: null, pattern: null, validationRule: null })
      expect(field).toMatchObject({ required: true, min: 1, max: 9 })
    })

    // Only the first case meets all the conditions: an old value, in view state, not a checkbox,
    // and empty. Zero counts as a value, so the second case still shows 0.
    it.each([
      [{ id: 1, type: 'text', state: 'view', isOldValue: true, value: '' }, 'blank'],
      [{ id: 1, type: 'text', state: 'view', isOldValue: true, value: 0 }, 0],
      [{ id: 1, type: 'text', state: 'input', isOldValue: true, value: '' }, ''],
      [{ id: 1, type: 'checkbox', state: 'view', isOldValue: true, value: null }, null],
    ])('shows an empty old value as "blank" where it applies (%o)', (field, shown) => {
      const props = handed(draw(field as FieldDefinition, { showOnlyChanges: true }))
      expect((props.field as FieldDefinition).value).toEqual(shown)
      if (shown === 'blank') expect((props.field as FieldDefinition).placeholder).toBe('blank')
    })

    it('draws the previous-label caption only for an old value', () => {
      expect(draw({ id: 1, type: 'text', isOldValue: true }, { previousLabel: 'Before:' }).find('.probe-previous').text()).toBe('Before:')
      expect(draw({ id: 1, type: 'text' }, { previousLabel: 'Before:' }).find('.probe-previous').text()).toBe('')
    })

    // The pairs sit on both sides of each limit: a label is long from 14 characters for a date, 16
    // for a time and 95 for a text. A date inside a multi-row cell is not long at any length.
    it.each([
      ['date', 14, false, true],
      ['date', 14, true, false],
      ['date', 13, false, false],
      ['text', 95, false, true],
      ['text', 94, false, false],
      ['time', 16, false, true],
      ['time', 15, false, false],
    ])('a %s field with a %i-character label (multi-row cell: %s) has a long label: %s', (type, length, isMultiRowFieldItem, long) => {
      const props = handed(draw({ id: 1, type, label: 'x'.repeat(length) }, { isMultiRowFieldItem }))
      expect((props.field as FieldDefinition).isLongLabel).toBe(long)
    })
  })

  it('draws the field anew once, 5 ms after its long-label state flips', async () => {
    // Must come before the label changes, because the re-mount timer is set at that moment and a
    // real one would not follow advanceTimersByTime.
    vi.useFakeTimers()
    const wrapper = draw({ id: 1, type: 'text', label: 'short' })
    const first = wrapper.findComponent({ name: 'FieldText' }).vm
    await wrapper.setProps({ field: { id: 1, type: 'text', label: 'x'.repeat(95) } })
    // The watcher hides the field in the same update that brings the new label, so the old
    // instance is gone before the timer starts to count.
    expect(wrapper.find('.probe').exists()).toBe(false)
    // Stops at 4 ms, where the field must still be absent; the single millisecond further down
    // brings it back.
    vi.advanceTimersByTime(LONG_LABEL_REMOUNT_MS - 1)
    await nextTick()
    expect(wrapper.find('.probe').exists()).toBe(false)
    vi.advanceTimersByTime(1)
    await nextTick()
    const second = wrapper.findComponent({ name: 'FieldText' })
    expect(second.exists()).toBe(true)
    // a new instance, compared by identity (matchers would walk the instance proxies)
    expect(second.vm === first).toBe(false)
    expect(second.classes()).toContain('long-label')
  })

  it('clears a pending re-mount timer when it unmounts', async () => {
    vi.useFakeTimers()
    const wrapper = draw({ id: 1, type: 'text', label: 'short' })
    await wrapper.setProps({ field: { id: 1, type: 'text', label: 'x'.repeat(95) } })
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  describe('the Enter key', () => {
    // Presses a key inside a field attached to the document and reports two separate results:
    // whether the default action was cancelled, and whether the event got as far as the outer div,
    // which stands in for the form. The event must bubble to reach FormField's listener on the
    // probe root, and must be cancelable, or defaultPrevented would stay false whatever the
    // handler does.
    function press(type: string, key = 'Enter', on = '.probe-input') {
      const outer = document.createElement('div')
      document.body.append(outer)
      const reachedForm = vi.fn()
      outer.addEventListener('keydown', reachedForm)
      const wrapper = mount(FormField, { props: { field: { id: 1, type } }, attachTo: outer })
      const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })
      wrapper.find(on).element.dispatchEvent(event)
      wrapper.unmount()
      outer.remove()
      return { prevented: event.defaultPrevented, reachedForm: reachedForm.mock.calls.length > 0 }
    }

    it.each(['number', 'select-single', 'textarea', 'select-multiple', 'time', 'date'])('is kept from the form in a "%s" field', (type) => {
      expect(press(type)).toEqual({ prevented: true, reachedForm: false })
    })

    // Cancelling the default and stopping propagation are separate decisions. Enter loses its
    // default in these types too, but the form still sees the key and can act on it.
    it.each(['text', 'email', 'checkbox'])('reaches the form from a "%s" field without its default action', (type) => {
      expect(press(type)).toEqual({ prevented: true, reachedForm: true })
    })

    it('leaves other keys alone', () => {
      expect(press('number', 'a')).toEqual({ prevented: false, reachedForm: true })
    })

    it.each([
      ['a button', '.probe-button'],
      ['a link', '.probe-link'],
      ['an element with a button role', '.probe-role-button'],
    ])('keeps its default on %s inside the field, so the keyboard can press it', (_what, on) => {
      // Being pressable only spares the default action. Whether the event travels on still depends
      // on the field type, so the number field stops it and the text field lets it through.
      expect(press('number', 'Enter', on)).toEqual({ prevented: false, reachedForm: false })
      expect(press('text', 'Enter', on)).toEqual({ prevented: false, reachedForm: true })
    })
  })

  // Both copies keep the text, but an id has to be unique in the document for references to the
  // label to find one element. The copy in the ordinary slot keeps it, not the floating one.
  it('gives the label id to one copy of the label when the kit draws it twice', async () => {
    const wrapper = draw({ id: 17, type: 'number', label: 'Count' })
    await nextTick()
    expect(wrapper.findAll('[id="17-label"]')).toHaveLength(1)
    expect(wrapper.find('.probe-label [id="17-label"]').text()).toBe('Count')
    expect(wrapper.find('.v-field-label--floating .form-field-label').text()).toBe('Count')
  })

  // FormField draws this block itself, next to the input component rather than through it, and
  // inserts the description as HTML. Simple markup such as bold must come through, while the
  // image's onerror handler must be gone by then.
  it('draws the description of a password field cleaned, after the input', () => {
    const wrapper = draw({ id: 1, type: 'password', description: 'Use <b>eight</b> letters<img src=x onerror="window.__xss=1">' })
    const block = wrapper.find('.password-description')
    expect(block.html()).toContain('<b>eight</b>')
    expect(block.html()).not.toContain('onerror')
  })
})
