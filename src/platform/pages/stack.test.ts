// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import {
  configurePages,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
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

/**
 * One log for every page, so the order of calls across pages can be checked as well as the calls
 * themselves.
 */
const log: string[] = []

/**
 * Builds a page whose button reads name:count:id. The count lives only in the component instance,
 * so a count that survives a navigation proves the instance was kept, and a 0 shows a fresh one.
 */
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

// The stack and config are module state shared by the tests. resetPages empties the stack without
// firing hooks, and configurePages installs a new config object, which also drops a guard set by
// an earlier test.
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
  // A timer runs after the pending promise callbacks, so the outlet has rendered the new stack and
  // the hooks have fired by then. The nextTick after it waits for a render that is still queued.
  await new Promise((r) => setTimeout(r, 0))
  await nextTick()
}

describe('page stack', () => {
  it('keeps a lower page alive with its state and scroll while a page above is pushed and popped', async () => {
    const w = mount(PageOutlet, { attachTo: document.body })
    await reLaunch({ url: '/pages/a/a?id=7' })
    await settle()
    // Raises A's count to 1, the middle part of the 'A:1:7' expected after coming back.
    await w.find('.p-A button').trigger('click')
    const aEl = topPage()!.el!
    // Pushing B hides A, which saves this 120 in its entry; going back writes it to the element
    // again on the next tick.
    aEl.scrollTop = 120
    await navigateTo({ url: '/pages/b/b?id=%E4%B8%AD' })
    await settle()
    expect(w.find('.p-B button').text()).toBe('B:0:中')
    await navigateBack()
    await settle()
    expect(w.find('.p-A button').text()).toBe('A:1:7')
    // The same element means A was never remounted, which the single A:load in the log confirms.
    expect(topPage()!.el).toBe(aEl)
    expect(aEl.scrollTop).toBe(120)
    // A hides before B loads because navigateTo hides the old top first, and B's load waits until
    // its component is mounted. On the way back B hides and unloads before A shows.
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
    // The stack is now home, A and B after the next push, with a tab at the bottom and two pages
    // above it for the switch to close.
    await navigateTo({ url: '/pages/a/a' })
    await navigateTo({ url: '/pages/b/b' })
    await switchTab({ url: '/pages/mine/index' })
    await settle()
    // Home has left the stack but stays in state.tabs, so it is still rendered, hidden.
    expect(state.stack.map((e) => e.path)).toEqual(['/pages/mine/index'])
    expect(w.findAll('.p-A, .p-B')).toHaveLength(0)
    await switchTab({ url: '/pages/index/index' })
    await settle()
    // Count 1 and a single home:load together show that the second switch found the existing tab
    // entry and did not create another.
    expect(w.find('.p-home button').text()).toBe('home:1:')
    expect(log.filter((l) => l.startsWith('home:load'))).toHaveLength(1)
    w.unmount()
  })

  it('going back past the first page is the router error of type 3; a tab cannot be pushed', async () => {
    await reLaunch({ url: '/pages/a/a' })
    // With one entry on the stack navigateBack refuses before it works out how many pages to
    // close. The same error object goes to onError and to the caller's rejection.
    await expect(navigateBack()).rejects.toMatchObject({ type: 3 })
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ type: 3 }))
    // The route exists and resolves, but as a tab it is refused before the stack is touched.
    await expect(navigateTo({ url: '/pages/mine/index' })).rejects.toMatchObject({
      errMsg: expect.stringContaining('tabbar'),
    })
    await expect(navigateTo({ url: '/pages/none/none' })).rejects.toMatchObject({
      errMsg: expect.stringContaining('not found'),
    })
  })

  it('the guard can stop a navigation', async () => {
    await reLaunch({ url: '/pages/a/a' })
    // Reconfiguring replaces only the routes and options; page A stays on the stack, so the guard
    // is tested against an open page.
    configurePages({
      routes: [route('/pages/a/a', 'A'), route('/pages/b/b', 'B')],
      tabs: [],
      fallback: () => Promise.resolve(page('none')),
      guard: (t) => t.path !== '/pages/b/b',
    })
    // A guard that returns false rejects before the page is loaded or the top is hidden, which is
    // why the stack below is unchanged.
    await expect(navigateTo({ url: '/pages/b/b' })).rejects.toBeTruthy()
    expect(state.stack.map((e) => e.path)).toEqual(['/pages/a/a'])
  })
})

type Step = ['to' | 'redirect' | 'relaunch', string] | ['back', number]

function step([op, arg]: Step): Promise<void> {
  // Handling 'back' first leaves `arg` a string for the other three, while for 'back' it is the
  // number of pages to close.
  if (op === 'back') return navigateBack({ delta: arg })
  const url = arg
  return op === 'to' ? navigateTo({ url }) : op === 'redirect' ? redirectTo({ url }) : reLaunch({ url })
}

describe('page stack operations', () => {
  it.each<[string, Step[], Step, string[], string[], number | undefined]>([
    // what, steps before, the step, the stack after it (bottom first), its lifecycle, its router error type
    [
      'redirect unloads the top and puts the new page in its place',
      [
        ['relaunch', '/pages/a/a'],
        ['to', '/pages/b/b'],
      ],
      ['redirect', '/pages/a/a?id=2'],
      ['/pages/a/a', '/pages/a/a?id=2'],
      ['B:unload', 'A:load:{"id":"2"}', 'A:show'],
      undefined,
    ],
    [
      'relaunch unloads every page, the top first, and opens one',
      [
        ['relaunch', '/pages/a/a'],
        ['to', '/pages/b/b'],
      ],
      ['relaunch', '/pages/mine/index'],
      ['/pages/mine/index'],
      ['B:unload', 'A:unload', 'mine:load:{}', 'mine:show'],
      undefined,
    ],
    [
      'back by several pages unloads them, the top first, and shows the one below',
      [
        ['relaunch', '/pages/a/a'],
        ['to', '/pages/b/b?id=1'],
        ['to', '/pages/a/a?id=2'],
        ['to', '/pages/b/b?id=3'],
      ],
      ['back', 2],
      ['/pages/a/a', '/pages/b/b?id=1'],
      ['B:hide', 'B:unload', 'A:unload', 'B:show'],
      undefined,
    ],
    [
      'back by more pages than are above the first stops at the first',
      [
        ['relaunch', '/pages/a/a'],
        ['to', '/pages/b/b'],
      ],
      ['back', 5],
      ['/pages/a/a'],
      ['B:hide', 'B:unload', 'A:show'],
      undefined,
    ],
    [
      'back past the first page is error type 3 and leaves the page alone',
      [['relaunch', '/pages/a/a']],
      ['back', 1],
      ['/pages/a/a'],
      [],
      3,
    ],
    [
      'the same page pushed twice is two entries, each with its own query',
      [
        ['relaunch', '/pages/a/a'],
        ['to', '/pages/b/b?id=1'],
      ],
      ['to', '/pages/b/b?id=2'],
      ['/pages/a/a', '/pages/b/b?id=1', '/pages/b/b?id=2'],
      ['B:hide', 'B:load:{"id":"2"}', 'B:show'],
      undefined,
    ],
  ])('%s', async (_what, before, last, stack, lifecycle, errorType) => {
    const w = mount(PageOutlet, { attachTo: document.body })
    // Settles after each step because hide and unload fire only for mounted pages; without the
    // wait, the expected lifecycle lines could be missing.
    for (const s of before) {
      await step(s)
      await settle()
    }
    // Drops the lines of the preparing steps, so the log holds only what the last step caused.
    log.length = 0
    // Turns a rejection into a value, so the row that expects an error still goes on to check the
    // stack and the log. Success gives undefined.
    const error = await step(last).then(
      () => undefined,
      (e: { type?: number }) => e,
    )
    await settle()
    expect(error?.type).toBe(errorType)
    // Compares urls, not paths, since some rows open one page twice with only the query differing.
    expect(state.stack.map((e) => e.url)).toEqual(stack)
    expect(log).toEqual(lifecycle)
    // Every entry is its own instance, and only the top one shows.
    expect(new Set(state.stack.map((e) => e.id)).size).toBe(state.stack.length)
    // Builds the expected flags from the row's stack: three urls give false, false, true.
    expect(state.stack.map((e) => e.visible.value)).toEqual(stack.map((_, i) => i === stack.length - 1))
    w.unmount()
  })

  it('going back from the second of two pushes of one page shows the first with its own state', async () => {
    const w = mount(PageOutlet, { attachTo: document.body })
    await reLaunch({ url: '/pages/a/a' })
    await navigateTo({ url: '/pages/b/b?id=1' })
    await settle()
    // Only the first B is clicked, so its count of 1 tells it apart from the second push.
    await w.find('.p-B button').trigger('click')
    await navigateTo({ url: '/pages/b/b?id=2' })
    await settle()
    // Both B pages are in the DOM at once, in stack order, each with its own count and id: 1 and 1
    // below, 0 and 2 on top.
    expect(w.findAll('.p-B button').map((b) => b.text())).toEqual(['B:1:1', 'B:0:2'])
    await navigateBack()
    await settle()
    // The popped entry is gone from the DOM, and the one left still has the count it had before
    // the second push.
    expect(w.findAll('.p-B button').map((b) => b.text())).toEqual(['B:1:1'])
    expect(topPage()!.url).toBe('/pages/b/b?id=1')
    w.unmount()
  })
})
