// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'

/**
 * The mock keeps each onShow callback, so a test can play the screen's show by calling it.
 */
const pages = vi.hoisted(() => ({ shows: [] as (() => void)[] }))
vi.mock('@/platform/pages', () => ({ onShow: (f: () => void) => pages.shows.push(f) }))

import type { PageQuery } from '@/api/types/common'
import type { GoodsOrder } from '@/api/types/order'
import { useTimedTabList } from './useTimedTabList'

type Row = Pick<GoodsOrder, 'orderPayEndTime' | 'currentTime'> & { id: number }
/**
 * The deadline less the server's now is 61000 − 1000 = 60000 ms, the timeOut expected below.
 */
const row = (id: number): Row => ({ id, orderPayEndTime: 61000, currentTime: 1000 })

/** Replies the test hands out itself, in any order. */
function harness() {
  const calls: { tab: number; answer: (list: Row[] | Error) => void }[] = []
  const read = vi.fn(
    (tab: number, _page: PageQuery) =>
      new Promise<{ data: { list: Row[]; total: number } }>((resolve, reject) =>
        calls.push({ tab, answer: (l) => (l instanceof Error ? reject(l) : resolve({ data: { list: l, total: 0 } })) }),
      ),
  )
  let api!: ReturnType<typeof useTimedTabList<Row>>
  // The composable calls provide, which needs a component being set up, so it runs inside a
  // mounted one.
  mount(
    defineComponent({
      setup() {
        api = useTimedTabList({ read })
        return () => h('div')
      },
    }),
  )
  return { api, read, calls }
}
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('useTimedTabList', () => {
  it('shows the latest tab only, at most ten, each with its pay end; a failed load keeps the list', async () => {
    // Emptied in place, because the mock pushes to this same array and index 0 must be this
    // harness's own callback.
    pages.shows.length = 0
    const { api, read, calls } = harness()
    pages.shows[0]!()
    api.tab(2)
    expect(read.mock.calls.map((c) => c[0])).toEqual([0, 2])
    expect(read.mock.calls[1]![1]).toEqual({ pageIndex: 1, pageSize: 10 })

    // The later load is answered first, and its twelve rows are cut to ten. The reply for tab 0
    // then arrives with generation 1 while the current one is 2, so row 99 is never shown.
    calls[1]!.answer(Array.from({ length: 12 }, (_, i) => row(i)))
    await settle()
    calls[0]!.answer([row(99)])
    await settle()
    expect(api.list.value.map((r) => r.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])
    expect(api.list.value[0]!.timeOut).toBe(60000)
    expect(api.loaded.value).toBe(true)

    // The rejection is caught inside load, so the ten rows stay and no error escapes the unawaited
    // call.
    void api.load()
    calls[2]!.answer(new Error('refused'))
    await settle()
    expect(api.list.value).toHaveLength(10)
  })
})
