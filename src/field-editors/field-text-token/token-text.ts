// The stored form of a token text and the chip markup its editing area holds. The stored
// text is the area's own markup (entities and line breaks included) with each chip as
// "{" + option id + "}"; it is never decoded or escaped again. Option texts and picture
// addresses are escaped where they enter markup.
import { escapeHtml } from '../../common/escape-html'
import { pictureAddress } from '../../common/safe-address'

export interface TokenOption {
  id: string | number
  label?: string
  /** The display text: what the menu searches and the chip shows. */
  displayText?: string
  /** The menu's search entry, set from the display text. */
  key?: string
  value?: string
  linked?: { image?: { href?: string } | null; icon?: string | null; [key: string]: unknown } | null
  [key: string]: unknown
}

export const TOKEN_CHIP_CLASS = 'token-chip'
export const TOKEN_REMOVE_CLASS = 'token-chip__remove'
export const TOKEN_CHIP_SELECTOR = `.${TOKEN_CHIP_CLASS}`

export const tokenPattern = /\{([\w.]+)\}/g
export const chipReadingPattern = /<span\s*data-id="([\w.]*)"[\w\s=\-\\"]*>\s*<span\s*class="v-chip__content"[\w\s=\-"]*>[\s\S]*?span>\s*<\/span>/m

/** The text an option is known by: its display text, else its label, else its id. */
export function displayTextOf(option: TokenOption): string {
  return String(option.displayText ?? option.label ?? option.id ?? '')
}

/** Sets the search entry and the chip text on every option, in place. */
export function convertToMentionMenu<T extends TokenOption>(options: T[]): T[] {
  if (!Array.isArray(options)) return []
  for (const option of options) {
    const text = displayTextOf(option)
    option.key = text
    option.value = text
  }
  return options
}

/** The picture of a linked record: its image when it has an address, else its icon. */
export function getImageOrIcon(linked: TokenOption['linked'], text: string): string {
  const href = pictureAddress(linked?.image?.href)
  if (href) return `<img class="token-chip__picture" src="${escapeHtml(href)}" alt="${escapeHtml(text)}">`
  const icon = String(linked?.icon ?? '').replace(/[^\w-]/g, '')
  return `<i aria-hidden="true" class="token-chip__picture mdi ${icon ? `mdi-${icon.replace(/^mdi-/, '')}` : 'mdi-account'}"></i>`
}

/** The chip of one option, as the area holds it. */
export function getChip(option: TokenOption): string {
  const text = String(option.value ?? displayTextOf(option))
  const picture = option.linked ? `${getImageOrIcon(option.linked, text)} ` : ''
  return (
    `<span data-id="${escapeHtml(option.id)}" class="v-chip ${TOKEN_CHIP_CLASS}" contenteditable="false">` +
    `<span class="v-chip__content">${picture}${escapeHtml(text)}` +
    `<i aria-hidden="true" class="${TOKEN_REMOVE_CLASS} mdi mdi-close-circle"></i></span></span>`
  )
}

/** One row of the mention menu. */
export function getMenuItemTemplate(item: { original: TokenOption }): string {
  const option = item.original
  const text = displayTextOf(option)
  const picture = option.linked ? `<div class="token-menu-item__picture">${getImageOrIcon(option.linked, text)}</div>` : ''
  return `<div class="token-menu-item" data-text="${escapeHtml(text)}">${picture}<div class="token-menu-item__text"><div>${escapeHtml(option.label ?? text)}</div></div></div>`
}

/** Stored text to the area's markup: known tokens become chips, unknown ones stay. */
export function convertValueToInsert(value: unknown, options: TokenOption[]): string {
  if (typeof value !== 'string' || !value) return ''
  const byId = new Map<string, TokenOption>()
  for (const option of options) if (!byId.has(String(option.id))) byId.set(String(option.id), option)
  return value.replace(tokenPattern, (token, id: string) => {
    const option = byId.get(id)
    return option ? getChip(option) : token
  })
}

/**
 * What the area or the read-only block draws for a stored text: the text through the
 * shell's sanitiser, then the tokens of its text nodes as chips. Chips are put in after
 * cleaning, so a token can never land inside an attribute and the chips keep their ids.
 */
export function renderTokenText(value: unknown, options: TokenOption[], sanitize: (html: string) => string): string {
  if (typeof value !== 'string' || !value) return ''
  const template = document.createElement('template')
  template.innerHTML = sanitize(value)
  const walker = document.createTreeWalker(template.content, NodeFilter.SHOW_TEXT)
  const texts: Text[] = []
  for (let node = walker.nextNode(); node; node = walker.nextNode()) texts.push(node as Text)
  const scratch = document.createElement('template')
  for (const node of texts) {
    const raw = node.data
    if (!raw.includes('{')) continue
    const html = convertValueToInsert(escapeHtml(raw), options)
    if (html === escapeHtml(raw)) continue
    scratch.innerHTML = html
    node.replaceWith(scratch.content)
  }
  return template.innerHTML
}

/** The area's markup to stored text, or undefined when it holds nothing. */
export function parseContentToEmit(markup: unknown): string | undefined {
  if (typeof markup !== 'string' || !markup.trim()) return undefined
  let text = markup
  for (let match = chipReadingPattern.exec(text); match; match = chipReadingPattern.exec(text)) {
    text = text.slice(0, match.index) + `{${match[1]}}` + text.slice(match.index + match[0].length)
  }
  return text.replace(/&nbsp;/g, ' ')
}
