import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Route } from '@playwright/test'
import { test, expect, openApp, signIn } from './support/fixtures'

// Whatever comes back (or does not), the screen stays drawn, the waiting indicator closes
// and nothing is thrown into the console.
const STATE = '**/prod-app/api/user/find/gainUserWhetherAuthentication'

test.describe('replies the app cannot use', () => {
  // Each case holds the test's name, the reply to give or 'abort', and the text that must appear
  // as a toast; null means no toast is checked.
  const cases: [string, Parameters<Route['fulfill']>[0] | 'abort', string | null][] = [
    ['a body that is not JSON', { status: 502, body: '<html>Bad Gateway</html>', contentType: 'text/html' }, null],
    [
      'an envelope without code',
      { status: 200, body: JSON.stringify({ msg: '服务维护中' }), contentType: 'application/json' },
      '服务维护中',
    ],
    ['an empty body', { status: 200, body: '' }, null],
    ['no reply at all', 'abort', null],
  ]
  for (const [name, answer, toast] of cases) {
    test(name, async ({ page, server }) => {
      await signIn(page, server)
      // No reply at all: the call hangs until the waiting indicator has been seen, then fails.
      let giveUp = () => {}
      // The executor runs at once, so `giveUp` is already the resolver before any request can
      // reach the route below.
      const hung = new Promise<void>((r) => (giveUp = r))
      await page.route(STATE, (route) =>
        answer === 'abort' ? hung.then(() => route.abort('timedout')) : route.fulfill(answer),
      )
      await openApp(page, '/pages/setting/realAuth')
      await expect(page.locator('.app-head__title')).toHaveText('实名认证')
      // Only the hanging call is sure to keep the indicator up long enough to be seen; the other
      // replies may close it before this check.
      if (answer === 'abort') await expect(page.locator('.kit-loading')).toHaveCount(1)
      giveUp()
      const shown = page.locator('.kit-toast').filter({ hasText: toast ?? '' })
      if (toast) await expect(shown).toBeVisible()
      await expect(page.locator('.kit-loading:visible')).toHaveCount(0, { timeout: 3000 })
      // Closing the indicator 550 ms after the reply leaves the server's text on screen.
      if (toast) await expect(shown).toBeVisible()
    })
  }
})

// Every built page, opened on its own with the queries its callers give it.
const QUERIES: Record<string, string> = {
  '/pages/order/order': '?type=0&payConfig=1,2',
  '/pages/order/chooseAddress': '?type=choose',
  '/pages/order/handleAddress': '?type=0&receiverAddressId=1',
  '/pages/flashSale/flashSaleDetails': '?goodsSeckillId=1&goodsSessionId=1&seckillOrderCode=a&seckillOrderId=1',
  '/pages/rushOrder/rushOrderDetails': '?seckillOrderId=1',
  '/pages/rushOrder/rushOrderPay': '?seckillOrderId=1&payType=1',
  '/pages/rushOrder/rushOrderWithdraw': '?seckillOrderId=1&resellMoney=105',
  '/pages/mine/client/privacy': '?type=0',
  '/pages/order/logistics': '?goodsOrderId=1',
  '/pages/order/serviceDetail': '?type=0',
  '/pages/order/serviceInfo': '?goodsOrderId=1',
  '/pages/comment/comment': '?goodsOrderId=1',
  '/pages/comment/list': '?shopGoodsId=1',
}
const PAGES = fileURLToPath(new URL('../src/pages', import.meta.url))
/**
 * A file such as order/order.vue becomes /pages/order/order. Splitting on the platform's separator
 * keeps this working where paths use backslashes, and anything in a components folder is skipped,
 * being no page.
 */
const ROUTES = (fs.readdirSync(PAGES, { recursive: true }) as string[])
  .filter((f) => f.endsWith('.vue') && !f.split(path.sep).includes('components'))
  .map(
    (f) =>
      '/pages/' +
      f
        .replace(/\.vue$/, '')
        .split(path.sep)
        .join('/'),
  )
  .sort()

/** Every array in a reply's data (the data itself, a page's list, a record's lists) made wrong. */
function reshape(data: unknown, bad: () => unknown, depth = 0): unknown {
  // An array is replaced whole, without looking inside: { list: [1], total: 1 } becomes { list:
  // '1,2,3', total: 1 }. This test stands before the depth check, so arrays up to three keys below
  // the data are still reached, and deeper ones stay as they were.
  if (Array.isArray(data)) return bad()
  if (depth > 2 || typeof data !== 'object' || data === null) return data
  return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, reshape(v, bad, depth + 1)]))
}

test.describe('wrong-shaped replies on every page', () => {
  // The second shape has an index and a length but no array methods, so it gets past a check of
  // `length` and fails at `map`.
  const shapes: [string, (data: unknown) => unknown][] = [
    ['a list that is not an array', (d) => reshape(d, () => '1,2,3')],
    ['an object where a list belongs', (d) => reshape(d, () => ({ 0: { id: 1 }, length: 1 }))],
    ['data null', () => null],
  ]
  for (const [name, wrong] of shapes) {
    test(`${name}: no page throws`, async ({ page, server }) => {
      test.setTimeout(90_000)
      // Were the folder read wrongly and `ROUTES` empty, the loop would visit nothing and the test
      // would pass.
      expect(ROUTES).toContain('/pages/index/index')
      await signIn(page, server)
      // An init script runs before the page's own scripts on each load, so these goods are there
      // for every route.
      await page.addInitScript(() =>
        localStorage.setItem('order_goods', JSON.stringify([{ shopGoodsId: 1, goodsAmount: 1, goodsMoney: 1 }])),
      )
      let pending = 0
      let quietSince = Date.now()
      await page.route('**/prod-app/**', async (route) => {
        pending++
        try {
          const response = await route.fetch()
          const body = await response.json().catch(() => null)
          // A body that is not JSON, or a code other than 200, goes through unchanged; only
          // successful data is reshaped.
          if (body?.code !== 200) return await route.fulfill({ response })
          await route.fulfill({ response, json: { ...body, data: wrong(body.data) } })
        } catch {
          await route.abort().catch(() => undefined)
        } finally {
          pending--
          quietSince = Date.now()
        }
      })
      const thrown: string[] = []
      let at = ''
      page.on('pageerror', (e) => thrown.push(`${at}: ${e.message}`))
      for (const route of ROUTES) {
        at = route
        // A page of the same origin first, so each address starts the app afresh.
        await page.goto('/dev/clock')
        await openApp(page, route + (QUERIES[route] ?? ''))
        await expect(page.locator('.kit-page:visible')).toHaveCount(1)
        // Counting requests in flight is not enough, since a page may start another after a reply.
        // More than 400 ms of quiet lets such follow-up calls run, and their errors be noted,
        // before the next route.
        await expect.poll(() => pending === 0 && Date.now() - quietSince > 400, { timeout: 10_000 }).toBe(true)
      }
      // Errors are collected with their route and compared once, so a single run names every page
      // that throws.
      expect(thrown).toEqual([])
    })
  }
})

// A detail opened without its id, or with one that is not a number (a movement without a
// record behind it, an address typed by hand): the request carries an empty id, never "NaN",
// and the screen shows itself without a record.
test.describe('a detail opened without its id or with a malformed one', () => {
  // route and the rest of its query, the id's name in the route, the endpoint, the field it sends
  const details: [string, string, string, string][] = [
    ['/pages/takeOrder/takeOrderDetail?type=0', 'goodsOrderId', 'findGoodsOrderDetails', 'goodsOrderId'],
    ['/pages/takeOrder/takeOrderDetail?type=1', 'goodsOrderId', 'findShopsGoodsOrderDetails', 'goodsOrderId'],
    ['/pages/mine/package/packagePickDetails', 'goodsOrderId', 'findGoodsOrderDetails', 'goodsOrderId'],
    ['/pages/property/balance/balanceDetails', 'walletLogId', 'LogWallet/ByWalletLogId', 'walletLogId'],
    [
      '/pages/property/withdraw/withdrawDetails',
      'withdrawDepositOrderId',
      'WithdrawListDetailed',
      'withdrawDepositOrderId',
    ],
    ['/pages/rushOrder/rushOrderDetails', 'seckillOrderId', 'findSeckillOrderDetails', 'seckillOrderId'],
    ['/pages/rushOrder/rushOrderPay?payType=1', 'seckillOrderId', 'findSeckillOrderDetails', 'seckillOrderId'],
    ['/pages/rushOrder/rushOrderPay?payType=0', 'goodsOrderId', 'findShopsGoodsOrderDetails', 'goodsOrderId'],
    ['/pages/order/serviceInfo', 'goodsOrderId', 'findAftermarketOrderDetails', 'goodsOrderId'],
    ['/pages/order/logistics', 'goodsOrderId', 'findGoodsOrderDetails', 'goodsOrderId'],
    ['/pages/comment/comment', 'goodsOrderId', 'findGoodsOrderDetails', 'goodsOrderId'],
    ['/pages/comment/list', 'shopGoodsId', 'findGoodsCommentList', 'shopGoodsId'],
    ['/pages/goods/goodsInfo', 'shopGoodsId', 'findShopGoodsDetails', 'shopGoodsId'],
    ['/pages/mine/service/otherInvite?type=0', 'userId', 'MyInvitation/Count', 'userId'],
    ['/pages/index/goodList/goodList', 'goodsSortId', 'findGoodsInfoByGoodsSortList', 'goodsSortId'],
    ['/pages/order/handleAddress?type=0', 'receiverAddressId', 'findUserReceiverAddressDetails', 'receiverAddressId'],
  ]
  for (const [route, idName, endpoint, field] of details)
    test(`${route} by ${idName}`, async ({ page, server }) => {
      await signIn(page, server)
      const sent: URL[] = []
      page.on('request', (r) => {
        if (r.url().includes('/prod-app/')) sent.push(new URL(`${r.url()}${r.postData() ? '?' + r.postData() : ''}`))
      })
      const join = route.includes('?') ? '&' : '?'
      for (const [how, address] of [
        ['without it', route],
        ['malformed', `${route}${join}${idName}=abc`],
      ]) {
        sent.length = 0
        await page.goto('/dev/clock')
        await openApp(page, address)
        await expect(page.locator('.kit-page:visible')).toHaveCount(1)
        // Two details draw their labels without asking when they have no id at all.
        if (how === 'malformed' || !/balanceDetails|rushOrderDetails/.test(route))
          await expect
            .poll(() => sent.filter((u) => u.pathname.endsWith(endpoint)).length, { message: how })
            .toBeGreaterThan(0)
        for (const u of sent.filter((u) => u.pathname.endsWith(endpoint)))
          expect(u.searchParams.get(field), `${how}: ${u}`).toBe('')
        expect(
          sent.filter((u) => u.href.includes('NaN')),
          how,
        ).toEqual([])
        await expect(page.locator('.kit-loading:visible')).toHaveCount(0, { timeout: 3000 })
      }
    })
})
