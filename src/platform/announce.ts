// One polite live region for the whole app. Toasts and the waiting indicator speak through it,
// so a screen reader hears them where its focus is, without the focus moving. The region is in
// the page from the start: one added together with its text is often not read. Its text is
// drawn by CSS (`content`), which screen readers read, so the page's own text is not doubled: a
// search of the page for a toast's words still finds the toast alone.
let region: HTMLElement | null = null
let timer: ReturnType<typeof setTimeout> | undefined

function ensure(): HTMLElement {
  if (region) return region
  region = document.createElement('div')
  region.className = 'kit-live'
  region.setAttribute('role', 'status')
  region.setAttribute('aria-live', 'polite')
  region.style.cssText =
    'position:absolute;width:1px;height:1px;margin:-1px;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap'
  const style = document.createElement('style')
  style.textContent = '.kit-live::before{content:attr(data-text)}'
  document.head.appendChild(style)
  document.body.appendChild(region)
  return region
}

if (typeof document !== 'undefined' && document.body) ensure()

/** Has a screen reader say the text politely; the same text twice is said twice. */
export function announce(text: string): void {
  if (typeof document === 'undefined' || !text) return
  const el = ensure()
  el.dataset.text = ''
  clearTimeout(timer)
  // Emptied first and written a moment later, so a repeated text is a change too.
  timer = setTimeout(() => (el.dataset.text = text), 60)
}
