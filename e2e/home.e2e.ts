/*
 * Drives the app in a browser and checks the home tab, the web page screen and the code scanner
 * against a running server. Many tests first ask the server's own API for a total, a list or
 * session times, then open the app and compare what it draws with that reply, so expectations
 * follow the server's data. Listeners, fake clocks and start-up scripts are set before openApp,
 * because the app sends requests and reads the time while it loads. The helpers at the top are
 * functions of the page and keep no state between tests.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, signIn, type Server, tokenOf } from './support/fixtures'
import { listed, readThrough } from './support/lists'

/**
 * Matches the home tab by its route, whether or not it is on show, while topPage matches whichever
 * page is visible. That is why navigation is checked by reading data-page from topPage.
 */
const home = (page: Page) => page.locator('[data-page="/pages/index/index"]')
const topPage = (page: Page) => page.locator('.kit-page:visible')
const goods = (page: Page) => home(page).locator('[data-test="goods-item"]')
/**
 * The end of the page is read inside the browser at the moment of the call, so a repeated 'bottom'
 * goes to the new end after the list has grown. The target is handed over as an argument because
 * the function runs in the page and cannot see variables of the test.
 */
const scrollHome = (page: Page, y: number | 'bottom') =>
  home(page).evaluate((el, to) => el.scrollTo({ top: to === 'bottom' ? el.scrollHeight : to }), y)
const frame = (page: Page) => page.locator('iframe.kit-webview')
// The waiting indicator takes every touch until 550 ms after the last reply.
const settled = (page: Page) => expect(page.locator('.kit-loading')).toBeHidden()
/**
 * A click fails when its locator matches several elements, so the filter narrows the match to
 * buttons that are on screen.
 */
const scanButton = (page: Page) => home(page).getByRole('button', { name: '扫一扫' }).filter({ visible: true })

interface Session {
  goodsSessionId: number
  defaultStartTime: string
  overTime: string
}
/**
 * Turns '2024-05-01 09:00:00' into '2024/05/01 09:00:00', which V8 reads as local time, and gives
 * milliseconds. The zone is that of the process running the tests.
 */
const parse = (t: string) => new Date(t.replace(/-/g, '/')).getTime()
/**
 * Takes the five characters after the first space: in '2024-05-01 09:00:00' the space is at index
 * 10, so slice(11, 16) gives '09:00'.
 */
const clock = (t: string) => t.slice(t.indexOf(' ') + 1, t.indexOf(' ') + 6)

async function sessions(server: Server): Promise<Session[]> {
  const r = await server.call<{ list: Session[] }>('GET', '/api/goods/findSecKillSessionList', {
    pageIndex: 1,
    pageSize: 10,
  })
  // The code is part of the reply's body, so a refusal by the server stops the test here and not
  // later on a missing list. The sessions keep the server's order; callers that need the earliest
  // one look for it themselves.
  expect(r.code).toBe(200)
  return r.data.list
}

test.describe('home tab', () => {
  test('shows banners, the eight entries and the first page of recommended goods', async ({ page, server }) => {
    const { data } = await server.call<{ total: number }>('GET', '/api/goods/findShopGoodsList', {
      pageIndex: 1,
      pageSize: 10,
    })
    await openApp(page)
    await expect(home(page).locator('.home__banner-pic').first()).toHaveAttribute('src', /\/media\/seed\//)
    for (const label of [
      '限时抢购',
      '惊喜商城',
      'Quillo商城',
      '邀请好友',
      '商家入驻',
      '限时秒杀',
      '易货商城',
      '购物车',
    ])
      await expect(home(page).getByText(label, { exact: true }).first()).toBeVisible()
    // A first page holds at most 10 goods: a total of 37 expects 10 items, a total of 6 expects 6.
    await expect(goods(page)).toHaveCount(Math.min(10, data.total))
    await expect(goods(page).first()).toContainText('人已付款')
    await expect(goods(page).first()).toContainText('￥')
  })

  test('a cold start asks for the banners once: the page preloads them and the start-up code takes that reply', async ({
    page,
  }) => {
    const asked: string[] = []
    // Must be attached before openApp, since the request under test goes out during loading and
    // would otherwise be missed.
    page.on('request', (r) => {
      if (r.url().includes('/api/goods/findSlideshowList')) asked.push(r.url())
    })
    await openApp(page)
    await expect(home(page).locator('.home__banner-pic').first()).toHaveAttribute('src', /\/media\/seed\//)
    // Waiting for the indicator to go leaves time for a second banner request to show up in the
    // list before it is compared.
    await settled(page)
    const preload = await page.locator('link[rel="preload"][as="fetch"]').getAttribute('href')
    // The preload's href may be relative, so it is resolved against the page's address first.
    // Comparing with a one-element array checks both the address and that it was asked for once.
    expect(asked).toEqual([new URL(preload!, page.url()).href])
  })

  test('the header is fixed once the page scrolls past the status bar, and in the flow again at the top', async ({
    page,
  }) => {
    await openApp(page)
    await expect(goods(page).first()).toBeVisible()
    const fixed = home(page).locator('[data-test="header-fixed"]')
    await expect(fixed).toBeHidden()
    await scrollHome(page, 40)
    await expect(fixed).toBeVisible()
    // Hidden by visibility, the header in the flow still takes up its space, so the content below
    // does not jump when the fixed copy appears.
    await expect(home(page).locator('[data-test="header-flow"]')).toHaveCSS('visibility', 'hidden')
    // The fixed copy takes the touches: its search box opens search.
    await fixed.getByText('搜索你想要的商品').click()
    await expect(page).toHaveURL(/#\/pages\/index\/search\?type=null$/)
    await page.goBack()
    await scrollHome(page, 0)
    await expect(fixed).toBeHidden()
  })

  test('the zone shop pins its header without the page under it moving up', async ({ page }) => {
    await openApp(page, '/pages/index/assetsShop?goodsType=1&bannerId=1')
    const shop = topPage(page)
    const pills = shop.locator('.zone-shop__pills')
    // Measured once the banners, the categories and the goods are in.
    for (const part of ['.zone-shop__swipe', '.zone-shop__sorts', '.zone-goods'])
      await expect(shop.locator(part).first()).toBeVisible()
    // The box is measured from the top of the viewport, so scrolling by 30 should lift the pills
    // by 30 and no more. If pinning took the header out of the flow without keeping its space,
    // they would move further. With 0 digits toBeCloseTo allows less than half a pixel: from 300,
    // about 270 is accepted.
    const top = async () => (await pills.boundingBox())!.y
    const before = await top()
    await shop.evaluate((el) => el.scrollTo({ top: 30 }))
    await expect(shop.locator('.zone-shop__head--pinned')).toBeVisible()
    expect(await top()).toBeCloseTo(before - 30, 0)
  })

  test('paging by total reaches "暂无更多数据"; coming back shows page 1 again', async ({ page, server }) => {
    const { data } = await server.call<{ total: number }>('GET', '/api/goods/findShopGoodsList', {
      pageIndex: 1,
      pageSize: 10,
    })
    const pages = Math.ceil(data.total / 10)
    // With a single page the loop below would not run and paging would go untested, so the server
    // must hold more than 10 goods.
    expect(pages).toBeGreaterThan(1)
    await openApp(page)
    await expect(goods(page)).toHaveCount(10)
    // The grid holds every page; it draws the goods near the screen.
    const held = () => listed(home(page), '[data-test="goods-item"]')
    for (let p = 2; p <= pages; p++) {
      await scrollHome(page, 'bottom')
      // Each page has to be in before the next scroll, or that scroll would reach the old end.
      // With 23 goods there are 3 pages, and the counts awaited are 20 and then 23.
      await expect.poll(held).toBe(Math.min(p * 10, data.total))
    }
    await scrollHome(page, 'bottom')
    await expect(page.getByText('暂无更多数据')).toBeVisible()
    expect(await held()).toBe(data.total)
    const names = await readThrough(home(page), '.goods__name')
    expect(names).toHaveLength(data.total)
    // Repeated names would mean that a page was added twice. The check relies on the goods in the
    // server's data having different names.
    expect(new Set(names).size).toBe(names.length)

    // Leaving for another tab and returning starts the list over at 10 items, unlike coming back
    // from a detail page, which keeps the scroll position.
    await page.getByText('外链', { exact: true }).click()
    await page.getByText('首页', { exact: true }).click()
    await expect(goods(page)).toHaveCount(10)
  })

  test('a tap on a goods item opens its detail; back, the home tab has its scroll and state', async ({
    page,
    server,
  }) => {
    const { data } = await server.call<{ list: { shopGoodsId: number }[] }>('GET', '/api/goods/findShopGoodsList', {
      pageIndex: 1,
      pageSize: 10,
    })
    await openApp(page)
    await expect(goods(page)).toHaveCount(10)
    await settled(page)
    await scrollHome(page, 600)
    await expect(home(page).locator('[data-test="header-fixed"]')).toBeVisible()
    // An item well inside the screen, clear of the fixed header.
    const tops = await goods(page).evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top))
    // The tops are viewport positions taken after the scroll to 600. The index found is used
    // twice, for the item to click and for the id in the server's list, so it holds only while the
    // grid draws the goods in the server's order.
    const n = tops.findIndex((t) => t > 150 && t < 450)
    await goods(page).nth(n).click()
    await expect(page).toHaveURL(new RegExp(`#/pages/goods/goodsInfo\\?shopGoodsId=${data.list[n]!.shopGoodsId}$`))
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/goods/goodsInfo')
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/index')
    // Polled because the scroll position may be restored a moment after the page is visible again.
    await expect.poll(() => home(page).evaluate((el) => el.scrollTop)).toBe(600)
    await expect(home(page).locator('[data-test="header-fixed"]')).toBeVisible()
    await expect(goods(page)).toHaveCount(10)
  })

  test('a member sees the unread count on the messages icon; the entries open their pages', async ({
    page,
    server,
  }) => {
    await signIn(page, server)
    const token = await tokenOf(server)
    const unread = (await server.call<number>('GET', '/api/message/findUserNotReadAmount', {}, token)).data
    // A count of zero would give the badge nothing to prove, so the member must have unread
    // messages.
    expect(unread).toBeGreaterThan(0)
    await openApp(page)
    await expect(home(page).locator('[data-test="header-flow"] .van-badge')).toHaveText(String(unread))
    await home(page).getByText('惊喜商城', { exact: true }).click()
    await expect(page).toHaveURL(/#\/pages\/index\/assetsShop\?goodsType=0&bannerId=3$/)
    await page.goBack()
    await home(page).getByText('购物车', { exact: true }).click()
    await expect(page).toHaveURL(/#\/pages\/cart\/cart$/)
  })

  test('the teaser shows the running session on the phone clock, without a countdown', async ({ page, server }) => {
    const list = await sessions(server)
    const target = list[0]!
    // One minute into the first listed session. Sessions may overlap, so the one expected in the
    // teaser is looked up as the first in the list that covers this instant, which need not be the
    // target itself.
    const at = parse(target.defaultStartTime) + 60_000
    const running = list.find((s) => parse(s.defaultStartTime) < at && parse(s.overTime) > at)!
    // Installed before the app opens, so that the page's scripts see this time from their first
    // read of the clock.
    await page.clock.install({ time: at })
    await openApp(page)
    const teaser = home(page).locator('[data-test="teaser"]')
    await expect(teaser).toContainText(`${clock(running.defaultStartTime)}-${clock(running.overTime)}`)
    await expect(teaser.locator('[data-test="teaser-countdown"]')).toHaveCount(0)
    await teaser.click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/flashSale/index')
  })

  test('before every session the teaser counts down to the nearest one on the phone clock', async ({
    page,
    server,
  }) => {
    const list = await sessions(server)
    // Picks the session with the earliest start; on a tie the one listed first stays.
    const first = list.reduce((a, b) => (parse(b.defaultStartTime) < parse(a.defaultStartTime) ? b : a))
    // 2 h, 5 min and 7 s ahead of the start, which is 7507 seconds, so the countdown begins at
    // 02:05:07.
    const at = parse(first.defaultStartTime) - (2 * 3600 + 5 * 60 + 7) * 1000
    await page.clock.install({ time: at })
    await openApp(page)
    const teaser = home(page).locator('[data-test="teaser"]')
    await expect(teaser).toContainText(`${clock(first.defaultStartTime)}-${clock(first.overTime)}`)
    const count = teaser.locator('[data-test="teaser-countdown"]')
    // The installed clock goes on running, so a second may pass before the text is read; 07 and 06
    // are both right.
    await expect(count).toHaveText(/^02:05:0[67]$/)
    // Moves the page's clock on by 61 seconds and fires the timers due in between: 02:05:07
    // becomes 02:04:06, or 02:04:05 if a second had already passed.
    await page.clock.runFor(61_000)
    await expect(count).toHaveText(/^02:04:0[56]$/)
  })
})

test.describe('web page screen', () => {
  test('the customer-service button opens the chat, an http address in the app', async ({ page, server }) => {
    await openApp(page)
    await home(page).getByRole('button', { name: '客服' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/webView/webView')
    await expect(page.locator('.kit-titlebar')).toHaveText('外部页')
    await expect(frame(page)).toHaveAttribute('src', `${server.url}/dev/web/serviceChat`)
    await expect(page.frameLocator('iframe.kit-webview').getByRole('heading', { name: '在线客服' })).toBeVisible()
  })

  test('url and code: the address is loaded with the invitation code', async ({ page, server }) => {
    const url = `${server.url}/dev/web/outside`
    // Encoded so that the colon and slashes of the address travel inside the one url parameter,
    // apart from data.
    await openApp(page, `/pages/webView/webView?url=${encodeURIComponent(url)}&data=AB12`)
    await expect(frame(page)).toHaveAttribute('src', `${url}?invitationCode=AB12`)
    await expect(page.frameLocator('iframe.kit-webview').getByText('邀请码：AB12')).toBeVisible()
  })

  // The second address carries its colon as %3A and reads as a javascript: address only once the
  // query is decoded, so the check must hold for the decoded form too.
  for (const address of ['javascript:alert(document.domain)', 'javascript%3Aalert(1)', 'data:text/html,hi']) {
    test(`refuses ${address} with a toast and loads nothing`, async ({ page }) => {
      let dialog = false
      // With a listener attached, Playwright leaves the dialog to the test, and the page would
      // hang on an open one. It is therefore dismissed, and the flag records that a script ran.
      page.on('dialog', (d) => {
        dialog = true
        void d.dismiss()
      })
      await openApp(page, `/pages/webView/webView?url=${address}`)
      await expect(page.getByText('无法打开该链接')).toBeVisible()
      await expect(frame(page)).toHaveCount(0)
      expect(dialog).toBe(false)
    })
  }

  test('the outside-links tab: each picture opens the default outside page', async ({ page, server }) => {
    await openApp(page, '/pages/outside/index')
    await expect(page.locator('.app-head__title')).toHaveText('外链')
    const pics = page.locator('.outside__pic')
    await expect(pics).toHaveCount(3)
    await pics.nth(2).click()
    await expect(frame(page)).toHaveAttribute('src', `${server.url}/dev/web/outside`)
    await expect(page.frameLocator('iframe.kit-webview').getByText('这里是默认外链页面。')).toBeVisible()
  })
})

test.describe('code scanner (typed text where the browser has no detector)', () => {
  test.beforeEach(async ({ page }) => {
    // Init scripts run before the page's own scripts on each load, so the app finds no detector
    // and offers the text field, even in a browser that has one.
    await page.addInitScript(() => delete (window as { BarcodeDetector?: unknown }).BarcodeDetector)
  })

  test('a scanned address opens the web page screen with the first parameter as the code', async ({ page, server }) => {
    await openApp(page)
    await settled(page)
    await scanButton(page).click()
    // The value Q%26R7 stands for Q&R7. It must be encoded again in the address that is loaded, or
    // the "&" would end the parameter there. The second parameter, from, is not carried over.
    await page.getByLabel('二维码内容').fill(`${server.url}/dev/web/outside?code=Q%26R7&from=poster`)
    await page.getByText('确定', { exact: true }).click()
    await expect(frame(page)).toHaveAttribute('src', `${server.url}/dev/web/outside?invitationCode=Q%26R7`)
    await expect(page.frameLocator('iframe.kit-webview').getByText('邀请码：Q&R7')).toBeVisible()
  })

  test('plain text without "?" opens nothing; cancelling opens nothing', async ({ page }) => {
    await openApp(page)
    await settled(page)
    await scanButton(page).click()
    await page.getByLabel('二维码内容').fill('hello')
    await page.getByText('确定', { exact: true }).click()
    // This button can be clicked again only once the first scan has closed, so the step also shows
    // that plain text ends the scan and leaves the home tab usable.
    await scanButton(page).click()
    await page.getByText('取消', { exact: true }).click()
    await expect(page.locator('.kit-scan')).toHaveCount(0)
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/index')
  })
})
