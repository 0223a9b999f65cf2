/*
 * Draws link fields through FormField with the demo shell installed and checks the text and
 * definition that reach the shell's link. A separate table tests the demo shell's linkAddress on
 * its own, and the last case shows how a null address is drawn.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { FieldDefinition } from '../../field-model'
import FormField from '../../FormField'
import { installSimpleFieldsShell, linkAddress } from '../../../../demo/shell/simple-fields'

// FieldLink asks the shell for its link component when drawing, so the shell must be in place
// before the first mount.
beforeAll(() => installSimpleFieldsShell())

function draw(field: Partial<FieldDefinition>) {
  return mount(FormField, { props: { field: { type: 'link', id: 'docs', ...field } as FieldDefinition } })
}

describe('FieldLink', () => {
  it('hands the whole definition to the shell link and fills it with the cleaned link text', () => {
    const wrapper = draw({ href: 'https://example.com/docs', label: 'Docs', linkText: 'Read the <b>docs</b><script>window.__xss=1</script><img src=x onerror="window.__xss=1">' })
    const link = wrapper.find('.field-link a.shell-link')
    expect(link.attributes()).toMatchObject({ href: 'https://example.com/docs', target: '_blank', rel: 'noopener noreferrer' })
    expect(link.find('b').text()).toBe('docs')
    expect(link.text()).toBe('Read the docs')
    expect(link.find('script').exists()).toBe(false)
    expect(link.find('img').attributes('onerror')).toBeUndefined()
    // The definition is passed whole, so the shell link can read keys such as the id that
    // FieldLink does not use.
    expect(wrapper.findComponent({ name: 'ShellLink' }).props('link')).toMatchObject({ id: 'docs', href: 'https://example.com/docs' })
  })

  it('keeps the content of links inside the link text but not their addresses', () => {
    const link = draw({ href: 'https://example.com/a', linkText: 'go <a href="https://elsewhere.example">there</a> now' }).find('a.shell-link')
    // Counts anchors inside the drawn link: the inner one is replaced by its child nodes, so
    // 'there' stays in the text.
    expect(link.findAll('a')).toHaveLength(0)
    expect(link.text()).toBe('go there now')
  })

  it('lets the shell link draw the label when there is no link text', () => {
    // Without link text FieldLink passes no slot, which leaves the label to the shell link.
    expect(draw({ href: '#/forms', label: 'Forms' }).find('a').text()).toBe('Forms')
  })
})

describe('the shell link address', () => {
  // Surrounding spaces are trimmed, value is used when href is absent, a '#/' address counts as
  // in-app, and null means there is no address to open.
  it.each([
    [{ href: 'https://x.org' }, { href: 'https://x.org', inApp: false }],
    [{ href: ' mailto:a@b.co ' }, { href: 'mailto:a@b.co', inApp: false }],
    [{ href: '#/forms?form=a' }, { href: '#/forms?form=a', inApp: true }],
    [{ value: 'tel:+123' }, { href: 'tel:+123', inApp: false }],
    [{ href: 'javascript:alert(1)' }, null],
    [{ href: 'JaVaScRiPt:alert(1)' }, null],
    [{ href: 'data:text/html,<b>' }, null],
    [{}, null],
  ])('%j links to %j', (link, address) => {
    expect(linkAddress(link)).toEqual(address)
  })

  it('draws an unsafe address as plain text', () => {
    const wrapper = draw({ href: 'javascript:window.__xss=1', linkText: 'click' })
    expect(wrapper.find('a').exists()).toBe(false)
    expect(wrapper.find('.shell-link--inert').text()).toBe('click')
  })
})
