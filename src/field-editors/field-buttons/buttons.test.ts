/*
 * Mounts the button components with the demo shell installed and drives them by clicks, then
 * checks the events they raise, the calls they make to the shell and the classes they draw. Tests
 * of what the form hears go through FormField, which picks the component from the field's type;
 * the others mount the component directly and set its props by hand. The platform mode is shared
 * by the whole file: a test that needs the phone app sets it before mounting, and it returns to
 * "web" after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import { shellServices } from '../../shell-interfaces'
import { editorsShell } from '../../shell-interfaces/editors-shell'
import { installEditorsShellOn } from '../../../demo/shell/editors-shell'
import { platformSetting } from '../../../demo/shell/app-utils'
import FormField from '../../form-field/FormField'
import { deferred } from '../../test-support/deferred'
import FieldSubmit from './FieldSubmit'
import FieldSubmitGroup from './FieldSubmitGroup'
import FieldButtonSso from './FieldButtonSso'
import FieldActionGroup from './FieldActionGroup'
import { leaveApp } from './leave-app'
import type { ButtonFieldDefinition } from './button-options'

beforeAll(() => {
  // The components call editorsShell() while rendering or on a click, so the shell has to be
  // installed before the first mount.
  installEditorsShellOn(null, shellServices())
})

afterEach(() => {
  // A mode left at "ios" or "android" would carry over into the sign-in tests that expect the web
  // address to be opened.
  platformSetting.mode = 'web'
})

/**
 * The extras are spread last and so override the defaults; even label: undefined counts, which is
 * how a test gets a button without a label.
 */
const submitField = (extra: Partial<ButtonFieldDefinition> = {}): ButtonFieldDefinition => ({ id: 'save', type: 'submit', label: 'Send', ...extra })

/**
 * Mounts through FormField, so wrapper.emitted() shows what a form around the field would receive.
 * The extra props come last and can replace the standard ones.
 */
function mountInForm(field: ButtonFieldDefinition, props: Record<string, unknown> = {}) {
  return mount(FormField, { props: { field, fieldLabel: field.label, formStore: {}, path: 'fields[0]', ...props } })
}

/** The button shows the kit's busy indicator. */
const busy = (wrapper: { find(selector: string): { classes(): string[] } }) => wrapper.find('button').classes().includes('v-btn--loading')

describe('FieldSubmit', () => {
  it('submits the form with its definition, reading "Save" without a label', async () => {
    const field = submitField({ label: undefined })
    const wrapper = mountInForm(field)
    const button = wrapper.find('.field-submit button')
    expect(button.text()).toBe('Save')
    await button.trigger('click')
    // One emission with one argument: the definition itself, not wrapped in an object.
    expect(wrapper.emitted('submit')).toEqual([[expect.objectContaining({ id: 'save', type: 'submit' })]])
  })

  it('draws the circular style with its label as cleaned HTML', () => {
    // The label mixes harmless markup with an event handler, so the test shows both that
    // formatting survives and that the handler is removed.
    const wrapper = mount(FieldSubmit, { props: { field: submitField({ label: 'Go <b>now</b><img src=x onerror="window.__xss=1">', meta: { options: { style: 'circular', icon: 'send' } } }) } })
    expect(wrapper.find('.field-submit-circular').exists()).toBe(true)
    expect(wrapper.find('.field-submit-circular-label').html()).toContain('<b>now</b>')
    expect(wrapper.find('.field-submit-circular-label').html()).not.toContain('onerror')
    expect(wrapper.find('.mdi-send').exists()).toBe(true)
  })

  it('shows the busy indicator only on the button that started the submission, and disables all', async () => {
    // The form starts its submission while it handles the event, as the shell's form does.
    const group = mount(FieldSubmitGroup, {
      props: { field: { id: 'g', type: 'submit-group', fields: [submitField({ id: 'a' }), submitField({ id: 'b' })] }, onSubmit: () => void group.setProps({ submitInProgress: true }) },
    })
    // Both buttons receive the same submitInProgress from the group, so any difference between
    // them comes from their own record of the click.
    const [first, second] = group.findAllComponents(FieldSubmit)
    await first.find('button').trigger('click')
    await flushPromises()
    expect(group.emitted('submit')).toEqual([[expect.objectContaining({ id: 'a' })]])
    // The handler sets the flag during the emit, so the first button's check on the next tick
    // finds a submission running and keeps its claim.
    expect([busy(first), busy(second)]).toEqual([true, false])
    expect(second.find('button').attributes('disabled')).toBeDefined()
    // The change to false triggers the watcher in FieldSubmit, which drops the first button's
    // claim before the flag rises again.
    await group.setProps({ submitInProgress: false })
    // A later submission started from elsewhere is not this button's.
    await group.setProps({ submitInProgress: true })
    // Both buttons are disabled again by now, yet neither is busy.
    expect([busy(first), busy(second)]).toEqual([false, false])
  })

  it('does not claim a later submission when its own click started none', async () => {
    const wrapper = mount(FieldSubmit, { props: { field: submitField() } })
    // Nothing handles the submit event here, so submitInProgress stays false and the claim is
    // given up on the next tick.
    await wrapper.find('button').trigger('click')
    // The form refused to start (a rule failed); later a submission starts from elsewhere.
    await flushPromises()
    await wrapper.setProps({ submitInProgress: true })
    expect(busy(wrapper)).toBe(false)
  })

  // Success and failure both have to end the busy state, so the same steps run once with a
  // resolved and once with a rejected sign-in.
  it.each([
    ['settles', (d: ReturnType<typeof deferred<void>>) => d.resolve()],
    ['fails', (d: ReturnType<typeof deferred<void>>) => d.reject(new Error('cancelled by the user'))],
  ])('in the phone app it starts the native sign-in, busy until it %s, and never submits', async (_name, settle) => {
    platformSetting.mode = 'android'
    // A promise settled by hand holds the sign-in open, so the busy state can be seen before it
    // ends.
    const signIn = deferred()
    const start = vi.spyOn(editorsShell(), 'startNativeSignIn').mockReturnValue(signIn.promise)
    // The failing case logs a warning by design; the mock keeps it out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const wrapper = mount(FieldSubmit, { props: { field: submitField({ meta: { options: { useNativeSignIn: true, nativeSignInUrl: 'https://id.example.com/native' } } }) } })
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(start).toHaveBeenCalledWith('https://id.example.com/native')
    expect(busy(wrapper)).toBe(true)
    settle(signIn)
    await flushPromises()
    expect(busy(wrapper)).toBe(false)
    // A submission that begins after the sign-in must not be claimed by the earlier click, since
    // the component's finally step has cleared it.
    await wrapper.setProps({ submitInProgress: true })
    expect(busy(wrapper)).toBe(false)
    expect(wrapper.emitted('submit')).toBeUndefined()
    warn.mockRestore()
  })
})

describe('FieldSubmitGroup', () => {
  // The second row holds a circular button that is not first, and the third is empty, where there
  // is no first button to ask.
  it.each([
    [['circular', undefined], true],
    [[undefined, 'circular'], false],
    [[], false],
  ])('with child styles %j has the circular row class: %s', (styles, expected) => {
    const fields = styles.map((style, index) => submitField({ id: `b${index}`, meta: { options: { style } } }))
    const wrapper = mount(FieldSubmitGroup, { props: { field: { id: 'g', type: 'submit-group', fields } } })
    expect(wrapper.find('.field-submit-group').classes().includes('has-circular-button')).toBe(expected)
    // The count shows that every child is drawn, whatever its style.
    expect(wrapper.findAllComponents(FieldSubmit)).toHaveLength(styles.length)
  })
})

describe('FieldButton', () => {
  // The left value is the option in the definition, the right one the event expected from the
  // form. A missing name and one outside the forwarded events both raise nothing.
  it.each([
    ['cancel', 'cancel'],
    ['reset', 'reset'],
    [undefined, null],
    ['delete-everything', null],
  ])('with the event %j makes the form raise %j with the field', async (buttonEvent, raised) => {
    const field: ButtonFieldDefinition = { id: 'b', type: 'button', label: 'Back', meta: { options: { buttonEvent } } }
    const wrapper = mountInForm(field)
    await wrapper.find('.field-button button').trigger('click')
    // Only these four names are compared, so other events recorded on the wrapper do not disturb
    // the result.
    const events = Object.keys(wrapper.emitted()).filter((name) => ['cancel', 'reset', 'submit', 'input'].includes(name))
    expect(events).toEqual(raised ? [raised] : [])
    if (raised) expect(wrapper.emitted(raised)).toEqual([[{ field: expect.objectContaining({ id: 'b' }) }]])
  })

  it('falls back to its own text and colour', () => {
    // The definition has neither label, colour nor options, so each fallback in FieldButton is
    // reached.
    const wrapper = mountInForm({ id: 'b', type: 'button' })
    expect(wrapper.find('.field-button button').text()).toBe('OK')
    expect(wrapper.find('.field-button button').classes()).toContain('bg-primary')
  })
})

describe('FieldButtonSso', () => {
  // The last two columns are the address opened, or null, and whether an error is reported.
  // Without a link neither happens: the href is empty and native sign-in is off on the web, so the
  // handler returns quietly. A link that is present but refused does notify the user.
  it.each([
    ['a web link', 'https://id.example.com/web', 'https://id.example.com/web', false],
    // the browser would resolve the raw text against the page; the checked address is opened
    ['a loosely written web link', 'http:id.example.com/web', 'http://id.example.com/web', false],
    ['no link', undefined, null, false],
    ['a script link', 'javascript:alert(1)', null, true],
    ['a data link', 'data:text/html,x', null, true],
    ['a protocol-relative link', '//id.example.com/web', null, true],
  ])('outside the phone app, with %s, goes to %s', async (_name, href, opened, refused) => {
    // The mock records the address and keeps the test from navigating away.
    const go = vi.spyOn(leaveApp, 'to').mockImplementation(() => {})
    const notifyError = vi.spyOn(shellServices().notify, 'notifyError').mockImplementation(() => {})
    const sso = mount(FieldButtonSso, { props: { field: { id: 's', type: 'button-sso', label: 'Sign in', links: href ? { web: { href } } : {} } } })
    await sso.find('button').trigger('click')
    expect(go.mock.calls).toEqual(opened ? [[opened]] : [])
    expect(notifyError).toHaveBeenCalledTimes(refused ? 1 : 0)
  })

  it('keeps its click from the elements around it', async () => {
    vi.spyOn(leaveApp, 'to').mockImplementation(() => {})
    const around = vi.fn()
    // The host listens on an element around the button, so a click that bubbled out of the
    // component's own wrapper would reach the spy.
    const host = mount({ render() { return h('div', { onClick: around }, [h(FieldButtonSso, { field: { id: 's', type: 'button-sso', links: { web: { href: 'https://id.example.com' } } } })]) } }, { attachTo: document.body })
    await host.find('button').trigger('click')
    expect(around).not.toHaveBeenCalled()
    host.unmount()
  })

  it('in the phone app with native sign-in, starts it once and never leaves the app', async () => {
    // The definition also carries a valid web link, which shows that inside the app the link is
    // passed over in favour of native sign-in.
    platformSetting.mode = 'ios'
    const go = vi.spyOn(leaveApp, 'to')
    const start = vi.spyOn(editorsShell(), 'startNativeSignIn').mockResolvedValue()
    const sso = mount(FieldButtonSso, { props: { field: { id: 's', type: 'button-sso', links: { web: { href: 'https://id.example.com' } }, meta: { options: { useNativeSignIn: true, nativeSignInUrl: 'https://id.example.com/n' } } } } })
    await sso.find('button').trigger('click')
    await flushPromises()
    // Two components could start the sign-in, but the inner FieldSubmit does so and returns
    // without emitting submit, so handleSSOLogin does not run and the list holds a single call.
    expect(start.mock.calls).toEqual([['https://id.example.com/n']])
    expect(go).not.toHaveBeenCalled()
  })
})

describe('FieldActionGroup', () => {
  // One action of a kind the shell can run and one that it cannot: "request" passes
  // isRunnableAction, "print" does not.
  const actions = [
    { id: 1, type: 'request', label: 'Approve', links: { self: { href: '/api/editor-actions/approve' } } },
    { id: 2, type: 'print', label: 'Print' },
  ]

  it.each([
    [0, true],
    [1, false],
  ])('passes the chosen action %i to the shell: %s', (index, runs) => {
    const run = vi.spyOn(editorsShell(), 'runAction').mockResolvedValue()
    const wrapper = mount(FieldActionGroup, { props: { field: { id: 'a', type: 'action-group', label: 'More', actions } } })
    // The event is emitted on the menu component directly, so the test does not depend on how the
    // menu opens or draws its entries.
    wrapper.findComponent(editorsShell().components.ActionsAsPopover).vm.$emit('onActionClick', { action: actions[index] })
    // A runnable action reaches the shell with its own links and true as the third argument; for
    // the other, runAction is not called at all.
    expect(run.mock.calls).toEqual(runs ? [[actions[index], actions[index].links, true]] : [])
  })

  it('hands the shell menu its actions, to open above the button', () => {
    const wrapper = mount(FieldActionGroup, { props: { field: { id: 'a', type: 'action-group', label: 'More', actions, meta: { options: { icon: 'dots-vertical' } } } } })
    // Reads the properties as the shell's component received them, which is the contract between
    // the two.
    const popover = wrapper.findComponent(editorsShell().components.ActionsAsPopover).props() as Record<string, unknown>
    expect(popover.menuProps).toEqual({ top: true })
    expect(popover.actions).toEqual(actions)
    // The button is drawn through the menu's default slot, so finding its label and icon shows
    // that the slot was used.
    expect(wrapper.find('.field-action-group-button').text()).toContain('More')
    expect(wrapper.find('.mdi-dots-vertical').exists()).toBe(true)
  })
})

describe('FieldHeaderSubmitButtonPreview', () => {
  it('can be pressed but the form hears nothing', async () => {
    // Mounted through FormField, because the question is what leaves the field: the preview gives
    // its FieldSubmit no submit listener and does not pass the event on.
    const wrapper = mountInForm({ id: 'h', type: 'headerSubmitButtonPreview', label: 'Publish' })
    await wrapper.find('.field-header-submit-preview button').trigger('click')
    expect(wrapper.emitted('submit')).toBeUndefined()
    expect(wrapper.emitted('input')).toBeUndefined()
  })
})
