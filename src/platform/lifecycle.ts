// The app's show and hide: the page's visibility in a browser.
type Fn = () => void
const shows = new Set<Fn>()
const hides = new Set<Fn>()
let wired = false

function wire() {
  if (wired || typeof document === 'undefined') return
  wired = true
  document.addEventListener('visibilitychange', () => {
    for (const fn of [...(document.visibilityState === 'visible' ? shows : hides)]) fn()
  })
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

/** Where a native shell would send the task to the background. */
export function moveToBackground(): void {
  console.log('[app] back past the first page: app goes to the background')
}
