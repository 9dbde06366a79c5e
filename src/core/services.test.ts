/*
 * Exercises the toast, navigation, address-building and record helpers without a browser. The
 * platform's UI and page modules are swapped for mocks, so a test calls a helper and then checks
 * which platform call it made, with which argument. Fake timers run in every test, which lets the
 * delayed callbacks be checked to the millisecond. Call records are cleared before each test,
 * because many checks assert that something was not called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created in
 * vi.hoisted; a plain const would not be initialised yet when the mocked module loads.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
/**
 * Each operation returns a resolved promise, so code that awaits or chains on a navigation works
 * against the mock too.
 */
const pages = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  redirectTo: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform/pages', () => pages)

import { $tips } from './tips'
import { $to } from './navigation'
import { buildUrl, queryId, type RouteUrl } from './routes'
import { encodeForm } from '@/platform/http'
import { $tools } from './tools'

beforeEach(() => {
  vi.useFakeTimers()
  // Drops only the recorded calls; the implementations stay, so the page mocks still return
  // promises.
  vi.clearAllMocks()
})
afterEach(() => vi.useRealTimers())

describe('$tips', () => {
  it('calls back 1550 ms after the call, with or without text', () => {
    const cb = vi.fn()
    // Empty text shows no toast, yet the callback is still scheduled.
    $tips('', cb)
    expect(ui.showToast).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1549)
    expect(cb).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(cb).toHaveBeenCalledOnce()
  })

  it('shows the text without an icon, blocking touches, and ignores a callback that is not a function', () => {
    $tips('已保存', 'not a function')
    expect(ui.showToast).toHaveBeenCalledWith({ title: '已保存', icon: 'none', mask: true })
    // No timer is left pending: the type is tested before scheduling, not when the delay ends.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a second call does not cancel the first callback', () => {
    const a = vi.fn()
    const b = vi.fn()
    $tips('a', a)
    vi.advanceTimersByTime(1000)
    $tips('b', b)
    // The clock now reads 1550, when a is due. b was scheduled at 1000, so it is due at 2550 and
    // needs the further 1000 ms below.
    vi.advanceTimersByTime(550)
    expect(a).toHaveBeenCalledOnce()
    expect(b).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(b).toHaveBeenCalledOnce()
  })
})

describe('$to', () => {
  // The order of the rules shows in the rows: no path goes back one page, and a tab path wins over
  // the mode, so the flash-sale tab with mode 1 still switches tabs. A tab path with a query no
  // longer counts as a tab and is opened with navigateTo, as is a path with an unknown mode such
  // as 7.
  it.each([
    [undefined, undefined, 'navigateBack', { delta: 1 }],
    ['', undefined, 'navigateBack', { delta: 1 }],
    ['/pages/mine/index', undefined, 'switchTab', { url: '/pages/mine/index' }],
    ['/pages/flashSale/index', 1, 'switchTab', { url: '/pages/flashSale/index' }],
    ['/pages/mine/index?x=1', undefined, 'navigateTo', { url: '/pages/mine/index?x=1' }],
    ['/pages/cart/cart', 1, 'redirectTo', { url: '/pages/cart/cart' }],
    ['/pages/cart/cart', 2, 'reLaunch', { url: '/pages/cart/cart' }],
    ['/pages/cart/cart', 7, 'navigateTo', { url: '/pages/cart/cart' }],
  ] as const)('%s mode %s -> %s', (path, mode, op, arg) => {
    // '' and a hand-written query stand for addresses that arrive untyped
    $to(path as RouteUrl | undefined, mode)
    expect(pages[op]).toHaveBeenCalledWith(arg)
    // One call must lead to exactly one kind of navigation, so the other four mocks have to stay
    // untouched.
    for (const other of Object.keys(pages) as (keyof typeof pages)[])
      if (other !== op) expect(pages[other]).not.toHaveBeenCalled()
  })

  it('in development, names a path no route answers instead of failing silently', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    try {
      $to('/pages/rushOrder/rushOrdr?seckillOrderId=1' as RouteUrl)
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('/pages/rushOrder/rushOrdr?seckillOrderId=1'))
      // The warning does not stop the navigation: the unknown path is still handed to the platform
      // as it came.
      expect(pages.navigateTo).toHaveBeenCalledWith({ url: '/pages/rushOrder/rushOrdr?seckillOrderId=1' })
      // Forgets the expected warning, so the last check covers only the two valid addresses, one
      // of them with a query.
      warn.mockClear()
      $to(buildUrl('/pages/rushOrder/rushOrderDetails', { seckillOrderId: 1 }))
      $to('/pages/mine/index')
      expect(warn).not.toHaveBeenCalled()
    } finally {
      // In finally because clearing mocks before the next test would not bring the real
      // console.warn back after a failed assertion.
      warn.mockRestore()
    }
  })
})

describe('buildUrl', () => {
  // The "&" inside a value must become %26, or it would start a new parameter. An empty query
  // leaves no trailing "?".
  it.each([
    ['no query', undefined, '/pages/order/order'],
    [
      'every value encoded, undefined left out',
      { a: '中&b', n: 3, u: undefined },
      '/pages/order/order?a=%E4%B8%AD%26b&n=3',
    ],
    ['an empty query', {}, '/pages/order/order'],
  ])('%s', (_n, query, url) => {
    expect(buildUrl('/pages/order/order', query)).toBe(url)
  })
})

describe('queryId', () => {
  // What a request then carries: the number, or an empty field (never "NaN").
  it.each<[string | undefined, string]>([
    ['42', 'id=42'],
    [' 7 ', 'id=7'],
    [undefined, 'id='],
    ['', 'id='],
    ['abc', 'id='],
    ['12abc', 'id='],
    ['-1', 'id='],
    ['1e3', 'id='],
    ['1.5', 'id='],
    ['1234567890123456', 'id='],
  ])('%j is sent as %s', (v, sent) => {
    // Checked through encodeForm, so the test fixes what is sent and not which value queryId uses
    // for "no id". The 16-digit row is refused although it is below Number.MAX_SAFE_INTEGER.
    expect(encodeForm({ id: queryId(v) })).toBe(sent)
  })
})

// Never run: the type check fails if any of these lines stops being an error.
export function mistypedRoutes() {
  // @ts-expect-error a path the route table does not have
  $to('/pages/rushOrder/rushOrdr')
  // @ts-expect-error a query written by hand instead of through buildUrl
  $to('/pages/rushOrder/rushOrderDetails?seckillOrderId=1')
  // @ts-expect-error buildUrl takes only known paths
  buildUrl('/pages/rushOrder/rushOrdr', { seckillOrderId: 1 })
}

describe('$tools', () => {
  it.each([
    ['zeros and an empty remark pass', { a: 0, b: false, remark: '' }, [], false, 0],
    ['an empty text and a null fail with a toast each', { a: '', b: null, c: 1 }, [], true, 2],
    ['an absent (undefined) value counts as missing', { a: undefined }, [], true, 1],
    ['a caller-optional key passes', { a: '', sort: null }, ['a'], false, 0],
  ])('ruleParams: %s', (_name, rec, optional, result, toasts) => {
    // The result is true when something is missing. Zero and false count as filled in, and remark
    // may be empty without being listed as optional.
    expect($tools.ruleParams(rec as Record<string, unknown>, optional as string[])).toBe(result)
    expect(ui.showToast).toHaveBeenCalledTimes(toasts)
    if (toasts) expect(ui.showToast).toHaveBeenCalledWith({ title: '请补全信息', icon: 'error', mask: true })
  })

  it('initRow keeps the template keys the source has, with the source values', () => {
    const tpl = { a: 1, b: 2 }
    // Without a source the template itself comes back, not a copy, so changing the result changes
    // the template.
    expect($tools.initRow(tpl)).toBe(tpl)
    // b is dropped because the source lacks it, c because the template does.
    expect($tools.initRow(tpl, { a: 5, c: 7 })).toEqual({ a: 5 })
  })

  it('deepCopy copies records and arrays deeply and returns other values as they are', () => {
    const src = { a: [1, { b: 2 }], c: { d: 'x' } }
    const copy = $tools.deepCopy(src)
    expect(copy).toEqual(src)
    expect(copy.a).not.toBe(src.a)
    // toEqual alone does not say why this matters: an array copied key by key into a plain object
    // would lose its length and methods.
    expect(Array.isArray(copy.a)).toBe(true)
    expect(copy.c).not.toBe(src.c)
    expect($tools.deepCopy(5)).toBe(5)
    expect($tools.deepCopy(null)).toBe(null)
  })

  // The index is the position of the point among the characters, or -1 without one. The text
  // "0.30" keeps its last zero, which the number 0.3 would not have.
  it.each([
    [12.5, ['1', '2', '.', '5'], 2],
    [12, ['1', '2'], -1],
    ['0.30', ['0', '.', '3', '0'], 1],
  ])('priceFormat(%s)', (price, data, index) => {
    expect($tools.priceFormat(price)).toEqual({ data, index })
  })

  // Codes match by exact case, so "icbc" falls into group 5 with the unknown and empty ones.
  it.each([
    ['ICBC', 1],
    ['bankNo', 1],
    ['ABC', 2],
    ['CEB', 3],
    ['CCB', 4],
    ['icbc', 5],
    ['', 5],
  ])('bankColor(%s) = %s', (code, group) => {
    expect($tools.bankColor(code)).toBe(group)
  })
})
