// One polite live region for the whole app. Toasts and the waiting indicator speak through it,
// so a screen reader hears them where its focus is, without the focus moving. The region is in
// the page from the start: one added together with its text is often not read.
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
  document.body.appendChild(region)
  return region
}

if (typeof document !== 'undefined' && document.body) ensure()

/** Has a screen reader say the text politely; the same text twice is said twice. */
export function announce(text: string): void {
  if (typeof document === 'undefined' || !text) return
  const el = ensure()
  el.textContent = ''
  clearTimeout(timer)
  // Emptied first and written a moment later, so a repeated text is a change too.
  timer = setTimeout(() => (el.textContent = text), 60)
}
