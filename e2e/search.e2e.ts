/*
 * Checks goods search, its history in localStorage, and the listing of a category. Tests read the
 * query of the request the page sends as well as the rows it shows, so a keyword or sort order can
 * be followed from the input to the server and back. Goods that a test needs beyond the existing
 * ones are added with plant before the list is loaded or reloaded. Waits for a request are set up
 * before the step that causes it, or a quick request could be missed.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect, openApp, signIn, type Server } from './support/fixtures'

const top = (page: Page) => page.locator('.kit-page:visible')
const rows = (page: Page) => top(page).locator('[data-test="goods-row"]')
/**
 * A key that was never written reads as null, which keeps "no history yet" apart from an emptied
 * history, [].
 */
const history = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('history_list') ?? 'null'))
const param = (r: Request, name: string) => new URL(r.url()).searchParams.get(name)
/**
 * Returns a promise and starts listening at once, so call it before the click and await it
 * afterwards.
 */
const searchRequest = (page: Page) => page.waitForRequest((r) => r.url().includes('/api/goods/findHomeKeywordSearch'))

/**
 * Stops the test with the server's message if the goods are refused, so that a missing row later
 * on points to the search and not to the setup.
 */
async function plant(server: Server, fields: Record<string, unknown>) {
  const r = await server.call<{ shopGoodsId: number }>('POST', '/dev/goods', fields)
  expect(r.code, r.msg).toBe(200)
  return r.data.shopGoodsId
}

/** Opens search as the home tab does (type "null"). */
async function openSearch(page: Page) {
  await openApp(page, '/pages/index/search?type=null')
  await expect(top(page).getByText('搜索历史')).toBeVisible()
}

/**
 * Resolves to the request that the click sent. The keyword must not be empty: no search is made
 * for one, and the wait would run into its timeout.
 */
async function search(page: Page, keyword: string) {
  await top(page).getByRole('searchbox').fill(keyword)
  const sent = searchRequest(page)
  await top(page).getByRole('button', { name: '搜索', exact: true }).click()
  return sent
}

test.describe('search', () => {
  test('a keyword with a trailing blank is kept with it in the history and searched without it; a chip leaves the history alone', async ({
    page,
  }) => {
    await openSearch(page)
    const sent = await search(page, '紫砂壶 ')
    expect(param(sent, 'keyword')).toBe('紫砂壶')
    expect(param(sent, 'searchType')).toBe('null')
    await expect(rows(page).first()).toContainText('宜兴原矿紫砂壶')
    expect(await history(page)).toEqual(['紫砂壶 '])

    // Back on the search page the chip starts a search by itself, with no click on the search
    // button, so the wait for its request is set up first.
    await page.goBack()
    const chip = top(page).locator('[data-test="history"]').getByRole('button', { name: '紫砂壶' })
    await expect(chip).toHaveText('紫砂壶 ')
    const again = searchRequest(page)
    await chip.click()
    expect(param(await again, 'keyword')).toBe('紫砂壶')
    expect(await history(page)).toEqual(['紫砂壶 '])
  })

  test('with ten entries a new keyword comes first and drops the oldest; one already there changes nothing', async ({
    page,
  }) => {
    // The list runs from newest to oldest, 旧1 to 旧10. Adding 新词 in front keeps 旧1 to 旧9 and drops
    // 旧10.
    const ten = Array.from({ length: 10 }, (_, i) => `旧${i + 1}`)
    // Runs on each document load, ahead of the app's scripts, so the app finds the entries on its
    // start. Searching and going back must stay within one document; a reload would write the ten
    // entries again over 新词.
    await page.addInitScript((h) => localStorage.setItem('history_list', JSON.stringify(h)), ten)
    await openSearch(page)
    await search(page, '新词')
    expect(await history(page)).toEqual(['新词', ...ten.slice(0, 9)])
    await page.goBack()
    // 旧5 is still in the list, so searching for it neither moves it to the front nor adds it a
    // second time.
    await search(page, '旧5')
    expect(await history(page)).toEqual(['新词', ...ten.slice(0, 9)])
  })

  test('an empty keyword is not searched; the delete icon empties the history', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('history_list', JSON.stringify(['耳机'])))
    await openSearch(page)
    // Clicks the button itself instead of using search(), which would wait for a request that an
    // empty keyword does not cause.
    await top(page).getByRole('button', { name: '搜索', exact: true }).click()
    await expect(page.getByText('请输入搜索内容')).toBeVisible()
    await top(page).getByRole('button', { name: '清空搜索历史' }).click()
    await expect(top(page).locator('[data-test="history"] button')).toHaveCount(0)
    // Emptying leaves [] under the key; a removed key would read as null and fail here.
    expect(await history(page)).toEqual([])
    await expect(top(page).getByText('热门搜索')).toBeVisible()
  })

  // Each of these characters has a meaning in an address: & parts the parameters, # starts the
  // fragment, % starts an escape and + can be read as a blank. Sent without encoding, the keyword
  // would arrive cut or changed.
  for (const [keyword, name] of [
    ['&', '黑&白 T恤'],
    ['#', '2#号色 口红'],
    ['%', '满百%好评'],
    ['+', 'C+护肤套装'],
  ] as const)
    test(`a keyword holding "${keyword}" arrives whole and finds its goods`, async ({ page, server }) => {
      await plant(server, { goodsName: name })
      // These goods don't contain the keyword, so the count of one row shows that the search
      // filters.
      await plant(server, { goodsName: '普通款 对照' })
      await openSearch(page)
      // The keyword is the name up to its first blank: "黑&白 T恤" is searched as "黑&白".
      const sent = await search(page, name.split(' ')[0]!)
      expect(param(sent, 'keyword')).toBe(name.split(' ')[0])
      await expect(rows(page)).toHaveCount(1)
      await expect(rows(page).first()).toContainText(name)
      // The app keeps its route and query behind the #, where URL does not parse them as a query.
      // Taking out "#/" makes them an ordinary path and query, so searchParams can read the
      // keyword.
      expect(new URL(page.url().replace('#/', '')).searchParams.get('keyword')).toBe(name.split(' ')[0])
    })

  test('a result without a supplier shows "平台"; only discountsShare 3 shows the single tag 3分享分', async ({
    page,
    server,
  }) => {
    // Has no companyName and a single discount, so the row must fall back to 平台 and show one tag.
    await plant(server, { goodsName: '标签测试 分享', goodsMoney: '12.5', discountsShare: 3, goodsSalesVolume: 7 })
    await plant(server, {
      goodsName: '标签测试 店铺',
      companyName: '好物小店',
      discountsAsset: 2,
      discountsIntegral: 1,
    })
    await openSearch(page)
    await search(page, '标签测试')
    const share = rows(page).filter({ hasText: '标签测试 分享' })
    await expect(share.locator('.point-tags__tag')).toHaveText(['3分享分'])
    await expect(share).toContainText('平台')
    await expect(share).toContainText('￥12.5')
    await expect(share).toContainText('7人已付款')
    const shop = rows(page).filter({ hasText: '标签测试 店铺' })
    // An array in toHaveText fixes the number and order of the tags as well as their texts.
    await expect(shop.locator('.point-tags__tag')).toHaveText(['2Quillo分', '1积分'])
    await expect(shop).toContainText('好物小店')
    await shop.click()
    await expect(page).toHaveURL(/#\/pages\/goods\/goodsInfo\?shopGoodsId=\d+$/)
  })

  test('no results show the empty picture with its text', async ({ page }) => {
    await openSearch(page)
    await search(page, '没有这种商品')
    await expect(top(page).getByText('没有你要查找的商品')).toBeVisible()
  })
})

test.describe('category listing', () => {
  const listing = (query: string) => `/pages/index/goodList/goodList?${query}`

  test('titles its bar with className; "价格" then "从低到高" asks sortType 4 from page 1 and shows that order', async ({
    page,
  }) => {
    // The page asks for its list while opening, so the wait has to start before openApp.
    const first = page.waitForRequest((r) => r.url().includes('/api/goods/findGoodsInfoByGoodsSortList'))
    // Without encoding, the & in the title would end className early.
    await openApp(page, listing(`goodsSortId=1&goodsType=1&className=${encodeURIComponent('珠宝 & 玉石')}`))
    expect(param(await first, 'sortType')).toBe('0')
    expect(param(await first, 'shopGoodsType')).toBe('1')
    await expect(top(page).locator('.kit-titlebar__title')).toHaveText('珠宝 & 玉石')
    await expect(rows(page)).toHaveCount(2)

    await top(page).getByRole('button', { name: '价格' }).click()
    await expect(page.getByText('价格排序')).toBeVisible()
    // A new wait is needed because the first one has already resolved with the unsorted request.
    const sorted = page.waitForRequest((r) => r.url().includes('/api/goods/findGoodsInfoByGoodsSortList'))
    await page.getByText('从低到高', { exact: true }).click()
    const r = await sorted
    expect([param(r, 'sortType'), param(r, 'pageIndex'), param(r, 'goodsSortId')]).toEqual(['4', '1', '1'])
    await expect(rows(page).first()).toContainText('海南黄花梨手串')
    await expect(rows(page).nth(1)).toContainText('和田玉')
  })

  test('"我的商品" marks the member\'s own goods only', async ({ page, server }) => {
    await signIn(page, server)
    await openApp(page, listing(`goodsSortId=2&goodsType=0&className=${encodeURIComponent('茶酒茗品')}`))
    const own = rows(page).filter({ hasText: '宜兴原矿紫砂壶' })
    await expect(own.getByText('我的商品')).toBeVisible()
    // Added after the list was loaded; the click on 综合 loads it again. Two rows with one mark show
    // that the new goods are not taken for the member's own.
    await plant(server, { goodsName: '别家的茶', goodsSortId: 2, shopGoodsType: 0 })
    await top(page).getByRole('button', { name: '综合' }).click()
    await expect(rows(page)).toHaveCount(2)
    await expect(rows(page).getByText('我的商品')).toHaveCount(1)
  })

  test('a category without goods toasts "暂无更多数据" and shows the empty state "暂无商品" under the sort row', async ({
    page,
  }) => {
    await openApp(page, listing(`goodsSortId=999&goodsType=null&className=${encodeURIComponent('空分类')}`))
    await expect(page.getByText('暂无更多数据')).toBeVisible()
    await expect(rows(page)).toHaveCount(0)
    const empty = top(page).locator('.empty')
    await expect(empty).toContainText('暂无商品')
    // Once the toast has gone, the empty state must still stand by itself.
    await expect(page.getByText('暂无更多数据')).toBeHidden()
    await expect(empty).toBeVisible()
    const [sort, box] = await Promise.all([top(page).locator('.listing__sort').boundingBox(), empty.boundingBox()])
    // The empty state's top edge has to lie at or below the bottom edge of the sort row, which is
    // its y plus its height. boundingBox gives null for an element that is not visible, hence the
    // checks before it.
    expect(box!.y).toBeGreaterThanOrEqual(sort!.y + sort!.height)
  })
})
