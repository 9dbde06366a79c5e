// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import {
  configurePages,
  navigateBack,
  navigateTo,
  reLaunch,
  resetPages,
  state,
  switchTab,
  topPage,
  PageOutlet,
  onLoad,
  onShow,
  onHide,
  onUnload,
  usePageQuery,
  type RouteDef,
} from './index'

const log: string[] = []

function page(name: string) {
  return defineComponent({
    name,
    setup() {
      const count = ref(0)
      const q = usePageQuery()
      onLoad((query) => log.push(`${name}:load:${JSON.stringify(query)}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      return () =>
        h('div', { class: 'p-' + name }, [
          h('button', { onClick: () => count.value++ }, `${name}:${count.value}:${q.id ?? ''}`),
        ])
    },
  })
}

const route = (path: string, name: string): RouteDef => ({ path, load: () => Promise.resolve(page(name)) })
const onError = vi.fn()

beforeEach(() => {
  log.length = 0
  resetPages()
  onError.mockClear()
  configurePages({
    routes: [
      route('/pages/index/index', 'home'),
      route('/pages/mine/index', 'mine'),
      route('/pages/a/a', 'A'),
      route('/pages/b/b', 'B'),
    ],
    tabs: ['/pages/index/index', '/pages/mine/index'],
    fallback: () => Promise.resolve(page('none')),
    onError,
  })
})

async function settle() {
  await new Promise((r) => setTimeout(r, 0))
  await nextTick()
}

describe('page stack', () => {
  it('keeps a lower page alive with its state and scroll while a page above is pushed and popped', async () => {
    const w = mount(PageOutlet, { attachTo: document.body })
    await reLaunch({ url: '/pages/a/a?id=7' })
    await settle()
    await w.find('.p-A button').trigger('click')
    const aEl = topPage()!.el!
    aEl.scrollTop = 120
    await navigateTo({ url: '/pages/b/b?id=%E4%B8%AD' })
    await settle()
    expect(w.find('.p-B button').text()).toBe('B:0:中')
    await navigateBack()
    await settle()
    expect(w.find('.p-A button').text()).toBe('A:1:7')
    expect(topPage()!.el).toBe(aEl)
    expect(aEl.scrollTop).toBe(120)
    expect(log).toEqual([
      'A:load:{"id":"7"}',
      'A:show',
      'A:hide',
      'B:load:{"id":"中"}',
      'B:show',
      'B:hide',
      'B:unload',
      'A:show',
    ])
    w.unmount()
  })

  it('switching tabs closes the non-tab pages and keeps an opened tab alive', async () => {
    const w = mount(PageOutlet, { attachTo: document.body })
    await switchTab({ url: '/pages/index/index' })
    await settle()
    await w.find('.p-home button').trigger('click')
    await navigateTo({ url: '/pages/a/a' })
    await navigateTo({ url: '/pages/b/b' })
    await switchTab({ url: '/pages/mine/index' })
    await settle()
    expect(state.stack.map((e) => e.path)).toEqual(['/pages/mine/index'])
    expect(w.findAll('.p-A, .p-B')).toHaveLength(0)
    await switchTab({ url: '/pages/index/index' })
    await settle()
    expect(w.find('.p-home button').text()).toBe('home:1:')
    expect(log.filter((l) => l.startsWith('home:load'))).toHaveLength(1)
    w.unmount()
  })

  it('going back past the first page is the router error of type 3; a tab cannot be pushed', async () => {
    await reLaunch({ url: '/pages/a/a' })
    await expect(navigateBack()).rejects.toMatchObject({ type: 3 })
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ type: 3 }))
    await expect(navigateTo({ url: '/pages/mine/index' })).rejects.toMatchObject({
      errMsg: expect.stringContaining('tabbar'),
    })
    await expect(navigateTo({ url: '/pages/none/none' })).rejects.toMatchObject({
      errMsg: expect.stringContaining('not found'),
    })
  })

  it('the guard can stop a navigation', async () => {
    await reLaunch({ url: '/pages/a/a' })
    configurePages({
      routes: [route('/pages/a/a', 'A'), route('/pages/b/b', 'B')],
      tabs: [],
      fallback: () => Promise.resolve(page('none')),
      guard: (t) => t.path !== '/pages/b/b',
    })
    await expect(navigateTo({ url: '/pages/b/b' })).rejects.toBeTruthy()
    expect(state.stack.map((e) => e.path)).toEqual(['/pages/a/a'])
  })
})
