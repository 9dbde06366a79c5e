// The detail's header tabs follow the scroll over its three sections ("商品", "评价", "详情").
// Tracking is locked until the sections are measured, and again while a tapped tab scrolls
// its section into place.
import { onBeforeUnmount, ref, type Ref } from 'vue'
import { pageScrollTo } from '@/platform/pages'
import { measureInPage, type PageBox } from '@/platform/measure'

/** A tapped section's top lands this far below the top of the screen (under the header). */
export const TAB_OFFSET = 44
export const SCROLL_MS = 300
export const UNLOCK_MS = 550

/** The tab for a scroll offset: before the end of section 1, before the end of section 2, or after. */
export function tabAt(offset: number, boxes: readonly PageBox[]): number {
  const [first, second] = boxes
  if (!first || !second) return 0
  if (offset < first.top + first.height) return 0
  if (offset < second.top + second.height) return 1
  return 2
}

export function useTabTracking(sections: Ref<(Element | null)[]>) {
  const current = ref(0)
  let boxes: PageBox[] = []
  let measured = false
  let tapped = false
  let taps = 0
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const later = (fn: () => void, ms: number) => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }
  onBeforeUnmount(() => timers.forEach(clearTimeout))

  /** Measures the three sections; tracking stays locked unless all three are laid out. */
  function measure() {
    const found = sections.value.map((el) => measureInPage(el))
    measured = found.length === 3 && found.every((b) => b !== null)
    if (measured) boxes = found as PageBox[]
  }

  /** On the first drawing: to the top, then measure. */
  function start() {
    measured = false
    pageScrollTo({ scrollTop: 0, duration: SCROLL_MS })
    later(measure, SCROLL_MS)
  }

  /** The content changed (the record or the reviews arrived): measure again. */
  function remeasure() {
    measured = false
    measure()
  }

  function onScroll(scrollTop: number) {
    if (measured && !tapped) current.value = tabAt(scrollTop, boxes)
  }

  function select(i: number) {
    current.value = i
    if (!measured) measure()
    const box = boxes[i]
    const tap = ++taps
    tapped = true
    if (box) pageScrollTo({ scrollTop: Math.max(0, box.top - TAB_OFFSET), duration: SCROLL_MS })
    later(() => {
      if (tap === taps) tapped = false
    }, UNLOCK_MS)
  }

  return { current, start, remeasure, onScroll, select }
}
