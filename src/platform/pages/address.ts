// Keeps the address bar on the top page ("#/pages/a/b?x=1") and turns the browser's back
// button into a back navigation. Our history entries carry a number and their position
// among this run's entries (0: where the app started); the current top entry's number is
// `current`. Arriving at any other entry of ours (by back) is answered with navigateBack
// and a fresh top entry. An entry without our state is a new address typed or set by a
// link: hashchange opens it. A relaunch closes every page, so it also leaves no entry to
// go back to: the history returns to the run's first entry and starts over from there.
import type { PageEntry } from './context'
import { isTabPath, navigateBack, navigateTo, switchTab, topPage, type NavMode } from './stack'
import { splitUrl } from './query'

interface KitState {
  kit: number
  pos: number
}

let current = 0
let pos = 0
let seq = 0
let started = false
let armed = false
let armedBefore = false
let rebasing = false

function hashOf(e: PageEntry | undefined): string {
  return e ? '#' + e.url.replace(/^\/?/, '/') : '#/'
}

function kitState(): KitState | null {
  const st = history.state as Partial<KitState> | null
  return typeof st?.kit === 'number' ? { kit: st.kit, pos: typeof st.pos === 'number' ? st.pos : 0 } : null
}

export function initialUrl(): string | null {
  const h = location.hash.replace(/^#/, '')
  return h && h !== '/' ? h : null
}

/** A base entry at `at` below the top one, so the first back stays inside the app. */
function arm(hash: string, at: number) {
  history.replaceState({ kit: ++seq, pos: at } satisfies KitState, '', hash)
  current = ++seq
  pos = at + 1
  history.pushState({ kit: current, pos } satisfies KitState, '', hash)
  armed = true
  armedBefore = true
}

export function mirrorAddress(top: PageEntry | undefined, mode?: NavMode): void {
  if (!started || rebasing) return
  const hash = hashOf(top)
  const st = kitState()
  // Where this entry stands: the top's own position, an entry of ours reached by back, or one
  // the browser just made for a new address above the last one we knew.
  const at = !armedBefore ? 0 : armed ? pos : (st?.pos ?? pos + 1)
  if (mode === 'reLaunch' && at > 0) {
    // Forward entries are dropped once the first entry is armed again (popstate below).
    rebasing = true
    history.go(-at)
  } else if (!armed) {
    arm(hash, at)
  } else {
    if (st?.kit !== current) {
      current = ++seq
      pos += 1
    }
    history.replaceState({ kit: current, pos } satisfies KitState, '', hash)
  }
}

export function startAddressSync(): void {
  if (started) return
  started = true
  window.addEventListener('popstate', () => {
    if (rebasing) {
      rebasing = false
      arm(hashOf(topPage()), 0)
      return
    }
    const st = kitState()
    if (!st || st.kit === current) return
    armed = false
    pos = st.pos
    // On the first page this fails (type 3) and the history stays, so another back leaves.
    navigateBack().catch(() => undefined)
  })
  window.addEventListener('hashchange', () => {
    // Back and forward land on our own entries; popstate has dealt with those.
    if (kitState()) return
    const url = location.hash.replace(/^#/, '')
    if (!url || hashOf(topPage()) === '#' + url) return
    const go = isTabPath(splitUrl(url).path) ? switchTab : navigateTo
    void go({ url }).catch(() => mirrorAddress(topPage()))
  })
  if (topPage()) mirrorAddress(topPage())
}
