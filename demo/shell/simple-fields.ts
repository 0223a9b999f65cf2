// The reference shell's link element: in-app links go through the router, others open
// in a new window; addresses with unsafe schemes are not linked at all.
import { defineComponent, h, type PropType } from 'vue'
import { shellServices } from '../../src/shell-interfaces'
import { installShellLink, type ShellLinkDefinition } from '../../src/shell-interfaces/simple-fields'

const safeExternal = /^(https?:|mailto:|tel:)/i

/** The address of a link definition, or nothing when it is missing or unsafe. */
export function linkAddress(link: ShellLinkDefinition | undefined): { href: string; inApp: boolean } | null {
  const raw = typeof link?.href === 'string' ? link.href : typeof link?.value === 'string' ? link.value : ''
  const href = raw.trim()
  if (!href) return null
  if (href.startsWith('#/')) return { href, inApp: true }
  if (safeExternal.test(href)) return { href, inApp: false }
  return null
}

export const ShellLink = defineComponent({
  name: 'ShellLink',
  props: { link: { type: Object as PropType<ShellLinkDefinition>, default: () => ({}) } },
  render() {
    const address = linkAddress(this.link)
    const content = this.$slots.default ? this.$slots.default() : [String(this.link.label ?? address?.href ?? '')]
    if (!address) return h('span', { class: 'shell-link shell-link--inert' }, content)
    const { router } = shellServices()
    return h(
      'a',
      {
        class: 'shell-link',
        href: address.href,
        target: address.inApp ? undefined : '_blank',
        rel: address.inApp ? undefined : 'noopener noreferrer',
        onClick: (event: MouseEvent) => {
          if (!address.inApp) return
          event.preventDefault()
          void router.push(address.href.slice(1))
        },
      },
      content,
    )
  },
})

export function installSimpleFieldsShell(): void {
  installShellLink(ShellLink)
}
