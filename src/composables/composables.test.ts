// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { endRules, usePaging } from './usePaging'
import { useCountdown } from './useCountdown'
import { useSubmit } from './useSubmit'

/**
 * Lets a test choose when a promise settles. The Promise executor runs synchronously, so resolve
 * is already assigned when the function returns, which is what the definite assignment mark relies
 * on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const p = new Promise<T>((r) => (resolve = r))
  return { p, resolve }
}

const pageOf = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i)

describe('usePaging', () => {
  it('pages by total: a full last page asks once more with totalExceeded, not with totalReached', async () => {
    // Twenty rows in pages of ten: after page 2 the list holds 20 of 20. totalReached stops there
    // with 2 loads, while totalExceeded asks for page 3, gets an empty list and stops at 3. The
    // further calls to more must load nothing.
    for (const [rule, loads] of [
      [endRules.totalExceeded, 3],
      [endRules.totalReached, 2],
    ] as const) {
      const load = vi.fn(async ({ pageIndex }: { pageIndex: number }) => ({
        list: pageIndex <= 2 ? pageOf(10, (pageIndex - 1) * 10) : [],
        total: 20,
      }))
      const onEnd = vi.fn()
      const p = usePaging({ load, pageSize: 10, ended: rule, onEnd })
      await p.refresh()
      await p.more()
      await p.more()
      await p.more()
      expect(load).toHaveBeenCalledTimes(loads)
      expect(p.list.value).toHaveLength(20)
      expect(onEnd).toHaveBeenCalled()
    }
  })

  it('pages by empty page: an empty reply ends the list with the end action', async () => {
    const onEnd = vi.fn()
    const load = vi.fn(async ({ pageIndex }: { pageIndex: number }) => ({
      list: pageIndex === 1 ? [1, 2] : [],
      total: 0,
    }))
    // The never rule together with a total of 0 leaves the empty page as the one thing that can
    // end this list.
    const p = usePaging({ load, ended: endRules.never, endOnEmpty: true, onEnd })
    await p.refresh()
    await p.more()
    expect(onEnd).toHaveBeenCalledOnce()
    expect(p.finished.value).toBe(true)
    await p.more()
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('a reply made stale by a newer refresh never lands', async () => {
    const slow = deferred<{ list: number[]; total: number }>()
    let call = 0
    const p = usePaging({ load: () => (++call === 1 ? slow.p : Promise.resolve({ list: [9], total: 1 })) })
    const first = p.refresh()
    // The second refresh finishes while the first still waits, so the older reply arrives last and
    // would overwrite [9] if it were accepted.
    await p.refresh()
    slow.resolve({ list: [1, 2, 3], total: 3 })
    await first
    expect(p.list.value).toEqual([9])
  })

  it('a failed load keeps the list and releases loading', async () => {
    let fail = false
    const p = usePaging({
      load: async () => (fail ? Promise.reject({ code: 500, msg: 'x' }) : { list: [1], total: 5 }),
    })
    await p.refresh()
    fail = true
    // This await also shows that more does not pass the rejection on; if it did, the test would
    // fail here.
    await p.more()
    expect(p.list.value).toEqual([1])
    expect(p.loading.value).toBe(false)
  })
})

describe('useCountdown', () => {
  // useCountdown picks up Date.now when it is called, so the fake clock must be in place before a
  // countdown is created.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('counts to a fixed end on the clock and ends after the margin', () => {
    vi.setSystemTime(1_000_000)
    const onEnd = vi.fn()
    const c = useCountdown({ onEnd, margin: 2000 })
    c.start(1_000_000 + 3500)
    expect(c.remaining.value).toMatchObject({ seconds: 3 })
    // With 3500 ms left the next tick is set 501 ms ahead. At 500 ms exactly 3000 are left and 3
    // is still right; one millisecond later 2999 are left and the tick shows 2.
    vi.advanceTimersByTime(500)
    expect(c.remaining.value.seconds).toBe(3)
    vi.advanceTimersByTime(1)
    expect(c.remaining.value.seconds).toBe(2)
    vi.advanceTimersByTime(2999)
    expect(c.remaining.value).toMatchObject({ ms: 0, seconds: 0 })
    expect(onEnd).not.toHaveBeenCalled()
    // The end was reached at 3500 ms with onEnd held back by the margin. Two more ticks of 1000 ms
    // bring left + margin to 0.
    vi.advanceTimersByTime(2000)
    expect(onEnd).toHaveBeenCalledOnce()
    expect(c.running.value).toBe(false)
  })

  it('shows the whole seconds left at every moment, never a second behind', () => {
    vi.setSystemTime(0)
    const c = useCountdown()
    c.start(5000)
    // Steps one millisecond at a time, so a tick landing even slightly late would show the wrong
    // second at some t.
    for (let t = 0; t < 5000; t++) {
      expect(c.remaining.value.seconds).toBe(Math.floor((5000 - t) / 1000))
      vi.advanceTimersByTime(1)
    }
    expect(c.running.value).toBe(false)
  })

  it('is right at once when the app returns after the timers were held back', () => {
    vi.setSystemTime(0)
    const c = useCountdown()
    c.start(60_000)
    // The phone slept for 40 s without running timers.
    vi.setSystemTime(40_000)
    // Setting the system time moves the clock without firing timers, so the new value can come
    // only from the visibility event: 60 s less 40 s gives 20.
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
    expect(c.remaining.value.seconds).toBe(20)
    c.stop()
  })

  it('an end already passed ends at once', () => {
    const onEnd = vi.fn()
    // The first tick runs inside start, so onEnd has been called before any timer is advanced.
    useCountdown({ onEnd }).start(Date.now() - 1)
    expect(onEnd).toHaveBeenCalledOnce()
  })
})

describe('useSubmit', () => {
  it('refuses a second run while the first is in flight, and frees itself on failure', async () => {
    const { run, busy } = useSubmit()
    const d = deferred<string>()
    const fn = vi.fn(() => d.p)
    const first = run(fn)
    // A refused run resolves to undefined instead of throwing, so a caller cannot tell it from a
    // task that returned undefined.
    expect(await run(fn)).toBeUndefined()
    expect(busy.value).toBe(true)
    d.resolve('ok')
    expect(await first).toBe('ok')
    expect(fn).toHaveBeenCalledOnce()
    // The error still reaches the caller; busy must be released all the same, or no later submit
    // could run.
    await expect(run(() => Promise.reject(new Error('x')))).rejects.toThrow()
    expect(busy.value).toBe(false)
  })
})
