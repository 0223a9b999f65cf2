// Where a finished answer leads: the steps the window takes for its redirect, planned as
// plain data so that every rule can be tested without a router.
import type { AppLink, AppRoute } from '../shell-interfaces/shell-services'
import { webAddress } from '../common/safe-address'
import { DialogStates, type ChatAnswer } from './lazy-load-modules/chatbot/conversation'

export const RedirectTargets = Object.freeze({
  refreshApp: 'self-full',
  refreshPage: 'self-page',
  modal: 'modal',
  newWindow: '_blank',
  formsLauncher: 'forms-launcher',
})

export const EXTERNAL_LINK_PREFIX = 'http'
export const RETURN_ADDRESS_PLACEHOLDER = '{returnUrl}'
/** Added to the address that the forms launcher gets, so the form knows where it came from. */
export const FORMS_LAUNCHER_SOURCE: [string, string] = ['source', 'chat']

export type RedirectStep =
  | { kind: 'dispatch'; action: 'refresh' | 'refreshPage' }
  | { kind: 'route'; location: { params: Record<string, string | string[]>; query: Record<string, unknown> } }
  | { kind: 'page'; link: AppLink }
  | { kind: 'open'; url: string; target: string }
  | { kind: 'formsLauncher'; url: string }
  | { kind: 'refused'; link: string }
  | { kind: 'close' }

export interface RedirectContext {
  route: AppRoute & { fullPath?: string }
  /** The page's own address, to tell links into the app from links elsewhere. */
  pageUrl: string
  isSmallScreen: boolean
  parseAppLink(link: string): AppLink
}

const withoutFirstHash = (link: string) => link.replace('#', '')

function currentLocation(route: RedirectContext['route']): string {
  if (route.fullPath) return route.fullPath
  const query = new URLSearchParams(Object.entries(route.query).flatMap(([key, value]) => (Array.isArray(value) ? value : [value]).filter((v): v is string => v !== null).map((v) => [key, v] as [string, string]))).toString()
  return query ? `${route.path}?${query}` : route.path
}

/** Any other target: a link into this app goes through the router; another origin opens in a new window. */
function linkSteps(url: string, context: RedirectContext): RedirectStep[] {
  const address = new URL(url)
  const page = new URL(context.pageUrl)
  if (address.origin === page.origin && address.pathname === page.pathname && address.hash.startsWith('#/')) {
    return [{ kind: 'page', link: context.parseAppLink(withoutFirstHash(address.hash)) }]
  }
  return [{ kind: 'open', url: address.href, target: RedirectTargets.newWindow }]
}

export function planRedirect(answer: ChatAnswer | null | undefined, context: RedirectContext): RedirectStep[] {
  if (!answer || answer.dialogState !== DialogStates.redirect) return []
  const redirect = answer.redirect
  const link = typeof redirect?.link === 'string' ? redirect.link : ''
  if (!link) return []
  const target = String(redirect?.target ?? '')
  const steps: RedirectStep[] = []
  if (target === RedirectTargets.refreshApp) steps.push({ kind: 'dispatch', action: 'refresh' })
  if (target === RedirectTargets.refreshPage) steps.push({ kind: 'dispatch', action: 'refreshPage' })

  if (target === RedirectTargets.modal) {
    steps.push({ kind: 'route', location: { params: { ...context.route.params }, query: { ...context.route.query, modal: withoutFirstHash(link) } } })
  } else if (link.startsWith(EXTERNAL_LINK_PREFIX)) {
    const url = link.replace(RETURN_ADDRESS_PLACEHOLDER, encodeURIComponent(currentLocation(context.route)))
    // Only web addresses leave the app; "httpx:" and the like are refused with the rest.
    const address = webAddress(url)
    const parsed = address === null ? null : new URL(address)
    if (!parsed) steps.push({ kind: 'refused', link })
    else if (target === RedirectTargets.newWindow) steps.push({ kind: 'open', url: parsed.href, target })
    else if (target === RedirectTargets.formsLauncher) {
      parsed.searchParams.append(...FORMS_LAUNCHER_SOURCE)
      steps.push({ kind: 'formsLauncher', url: parsed.href })
    }
    else steps.push(...linkSteps(parsed.href, context))
  } else if (/^[a-z][a-z\d+.-]*:/i.test(link)) {
    steps.push({ kind: 'refused', link })
  } else {
    steps.push({ kind: 'page', link: context.parseAppLink(withoutFirstHash(link)) })
  }
  if (context.isSmallScreen) steps.push({ kind: 'close' })
  return steps
}
