import { describe, expect, it } from 'vitest'
import { notificationPath, notificationToastMarkup, pathOfToastLink } from './push-routing'

const base = 'https://portal.example.com/app/#'

describe('notificationPath', () => {
  it.each([
    ['absolute link inside the web app', { link: 'x', href: `${base}/orders/17` }, base, '/orders/17'],
    ['absolute link holding the base twice', { link: 'x', href: `${base}/orders/${base}/rest` }, base, '/orders/'],
    ['absolute link with an empty base keeps the link', { link: `${base}/orders/17`, href: `${base}/orders/17` }, '', `${base}/orders/17`],
    ['absolute link that lacks the base', { link: 'x', href: 'https://elsewhere.example.com/orders/17' }, base, '/'],
    ['absolute link that is only the base', { link: 'x', href: base }, base, '/'],
    ['absolute link without its address', { link: `${base}/orders/17` }, base, '/'],
    ['in-app link', { link: '/orders/17', href: '/orders/17' }, base, '/orders/17'],
    ['in-app link without a base', { link: '/tasks' }, '', '/tasks'],
    ['page with object', { page: 'orders', objectId: '17' }, base, '/orders/17'],
    ['page alone', { page: 'orders' }, base, '/orders/'],
    ['object alone', { objectId: '17' }, base, '/'],
    ['numeric page and object', { page: 42, objectId: 7 }, base, '/42/7'],
    ['numeric page alone', { page: 42 }, base, '/42/'],
    ['page and object 0', { page: 0, objectId: 0 }, base, '/0/0'],
    ['text page with a numeric object', { page: 'orders', objectId: 17 }, base, '/orders/17'],
    ['a page that is not a number', { page: Number.NaN, objectId: 7 }, base, '/'],
    ['an object id that is not a number', { page: 42, objectId: Number.POSITIVE_INFINITY }, base, '/42/'],
    ['an object id of another kind', { page: 42, objectId: { id: 7 } as unknown as string }, base, '/42/'],
    ['nothing', {}, base, '/'],
    ['an empty link falls through to the page', { link: '', page: 'orders' }, base, '/orders/'],
  ])('%s', (_name, data, baseUrl, expected) => {
    expect(notificationPath(data, baseUrl)).toBe(expected)
  })

  it('gives the start page without additional data', () => {
    expect(notificationPath(undefined, base)).toBe('/')
  })
})

describe('notificationToastMarkup', () => {
  it('escapes the path and the message, and links only to a fragment', () => {
    const markup = notificationToastMarkup(`/x'><img src=x onerror=alert(1)>`, '<b>New</b> & "urgent"')
    const holder = document.createElement('div')
    holder.innerHTML = markup
    const link = holder.querySelector('a')!
    expect(holder.querySelectorAll('img, b')).toHaveLength(0)
    expect(link.textContent).toBe('<b>New</b> & "urgent"')
    expect(pathOfToastLink(link)).toBe(`/x'><img src=x onerror=alert(1)>`)
    expect(link.getAttribute('data-push-path')).not.toMatch(/[<>]/)
    expect(link.getAttribute('href')).toBe(`#/x'%3E%3Cimg%20src=x%20onerror=alert(1)%3E`)
  })

  it('keeps an address with a scheme from becoming the link target', () => {
    const holder = document.createElement('div')
    holder.innerHTML = notificationToastMarkup('javascript:alert(1)', 'Open')
    expect(holder.querySelector('a')!.getAttribute('href')).toBe('#javascript:alert(1)')
  })

  it('keeps the path through the shell sanitiser', async () => {
    const { sanitize } = await import('../../demo/shell/sanitize')
    const holder = document.createElement('div')
    holder.innerHTML = sanitize(notificationToastMarkup('/orders/<script>x</script>?a=1&b="2"', 'm'))
    expect(pathOfToastLink(holder.querySelector('a')!)).toBe('/orders/<script>x</script>?a=1&b="2"')
  })

  it('falls back to the start page for a link whose path cannot be read', () => {
    const holder = document.createElement('div')
    holder.innerHTML = `<a data-push-path='%E0%A4%A'>x</a><a>y</a>`
    expect([...holder.querySelectorAll('a')].map(pathOfToastLink)).toEqual(['/', '/'])
  })
})
