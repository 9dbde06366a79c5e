// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useCountdownGroup } from './useCountdownGroup'

beforeEach(() => {
  // The group takes Date.now when it is created, so the fake clock has to be in place first;
  // advancing the timers then moves that clock too, and ends can be written as offsets from
  // 1,000,000.
  vi.useFakeTimers()
  vi.setSystemTime(1_000_000)
})
afterEach(() => vi.useRealTimers())

describe('useCountdownGroup', () => {
  it('keeps a hundred countdowns of scattered phases on their whole seconds with one timer', () => {
    const g = useCountdownGroup()
    const ends = Array.from({ length: 100 }, (_, i) => 1_000_000 + 90_000 + i * 737)
    const counted = ends.map((end) => g.add(end))
    // 900 steps of 37 ms cover 33.3 s, less than the earliest end at 90 s, so no countdown ends
    // inside the loop.
    for (let step = 0; step < 900; step++) {
      vi.advanceTimersByTime(37)
      expect(vi.getTimerCount()).toBeLessThanOrEqual(1)
      const now = Date.now()
      // Each shows the whole seconds left, rounded down, at every moment the test looks.
      counted.forEach((c, i) =>
        expect(c.seconds.value, `countdown ${i} at ${now}`).toBe(Math.max(0, Math.floor((ends[i]! - now) / 1000))),
      )
    }
  })

  it('reports each end once, at the end, and not for a countdown removed before it', () => {
    const g = useCountdownGroup()
    const first = vi.fn()
    const removed = vi.fn()
    g.add(1_000_000 + 2500, first)
    // remove() leaves the timer armed for 1 ms (3000 - 3 × 1000 + 1); that wake finds the first
    // countdown alone and re-arms for 501 ms.
    g.add(1_000_000 + 3000, removed).remove()
    vi.advanceTimersByTime(2499)
    expect(first).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(first).toHaveBeenCalledOnce()
    vi.advanceTimersByTime(10_000)
    expect(first).toHaveBeenCalledOnce()
    expect(removed).not.toHaveBeenCalled()
    expect(g.size()).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('an end already passed ends at once; the app coming back catches up at once', () => {
    const g = useCountdownGroup()
    const late = vi.fn()
    // The end lies 1 s in the past, so add() ticks synchronously and the callback has run before
    // it returns.
    g.add(999_000, late)
    expect(late).toHaveBeenCalledOnce()
    const c = g.add(1_000_000 + 60_000)
    // The phone slept 40 s without running timers.
    vi.setSystemTime(1_040_000)
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
    // No timer has run since add(), so 60 s less the 40 s slept can come only from the tick made
    // on showing.
    expect(c.seconds.value).toBe(20)
  })
})
