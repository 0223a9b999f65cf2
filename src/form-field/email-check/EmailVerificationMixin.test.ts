/*
 * Drives a drawn e-mail field through typing, waiting and server answers, with fake timers and a
 * stubbed GET, and reads the results mostly from the page. `draw` mounts a field and returns
 * helpers: `type` changes the input, and `quiet` lets the debounce run out, after which the
 * request shows up in `calls`. Tests settle a request by hand, which leaves a gap in which the
 * loading bar, cancelling and outdated answers can be observed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { testStore } from '../../test-support'
import type { FieldDefinition } from '../field-model'
import FieldText from '../fields/text/FieldText'
import FieldTextInput from '../fields/text/FieldTextInput'
import { flushPromises, stubGet } from '../../test-support/api-double'
import { EMAIL_CHECK_DEBOUNCE_MS } from './EmailVerificationMixin'
import { drawField } from '../../test-support/draw-field'

let wrapper: VueWrapper | null = null

/**
 * The mixin reads this address through a store getter and enables the check when it is a non-empty
 * string, so passing an empty one switches the check off. The store outlives a single test, hence
 * the reset in `afterEach`.
 */
function setCheckUrl(url: string) {
  const state = testStore.state as unknown as { apiRootModule: { emailCheckUrl: string } }
  state.apiRootModule.emailCheckUrl = url
}

async function draw(definition: Partial<FieldDefinition> = {}) {
  const drawn = drawField(FieldText, { type: 'email', id: 'mail', label: 'E-mail', invalidEntryMessage: 'Bad address', ...definition }, { path: 'fields[1]' })
  // A pass of one field draws its input before the frame, in the update after the mount.
  await flushPromises()
  const { field, reported } = drawn
  wrapper = drawn.wrapper
  // Reads the module's `wrapper`, not `drawn`, so after a second `draw` the helpers of the first
  // field would report on the new one. In the result, an empty string is an error mark without
  // text, while an empty list is no mark at all.
  const messages = () => wrapper!.findAll('.v-input__details .v-messages__message').map((message) => message.text())
  const bar = () => wrapper!.find('.v-field__loader .v-progress-linear')
  const loading = () => bar().exists() && bar().attributes('aria-hidden') === 'false'
  async function type(text: string) {
    await wrapper!.find('input').setValue(text)
    // Runs what is already due without moving the clock, so several `type` calls in a row fall
    // within one 200 ms wait.
    vi.advanceTimersByTime(0)
    await flushPromises()
  }
  async function quiet() {
    vi.advanceTimersByTime(EMAIL_CHECK_DEBOUNCE_MS)
    await flushPromises()
  }
  return { wrapper, field, reported, messages, loading, bar, type, quiet }
}

beforeEach(() => {
  // Has to happen before a field is drawn and typed into: a debounce started on real timers would
  // not be moved by `quiet`.
  vi.useFakeTimers()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
  setCheckUrl('/api/email-check?email={email}')
  document.body.innerHTML = ''
})

describe('the e-mail check', () => {
  it('sends one check for the last of several quick changes, with the address encoded', async () => {
    const calls = stubGet()
    const { type, quiet, messages, loading, bar } = await draw()
    await type('a@b.co')
    await type('a+b@b.co')
    await type('a+bc@b.co')
    expect(calls).toHaveLength(0)
    expect(messages()).toEqual([''])
    // No bar at all before the first check: an idle one in every input would cost long forms.
    expect(bar().exists()).toBe(false)
    await quiet()
    expect(calls.map((call) => call.url)).toEqual(['/api/email-check?email=a%2Bbc%40b.co'])
    expect(loading()).toBe(true)
    await calls[0].answer({ success: true, isEmailValid: true })
    // Kept, idle, once the check is over, so that it eases away.
    expect(bar().exists()).toBe(true)
    expect(loading()).toBe(false)
  })

  // A change to a well-formed address sets the mark `['']`. An answer with `success` replaces it,
  // by nothing or by a message; one without `success` returns early, so the mark is still there.
  it.each([
    ['an accepted address clears the mark', { success: true, isEmailValid: true }, []],
    ['a rejected address without a suggestion shows the invalid-entry message', { success: true, isEmailValid: false }, ['Bad address']],
    ['an answer without success leaves the mark', { success: false }, ['']],
  ])('%s', async (_name, body, expected) => {
    const calls = stubGet()
    const { type, quiet, messages, loading } = await draw()
    await type('dana@example.com')
    await quiet()
    await calls[0].answer(body)
    expect(messages()).toEqual(expected)
    expect(loading()).toBe(false)
  })

  it('offers a suggested address as a link that takes it over and checks it again', async () => {
    const calls = stubGet()
    const { type, quiet, loading, reported, wrapper: drawn } = await draw({ emailSuggestionError: 'Did you mean {email}?' })
    await type('dana@gmial.com')
    await quiet()
    await calls[0].answer({ success: true, isEmailValid: false, alternativeEmail: 'dana@gmail.com' })
    await nextTick()
    const link = drawn.find('.v-input__details a.alternative-email-link')
    expect(link.text()).toBe('dana@gmail.com')
    expect(link.attributes('href')).toBeUndefined()
    expect(drawn.find('.v-input__details').text()).toContain('Did you mean dana@gmail.com?')
    // The link arrives as part of a message string and has no handler of its own. The click
    // bubbles to the listener on the input's root element, which accepts it because it came from a
    // link inside the message area.
    await link.trigger('click')
    vi.advanceTimersByTime(0)
    await flushPromises()
    expect(reported.at(-1)).toBe('dana@gmail.com')
    expect((drawn.find('input').element as HTMLInputElement).value).toBe('dana@gmail.com')
    // A taken address goes through the same debounce as a typed one, so its request appears after
    // another full wait.
    await quiet()
    expect(calls.at(-1)?.url).toBe('/api/email-check?email=dana%40gmail.com')
    expect(loading()).toBe(true)
  })

  it('escapes a suggested address from the server', async () => {
    const calls = stubGet()
    const { type, quiet, wrapper: drawn } = await draw()
    await type('x@y.co')
    await quiet()
    await calls[0].answer({ success: true, isEmailValid: false, alternativeEmail: '<img src=x onerror="window.__xss=1">a@b.co' })
    await nextTick()
    expect(drawn.find('.v-input__details img').exists()).toBe(false)
    expect(drawn.find('.v-input__details a').text()).toBe('<img src=x onerror="window.__xss=1">a@b.co')
  })

  it('ignores a failed check and keeps the mark until the next change', async () => {
    const calls = stubGet()
    const { type, quiet, messages, loading } = await draw()
    await type('dana@example.com')
    await quiet()
    await calls[0].fail(500)
    expect(messages()).toEqual([''])
    expect(loading()).toBe(false)
  })

  it('cancels a running check for a newer one, whose loading the late failure does not end', async () => {
    const calls = stubGet()
    const { type, quiet, messages, loading } = await draw()
    await type('first@example.com')
    await quiet()
    await type('second@example.com')
    await quiet()
    // The second check cancels the first before sending its own request. When the first then
    // settles, its cancel source is no longer the current one, so it leaves `loading` alone and
    // the bar keeps running for the second.
    expect(calls[0].cancelled).toBe(true)
    expect(loading()).toBe(true)
    await calls[1].answer({ success: true, isEmailValid: true })
    expect(messages()).toEqual([])
    expect(loading()).toBe(false)
  })

  it('drops an answer for an address that is no longer typed', async () => {
    const calls = stubGet()
    const { type, quiet, messages, loading } = await draw()
    await type('first@example.com')
    await quiet()
    // This text fails the format rule, which drops the running check but does not touch
    // `errorMessages`. The late answer is then refused, and the mark set for the first address is
    // what still shows.
    await type('not-an-address')
    await calls[0].answer({ success: true, isEmailValid: false, alternativeEmail: 'first@gmail.com' })
    expect(wrapper!.find('.alternative-email-link').exists()).toBe(false)
    expect(messages()).toEqual([''])
    expect(loading()).toBe(false)
  })

  it('clears every e-mail message and drops a waiting check when the input is emptied', async () => {
    const calls = stubGet()
    const { type, quiet, messages, loading } = await draw()
    await type('dana@example.com')
    // Emptied within the debounce, so the waiting call is cancelled and no request goes out. The
    // second half empties the input after `quiet`, when a request is already running and has to be
    // cancelled through its source.
    await type('')
    await quiet()
    expect(calls).toHaveLength(0)
    expect(messages()).toEqual([])
    await type('dana@example.com')
    await quiet()
    await type('')
    expect(calls[0].cancelled).toBe(true)
    expect(loading()).toBe(false)
  })

  it('leaves only the format rule when the check is switched off', async () => {
    const calls = stubGet()
    const off = await draw({ disableVerification: true })
    await off.type('dana@example.com')
    await off.quiet()
    expect(off.messages()).toEqual([])
    // Unmounted by hand because the next `draw` overwrites `wrapper`, and `afterEach` would then
    // miss this field.
    off.wrapper.unmount()
    setCheckUrl('')
    const noAddress = await draw()
    await noAddress.type('dana@example.com')
    await noAddress.quiet()
    expect(calls).toHaveLength(0)
  })

  it('sends nothing when the field unmounts while a check waits', async () => {
    const calls = stubGet()
    const { type, wrapper: drawn } = await draw()
    await type('dana@example.com')
    drawn.unmount()
    // Keeps `afterEach` from unmounting the same field a second time.
    wrapper = null
    vi.advanceTimersByTime(EMAIL_CHECK_DEBOUNCE_MS * 2)
    await flushPromises()
    expect(calls).toHaveLength(0)
  })

  it('resolves the promise of each check once its request settled', async () => {
    const calls = stubGet()
    const { wrapper: drawn } = await draw()
    // The promise is the mixin's own answer to its caller; nothing on the page shows it.
    const check = (drawn.findComponent(FieldTextInput).vm as unknown as { verifyEmail(v: string): Promise<void> }).verifyEmail('a@b.co')
    let settled = false
    void check.then(() => (settled = true))
    vi.advanceTimersByTime(EMAIL_CHECK_DEBOUNCE_MS)
    await flushPromises()
    expect(settled).toBe(false)
    // Nothing was typed, so `latestEmail` is still null and this answer is discarded as outdated.
    // The promise resolves all the same, because the waiters are released in the `finally` block.
    await calls[0].answer({ success: true, isEmailValid: true })
    expect(settled).toBe(true)
  })
})
