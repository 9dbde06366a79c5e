// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import { newEntry } from './context'

describe('PageHost reach-bottom', () => {
  it('fires once per bottom: again after the page grew, not again at the same bottom', async () => {
    const route = { path: '/p', load: () => Promise.resolve(defineComponent({ render: () => h('div') })) }
    const entry = newEntry('/p', '/p', {}, route, false, defineComponent({ render: () => h('div') }))
    let reached = 0
    entry.hooks.reachBottom.push(() => reached++)
    const w = mount(PageHost, { props: { entry, tabBar: false } })
    await nextTick()
    const el = w.element as HTMLElement
    let height = 2000
    // The test DOM does no layout, so the sizes are supplied here. The scrollHeight getter reads
    // `height` at each access, which lets later steps resize the page.
    Object.defineProperty(el, 'clientHeight', { get: () => 800 })
    Object.defineProperty(el, 'scrollHeight', { get: () => height })
    const scrollTo = async (top: number) => {
      el.scrollTop = top
      await w.trigger('scroll')
    }
    // 2000 high with 800 visible puts the bottom at scrollTop 1200. 1190 is only ten short of it
    // and must not count as a second arrival.
    await scrollTo(1200)
    await scrollTo(1190)
    expect(reached).toBe(1)
    height = 3000
    await scrollTo(2200)
    expect(reached).toBe(2)
    await scrollTo(2190)
    expect(reached).toBe(2)
    // Scrolling up to 1000 leaves the bottom at 2200 by 1200, so returning counts again although
    // the height is unchanged.
    await scrollTo(1000)
    await scrollTo(2200)
    expect(reached).toBe(3)
    // Shrunk under a resting scroll (clamped to the new bottom): not a reach.
    height = 1500
    await scrollTo(700)
    expect(reached).toBe(3)
    // Growth after the shrink moves the bottom to 2500 - 800 = 1700, which is a new one to reach.
    height = 2500
    await scrollTo(1700)
    expect(reached).toBe(4)
  })
})
