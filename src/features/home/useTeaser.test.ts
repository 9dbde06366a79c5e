// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves vi.mock above the imports, so the object its factory returns is created with
 * vi.hoisted; a plain const would not be initialised yet when useTeaser pulls in the mocked
 * module.
 */
const api = vi.hoisted(() => ({ findSecKillSessionList: vi.fn(), findGoodsSecKillByGoodsSessionIdList: vi.fn() }))
vi.mock('@/api/flashSale', () => api)

import { useTeaser } from './useTeaser'

/**
 * Local time on the same day that `session` uses, so a test's clock and its sessions compare by
 * hour alone.
 */
const at = (hm: string) => new Date(`2025/03/10 ${hm}:00`).getTime()
const session = (id: number, from: string, to: string) => ({
  goodsSessionId: id,
  defaultStartTime: `2025-03-10 ${from}:00`,
  overTime: `2025-03-10 ${to}:00`,
})
const ok = <T>(data: T) => Promise.resolve({ code: 200, msg: '', data })
const page = <T>(list: T[]) => ok({ list, total: list.length })

/**
 * Hands out the resolve function, so a test decides when a reply lands, even after a later request
 * has finished.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const p = new Promise<T>((r) => (resolve = r))
  return { p, resolve }
}

// Fake timers let a test set the clock and step the countdown by hand. Clearing the mocks empties
// the recorded calls, which the not-called and called-once checks rely on.
beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
})
afterEach(() => vi.useRealTimers())

describe('useTeaser', () => {
  it('counts down to the nearest coming session on the phone clock and asks for its first three lots', async () => {
    vi.setSystemTime(at('12:00'))
    // Session 1 comes first in the list, but at 12:00 session 2 is nearer (13:00 against 14:00),
    // so its id must reach the lots request.
    api.findSecKillSessionList.mockReturnValueOnce(page([session(1, '14:00', '16:00'), session(2, '13:00', '14:00')]))
    api.findGoodsSecKillByGoodsSessionIdList.mockReturnValueOnce(page([{ goodsHomeImg: 'a', goodsSeckillMoney: 1 }]))
    const t = useTeaser()
    await t.load()
    expect(api.findGoodsSecKillByGoodsSessionIdList).toHaveBeenCalledWith({
      pageIndex: 1,
      pageSize: 3,
      goodsSessionId: 2,
    })
    expect([t.isRushActivity.value, t.begin.value, t.rushTime.value]).toEqual([true, true, '13:00-14:00'])
    expect(t.timeData.value).toEqual(['01', '00', '00'])
    // 61 seconds off 01:00:00 leaves 00:58:59.
    vi.advanceTimersByTime(61_000)
    expect(t.timeData.value).toEqual(['00', '58', '59'])
    // At zero it stops there; the teaser changes only at the next show.
    vi.advanceTimersByTime(3600_000)
    expect(t.timeData.value).toEqual(['00', '00', '00'])
    expect(t.begin.value).toBe(true)
  })

  it('with nothing running or coming it hides and asks for no lots', async () => {
    vi.setSystemTime(at('20:00'))
    // The only session ended eight hours before the clock, so nothing is picked and `load` returns
    // ahead of the lots request.
    api.findSecKillSessionList.mockReturnValueOnce(page([session(1, '10:00', '12:00')]))
    const t = useTeaser()
    await t.load()
    expect(t.isRushActivity.value).toBe(false)
    expect(api.findGoodsSecKillByGoodsSessionIdList).not.toHaveBeenCalled()
  })

  it("a late reply of an earlier show never replaces the latest show's teaser", async () => {
    vi.setSystemTime(at('11:00'))
    const slowSessions = deferred<unknown>()
    api.findSecKillSessionList
      .mockReturnValueOnce(slowSessions.p)
      .mockReturnValueOnce(page([session(2, '10:00', '12:00')]))
    api.findGoodsSecKillByGoodsSessionIdList.mockReturnValueOnce(page([{ goodsHomeImg: 'new', goodsSeckillMoney: 2 }]))
    const t = useTeaser()
    // Not awaited: this load takes number 1 and hangs on its sessions while the next takes 2 and
    // completes. Once resumed, it sees 1 !== 2 and returns before touching any ref or asking for
    // lots, hence the single lots call below.
    const first = t.load()
    await t.load()
    slowSessions.resolve({ code: 200, msg: '', data: { list: [session(1, '14:00', '15:00')], total: 1 } })
    await first
    expect([t.begin.value, t.rushTime.value]).toEqual([false, '10:00-12:00'])
    expect(t.rushGoodList.value).toEqual([{ goodsHomeImg: 'new', goodsSeckillMoney: 2 }])
    expect(api.findGoodsSecKillByGoodsSessionIdList).toHaveBeenCalledTimes(1)
  })

  it('a refused sessions call leaves the teaser as it was', async () => {
    vi.setSystemTime(at('11:00'))
    // The second call rejects, but `load` catches that and still resolves, so the values of the
    // first load can be read afterwards.
    api.findSecKillSessionList
      .mockReturnValueOnce(page([session(1, '10:00', '12:00')]))
      .mockRejectedValueOnce({ code: 500, msg: 'x' })
    api.findGoodsSecKillByGoodsSessionIdList.mockReturnValue(page([]))
    const t = useTeaser()
    await t.load()
    await t.load()
    expect([t.isRushActivity.value, t.rushTime.value]).toEqual([true, '10:00-12:00'])
  })
})
