/*
 * Checks the redirect plan as plain data: an answer and a context go in, and a list of steps is
 * compared, with no router or window involved. The cases follow the order of decisions in
 * `planRedirect`: whether there is a redirect at all, then the refresh targets, the modal, web
 * addresses, other schemes and in-app links, and last the closing of the window. The real link
 * parser is used, so page steps also depend on how it reads a link.
 */
import { describe, expect, it } from 'vitest'
import { parseAppLink } from '../../demo/shell/app-utils'
import { planRedirect, type RedirectContext } from './redirect'

const context = (overrides: Partial<RedirectContext> = {}): RedirectContext => ({
  route: { path: '/orders/17', params: { pageId: 'orders', objectId: '17' }, query: { tab: '2' }, fullPath: '/orders/17?tab=2' },
  pageUrl: 'http://localhost:5173/#/orders/17?tab=2',
  isSmallScreen: false,
  parseAppLink,
  ...overrides,
})

const fulfilled = (target: string, link: string) => ({ dialogState: 'Fulfilled', redirect: { target, link } })

describe('planRedirect', () => {
  it.each([
    ['another dialog state', { dialogState: 'ElicitSlot', redirect: { target: 'modal', link: '#x' } }],
    ['no redirect', { dialogState: 'Fulfilled' }],
    ['an empty link', fulfilled('modal', '')],
    ['no answer', null],
  ])('does nothing for %s', (_case, answer) => {
    expect(planRedirect(answer, context())).toEqual([])
  })

  // Only the first "#" is dropped, so "#details#2" becomes "details#2", and the existing `tab`
  // entry stays in the query.
  it('keeps the page for a modal and adds the name without its first "#" to the query', () => {
    expect(planRedirect(fulfilled('modal', '#details#2'), context())).toEqual([
      { kind: 'route', location: { params: { pageId: 'orders', objectId: '17' }, query: { tab: '2', modal: 'details#2' } } },
    ])
  })

  // The refresh step comes first and does not end the plan; the link is then handled like that of
  // any other target.
  it.each([
    ['self-full', 'refresh'],
    ['self-page', 'refreshPage'],
  ])('refreshes for %s and follows the link as well', (target, action) => {
    expect(planRedirect(fulfilled(target, '#/page/invoices/9?year=2026'), context())).toEqual([
      { kind: 'dispatch', action },
      { kind: 'page', link: { pageId: 'invoices', objectId: '9', query: { year: '2026' } } },
    ])
  })

  it('goes to a page for an in-app link of any other target', () => {
    expect(planRedirect(fulfilled('self', '#/page/orders/18'), context())).toEqual([{ kind: 'page', link: { pageId: 'orders', objectId: '18', query: {} } }])
  })

  // Only the first placeholder is filled, with the full path "/orders/17?tab=2" encoded to fit in
  // a query; the second stays as written.
  it('opens a web address in a new window, filling the return address', () => {
    expect(planRedirect(fulfilled('_blank', 'https://help.example.org/?back={returnUrl}&again={returnUrl}'), context())).toEqual([
      { kind: 'open', url: 'https://help.example.org/?back=%2Forders%2F17%3Ftab%3D2&again={returnUrl}', target: '_blank' },
    ])
  })

  // The marker is added to the query, so it lands before "#top" and after the existing `form`
  // entry.
  it('hands a web address to the forms launcher with its own marker', () => {
    expect(planRedirect(fulfilled('forms-launcher', 'https://forms.example.org/launch?form=leave#top'), context())).toEqual([
      { kind: 'formsLauncher', url: 'https://forms.example.org/launch?form=leave&source=chat#top' },
    ])
  })

  // A link counts as in-app when origin and path equal the page's and the hash starts with "#/";
  // otherwise it opens in a new window, even for the target "self".
  it.each([
    ['an address of this app', 'http://localhost:5173/#/page/orders/20', [{ kind: 'page', link: { pageId: 'orders', objectId: '20', query: {} } }]],
    ['another origin', 'http://elsewhere.example/a', [{ kind: 'open', url: 'http://elsewhere.example/a', target: '_blank' }]],
  ])('sends a web address of any other target to %s', (_case, link, steps) => {
    expect(planRedirect(fulfilled('self', link), context())).toEqual(steps)
  })

  // "httpx:" passes the "http" prefix test and is turned down as no web address, while the others
  // are caught by the scheme pattern, which ignores case.
  it.each(['javascript:alert(document.domain)', 'data:text/html,<script>alert(1)</script>', 'httpx://evil.example', 'vbscript:msgbox(1)', 'JAVASCRIPT:alert(1)'])('refuses the link %s', (link) => {
    for (const target of ['_blank', 'forms-launcher', 'self', 'self-full']) {
      const steps = planRedirect(fulfilled(target, link), context())
      // The refresh for "self-full" is planned before the link is examined, so it is filtered out
      // here.
      expect(steps.filter((step) => step.kind !== 'dispatch')).toEqual([{ kind: 'refused', link }])
    }
  })

  it('closes the window afterwards on a small screen only', () => {
    // Closing must be the last step, after the navigation.
    expect(planRedirect(fulfilled('modal', '#x'), context({ isSmallScreen: true })).at(-1)).toEqual({ kind: 'close' })
    expect(planRedirect(fulfilled('modal', '#x'), context()).some((step) => step.kind === 'close')).toBe(false)
  })
})
