// The start-up figure: the first time the home tab has its banners, grid and first goods on
// screen, the "home-ready" mark is set (the benchmark waits for it). Once per run.
import { markFirstScreen } from '@/core/firstScreen'

let marked = false

export function markHomeReady(): void {
  if (marked) return
  marked = true
  // After the next frame, so the mark follows the paint of what was just rendered.
  requestAnimationFrame(() =>
    setTimeout(() => {
      performance.mark('home-ready')
      markFirstScreen()
    }, 0),
  )
}
