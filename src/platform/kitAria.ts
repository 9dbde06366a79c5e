// What the controls kit tells screen readers, repaired once for every screen. The watcher looks
// only at what changed: the subtrees a batch of mutations added and the attributes it changed,
// never the whole document again (a countdown, a list appending pages and popups opening change
// the page many times a second on a slow phone).

const TITLES =
  '.van-share-sheet__title, .van-action-sheet__header, .van-picker__title, .van-calendar__header-title, .van-dialog__header'
const TAB = '[role="tab"][aria-controls]'
const UNNAMED_POPUP = '.van-popup[role="dialog"]:not([aria-label]):not([aria-labelledby])'
const DAYS = '.van-calendar__days[role="grid"]'
const DAY = '.van-calendar__day'
const CALENDAR = '.van-calendar'
const VIEWER = '.van-image-preview'

const isCell = (el: Element) =>
  el.tagName === 'DIV' && !el.hasAttribute('role') && !el.classList.contains('van-calendar__month-mark')

function namePopup(popup: Element): void {
  const title = popup.querySelector(TITLES)?.textContent?.trim()
  if (title) popup.setAttribute('aria-label', title)
}

function unnamedPictures(root: Element): void {
  if (root.tagName === 'IMG' && !root.hasAttribute('alt')) root.setAttribute('alt', '')
  for (const img of root.querySelectorAll('img:not([alt])')) img.setAttribute('alt', '')
}

/** A node added, or an element changed, inside a popup or a month already drawn. */
function repairInPlace(node: Node, parent: Element): void {
  if (parent.matches('.van-calendar__days[role="row"]')) {
    if (node.nodeType === 1 && isCell(node as Element)) (node as Element).setAttribute('role', 'gridcell')
    return
  }
  const popup = parent.closest(`.van-popup, ${VIEWER}`)
  if (!popup) return
  // A title drawn into a popup that had none yet; a picture into the viewer.
  if (popup.matches(UNNAMED_POPUP)) namePopup(popup)
  if (node.nodeType === 1 && popup.matches(VIEWER)) unnamedPictures(node as Element)
}

function markDay(day: Element): void {
  if (day.classList.contains('van-calendar__day--disabled')) day.setAttribute('aria-disabled', 'true')
  else day.removeAttribute('aria-disabled')
}

/**
 * The kit's overlays: the dimmed layer behind a popup is a button that closes it, named "关闭";
 * a popup without a name of its own is named by its title; a picture in the share sheet is
 * named by the option's text beside it, and the full-screen viewer's pictures are decorative;
 * a star of a rating is named by its place ("3星");
 * a picker's wheel is a column of buttons, not a list; a calendar month is a grid whose days
 * form its row, the blank cells before its first day are cells too, the days that cannot be
 * chosen are marked so, and the scrolling body of the months takes the focus, so keys scroll it.
 * Each rule's selector ends in a class or a role, so a subtree is searched for all of them at
 * little cost; what depends on where an element was added (a title or a picture added into a
 * popup already there, a cell into a month) is looked at from the element up.
 */
const RULES: [selector: string, repair: (el: Element) => void][] = [
  ['.van-overlay[role="button"]:not([aria-label])', (o) => o.setAttribute('aria-label', '关闭')],
  [UNNAMED_POPUP, namePopup],
  ['.van-share-sheet__image-icon:not([alt])', (img) => img.setAttribute('alt', '')],
  [VIEWER, unnamedPictures],
  [
    '.van-rate__item[role="radio"][aria-posinset]:not([aria-label])',
    (star) => star.setAttribute('aria-label', `${star.getAttribute('aria-posinset')}星`),
  ],
  ['ul.van-picker-column__wrapper:not([role])', (ul) => ul.setAttribute('role', 'presentation')],
  [
    DAYS,
    (days) => {
      days.setAttribute('role', 'row')
      const month = days.parentElement
      month?.setAttribute('role', 'grid')
      const title = month?.querySelector('.van-calendar__month-title')?.textContent?.trim()
      if (title) month!.setAttribute('aria-label', title)
      for (const cell of days.children) if (isCell(cell)) cell.setAttribute('role', 'gridcell')
    },
  ],
  ['.van-calendar__body:not([tabindex])', (body) => body.setAttribute('tabindex', '0')],
  [DAY, markDay],
]
type Rules = typeof RULES

/** Repairs by `rules`: a subtree just drawn, or one element whose attributes changed. */
function repairer(rules: Rules) {
  const any = rules.map(([selector]) => selector).join(', ')
  const one = (el: Element) => {
    for (const [selector, repair] of rules) if (el.matches(selector)) repair(el)
  }
  return {
    tree(root: Element) {
      if (root.matches(any)) one(root)
      for (const el of root.querySelectorAll(any)) one(el)
    },
    one(el: Element) {
      if (el.matches(any)) one(el)
    },
  }
}

/**
 * The kit's tab titles always point (aria-controls) at their panels, but a tab without content
 * of its own (tabs used as a filter bar over one list) has no panel: the pointer leads nowhere,
 * so it is dropped, and given back if the panel is drawn later. The tabs seen are remembered, so
 * a panel that goes or comes is noticed without looking for tabs through the whole document.
 */
function tabPointers() {
  const kept = new Map<Element, string>()
  const dropped = new Map<Element, string>()
  const check = (tab: Element) => {
    const id = tab.getAttribute('aria-controls')
    if (id === null) return void kept.delete(tab)
    if (document.getElementById(id)) {
      kept.set(tab, id)
      dropped.delete(tab)
    } else {
      tab.removeAttribute('aria-controls')
      kept.delete(tab)
      dropped.set(tab, id)
    }
  }
  return {
    check,
    /** After a batch that added (panels may have come) or removed (panels may have gone) nodes. */
    revisit(addedSome: boolean, removedSome: boolean) {
      if (removedSome)
        for (const [tab, id] of kept) {
          if (!tab.isConnected || tab.getAttribute('aria-controls') !== id) kept.delete(tab)
          else if (!document.getElementById(id)) {
            tab.removeAttribute('aria-controls')
            kept.delete(tab)
            dropped.set(tab, id)
          }
        }
      if (addedSome)
        for (const [tab, id] of dropped) {
          if (!tab.isConnected || tab.hasAttribute('aria-controls')) dropped.delete(tab)
          else if (document.getElementById(id)) {
            tab.setAttribute('aria-controls', id)
            dropped.delete(tab)
            kept.set(tab, id)
          }
        }
    },
  }
}

/**
 * The days of an open calendar change their class (a day becomes choosable or not) without any
 * node coming or going: only the calendars drawn are watched for that, none when there is none.
 */
function calendarDays() {
  const calendars = new Set<Element>()
  const observer = new MutationObserver((records) => {
    for (const r of records) if ((r.target as Element).matches(DAY)) markDay(r.target as Element)
  })
  const watch = (c: Element) => observer.observe(c, { subtree: true, attributeFilter: ['class'] })
  return {
    added(calendar: Element) {
      if (calendars.has(calendar)) return
      calendars.add(calendar)
      watch(calendar)
    },
    /** After a batch that removed nodes: calendars gone are no longer watched. */
    prune() {
      let gone = false
      for (const c of calendars) if (!c.isConnected && calendars.delete(c)) gone = true
      if (!gone) return
      observer.disconnect()
      calendars.forEach(watch)
    },
    stop: () => observer.disconnect(),
  }
}

// Attributes the rules read that a render may change on an element already there (class only
// matters for calendar days, watched apart).
const WATCHED = ['aria-controls', 'aria-label', 'aria-labelledby', 'alt', 'role', 'tabindex']

/** Watches the document from now on; returns the stop. */
export function startKitAria(): () => void {
  if (typeof MutationObserver === 'undefined' || typeof document === 'undefined') return () => undefined
  const tabs = tabPointers()
  const calendars = calendarDays()
  const repair = repairer([...RULES, [TAB, tabs.check], [CALENDAR, calendars.added]])
  const observer = new MutationObserver((records) => {
    let addedSome = false
    let removedSome = false
    for (const r of records) {
      if (r.type === 'attributes') {
        const el = r.target as Element
        if (!el.isConnected) continue
        repair.one(el)
        repairInPlace(el, el.parentElement!)
        continue
      }
      if (r.removedNodes.length) removedSome = true
      const added = r.addedNodes
      for (let i = 0; i < added.length; i++) {
        const node = added[i]!
        const parent = node.parentElement
        if (!parent || !node.isConnected) continue
        addedSome = true
        if (node.nodeType === 1) repair.tree(node as Element)
        repairInPlace(node, parent)
      }
    }
    tabs.revisit(addedSome, removedSome)
    if (removedSome) calendars.prune()
    // What the repairs themselves changed needs no second look.
    observer.takeRecords()
  })
  repair.tree(document.body)
  observer.observe(document.body, { childList: true, subtree: true, attributeFilter: WATCHED })
  return () => {
    observer.disconnect()
    calendars.stop()
  }
}
