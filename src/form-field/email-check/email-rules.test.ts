/*
 * Covers the pure rules behind the e-mail check without drawing a field: which values pass the
 * format rule, how the suggestion message is put together, and how an answer body is sorted into
 * valid, invalid or unchanged. The word 'bad' is the message handed in, so getting it back means
 * the value was refused or there was nothing to suggest.
 */
import { describe, expect, it } from 'vitest'
import { buildAltEmailHtml, checkEmailFormat, emailPattern, readEmailCheckAnswer } from './email-rules'

describe('e-mail format rule', () => {
  // A domain needs a dot and at least two closing letters, so `dana@example` fails, while a quoted
  // local part may hold a space. Blank values pass: this rule does not make the field required.
  it.each([
    ['dana@example.com', true],
    ['dana.demo+news@mail.example.co.uk', true],
    ['"odd name"@example.com', true],
    ['dana@[192.168.0.1]', true],
    ['dana@example', 'bad'],
    ['dana@@example.com', 'bad'],
    ['dana example@example.com', 'bad'],
    ['<dana>@example.com', 'bad'],
    ['', true],
    ['   ', true],
    [null, true],
  ])('%s gives %s', (value, expected) => {
    expect(checkEmailFormat(value, 'bad')).toBe(expected)
  })

  it('passes anything while the field is hidden', () => {
    expect(checkEmailFormat('not an address', 'bad', true)).toBe(true)
  })

  it('answers the same for the same address on every call', () => {
    // A global flag would make every second test() of a matching address fail.
    expect(emailPattern.flags).not.toContain('g')
    const answers = Array.from({ length: 4 }, () => checkEmailFormat('dana@example.com', 'bad'))
    expect(answers).toEqual([true, true, true, true])
  })
})

describe('suggestion message', () => {
  it('wraps the suggested address in a link that has no address of its own', () => {
    // The template is cut around the placeholder: it starts at index 13 and is 7 characters long,
    // so the text after the link resumes at index 20 with the question mark.
    const html = buildAltEmailHtml('dana@gmail.com', 'Did you mean {email}? Please check.', 'bad')
    expect(html).toBe('<span>Did you mean <a class="alternative-email-link" role="button" tabindex="0">dana@gmail.com</a>? Please check.</span>')
    expect(html).not.toContain('href')
  })

  it('escapes the suggested address', () => {
    const html = buildAltEmailHtml('<img src=x onerror="window.__xss=1">@x.com', null, 'bad')
    expect(html).toContain('&lt;img src=x onerror=&quot;window.__xss=1&quot;&gt;@x.com')
    expect(html).not.toContain('<img')
  })

  it.each([
    [null, 'Did you mean {email}?', 'bad'],
    ['', 'Did you mean {email}?', 'bad'],
  ])('without an address (%j) it is the invalid-entry message', (alternative, template, expected) => {
    expect(buildAltEmailHtml(alternative, template, 'bad')).toBe(expected)
  })

  it('uses the built-in text before the address when the field gives none', () => {
    expect(buildAltEmailHtml('a@b.co', undefined, 'bad')).toMatch(/^<span>Did you mean <a [^>]+>a@b\.co<\/a><\/span>$/)
  })
})

describe('check answers', () => {
  // `success` is read first, so `isEmailValid: true` beside `success: false` still changes
  // nothing. A missing suggestion becomes null.
  it.each([
    [{ success: true, isEmailValid: true }, { kind: 'valid', alternativeEmail: null }],
    [{ success: true, isEmailValid: false, alternativeEmail: 'a@gmail.com' }, { kind: 'invalid', alternativeEmail: 'a@gmail.com' }],
    [{ success: true, isEmailValid: false }, { kind: 'invalid', alternativeEmail: null }],
    [{ success: false, isEmailValid: true }, { kind: 'unchanged' }],
    [{}, { kind: 'unchanged' }],
    ['<html>', { kind: 'unchanged' }],
    [null, { kind: 'unchanged' }],
  ])('%j means %j', (body, outcome) => {
    expect(readEmailCheckAnswer(body)).toEqual(outcome)
  })
})
