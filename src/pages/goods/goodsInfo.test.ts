// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { PAGE_KEY, fire, newEntry } from '@/platform/pages/context'
import { pageMounted } from '@/platform/pages/stack'
import * as api from '@/api/goods'
import { $tips } from '@/core/tips'
import type { GoodsDetail } from '@/api/types/goods'
import GoodsInfo from './goodsInfo.vue'

// The page's whole goods API is replaced, so no test reaches a server. Functions a test leaves
// without an implementation return undefined.
vi.mock('@/api/goods', () => ({
  findShopGoodsDetails: vi.fn(),
  findGoodsCommentList: vi.fn(),
  createGoodsCollection: vi.fn(),
  delGoodsCollection: vi.fn(),
  createGoodsShoppingCart: vi.fn(),
}))
vi.mock('@/core/tips', () => ({ $tips: vi.fn(), TIPS_DELAY: 1550 }))
vi.mock('@/core/navigation', () => ({ $to: vi.fn() }))
// Empty modules replace Vant's style entries; nothing checked here depends on their CSS.
vi.mock('vant/es/swipe/style', () => ({}))
vi.mock('vant/es/swipe-item/style', () => ({}))

const m = vi.mocked(api)
const ok = <T>(data: T) => Promise.resolve({ code: 200, msg: '', data })
/**
 * A function rather than one shared promise: the rejection is created when the page calls, so it
 * is never left unhandled beforehand.
 */
const refused = () => Promise.reject({ code: 500, msg: '不行', data: null })
/**
 * `goodsId` (77) and `shopGoodsId` (7) differ on purpose of the assertions: they show which id
 * each request carries. `over` is spread last, so a test's fields win over the defaults.
 */
const record = (over: Partial<GoodsDetail> = {}): GoodsDetail => ({
  goodsId: 77,
  shopGoodsId: 7,
  goodsName: '测试商品',
  goodsDescription: '描述',
  goodsMoney: '10',
  discountsAsset: '0',
  discountsIntegral: '0',
  discountsShare: '0',
  goodsHomeImg: '',
  goodsSlideshowImg: 'a.png,b.png',
  goodsDetailsImg: '',
  goodsInventory: 5,
  payConfig: '',
  whetherStoreUp: 1,
  ...over,
})
const comments = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    userImg: '',
    userNickname: `u${i}`,
    goodsCommentLevel: 5,
    goodsCommentContent: `c${i}`,
    goodsCommentImg: '',
  }))

const mounted: { unmount(): void }[] = []

/**
 * The query holds strings, as an address does; the detail request is nevertheless expected with
 * the number 7.
 */
function open(query: Record<string, string> = { shopGoodsId: '7' }) {
  const entry = newEntry('/p', '/p', query, { path: '/p', load: async () => GoodsInfo }, false, GoodsInfo)
  entry.visible.value = true
  const w = mount(GoodsInfo, { global: { provide: { [PAGE_KEY as symbol]: entry } }, attachTo: document.body })
  mounted.push(w)
  pageMounted(entry)
  return { w, entry }
}

const reviewsHead = (w: ReturnType<typeof open>['w']) => w.find('.gd__reviews-head').text()

// The first review's widget (and the picture viewer inside it) loads on demand. On a busy
// machine that import can outlast a test, and one still under way when the file ends fails the
// run: load it once before the tests, and unmount every page when its test ends. The action
// bar measures itself 100, 200 and 300 ms after it mounts: let the last page's timers run
// before the file ends, since after the test window is gone they throw.
beforeAll(async () => {
  await import('@/components/Comment.vue')
})
afterEach(async () => {
  // `splice(0)` empties the list while handing over its pages, so none is unmounted a second time
  // after the next test.
  mounted.splice(0).forEach((w) => w.unmount())
  await flushPromises()
})
afterAll(() => new Promise((done) => setTimeout(done, 350)))

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  document.body.innerHTML = ''
  // Set again before each test, because an implementation given by the previous one outlives
  // `clearAllMocks`.
  m.findShopGoodsDetails.mockImplementation(() => ok(record()))
})

describe('goods detail', () => {
  it.each([
    [3, '评价(3)'],
    [10, '评价(10)'],
    [0, '评价(0)'],
  ])(
    "with %s reviews on the first page the header reads %s; they are asked by the record's goodsId",
    async (n, text) => {
      m.findGoodsCommentList.mockImplementation(() => ok({ list: comments(n), total: n === 10 ? 25 : n }))
      const { w } = open()
      await flushPromises()
      expect(m.findShopGoodsDetails).toHaveBeenCalledWith(7)
      // The record's `goodsId` travels under the name `shopGoodsId`, hence 77 here and 7 in the
      // detail request.
      expect(m.findGoodsCommentList).toHaveBeenCalledWith({ shopGoodsId: 77, pageIndex: 1, pageSize: 10 })
      expect(reviewsHead(w)).toBe(text)
    },
  )

  it('every show reloads the record and its reviews; a late reply of an earlier show never lands', async () => {
    let answer!: (v: unknown) => void
    m.findGoodsCommentList.mockImplementation(() => ok({ list: comments(1), total: 1 }))
    // Only the first detail request gets this held promise; later ones fall through to the
    // ordinary implementation, which answers at once.
    m.findShopGoodsDetails.mockImplementationOnce(() => new Promise((r) => (answer = r)) as never)
    const { w, entry } = open()
    m.findShopGoodsDetails.mockImplementation(() => ok(record({ goodsName: '新的' })))
    fire(entry, 'show')
    await flushPromises()
    // The first request is answered last, after the newer record has been drawn, so a page that
    // took replies in order of arrival would show "旧的".
    answer({ code: 200, msg: '', data: record({ goodsName: '旧的' }) })
    await flushPromises()
    expect(w.find('.gd__name').text()).toBe('新的')
    expect(m.findShopGoodsDetails).toHaveBeenCalledTimes(2)
    // One review request for two detail requests: the outdated record must not ask for its reviews
    // either.
    expect(m.findGoodsCommentList).toHaveBeenCalledTimes(1)
  })

  it('a refused favourite change keeps the state and toasts nothing of its own', async () => {
    m.findGoodsCommentList.mockImplementation(() => ok({ list: [], total: 0 }))
    // 0 is the stored state here: the tap leads to `delGoodsCollection`, and the icon reads
    // `data-stored` true.
    m.findShopGoodsDetails.mockImplementation(() => ok(record({ whetherStoreUp: 0 })))
    m.delGoodsCollection.mockImplementation(refused)
    const { w } = open()
    await flushPromises()
    await w.find('[data-test="favourite"]').trigger('click')
    await flushPromises()
    // The favourite call gets the id as the string '7', unlike the detail request's number.
    expect(m.delGoodsCollection).toHaveBeenCalledWith('7')
    // Still the opening load alone: a refused change does not fetch the record again.
    expect(m.findShopGoodsDetails).toHaveBeenCalledTimes(1)
    expect($tips).not.toHaveBeenCalled()
    expect(w.find('[data-test="favourite"] svg').attributes('data-stored')).toBe('true')
  })
})
