// The app's show and hide: the page's visibility in a browser, the app's own state in a
// native shell (which attaches itself at start, before anyone listens).
type Fn = () => void
const shows = new Set<Fn>()
const hides = new Set<Fn>()
let wired = false

export interface LifecycleSource {
  moveToBackground(): void
}
let source: LifecycleSource | null = null

const fire = (set: Set<Fn>) => {
  for (const fn of [...set]) fn()
}

function wire() {
  if (wired || source || typeof document === 'undefined') return
  wired = true
  document.addEventListener('visibilitychange', () => fire(document.visibilityState === 'visible' ? shows : hides))
}

/** A native shell reports show and hide itself and knows how to leave. */
export function attachLifecycle(s: LifecycleSource): { show(): void; hide(): void } {
  source = s
  return { show: () => fire(shows), hide: () => fire(hides) }
}

export function onAppShow(fn: Fn): () => void {
  wire()
  shows.add(fn)
  return () => shows.delete(fn)
}

export function onAppHide(fn: Fn): () => void {
  wire()
  hides.add(fn)
  return () => hides.delete(fn)
}

/** Back past the first page: a native shell sends the app to the background. */
export function moveToBackground(): void {
  if (source) source.moveToBackground()
  else console.log('[app] back past the first page: app goes to the background')
}
