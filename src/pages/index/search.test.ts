// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { PAGE_KEY, newEntry } from '@/platform/pages/context'
import { pageMounted } from '@/platform/pages/stack'
import { showActionSheet } from '@/platform/ui'
import * as api from '@/api/goods'
import { $tips } from '@/core/tips'
import Search from './search.vue'
import GoodList from './goodList/goodList.vue'

vi.mock('@/api/goods', () => ({ findKeywordRanking: vi.fn(), findGoodsInfoByGoodsSortList: vi.fn() }))
vi.mock('@/core/tips', () => ({ $tips: vi.fn(), TIPS_DELAY: 1550 }))
vi.mock('@/core/navigation', () => ({ $to: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showActionSheet: vi.fn() }))

const m = vi.mocked(api)
const ok = <T>(data: T) => Promise.resolve({ code: 200, msg: '', data })

/**
 * Serves both screens: the entry carries the query the page reads and is provided under PAGE_KEY,
 * as the component looks it up by injection. It is marked visible before the mount, and
 * `pageMounted` is called after it.
 */
function open(comp: Component, query: Record<string, string> = {}) {
  const entry = newEntry('/p', '/p', query, { path: '/p', load: async () => comp, title: '' }, false, comp)
  entry.visible.value = true
  const w = mount(comp, { global: { provide: { [PAGE_KEY as symbol]: entry } }, attachTo: document.body })
  pageMounted(entry)
  return { w, entry }
}

// Storage is cleared as well, since the history lives in localStorage and a keyword left by one
// test would break the check that nothing was recorded.
beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  localStorage.clear()
  document.body.innerHTML = ''
})

describe('search screen', () => {
  it.each([
    ['an empty ranking', []],
    ['a ranking that is not a list', { list: [] }],
  ])('"热门搜索" is absent for %s and shown for a list', async (_name, data) => {
    // The cast lets a reply of the wrong shape through the types; the screen must treat an object
    // in place of the list like an empty ranking.
    m.findKeywordRanking.mockImplementation(() => ok(data as never))
    const none = open(Search, { type: 'null' })
    await flushPromises()
    expect(none.w.text()).not.toContain('热门搜索')
    m.findKeywordRanking.mockImplementation(() => ok([{ keyword: '耳机' }]))
    // The first screen stays mounted, so each assertion reads its own wrapper rather than the
    // document.
    const some = open(Search, { type: 'null' })
    await flushPromises()
    expect(some.w.find('[data-test="hot"]').text()).toContain('耳机')
  })

  it('a keyword of blanks alone is not searched and not recorded', async () => {
    m.findKeywordRanking.mockImplementation(() => ok([]))
    const { w } = open(Search, { type: 'null' })
    await flushPromises()
    await w.find('input').setValue('   ')
    await w.find('.search__go').trigger('click')
    expect($tips).toHaveBeenCalledWith('请输入搜索内容')
    // Null means the key was never written, which is stricter than finding an empty list there.
    expect(localStorage.getItem('history_list')).toBeNull()
  })
})

describe('category listing', () => {
  it('a late reply to an earlier sort never lands in the list of the latest', async () => {
    const answers: ((v: unknown) => void)[] = []
    // Every request stays pending and its resolver is stored in call order: `answers[0]` belongs
    // to the earlier listing and `answers[1]` to the one sorted through the action sheet.
    m.findGoodsInfoByGoodsSortList.mockImplementation(() => new Promise((r) => answers.push(r)) as never)
    // The sheet answers at once with its second entry, which the request below shows as `sortType`
    // 4.
    vi.mocked(showActionSheet).mockResolvedValue({ tapIndex: 1 })
    const { w } = open(GoodList, { goodsSortId: '3', goodsType: '1', className: '茶' })
    await w.findAll('.listing__sort-btn')[2]!.trigger('click')
    await flushPromises()
    // The category id from the query is sent as a number, while the goods type stays text. A new
    // sort also starts again at page 1.
    expect(m.findGoodsInfoByGoodsSortList).toHaveBeenLastCalledWith({
      goodsSortId: 3,
      shopGoodsType: '1',
      sortType: 4,
      pageIndex: 1,
      pageSize: 10,
    })
    const entry = (name: string) => ({ shopGoodsId: name, goodsName: name, goodsHomeImg: '', goodsSalesVolume: 0 })
    // The replies arrive in reverse: the latest request is answered first, then the earlier one.
    // If replies were applied as they came, the old row would replace the new one or be added to
    // it.
    answers[1]!({ code: 200, msg: '', data: { list: [entry('新')], total: 1 } })
    answers[0]!({ code: 200, msg: '', data: { list: [entry('旧')], total: 1 } })
    await flushPromises()
    expect(w.findAll('[data-test="goods-row"]').map((r) => r.find('.goods-row__name').text())).toEqual(['新'])
    // The outdated reply is dropped silently, without a message to the user.
    expect($tips).not.toHaveBeenCalled()
  })
})
