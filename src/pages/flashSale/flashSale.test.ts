// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type DOMWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { PAGE_KEY, fire, newEntry } from '@/platform/pages/context'
import { pageMounted } from '@/platform/pages/stack'
import * as api from '@/api/flashSale'
import { $tips } from '@/core/tips'
import { $to } from '@/core/navigation'
import type { SecKillSession, SessionGoods } from '@/api/types/flashSale'
import Board from './index.vue'
import Details from './flashSaleDetails.vue'

// These are hoisted above the imports, so both pages talk to bare functions. A function without an
// implementation returns undefined, so a test must set up each reply its path reads before the
// page asks for it.
vi.mock('@/api/flashSale', () => ({
  findSecKillSessionList: vi.fn(),
  findGoodsSecKillByGoodsSessionIdList: vi.fn(),
  findSecKillGoodsDetails: vi.fn(),
  gainUserWhetherAuthentication: vi.fn(),
  seckillGoods: vi.fn(),
}))
// Vant's style sheets mean nothing to a test and node cannot import them.
vi.mock('vant/es/popup/style', () => ({}))
vi.mock('vant/es/swipe/style', () => ({}))
vi.mock('vant/es/swipe-item/style', () => ({}))
vi.mock('vant/es/image-preview/style', () => ({}))
vi.mock('@/core/tips', () => ({ $tips: vi.fn(), TIPS_DELAY: 1550 }))
vi.mock('@/core/navigation', () => ({ $to: vi.fn() }))

const m = vi.mocked(api)
const ok = <T>(data: T) => Promise.resolve({ code: 200, msg: '', data })
/**
 * The server's present time, carried by the sessions as newuserTime. Whether a session is over,
 * running or still to come is judged against it, so the tests do not depend on the day they run:
 * at noon 09:00–10:00 is over, 11:00–13:00 is running and 14:00–15:00 is ahead.
 */
const NOW = '2030-05-15 12:00:00'
const S = (id: number, start: string, end: string) =>
  ({
    goodsSessionId: id,
    defaultStartTime: `2030-05-15 ${start}:00`,
    overTime: `2030-05-15 ${end}:00`,
    newuserTime: NOW,
    remark: `r${id}`,
  }) as SecKillSession
/**
 * The ids are derived from i so that they can be told apart in a request: lot 1 has goodsSeckillId
 * 101 and seckillOrderId 901. A whetherByRob of 1 marks it sold out.
 */
const lot = (i: number, whetherByRob = 0): SessionGoods => ({
  goodsSeckillId: 100 + i,
  goodsSessionId: 1,
  seckillOrderCode: `QS${i}`,
  seckillOrderId: 900 + i,
  goodsHomeImg: '',
  goodsName: `lot ${i}`,
  goodsSeckillMoney: '10.00',
  whetherByRob,
})
/**
 * `from` shifts the ids, so a second page does not repeat the lots of the first.
 */
const lots = (n: number, from = 0) => Array.from({ length: n }, (_, i) => lot(from + i))

/**
 * Mounts a page as the page stack would, with its query in the entry, and hands the entry back for
 * firing show, hide and reachBottom.
 */
function open(comp: Component, query: Record<string, string> = {}) {
  const entry = newEntry('/p', '/p', query, { path: '/p', load: async () => comp }, true, comp)
  entry.visible.value = true
  const w = mount(comp, { global: { provide: { [PAGE_KEY as symbol]: entry } }, attachTo: document.body })
  pageMounted(entry)
  return { w, entry }
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  // The signed-in user and the grabbed goods are kept in localStorage and would otherwise pass
  // from one test to the next.
  localStorage.clear()
  document.body.innerHTML = ''
})
// Done here and not at the end of the test, so the real timers also come back when an expectation
// fails halfway.
afterEach(() => vi.useRealTimers())

describe('flash-sale board', () => {
  const tabs = (w: ReturnType<typeof open>['w']) => w.findAll('[role="tab"]')
  // Gives -1 when no tab is selected, which no expectation here would accept.
  const selectedTab = (w: ReturnType<typeof open>['w']) =>
    tabs(w).findIndex((t) => t.attributes('aria-selected') === 'true')

  it('selects position 0 at first, keeps the position on reload, falls back to 0 when the list shrinks, and shows no countdown while any session runs', async () => {
    // At noon the first session is over, the second is ahead and the third is running. The list is
    // not in order of time, and position 0 is selected although its session has ended.
    const three = [S(1, '09:00', '10:00'), S(2, '14:00', '15:00'), S(3, '11:00', '13:00')]
    m.findSecKillSessionList.mockImplementation(() => ok({ list: three, total: 3 }))
    m.findGoodsSecKillByGoodsSessionIdList.mockImplementation(() => ok({ list: lots(2), total: 2 }))
    const { w, entry } = open(Board)
    await flushPromises()
    expect(selectedTab(w)).toBe(0)
    // The countdown stays in the page and is hidden by its style, so the style is checked and not
    // whether the element exists. The running third session is enough to hide it, although the
    // second is still ahead.
    expect(w.find('[data-test="countdown"]').attributes('style')).toContain('hidden')
    // Position 0 is over: its lots can only be looked at.
    expect(w.findAll('.lot__btn').map((b) => b.text())).toEqual(['查看详情', '查看详情'])

    await tabs(w)[2]!.trigger('click')
    await flushPromises()
    // Until the price order is tapped, sortType is sent as an empty text.
    expect(m.findGoodsSecKillByGoodsSessionIdList).toHaveBeenLastCalledWith(
      expect.objectContaining({ goodsSessionId: 3, pageIndex: 1, pageSize: 20, sortType: '' }),
    )
    expect(w.findAll('.lot__btn').map((b) => b.text())).toEqual(['立即抢购', '立即抢购'])

    fire(entry, 'show')
    await flushPromises()
    expect(selectedTab(w)).toBe(2)
    // With a single session left, position 2 no longer exists, so the selection goes back to 0 and
    // that session's lots are loaded from page 1.
    m.findSecKillSessionList.mockImplementation(() => ok({ list: three.slice(0, 1), total: 1 }))
    fire(entry, 'show')
    await flushPromises()
    expect(selectedTab(w)).toBe(0)
    expect(m.findGoodsSecKillByGoodsSessionIdList).toHaveBeenLastCalledWith(
      expect.objectContaining({ goodsSessionId: 1, pageIndex: 1 }),
    )
  })

  it('with none running counts down to the nearest start on the phone clock, and reloads the sessions after zero', async () => {
    // Just these are faked, so the promise flushing keeps working while the clock stands still.
    // setInterval is left real: a countdown built on it would not move with advanceTimersByTime.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    // A day and a bit ahead: too far to be the target while the 13:00 session is in the list, and
    // the only target once it stands alone further down.
    const far = { ...S(2, '12:00', '13:00'), defaultStartTime: '2030-05-16 14:03:04' }
    m.findSecKillSessionList.mockImplementation(() =>
      ok({ list: [S(1, '13:00', '14:00'), far, S(3, '12:00', '12:30')], total: 3 }),
    )
    m.findGoodsSecKillByGoodsSessionIdList.mockImplementation(() => ok({ list: [], total: 0 }))
    const { w } = open(Board)
    await flushPromises()
    const text = () => w.find('[data-test="countdown"]').text().replace(/\s+/g, ' ')
    // S(3) starts exactly at the server's now: not a target.
    expect(text()).toBe('最近场次：0 天01 时00 分00 秒')
    expect(w.text()).toContain('暂无商品')
    expect(w.text()).not.toContain('价格')
    // 3,599 of the 3,600 seconds up to 13:00, which leaves one on the display.
    vi.advanceTimersByTime(3_599_000)
    await flushPromises()
    expect(text()).toBe('最近场次：0 天00 时00 分01 秒')
    expect(m.findSecKillSessionList).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1000)
    // Reaching zero does not reload yet; the request goes out one second later.
    expect(m.findSecKillSessionList).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1000)
    expect(m.findSecKillSessionList).toHaveBeenCalledTimes(2)

    m.findSecKillSessionList.mockImplementation(() => ok({ list: [far], total: 1 }))
    await flushPromises()
    w.unmount()
    const again = open(Board)
    await flushPromises()
    // From 12:00:00 to 14:03:04 the next day is 26 hours, 3 minutes and 4 seconds. The faked clock
    // has moved on by 3,601 seconds meanwhile, yet the count starts in full, because it is
    // measured from the session's own server time.
    expect(again.w.find('[data-test="countdown"]').text().replace(/\s+/g, ' ')).toBe('最近场次：1 天02 时03 分04 秒')
  })

  it('toggles the price order 1, 0, 1 from the first tap, each from page 1 with the list emptied', async () => {
    m.findSecKillSessionList.mockImplementation(() => ok({ list: [S(1, '11:00', '13:00')], total: 1 }))
    m.findGoodsSecKillByGoodsSessionIdList.mockImplementation(() => ok({ list: lots(3), total: 3 }))
    const { w } = open(Board)
    await flushPromises()
    for (const want of [1, 0, 1]) {
      let release!: () => void
      // Holds back one reply, so the emptied list can be seen between the tap and the answer. Once
      // it is used up, later calls fall back to the standing implementation.
      m.findGoodsSecKillByGoodsSessionIdList.mockImplementationOnce(
        () => new Promise((r) => (release = () => r({ code: 200, msg: '', data: { list: lots(3), total: 3 } }))),
      )
      await w.find('.board__sort').trigger('click')
      // The old lots must be gone before the reply comes, or lots in the previous order would stay
      // on screen while loading.
      expect(w.findAll('.lot')).toHaveLength(0)
      release()
      await flushPromises()
      expect(m.findGoodsSecKillByGoodsSessionIdList).toHaveBeenLastCalledWith(
        expect.objectContaining({ sortType: want, pageIndex: 1 }),
      )
      expect(w.findAll('.lot')).toHaveLength(3)
    }
  })

  it('pages by total: with 40 lots the second bottom asks for page 3, the third shows the end text', async () => {
    m.findSecKillSessionList.mockImplementation(() => ok({ list: [S(1, '11:00', '13:00')], total: 1 }))
    // Pages 1 and 2 hold 20 lots each and page 3 is empty, while the total stays 40 throughout.
    m.findGoodsSecKillByGoodsSessionIdList.mockImplementation((q) =>
      ok({ list: q.pageIndex <= 2 ? lots(20, (q.pageIndex - 1) * 20) : [], total: 40 }),
    )
    const { w, entry } = open(Board)
    await flushPromises()
    for (let i = 0; i < 3; i++) {
      fire(entry, 'reachBottom')
      await flushPromises()
    }
    // Page 1 comes from opening, pages 2 and 3 from the first two bottoms. All 40 lots are there
    // after page 2, yet page 3 is still asked for; the third bottom sends nothing.
    expect(m.findGoodsSecKillByGoodsSessionIdList.mock.calls.map(([q]) => q.pageIndex)).toEqual([1, 2, 3])
    expect(w.findAll('.lot')).toHaveLength(40)
    expect($tips).toHaveBeenCalledWith('没有更多数据了')
  })

  it('a sold-out lot of a running session sends the rush request once and stays; another opens its detail with the four values', async () => {
    m.findSecKillSessionList.mockImplementation(() => ok({ list: [S(1, '11:00', '13:00')], total: 1 }))
    m.findGoodsSecKillByGoodsSessionIdList.mockImplementation(() =>
      ok({ list: [lot(1, 1), { ...lot(2), seckillOrderCode: 'A&B' }], total: 2 }),
    )
    let release!: () => void
    // The request stays open until release(), so the second tap falls while the first is still on
    // its way.
    m.seckillGoods.mockImplementation(() => new Promise((r) => (release = () => r({ code: 200, msg: '', data: 1 }))))
    const { w } = open(Board)
    await flushPromises()
    const [sold, free] = w.findAll('.lot') as [DOMWrapper<Element>, DOMWrapper<Element>]
    expect(sold.text()).toContain('已经售罄')
    await sold.trigger('click')
    await sold.trigger('click')
    release()
    await flushPromises()
    expect(m.seckillGoods).toHaveBeenCalledOnce()
    // The request carries the lot's seckillOrderId, 901, and not its goodsSeckillId, 101.
    expect(m.seckillGoods).toHaveBeenCalledWith(901)
    // Even a successful reply leaves the member on the board when the lot is sold out.
    expect($to).not.toHaveBeenCalled()
    // This lot's code contains an ampersand, which must arrive as %26; unencoded, it would end the
    // value at "A" and start another parameter.
    await free.trigger('click')
    expect($to).toHaveBeenCalledWith(
      '/pages/flashSale/flashSaleDetails?goodsSeckillId=102&goodsSessionId=1&seckillOrderCode=A%26B&seckillOrderId=902',
    )
  })

  it('a failed or empty sessions load shows 暂无抢购活动 without the refresh icon', async () => {
    m.findSecKillSessionList.mockImplementation(() => Promise.reject({ code: 500, msg: 'x' }))
    const { w, entry } = open(Board)
    await flushPromises()
    expect(w.text()).toContain('暂无抢购活动')
    expect(w.find('[role="tab"]').exists()).toBe(false)
    m.findSecKillSessionList.mockImplementation(() => ok({ list: [], total: 0 }))
    fire(entry, 'show')
    await flushPromises()
    expect(w.text()).toContain('暂无抢购活动')
    // With no session there is nothing to ask lots for, neither after the refusal nor after the
    // empty list.
    expect(m.findGoodsSecKillByGoodsSessionIdList).not.toHaveBeenCalled()
  })
})

describe('lot detail', () => {
  const query = { goodsSeckillId: '101', goodsSessionId: '1', seckillOrderCode: 'QS1', seckillOrderId: '901' }
  // A lot whose session is open at noon. `over` replaces whole fields: a test that gives its own
  // secKillSession must give all three times, since nothing is merged inside it.
  const record = (over: Record<string, unknown> = {}) => ({
    goodsSlideshowImg: 'http://x/1.svg,http://x/2.svg,http://x/3.svg',
    goodsDetailsImg: 'http://x/d.svg',
    goodsSeckillMoney: '1280.5',
    goodsName: '玉镯',
    goodsDescription: '描述',
    payConfig: '1,2',
    secKillSession: { newuserTime: NOW, defaultStartTime: '2030-05-15 11:00:00', overTime: '2030-05-15 13:00:00' },
    ...over,
  })
  // isVirtual tells a virtual account (1) from an ordinary member (0). The tests call this before
  // opening the page.
  const signIn = (isVirtual: number) => localStorage.setItem('user_Info', JSON.stringify({ userId: 1, isVirtual }))

  it('shows the carousel with its counter, the split price and the label; no carousel without pictures', async () => {
    m.findSecKillGoodsDetails.mockImplementation(() => ok(record()))
    const { w } = open(Details, query)
    await flushPromises()
    expect(m.findSecKillGoodsDetails).toHaveBeenCalledWith(query)
    expect(w.find('.lotd__count').text()).toBe('1/3')
    expect(w.find('.lotd__price').text()).toBe('￥1280.5')
    // The whole part of the price stands alone in the bold element; the ".5" is outside it.
    expect(w.find('.lotd__price b').text()).toBe('1280')
    expect(w.find('[data-test="rush"]').text()).toBe('立即抢购')
    w.unmount()
    m.findSecKillGoodsDetails.mockImplementation(() => ok(record({ goodsSlideshowImg: '' })))
    const bare = open(Details, query)
    await flushPromises()
    // An empty picture text must count as no pictures and not as one picture with an empty
    // address, which is what splitting it at the comma would give.
    expect(bare.w.find('.lotd__swipe').exists()).toBe(false)
    expect(bare.w.find('.lotd__count').exists()).toBe(false)
  })

  it('a virtual account outside the open window gets no reaction at all', async () => {
    signIn(1)
    m.findSecKillGoodsDetails.mockImplementation(() =>
      ok(
        record({
          secKillSession: {
            newuserTime: NOW,
            defaultStartTime: '2030-05-15 12:10:00',
            overTime: '2030-05-15 13:00:00',
          },
        }),
      ),
    )
    const { w } = open(Details, query)
    await flushPromises()
    expect(w.find('[data-test="rush"]').text()).toBe('抢购未开始')
    // The button still takes the tap, but the session starts ten minutes after the server's now:
    // no identity request, no tip and no confirmation follow.
    await w.find('[data-test="rush"]').trigger('click')
    await flushPromises()
    expect(m.gainUserWhetherAuthentication).not.toHaveBeenCalled()
    expect($tips).not.toHaveBeenCalled()
    expect(w.text()).not.toContain('是否确认抢购')
  })

  it('a verified member outside the window gets the tip text; an unverified one the real-name text whatever the window', async () => {
    signIn(0)
    m.findSecKillGoodsDetails.mockImplementation(() =>
      ok(
        record({
          secKillSession: {
            newuserTime: NOW,
            defaultStartTime: '2030-05-15 12:05:00',
            overTime: '2030-05-15 13:00:00',
          },
        }),
      ),
    )
    // 0 stands for a verified member; the 2 used further down does not pass.
    m.gainUserWhetherAuthentication.mockImplementation(() => ok({ whetherAttestation: 0 }))
    const { w } = open(Details, query)
    await flushPromises()
    await w.find('[data-test="rush"]').trigger('click')
    await flushPromises()
    expect($tips).toHaveBeenLastCalledWith('抢购未开始')
    // The window is still closed, yet the text changes to the real-name one: verification is
    // judged before the window. It is asked for again on each tap, or the new reply would have no
    // effect.
    m.gainUserWhetherAuthentication.mockImplementation(() => ok({ whetherAttestation: 2 }))
    await w.find('[data-test="rush"]').trigger('click')
    await flushPromises()
    expect($tips).toHaveBeenLastCalledWith('抢购前需要通过实名认证！')
    expect(m.seckillGoods).not.toHaveBeenCalled()
  })

  it('a refused grab keeps order_goods, closes the confirmation and shows the server text; the dialog closes when the screen hides', async () => {
    signIn(0)
    m.findSecKillGoodsDetails.mockImplementation(() => ok(record()))
    m.gainUserWhetherAuthentication.mockImplementation(() => ok({ whetherAttestation: 0 }))
    let refuse!: () => void
    // The grab hangs until refuse() is called, so the second tap and the stored goods can be
    // checked before the server has answered.
    m.seckillGoods.mockImplementation(() => new Promise((_r, j) => (refuse = () => j({ code: 500, msg: '手慢了' }))))
    const { w, entry } = open(Details, query)
    await flushPromises()
    await w.find('[data-test="rush"]').trigger('click')
    await flushPromises()
    expect(w.text()).toContain('是否确认抢购')
    const ok1 = w.findAll('.rd__btn').find((b) => b.text() === '确定')!
    await ok1.trigger('click')
    // The second tap on the confirm button comes while the grab is in flight and must not send
    // another.
    await ok1.trigger('click')
    expect(m.seckillGoods).toHaveBeenCalledOnce()
    expect(m.seckillGoods).toHaveBeenCalledWith(901)
    // Stored before the answer is known, as a list with one record, whose picture text has been
    // split into an array.
    expect(JSON.parse(localStorage.getItem('order_goods')!)).toEqual([
      expect.objectContaining({
        goodsName: '玉镯',
        goodsSlideshowImg: ['http://x/1.svg', 'http://x/2.svg', 'http://x/3.svg'],
      }),
    ])
    refuse()
    await flushPromises()
    // The dialogs remain in the page when closed, so visibility is checked and not existence.
    expect(w.find('[role="dialog"][aria-label="确认抢购"]').isVisible()).toBe(false)
    const tips = w.find('[role="dialog"][aria-label="提示"]')
    expect(tips.isVisible()).toBe(true)
    expect(tips.text()).toContain('手慢了')
    // The refusal does not take the stored goods back.
    expect(localStorage.getItem('order_goods')).not.toBeNull()

    await w
      .findAll('.rd__btn')
      .find((b) => b.text() === '我知道了')!
      .trigger('click')
    // Dismissing the message calls $to without arguments. As $to is mocked, the page stays up and
    // the button can be tapped again.
    expect($to).toHaveBeenCalledWith()
    await w.find('[data-test="rush"]').trigger('click')
    await flushPromises()
    expect(w.find('[role="dialog"][aria-label="确认抢购"]').isVisible()).toBe(true)
    // A confirmation left open must not still be there when the member comes back to the screen.
    fire(entry, 'hide')
    await flushPromises()
    expect(w.find('[role="dialog"][aria-label="确认抢购"]').isVisible()).toBe(false)
  })

  it('a successful grab shows 抢购成功 and opens the order confirmation with type 1, the order and the payment methods', async () => {
    signIn(1)
    m.findSecKillGoodsDetails.mockImplementation(() => ok(record()))
    // The reply's data is the new order's id, which returns as orderId=77 in the link below.
    m.seckillGoods.mockImplementation(() => ok(77))
    const { w } = open(Details, query)
    await flushPromises()
    await w.find('[data-test="rush"]').trigger('click')
    await w
      .findAll('.rd__btn')
      .find((b) => b.text() === '确定')!
      .trigger('click')
    await flushPromises()
    expect($tips).toHaveBeenCalledWith('抢购成功', expect.any(Function))
    // The mocked $tips does not run its callback, so the test takes it from the recorded call and
    // runs it itself. The order page is opened from there, after the tip, with the comma in
    // payConfig encoded as %2C.
    const [, then] = vi.mocked($tips).mock.calls[0] as [string, () => void]
    then()
    expect($to).toHaveBeenCalledWith('/pages/order/order?type=1&orderId=77&payConfig=1%2C2')
    // The lot is the member's now: another tap sends nothing.
    await w
      .findAll('.rd__btn')
      .find((b) => b.text() === '确定')!
      .trigger('click')
    // Still the one call from before: a finished grab blocks further ones even though its request
    // is no longer in flight.
    expect(m.seckillGoods).toHaveBeenCalledOnce()
  })
})
