// Keeps the address bar on the top page ("#/pages/a/b?x=1") and turns the browser's back
// button into a back navigation. Our history entries carry a number; the current top
// entry's number is `current`. Arriving at any other entry of ours (by back) is answered
// with navigateBack and a fresh top entry. An entry without our state is a new address
// typed or set by a link: hashchange opens it.
import type { PageEntry } from './context'
import { isTabPath, navigateBack, navigateTo, switchTab, topPage } from './stack'
import { splitUrl } from './query'

let current = 0
let seq = 0
let started = false
let armed = false

function hashOf(e: PageEntry | undefined): string {
  return e ? '#' + e.url.replace(/^\/?/, '/') : '#/'
}

export function initialUrl(): string | null {
  const h = location.hash.replace(/^#/, '')
  return h && h !== '/' ? h : null
}

export function mirrorAddress(top: PageEntry | undefined): void {
  if (!started) return
  const hash = hashOf(top)
  if (!armed) {
    // A base entry below the top one, so the first back stays inside the app.
    history.replaceState({ kit: ++seq }, '', hash)
    current = ++seq
    history.pushState({ kit: current }, '', hash)
    armed = true
  } else {
    // An entry the browser made for a new address gets a number of its own.
    const st = history.state as { kit?: number } | null
    if (st?.kit !== current) current = ++seq
    history.replaceState({ kit: current }, '', hash)
  }
}

export function startAddressSync(): void {
  if (started) return
  started = true
  window.addEventListener('popstate', (ev) => {
    const st = ev.state as { kit?: number } | null
    if (!st || typeof st.kit !== 'number' || st.kit === current) return
    armed = false
    // On the first page this fails (type 3) and the history stays, so another back leaves.
    navigateBack().catch(() => undefined)
  })
  window.addEventListener('hashchange', () => {
    // Back and forward land on our own entries; popstate has dealt with those.
    if ((history.state as { kit?: number } | null)?.kit !== undefined) return
    const url = location.hash.replace(/^#/, '')
    if (!url || hashOf(topPage()) === '#' + url) return
    const go = isTabPath(splitUrl(url).path) ? switchTab : navigateTo
    void go({ url }).catch(() => mirrorAddress(topPage()))
  })
  if (topPage()) mirrorAddress(topPage())
}
