// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
/**
 * navigateTo is enough here: the store also imports onShow from this module, but uses it only
 * inside useStoredVirtualFlag, which these tests do not call.
 */
const pages = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/pages', () => pages)

import { useStore } from './store'
import { guard } from './guard'
import { createPushMsg } from './push'
import type { NavTarget } from '@/platform/pages'

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
  // The store restores the user while it is being created, once per Pinia instance. A fresh
  // instance makes the next useStore() read localStorage again instead of returning the previous
  // test's store.
  setActivePinia(createPinia())
})

describe('restore at start', () => {
  it.each([
    ['a stored record signs in', JSON.stringify({ userId: 3 }), true],
    ['an empty record does not', '{}', false],
    ['nothing stored does not', null, false],
    ['an empty text does not', '""', false],
    ['a corrupt value does not', '{"userId":', false],
  ])('%s', (_n, raw, signedIn) => {
    // Has to come before useStore(), since a record written after the store exists is not picked
    // up.
    if (raw !== null) localStorage.setItem('user_Info', raw)
    expect(useStore().vHasUserInfo).toBe(signedIn)
  })
})

describe('store operations', () => {
  it('$setStore replaces a field or a member at a dotted path', () => {
    const s = useStore()
    s.$setStore({ name: 'vNoticeState', value: { initValue: 'a', updateTime: 't1' } })
    // The name splits into the field and the member, and only that member is written in place, so
    // updateTime keeps "t1".
    s.$setStore({ name: 'vNoticeState.initValue', value: 'b' })
    expect(s.vNoticeState).toEqual({ initValue: 'b', updateTime: 't1' })
    s.$setStore({ name: 'vNoticeState', value: '' })
    expect(s.vNoticeState).toBe('')
  })

  it('sign-in writes user_Info; sign-out forgets the token, the user and the search history', () => {
    const s = useStore()
    s.$setUserStore({ userId: 9 } as never)
    expect(JSON.parse(localStorage.getItem('user_Info')!)).toEqual({ userId: 9 })
    // Written by hand because $setUserStore saves only the user record, not the token.
    localStorage.setItem('TOKEN', '"t"')
    localStorage.setItem('history_list', '["鞋"]')
    s.$clearUserStore()
    expect(s.vHasUserInfo).toBe(false)
    expect(s.vUserInfo).toEqual({})
    // getItem gives null only for an absent key, so this proves the entries were removed rather
    // than emptied.
    expect(['TOKEN', 'user_Info', 'history_list'].map((k) => localStorage.getItem(k))).toEqual([null, null, null])
  })
})

describe('guard', () => {
  // Builds the target the guard receives. The loader rejects, so no real page is imported, and the
  // mode is the same for every path.
  const to = (path: string): NavTarget => ({
    url: path,
    path,
    mode: 'switchTab',
    route: { path, load: () => Promise.reject() },
  })
  // Only the first group below turns fake timers on; this puts the real ones back even when one of
  // its checks fails.
  afterEach(() => vi.useRealTimers())

  it.each(['/pages/mine/index', '/pages/order/createService', '/pages/order/serviceDetail'])(
    'sends a visitor bound for %s to the login page 1550 ms later',
    (path) => {
      // Must precede the guard call, because a timeout set on the real clock would not move with
      // advanceTimersByTime.
      vi.useFakeTimers()
      // The refusal is returned at once; only the move to the login page waits for the toast's
      // 1550 ms.
      expect(guard(to(path))).toBe(false)
      expect(ui.showToast).toHaveBeenCalledWith({ title: '请先登录浏览更多', icon: 'none', mask: true })
      vi.advanceTimersByTime(1549)
      expect(pages.navigateTo).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(pages.navigateTo).toHaveBeenCalledWith({ url: '/pages/account/login' })
    },
  )

  it.each([
    ['a signed-in member to the mine tab', '/pages/mine/index', true],
    ['a signed-in member to the order page', '/pages/order/order', true],
  ])('lets %s through', (_n, path) => {
    // Stored before the guard runs, so a session store created from then on starts signed in.
    localStorage.setItem('user_Info', JSON.stringify({ userId: 1 }))
    expect(guard(to(path))).toBe(true)
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it('lets a visitor through to pages without the login flag', () => {
    expect(guard(to('/pages/flashSale/index'))).toBe(true)
    expect(guard(to('/pages/goods/goodsInfo'))).toBe(true)
  })
})

describe('createPushMsg', () => {
  // The second argument, 1000, is the start time. The comparison is strict, so 1001 is shown and
  // 1000 is not, and a message without a time stays hidden.
  it.each([
    ['later than the start', 1001, true],
    ['equal to the start', 1000, false],
    ['earlier', 999, false],
    ['missing', undefined, false],
  ])('a message sent %s is shown: %s', (_n, pushTime, shown) => {
    expect(createPushMsg({ pushTitle: 't', pushContent: 'c', pushTime: pushTime as number }, 1000)).toBe(shown)
  })
})
