// The pop-up menu of mentions at the caret of an editable area, shared by the expression
// and the token fields. The library is reached only through this module, so it can be
// replaced without touching the fields.
import Tribute from 'tributejs'

export interface MentionMenuItem<T> {
  original: T
  index: number
}

export interface MentionList<T extends object> {
  /** The character that opens the list; "@" when not given. */
  trigger?: string
  /** The trigger counts only after a blank (or at the start). */
  requireLeadingSpace: boolean
  /** The item entry the typed search text is matched against. */
  lookup: string
  /** The item entry whose text is inserted when no insert template is given. */
  fillAttr?: string
  /** Item source; the search text is the typed text after the trigger. */
  values: (searchText: string, deliver: (items: T[]) => void) => void
  /** Markup of one menu row. Must escape item texts. */
  rowTemplate: (item: MentionMenuItem<T>) => string
  /** Markup inserted in place of the trigger and search text. Must escape item texts. */
  insertTemplate: (item: MentionMenuItem<T> | undefined) => string
}

export interface MentionMenuOptions {
  /** Class of the pop-up list's container. */
  containerClass: string
  /** Class of the highlighted row. */
  selectClass?: string
}

/** Raised on the area after the menu put an item in; `detail.item` is the picked item. */
export const MENU_REPLACED_EVENT = 'tribute-replaced'

export interface MentionMenu {
  attach(element: HTMLElement): void
  detach(element: HTMLElement): void
  /** True while the pop-up list is open. */
  readonly isActive: boolean
}

// The library's search wraps matched characters of the lookup text in markup; the rows
// draw from the original item, so the search needs no markup at all.
const plainSearch = { pre: '', post: '', skip: false }

export function createMentionMenu(lists: MentionList<object>[], options: MentionMenuOptions): MentionMenu {
  const tribute = new Tribute({
    collection: lists.map((list) => ({
      trigger: list.trigger ?? '@',
      requireLeadingSpace: list.requireLeadingSpace,
      lookup: list.lookup,
      fillAttr: list.fillAttr ?? 'value',
      values: list.values,
      menuItemTemplate: (item: unknown) => list.rowTemplate(item as MentionMenuItem<object>),
      selectTemplate: (item: unknown) => list.insertTemplate(item as MentionMenuItem<object> | undefined),
      containerClass: options.containerClass,
      selectClass: options.selectClass ?? 'highlight',
      searchOpts: plainSearch,
    })),
    // The inserted markup brings its own trailing blank where it wants one.
    replaceTextSuffix: '',
    // No row matches: no list, rather than a row of its own.
    noMatchTemplate: '',
  } as never)
  return {
    attach(element) {
      // The library makes the area editable; the area's owner decides that (a disabled form).
      const editable = element.getAttribute('contenteditable')
      tribute.attach(element)
      if (editable !== null) element.setAttribute('contenteditable', editable)
    },
    detach(element) {
      tribute.detach(element)
      // The library leaves its pop-up list in the page.
      const menu = (element as HTMLElement & { tributeMenu?: HTMLElement }).tributeMenu
      menu?.remove()
    },
    get isActive() {
      return tribute.isActive
    },
  }
}
