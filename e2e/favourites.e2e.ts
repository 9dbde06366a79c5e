/*
 * Exercises the favourites page: paging to the end, removing the whole list, and removing one
 * entry from its detail page. A test first plants favourites through the API, then opens the page
 * and alternates between waiting for the expected number of entries, waiting for the loading
 * indicator to go, and scrolling on. Numbers for the long list come from listed and readThrough,
 * since counting drawn rows would miss those away from the screen.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, signIn, type Server, tapTwice, tokenOf } from './support/fixtures'
import { listed, readThrough } from './support/lists'

const collect = (page: Page) => page.locator('[data-page="/pages/tool-serve/collect"]')
const rows = (page: Page) => collect(page).locator('[data-test="favourite"]')
// The favourites held (the list draws the rows near the screen).
const held = (page: Page) => listed(collect(page), '[data-test="favourite"]')
/**
 * toBeHidden also passes when no indicator exists, so it is used after a wait on content and not
 * as proof that loading has begun.
 */
const settled = (page: Page) => expect(page.locator('.kit-loading')).toBeHidden()
/**
 * The browser clamps the target to the largest possible offset, so scrollHeight itself is enough
 * to reach the end.
 */
const toBottom = (page: Page) => collect(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))

/** Marks n goods of the catalogue as the demo member's favourites; returns their ids. */
async function favourites(server: Server, n: number) {
  const goods = await server.call<{ list: { shopGoodsId: number }[] }>('GET', '/api/goods/findHomeKeywordSearch', {
    keyword: '',
    searchType: 'null',
    pageIndex: 1,
    pageSize: 50,
  })
  const ids = goods.data.list.slice(0, n).map((g) => g.shopGoodsId)
  // Stops here if the catalogue page holds fewer than n goods, before a short list can confuse the
  // later counts.
  expect(ids).toHaveLength(n)
  const r = await server.call('POST', '/api/goods/createGoodsCollection', { ids: ids.join(',') }, await tokenOf(server))
  expect(r.code, r.msg).toBe(200)
  return ids
}

test.describe('favourites', () => {
  test.beforeEach(async ({ page, server }) => signIn(page, server))

  test('25 entries page by total: the second bottom reach loads page 3, the third says "暂无更多数据"', async ({
    page,
    server,
  }) => {
    await favourites(server, 25)
    const pages: string[] = []
    // Registered before the page opens, so that the request for page 1 is recorded as well.
    page.on('request', (r) => {
      if (r.url().includes('findGoodsCollectionList')) pages.push(new URL(r.url()).searchParams.get('pageIndex')!)
    })
    await openApp(page, '/pages/tool-serve/collect')
    await expect.poll(() => held(page)).toBe(10)
    await settled(page)
    await toBottom(page)
    await expect.poll(() => held(page)).toBe(20)
    await settled(page)
    await toBottom(page)
    await expect.poll(() => held(page)).toBe(25)
    await settled(page)
    await toBottom(page)
    await expect(page.getByText('暂无更多数据')).toBeVisible()
    // 25 entries at 10 a page need three requests; the third bottom reach shows the end text
    // without asking for page 4.
    expect(pages).toEqual(['1', '2', '3'])
  })

  test('with all 25 loaded, "全选" then "删除" sends every goodsId joined by ","; the list is empty after the reload', async ({
    page,
    server,
  }) => {
    await favourites(server, 25)
    const deletes: string[] = []
    page.on('request', (r) => r.url().includes('delGoodsCollection') && deletes.push(r.postData() ?? ''))
    await openApp(page, '/pages/tool-serve/collect')
    for (const n of [10, 20, 25]) {
      await expect.poll(() => held(page)).toBe(n)
      await settled(page)
      if (n < 25) await toBottom(page)
    }
    // The id sits in the query of the link. The order read here matters, because the delete
    // request is compared with it as one joined string.
    const shown = (await readThrough(collect(page), '[data-test="favourite"] a', 'href')).map((href) =>
      new URLSearchParams(href.split('?')[1]).get('shopGoodsId'),
    )
    expect(shown).toHaveLength(25)
    await collect(page).getByRole('button', { name: '编辑' }).click()
    await collect(page).getByRole('checkbox', { name: '全选' }).click()
    await expect
      .poll(() => readThrough(collect(page), '[data-test="favourite"] [role="checkbox"]', 'aria-checked'))
      .toEqual(Array(25).fill('true'))
    const remove = collect(page).getByRole('button', { name: '删除' })
    await tapTwice(remove)
    await expect(page.getByText('取消收藏成功')).toBeVisible()
    await expect(collect(page).getByText('暂无收藏')).toBeVisible()
    // Comparing with a one-element array checks two things together: the double tap sent one
    // request, and its ids follow the order shown.
    expect(deletes.map((d) => new URLSearchParams(d).get('ids'))).toEqual([shown.join(',')])
    await expect(collect(page).getByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-checked', 'false')
  })

  test('a row opens its detail; a favourite removed there is gone on return', async ({ page, server }) => {
    // Takes the first id sent. The last row is expected to open it, so the list runs in the
    // reverse of the order in which the ids were sent.
    const [first] = await favourites(server, 3)
    await openApp(page, '/pages/tool-serve/collect')
    await expect(rows(page)).toHaveCount(3)
    await settled(page)
    await rows(page).last().click()
    await expect(page).toHaveURL(new RegExp(`#/pages/goods/goodsInfo\\?shopGoodsId=${first}$`))
    await settled(page)
    await page.locator('[data-page="/pages/goods/goodsInfo"] [data-test="favourite"]').click()
    await expect(page.getByText('取消收藏成功')).toBeVisible()
    // The removal has to finish before going back, or the list could be read while it still holds
    // three.
    await settled(page)
    await page.goBack()
    await expect(rows(page)).toHaveCount(2)
  })
})
