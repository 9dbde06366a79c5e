// What the controls kit tells screen readers, repaired once for every screen. Its tab titles
// always point (aria-controls) at their panels, but a tab without content of its own (tabs used
// as a filter bar over one list) has no panel: the pointer leads nowhere, so it is dropped.
function repairTabs(root: ParentNode): void {
  for (const tab of root.querySelectorAll('[role="tab"][aria-controls]')) {
    const id = tab.getAttribute('aria-controls')!
    if (!document.getElementById(id)) tab.removeAttribute('aria-controls')
  }
}

const TITLES =
  '.van-share-sheet__title, .van-action-sheet__header, .van-picker__title, .van-calendar__header-title, .van-dialog__header'

/**
 * The kit's overlays: the dimmed layer behind a popup is a button that closes it, named "关闭";
 * a popup without a name of its own is named by its title; a picture in the share sheet is
 * named by the option's text beside it, and the full-screen viewer's pictures are decorative;
 * a star of a rating is named by its place ("3星");
 * a picker's wheel is a column of buttons, not a list; a calendar month is a grid whose days
 * form its row.
 */
function repairOverlays(root: ParentNode): void {
  for (const o of root.querySelectorAll('.van-overlay[role="button"]:not([aria-label])'))
    o.setAttribute('aria-label', '关闭')
  for (const p of root.querySelectorAll('.van-popup[role="dialog"]:not([aria-label]):not([aria-labelledby])')) {
    const title = p.querySelector(TITLES)?.textContent?.trim()
    if (title) p.setAttribute('aria-label', title)
  }
  for (const img of root.querySelectorAll('.van-share-sheet__image-icon:not([alt]), .van-image-preview img:not([alt])'))
    img.setAttribute('alt', '')
  for (const star of root.querySelectorAll('.van-rate__item[role="radio"][aria-posinset]:not([aria-label])'))
    star.setAttribute('aria-label', `${star.getAttribute('aria-posinset')}星`)
  for (const ul of root.querySelectorAll('ul.van-picker-column__wrapper:not([role])'))
    ul.setAttribute('role', 'presentation')
  for (const days of root.querySelectorAll('.van-calendar__days[role="grid"]')) {
    days.setAttribute('role', 'row')
    days.parentElement?.setAttribute('role', 'grid')
    const title = days.parentElement?.querySelector('.van-calendar__month-title')?.textContent?.trim()
    if (title) days.parentElement!.setAttribute('aria-label', title)
  }
  // The months scroll: the scrolling body takes the focus, so keys can scroll it.
  for (const body of root.querySelectorAll('.van-calendar__body:not([tabindex])')) body.setAttribute('tabindex', '0')
  // The blank cells before a month's first day, and the days that cannot be chosen, marked so.
  for (const cell of root.querySelectorAll(
    '.van-calendar__days[role="row"] > div:not([role]):not(.van-calendar__month-mark)',
  ))
    cell.setAttribute('role', 'gridcell')
  for (const day of root.querySelectorAll('.van-calendar__day')) {
    if (day.classList.contains('van-calendar__day--disabled')) day.setAttribute('aria-disabled', 'true')
    else day.removeAttribute('aria-disabled')
  }
}

/** Watches the document from now on; returns the stop. */
export function startKitAria(): () => void {
  if (typeof MutationObserver === 'undefined' || typeof document === 'undefined') return () => undefined
  let queued = false
  const observer = new MutationObserver(() => {
    if (queued) return
    queued = true
    // Once the kit has drawn the whole tab bar and its panels.
    queueMicrotask(() => {
      queued = false
      repairTabs(document)
      repairOverlays(document)
    })
  })
  observer.observe(document.body, { childList: true, subtree: true, attributeFilter: ['aria-controls'] })
  return () => observer.disconnect()
}
