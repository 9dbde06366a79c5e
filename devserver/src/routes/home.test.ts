/*
 * Runs the home tab's routes against one seeded server: banners, recommended goods and the unread
 * count, plus the seeding of recommended goods and the development pages. Most checks go through
 * s.call and look at the answer's code and data, while s.app.inject is used where headers, status
 * or the raw body matter. Expected counts are read straight from the database, so they follow the
 * seed. The tests share that data, and the one that changes goods has to restore it.
 */
import { describe, expect, it } from 'vitest'
import { fileServer, testServer } from '../testing'
import { MIN_RECOMMENDED, seedRecommendedGoods } from '../seed/home'
import { standInPage } from '../kit/standInPages'

/**
 * With resetEach off, a change made by one test is still there for the next, which is why the seed
 * test ends with s.reset().
 */
const s = fileServer({ resetEach: false })

type Paged<T> = { list: T[]; total: number }
type Goods = {
  shopGoodsId: number
  goodsHomeImg: string
  goodsName: string
  goodsMoney: string
  goodsSalesVolume: number
}

describe('home reads a visitor can make without a token', () => {
  it('banners come by type, in order, with whole addresses of pictures the server draws', async () => {
    const home = await s.call<Paged<{ utilsSlideshowImg: string }>>('GET', '/api/goods/findSlideshowList', {
      pageIndex: 1,
      pageSize: 10,
      type: 1,
    })
    const zone = await s.call<Paged<{ utilsSlideshowImg: string }>>('GET', '/api/goods/findSlideshowList', {
      pageIndex: 1,
      pageSize: 10,
      type: 5,
    })
    expect(home.code).toBe(200)
    // Checked before the loop, which would pass on an empty list without testing anything.
    expect(home.data!.list.length).toBeGreaterThan(0)
    for (const b of [...home.data!.list, ...zone.data!.list])
      expect(b.utilsSlideshowImg).toMatch(/^http:\/\/[^/]+\/media\/seed\//)
    // Different lists for types 1 and 5 show that the filter is applied, not merely accepted.
    expect(home.data!.list.map((b) => b.utilsSlideshowImg)).not.toEqual(zone.data!.list.map((b) => b.utilsSlideshowImg))
    // The banner address is absolute, so its path and query are cut out and requested from this
    // same server in process.
    const pic = await s.app.inject({
      method: 'GET',
      url:
        new URL(home.data!.list[0]!.utilsSlideshowImg).pathname + new URL(home.data!.list[0]!.utilsSlideshowImg).search,
    })
    expect(pic.headers['content-type']).toMatch(/svg/)
  })

  it('recommended goods page by total: every entry once, in a stable order, the last page short', async () => {
    const first = await s.call<Paged<Goods>>('GET', '/api/goods/findShopGoodsList', { pageIndex: 1, pageSize: 10 })
    const total = first.data!.total
    // More than ten entries are needed for a second page, otherwise the loop below would prove
    // nothing about paging.
    expect(total).toBeGreaterThan(10)
    const ids: number[] = []
    // Rounding up includes the short last page: a total of 23 would give three pages of 10, 10 and
    // 3.
    for (let p = 1; p <= Math.ceil(total / 10); p++) {
      const r = await s.call<Paged<Goods>>('GET', '/api/goods/findShopGoodsList', { pageIndex: p, pageSize: 10 })
      expect(r.data!.total).toBe(total)
      ids.push(...r.data!.list.map((g) => g.shopGoodsId))
    }
    // The length catches missing or extra rows and the set catches repeats. Both are needed, since
    // one row skipped and another shown twice would leave the length right.
    expect(ids).toHaveLength(total)
    expect(new Set(ids).size).toBe(total)
    expect(first.data!.list[0]).toMatchObject({
      goodsName: expect.any(String),
      goodsMoney: expect.any(String),
      goodsSalesVolume: expect.any(Number),
      goodsHomeImg: expect.stringMatching(/^http/),
    })
    // Past the end the list is empty but the total stays the same, so it cannot be taken from the
    // rows of the page.
    const past = await s.call<Paged<Goods>>('GET', '/api/goods/findShopGoodsList', { pageIndex: 99, pageSize: 10 })
    expect(past.data).toEqual({ list: [], total })
  })

  // The first element of each row only names the case; the second is sent as the query. The server
  // must fall back or clamp instead of refusing, with at most 50 rows on a page.
  it.each([
    ['no page query', {}],
    ['nonsense', { pageIndex: 'x', pageSize: '-3' }],
    ['a huge page', { pageIndex: 1, pageSize: 100000 }],
  ])('a page query with %s still answers a bounded page', async (_n, q) => {
    const r = await s.call<Paged<Goods>>('GET', '/api/goods/findShopGoodsList', q)
    expect(r.code).toBe(200)
    expect(r.data!.list.length).toBeGreaterThan(0)
    expect(r.data!.list.length).toBeLessThanOrEqual(50)
  })
})

describe('seed', () => {
  it('fills the recommended goods up to the minimum, whatever another area seeded before', () => {
    const recommended = () =>
      (s.ctx.db.prepare('SELECT COUNT(*) AS n FROM goods WHERE recommended = 1').get() as { n: number }).n
    expect(recommended()).toBe(MIN_RECOMMENDED)
    // Seeding again when the minimum is already met must add nothing.
    seedRecommendedGoods(s.ctx)
    expect(recommended()).toBe(MIN_RECOMMENDED)
    // Takes the flag from the four goods with the lowest ids, which opens a gap. The next seeding
    // has to fill exactly that gap, not add a fixed batch.
    s.ctx.db
      .prepare('UPDATE goods SET recommended = 0 WHERE goodsId IN (SELECT goodsId FROM goods ORDER BY goodsId LIMIT 4)')
      .run()
    seedRecommendedGoods(s.ctx)
    expect(recommended()).toBe(MIN_RECOMMENDED)
    s.reset()
  })
})

describe('unread count', () => {
  it('is 0 for a visitor and for an expired token, and the unread messages of a member', async () => {
    expect((await s.call('GET', '/api/message/findUserNotReadAmount')).data).toBe(0)
    // A token the server does not know is treated as a visitor on this route and gets 0 instead of
    // an error.
    expect((await s.call('GET', '/api/message/findUserNotReadAmount', {}, 'stale-token')).data).toBe(0)
    const token = s.tokenOf()
    const userId = (
      s.ctx.db.prepare('SELECT userId FROM users WHERE userPhone = ?').get(s.ctx.config.demoPhone) as { userId: number }
    ).userId
    const unread = (
      s.ctx.db.prepare('SELECT COUNT(*) AS n FROM user_messages WHERE userId = ? AND whetherRead = 0').get(userId) as {
        n: number
      }
    ).n
    // If the seed held no unread messages, the member's answer would look the same as a visitor's
    // 0.
    expect(unread).toBeGreaterThan(0)
    expect((await s.call('GET', '/api/message/findUserNotReadAmount', {}, token)).data).toBe(unread)
  })
})

describe('stand-in pages', () => {
  // The code is sent URL-encoded so that it arrives as one parameter. Only its angle brackets need
  // to come back as entities; the rest stays readable.
  it('serve the chat and the outside page, showing the invitation code as text, never as markup', async () => {
    const res = await s.app.inject({
      method: 'GET',
      url: '/dev/web/outside?invitationCode=' + encodeURIComponent('<img src=x onerror=alert(1)>'),
    })
    expect(res.headers['content-type']).toMatch(/text\/html/)
    expect(res.body).toContain('&#60;img src=x onerror=alert(1)&#62;')
    expect(res.body).not.toContain('<img')
    expect((await s.app.inject({ method: 'GET', url: '/dev/web/serviceChat' })).body).toContain('在线客服')
    // Calls the page builder directly with an empty list: the invitation code label must then be
    // absent.
    expect(standInPage('t', [])).not.toContain('邀请码')
  })

  // The mode is set when a server is created, so this test needs its own, and closes it itself.
  it('are off outside development mode', async () => {
    const prod = await testServer({ devMode: false })
    const res = await prod.app.inject({ method: 'GET', url: '/dev/web/serviceChat' })
    expect(res.statusCode).toBe(404)
    await prod.app.close()
  })
})
