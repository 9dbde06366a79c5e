// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * `vi.mock` is lifted above the imports, so the object its factory returns must be hoisted too.
 * Sharing it lets the test read the recorded calls.
 */
const nav = vi.hoisted(() => ({ $to: vi.fn() }))
vi.mock('@/core/navigation', () => nav)

import HomeSearchHeader from './HomeSearchHeader.vue'

describe('HomeSearchHeader', () => {
  it.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
  ])('an unread count of %i shows %s on the messages icon', (unreadCount, text) => {
    // Null stands for no badge at all, the expected result for a count of 0.
    const badge = mount(HomeSearchHeader, { props: { unreadCount } }).find('.van-badge')
    expect(badge.exists() ? badge.text() : null).toBe(text)
  })

  it('the search box opens search with the type "null"; the icons open messages and the scanner', async () => {
    const w = mount(HomeSearchHeader, { props: { unreadCount: 0 } })
    await w.find('[role="search"]').trigger('click')
    await w.find('[aria-label="消息"]').trigger('click')
    await w.find('[aria-label="扫一扫"]').trigger('click')
    // Comparing the complete call list also proves that the scanner icon navigates nowhere; it
    // only emits `scan` for the parent to handle.
    expect(nav.$to.mock.calls).toEqual([['/pages/index/search?type=null'], ['/pages/index/news']])
    expect(w.emitted('scan')).toHaveLength(1)
  })
})
