// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import CountUp from './CountUp.vue'

// Only animation frames and the performance clock are faked, so the count moves just when a test
// advances them, while the promises behind `nextTick` still resolve by themselves.
beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] }))
afterEach(() => vi.useRealTimers())

/** The texts shown, frame by frame, for a second and a bit. */
async function frames(w: ReturnType<typeof mount>) {
  const seen = [w.text()]
  // 70 steps of 16 ms make 1120 ms. With the text read before the loop, that gives 71 texts, each
  // taken after Vue has patched the DOM.
  for (let i = 0; i < 70; i++) {
    vi.advanceTimersByTime(16)
    await nextTick()
    seen.push(w.text())
  }
  return seen
}

describe('CountUp', () => {
  it.each([
    [5000, '5000.00'],
    ['123.456', '123.45'],
    [0.3, '0.30'],
    ['abc', '0.00'],
    [null, '0.00'],
  ])('counts from 0.00 up to %j, ending on %s', async (value, end) => {
    const w = mount(CountUp, { props: { value } })
    const seen = await frames(w)
    expect(seen[0]).toBe('0.00')
    expect(w.text()).toBe(end)
    const numbers = seen.map(Number)
    // Compared with a sorted copy, so a count that ever stepped back would fail.
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b))
    if (Number(end) > 1) expect(new Set(seen).size).toBeGreaterThan(5)
    expect(seen.every((t) => /^\d+\.\d\d$/.test(t))).toBe(true)
  })

  it('a new value counts up from 0 again; duration 0 shows it at once', async () => {
    const w = mount(CountUp, { props: { value: 100 } })
    await frames(w)
    await w.setProps({ value: 320 })
    // No frame has run since the prop changed, so the restart from zero is still visible.
    expect(w.text()).toBe('0.00')
    await frames(w)
    expect(w.text()).toBe('320.00')
    await w.setProps({ duration: 0, value: 7.891 })
    expect(w.text()).toBe('7.89')
  })
})
