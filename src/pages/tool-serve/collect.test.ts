// @vitest-environment happy-dom
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { PAGE_KEY, fire, newEntry } from '@/platform/pages/context'
import { pageMounted } from '@/platform/pages/stack'
import * as api from '@/api/goods'
import { $tips } from '@/core/tips'
import type { FavouriteEntry } from '@/api/types/goods'
import Collect from './collect.vue'

// Vitest hoists these calls above the imports, so the page loads with the mocks in place. Both API
// functions return undefined until a test gives them an implementation.
vi.mock('@/api/goods', () => ({ findGoodsCollectionList: vi.fn(), delGoodsCollection: vi.fn() }))
vi.mock('@/core/tips', () => ({ $tips: vi.fn(), TIPS_DELAY: 1550 }))
vi.mock('@/core/navigation', () => ({ $to: vi.fn() }))

const m = vi.mocked(api)
const entryOf = (i: number): FavouriteEntry => ({
  goodsId: i,
  goodsHomeImg: '',
  goodsName: `g${i}`,
  goodsMoney: '1',
  discountsAsset: '0',
  discountsIntegral: '0',
  discountsShare: '0',
})
/** A server holding `total` favourites. */
const holding = (total: number) =>
  m.findGoodsCollectionList.mockImplementation(({ pageIndex, pageSize }) =>
    Promise.resolve({
      code: 200,
      msg: '',
      data: {
        list: Array.from({ length: Math.max(0, Math.min(pageSize, total - (pageIndex - 1) * pageSize)) }, (_, i) =>
          entryOf((pageIndex - 1) * pageSize + i + 1),
        ),
        total,
      },
    }),
  )

/**
 * Mounts the page with an entry provided under PAGE_KEY and marked visible, then reports it
 * mounted. The entry is returned because the tests fire page events on it.
 */
function open() {
  const entry = newEntry('/p', '/p', {}, { path: '/p', load: async () => Collect }, false, Collect)
  entry.visible.value = true
  const w = mount(Collect, { global: { provide: { [PAGE_KEY as symbol]: entry } }, attachTo: document.body })
  pageMounted(entry)
  return { w, entry }
}
/**
 * Page numbers in request order since the last clearing, so a repeated or an extra request shows
 * up as well as a missing one.
 */
const pagesAsked = () => m.findGoodsCollectionList.mock.calls.map(([q]) => q.pageIndex)

// Vant's submit bar measures itself 100, 200 and 300 ms after it mounts. Let the last page's
// timers run before the file ends: after the test window is gone they throw.
afterAll(() => new Promise((done) => setTimeout(done, 350)))

// Clearing drops recorded calls but keeps implementations, so each test sets up its own server
// before `open()`. The body is emptied because `open()` attaches every page to it.
beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

describe('favourites', () => {
  it('with exactly 20, the second bottom reach says "暂无更多数据" without asking for a third page', async () => {
    // Two full pages of ten: the second page is not short, so in these replies only `total` tells
    // that the list has ended.
    holding(20)
    const { w, entry } = open()
    await flushPromises()
    fire(entry, 'reachBottom')
    await flushPromises()
    expect(w.findAll('[data-test="favourite"]')).toHaveLength(20)
    fire(entry, 'reachBottom')
    await flushPromises()
    expect(pagesAsked()).toEqual([1, 2])
    expect($tips).toHaveBeenCalledWith('暂无更多数据')
  })

  it('every show starts again from page 1', async () => {
    // Page 1 brings 10 entries and page 2 brings min(10, 15 - 10) = 5. Ending with 10 rows after
    // the show proves that the list was replaced, not appended to.
    holding(15)
    const { w, entry } = open()
    await flushPromises()
    fire(entry, 'reachBottom')
    await flushPromises()
    fire(entry, 'show')
    await flushPromises()
    expect(pagesAsked()).toEqual([1, 2, 1])
    expect(w.findAll('[data-test="favourite"]')).toHaveLength(10)
  })

  it('a refused deletion keeps the list and the selection', async () => {
    holding(3)
    // The rejection is created when the call is made, so no rejected promise exists before the
    // page can handle it.
    m.delGoodsCollection.mockImplementation(() => Promise.reject({ code: 500, msg: '收藏不存在', data: null }))
    const { w } = open()
    await flushPromises()
    await w.find('.collect__edit').trigger('click')
    // Index 1 is the second row, whose `goodsId` is 2; hence the '2' expected in the request.
    await w.findAll('[data-test="favourite"] [role="checkbox"]')[1]!.trigger('click')
    await w.find('.van-submit-bar__button').trigger('click')
    await flushPromises()
    expect(m.delGoodsCollection).toHaveBeenCalledWith('2')
    expect(w.findAll('[data-test="favourite"]')).toHaveLength(3)
    expect(w.findAll('[data-test="favourite"] [aria-checked="true"]')).toHaveLength(1)
    // Still one list request: the refusal triggers no reload.
    expect(pagesAsked()).toEqual([1])
  })

  it('on return, an entry removed meanwhile is no longer ticked; the others stay ticked', async () => {
    holding(3)
    const { w, entry } = open()
    await flushPromises()
    await w.find('.collect__edit').trigger('click')
    // The bar's own checkbox ticks all three entries at once.
    await w.find('.van-submit-bar [role="checkbox"]').trigger('click')
    // From here the server has lost entry 2, as if it had been removed while the page was hidden.
    m.findGoodsCollectionList.mockImplementation(() =>
      Promise.resolve({ code: 200, msg: '', data: { list: [entryOf(1), entryOf(3)], total: 2 } }),
    )
    fire(entry, 'show')
    await flushPromises()
    // Never settles, so the test ends at the request and nothing that follows a deletion can run.
    m.delGoodsCollection.mockImplementation(() => new Promise(() => undefined))
    await w.find('.van-submit-bar__button').trigger('click')
    expect(m.delGoodsCollection).toHaveBeenCalledWith('1,3')
  })
})
