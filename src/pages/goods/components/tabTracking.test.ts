// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { pageScrollTo } from '@/platform/pages'
import { measureInPage } from '@/platform/measure'
import { tabAt, useTabTracking } from './tabTracking'

// With scrolling and measuring replaced by spies, no real layout is needed: the tests choose the
// box each section reports and read the scroll requests back.
vi.mock('@/platform/pages', () => ({ pageScrollTo: vi.fn() }))
vi.mock('@/platform/measure', () => ({ measureInPage: vi.fn() }))

// Sections at 44..600, 600..900 and 900..2000.
const BOXES = [
  { top: 44, height: 556 },
  { top: 600, height: 300 },
  { top: 900, height: 1100 },
]

describe('tabAt', () => {
  // A section's end is exclusive: the first ends at 44 + 556 = 600, so 599 is still tab 0 and 600
  // is already tab 1. An offset past the last section stays on tab 2.
  it.each([
    [0, 0],
    [599, 0],
    [600, 1],
    [899, 1],
    [900, 2],
    [5000, 2],
  ])('offset %s selects tab %s', (offset, tab) => {
    expect(tabAt(offset, BOXES)).toBe(tab)
  })
})

describe('tab tracking', () => {
  let laidOut = true
  beforeEach(() => {
    vi.useFakeTimers()
    vi.mocked(pageScrollTo).mockClear()
    laidOut = true
    // Each element's id is its index into BOXES. `laidOut` is read on every call, so a test can
    // flip it after mounting; a null box keeps tracking locked.
    vi.mocked(measureInPage).mockImplementation((el) => (laidOut ? BOXES[Number((el as Element).id)]! : null))
  })
  afterEach(() => vi.useRealTimers())

  // The composable registers an unmount hook, so it has to run inside a component's setup. `mount`
  // runs setup synchronously, which is why `t` is assigned before the return.
  function track() {
    let t!: ReturnType<typeof useTabTracking>
    const els = [0, 1, 2].map((i) => Object.assign(document.createElement('div'), { id: String(i) }))
    mount(
      defineComponent({
        setup() {
          t = useTabTracking(ref(els))
          return () => h('div')
        },
      }),
    )
    return t
  }

  it('is locked until the sections are measured, 300 ms after scrolling to the top', () => {
    const t = track()
    t.start()
    expect(pageScrollTo).toHaveBeenCalledWith({ scrollTop: 0, duration: 300 })
    t.onScroll(950)
    expect(t.current.value).toBe(0)
    vi.advanceTimersByTime(300)
    t.onScroll(950)
    expect(t.current.value).toBe(2)
  })

  it('stays locked while a section is not laid out, and follows again once measured', () => {
    const t = track()
    laidOut = false
    t.remeasure()
    t.onScroll(700)
    expect(t.current.value).toBe(0)
    laidOut = true
    t.remeasure()
    t.onScroll(700)
    expect(t.current.value).toBe(1)
  })

  it('a tap selects its tab, scrolls its section to 44 px below the top and ignores the scroll for 550 ms', () => {
    const t = track()
    t.remeasure()
    t.select(2)
    expect(pageScrollTo).toHaveBeenLastCalledWith({ scrollTop: 856, duration: 300 })
    // Offset 300 lies in the first section, so without the lock the selection would jump back to
    // tab 0.
    t.onScroll(300)
    expect(t.current.value).toBe(2)
    vi.advanceTimersByTime(549)
    t.onScroll(300)
    expect(t.current.value).toBe(2)
    vi.advanceTimersByTime(1)
    t.onScroll(300)
    expect(t.current.value).toBe(0)
  })

  it('a second tap keeps the lock for 550 ms after itself', () => {
    const t = track()
    t.remeasure()
    t.select(1)
    vi.advanceTimersByTime(400)
    t.select(2)
    // Now 600 ms after the first tap, whose timer fired at 550 without unlocking, because its tap
    // number 1 no longer equals the latest, 2. Another 350 ms completes the second tap's own 550.
    vi.advanceTimersByTime(200)
    t.onScroll(0)
    expect(t.current.value).toBe(2)
    vi.advanceTimersByTime(350)
    t.onScroll(0)
    expect(t.current.value).toBe(0)
  })
})
