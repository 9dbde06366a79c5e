import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { ROUTES } from '../src/core/routes'
import { test, expect, openApp, signIn, type Server } from './support/fixtures'

// Every route of the table, as a member and (where a visitor may go) as a visitor, checked by
// axe once the screen has settled: no serious or critical violation. A route opens with the
// query its callers give it where the screen needs one; any other opens bare, so a screen that
// lands later is checked without a line here.

type Queries = Record<string, string>

/** Queries that open the screens on real records of the seed. */
async function memberQueries(server: Server): Promise<Queries> {
  const sessions = await server.call<{ list: { goodsSessionId: number }[] }>(
    'GET',
    '/api/goods/findSecKillSessionList',
    { pageIndex: 1, pageSize: 20 },
  )
  const session = sessions.data.list[0]
  const lots = await server.call<{ list: Record<string, number | string>[] }>(
    'GET',
    '/api/goods/findGoodsSecKillByGoodsSessionIdList',
    { goodsSessionId: session?.goodsSessionId ?? 1, pageIndex: 1, pageSize: 1 },
  )
  const lot = lots.data.list[0] ?? {}
  const order = await server.call<{ seckillOrderId: number }>('POST', '/dev/rushOrder', {
    price: 100,
    paidAgoMs: 0,
  })
  const id = order.data.seckillOrderId
  return {
    '/pages/flashSale/flashSaleDetails': `?goodsSeckillId=${lot.goodsSeckillId}&goodsSessionId=${lot.goodsSessionId}&seckillOrderCode=${lot.seckillOrderCode}&seckillOrderId=${lot.seckillOrderId}`,
    '/pages/rushOrder/rushOrderDetails': `?seckillOrderId=${id}`,
    '/pages/rushOrder/rushOrderPay': `?seckillOrderId=${id}&payType=1`,
    '/pages/rushOrder/rushOrderWithdraw': `?seckillOrderId=${id}&resellMoney=105`,
    '/pages/order/order': '?type=0&payConfig=1,2',
    '/pages/order/chooseAddress': '?type=choose',
    '/pages/order/handleAddress': '?type=0&receiverAddressId=1',
    '/pages/mine/client/privacy': '?type=0',
  }
}

/** Resolves once no call to the back end has been open for a while (the waiting indicator closed too). */
function quiet(page: Page) {
  let pending = 0
  let since = Date.now()
  let expired = false
  page.on('request', (r) => {
    if (r.url().includes('/prod-app/')) pending++
  })
  const settle = () => {
    pending = Math.max(0, pending - 1)
    since = Date.now()
  }
  page.on('requestfailed', (r) => r.url().includes('/prod-app/') && settle())
  page.on('response', async (r) => {
    if (!r.url().includes('/prod-app/')) return
    const body = await r.json().catch(() => null)
    if (body?.code === 401) expired = true
    settle()
  })
  return {
    expired: () => expired,
    wait: () => expect.poll(() => pending === 0 && Date.now() - since > 700, { timeout: 15_000 }).toBe(true),
  }
}

async function violations(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze()
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.help}\n    ${v.nodes.map((n) => n.target.join(' ')).join('\n    ')}`)
}

async function check(page: Page, address: string) {
  const calls = quiet(page)
  await openApp(page, address)
  await expect(page.locator('.kit-page:visible')).toHaveCount(1)
  await calls.wait()
  // A visitor on a screen of members' records is sent to the login page: check where they land.
  if (calls.expired()) {
    await expect(page.locator('.kit-page:visible[data-page="/pages/account/login"]')).toHaveCount(1, {
      timeout: 8000,
    })
    await calls.wait()
  }
  await expect(page.locator('.kit-loading:visible')).toHaveCount(0)
  expect(await violations(page), address).toEqual([])
}

test.describe('accessibility of every route', () => {
  for (const route of ROUTES) {
    test(`member: ${route.path}`, async ({ page, server }) => {
      await signIn(page, server)
      await page.addInitScript(() =>
        localStorage.setItem('order_goods', JSON.stringify([{ shopGoodsId: 1, goodsAmount: 1, goodsMoney: 1 }])),
      )
      const queries = await memberQueries(server)
      await check(page, route.path + (queries[route.path] ?? ''))
    })
  }
  for (const route of ROUTES.filter((r) => !r.loginAuth)) {
    test(`visitor: ${route.path}`, async ({ page }) => {
      await check(page, route.path)
    })
  }
})
