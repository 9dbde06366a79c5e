// @vitest-environment happy-dom
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { PAGE_KEY, fire, newEntry } from '@/platform/pages/context'
import { pageMounted } from '@/platform/pages/stack'
import * as api from '@/api/goods'
import type { CartLine } from '@/api/types/goods'
import Cart from './cart.vue'

// Vitest hoists these mocks above the imports, so cart.vue gets them too. A bare `vi.fn()` returns
// undefined, so each test sets the replies it needs before it calls `open()`.
vi.mock('@/api/goods', () => ({
  findGoodsShoppingCartList: vi.fn(),
  updateGoodsShoppingCartGoodsAmount: vi.fn(),
  delGoodsShoppingCart: vi.fn(),
}))
vi.mock('@/core/tips', () => ({ $tips: vi.fn(), TIPS_DELAY: 1550 }))
vi.mock('@/core/navigation', () => ({ $to: vi.fn() }))

const m = vi.mocked(api)
const ok = <T>(data: T) => Promise.resolve({ code: 200, msg: '', data })
/**
 * The cart id is 100 + i while the goods id is i, so an assertion on 101 shows that the cart
 * line's id was sent and not the goods id.
 */
const line = (i: number, goodsMoney = '1'): CartLine => ({
  goodsShoppingCartId: 100 + i,
  goodsId: i,
  goodsHomeImg: '',
  goodsName: `g${i}`,
  goodsMoney,
  goodsAmount: 1,
  discountsAsset: '0',
  discountsIntegral: '0',
  discountsShare: '0',
})

/**
 * Mounts the page as the page stack would: the entry is provided under PAGE_KEY and already
 * visible, and `pageMounted` runs only once the component exists. The entry is returned so that a
 * test can fire later page events on it.
 */
function open() {
  const entry = newEntry('/p', '/p', {}, { path: '/p', load: async () => Cart }, false, Cart)
  entry.visible.value = true
  const w = mount(Cart, { global: { provide: { [PAGE_KEY as symbol]: entry } }, attachTo: document.body })
  pageMounted(entry)
  return { w, entry }
}
const total = (w: ReturnType<typeof open>['w']) => w.find('.cart__sum').text()
/**
 * The "全选" box is looked up inside the submit bar, which keeps it apart from the lines' own
 * checkboxes.
 */
const all = (w: ReturnType<typeof open>['w']) => w.find('.van-submit-bar [role="checkbox"]')

// Vant's submit bar measures itself 100, 200 and 300 ms after it mounts. Let the last page's
// timers run before the file ends: after the test window is gone they throw.
afterAll(() => new Promise((done) => setTimeout(done, 350)))

// `clearAllMocks` forgets the recorded calls but keeps implementations, so call counts start at
// zero while a reply set by an earlier test stays until replaced.
beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

describe('cart', () => {
  it('loads once, not on show; a refused load shows the empty cart', async () => {
    m.findGoodsShoppingCartList.mockImplementation(() => Promise.reject({ code: 500, msg: 'x', data: null }))
    const { w, entry } = open()
    await flushPromises()
    // A reload on show would make the call count below 2.
    fire(entry, 'show')
    await flushPromises()
    expect(m.findGoodsShoppingCartList).toHaveBeenCalledTimes(1)
    expect(w.text()).toContain('购物车还是空的')
  })

  it('unticking one line of three unticks "全选"; ticking it again ticks "全选"', async () => {
    m.findGoodsShoppingCartList.mockImplementation(() => ok({ list: [line(1), line(2), line(3)], total: 3 }))
    const { w } = open()
    await flushPromises()
    // Queried afresh on each use, so the second click goes to the box as it is drawn after the
    // first.
    const ticks = () => w.findAll('[data-test="cart-line"] [role="checkbox"]')
    expect(all(w).attributes('aria-checked')).toBe('true')
    await ticks()[1]!.trigger('click')
    expect(all(w).attributes('aria-checked')).toBe('false')
    // Three lines of one piece at 1 each: 3 with all ticked, 2 without the middle one.
    expect(total(w)).toBe('合计：￥2')
    await ticks()[1]!.trigger('click')
    expect(all(w).attributes('aria-checked')).toBe('true')
    expect(total(w)).toBe('合计：￥3')
  })

  it('while a quantity change is on its way the stepper takes no tap; a refusal puts the quantity back', async () => {
    m.findGoodsShoppingCartList.mockImplementation(() => ok({ list: [line(1, '2.5')], total: 1 }))
    // Assigned when the page sends its request; until `refuse` is called that request stays
    // pending.
    let refuse!: (e: unknown) => void
    m.updateGoodsShoppingCartGoodsAmount.mockImplementation(() => new Promise((_r, j) => (refuse = j)) as never)
    const { w } = open()
    await flushPromises()
    const plus = w.find('.van-stepper__plus')
    await plus.trigger('click')
    await flushPromises()
    await plus.trigger('click')
    await flushPromises()
    expect(m.updateGoodsShoppingCartGoodsAmount).toHaveBeenCalledTimes(1)
    expect(m.updateGoodsShoppingCartGoodsAmount).toHaveBeenCalledWith({ goodsAmount: 2, goodsShoppingCartId: 101 })
    expect(w.find('.van-stepper__input').element).toHaveProperty('value', '2')
    // The stepper already reads 2, but the sum still counts the one confirmed piece: 1 × 2.5, not
    // 5.
    expect(total(w)).toBe('合计：￥2.5')
    refuse({ code: 500, msg: '库存不足', data: null })
    await flushPromises()
    expect(w.find('.van-stepper__input').element).toHaveProperty('value', '1')
    expect(total(w)).toBe('合计：￥2.5')
  })
})
