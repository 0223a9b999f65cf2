// The event calendar marks its root as a table (a list in the list views) while the toolbar sits
// inside it, and its month grid draws cells with no row around them, so a screen reader meets
// a table it cannot walk. We drop the table roles the library writes (the day names, dates and
// entry buttons stay as they are) and give the list role to the element that holds the days.
// A mutation observer applies this to whatever the calendar draws later (new weeks, resource
// pages, another view).

const TABLE_ROLES = new Set(['table', 'grid', 'row', 'rowgroup', 'rowheader', 'columnheader', 'cell', 'gridcell'])
const TABLE_ATTRIBUTES = ['aria-colindex', 'aria-rowindex', 'aria-colcount', 'aria-rowcount', 'aria-colspan', 'aria-rowspan']

function mendElement(element: Element): void {
  const role = element.getAttribute('role')
  if (role && TABLE_ROLES.has(role)) element.removeAttribute('role')
  for (const name of TABLE_ATTRIBUTES) if (element.hasAttribute(name)) element.removeAttribute(name)
}

function mendTree(root: Element): void {
  mendElement(root)
  root.querySelectorAll('[role], [aria-colindex], [aria-rowindex]').forEach(mendElement)
}

/** Mends the calendar drawn in `host` once, and again after each later drawing. Returns the stop. */
export function watchCalendarRoles(host: HTMLElement): () => void {
  const mendRoot = (whole: boolean) => {
    const calendar = host.querySelector('.ec')
    if (!calendar) return
    if (whole) mendTree(calendar)
    else mendElement(calendar)
    if (calendar.getAttribute('role') === 'list') calendar.removeAttribute('role')
    // The list view's days are list items: the list is the element that holds them, not the toolbar's parent.
    const main = calendar.querySelector(':scope > .ec-main, :scope > section')
    if (main) {
      const hasItems = !!main.querySelector('[role="listitem"]')
      if (hasItems && main.getAttribute('role') !== 'list') main.setAttribute('role', 'list')
      else if (!hasItems && main.getAttribute('role') === 'list') main.removeAttribute('role')
    }
  }
  mendRoot(true)
  const observer = new MutationObserver((records) => {
    let rootChanged = false
    for (const record of records) {
      if (record.type === 'attributes') {
        const target = record.target as Element
        if (target.classList?.contains('ec')) rootChanged = true
        else mendElement(target)
        continue
      }
      record.addedNodes.forEach((node) => {
        if (node.nodeType === Node.ELEMENT_NODE) mendTree(node as Element)
      })
      if (record.addedNodes.length) rootChanged = true
    }
    if (rootChanged) mendRoot(false)
  })
  observer.observe(host, { subtree: true, childList: true, attributes: true, attributeFilter: ['role', ...TABLE_ATTRIBUTES] })
  return () => observer.disconnect()
}
