import AxeBuilder from '@axe-core/playwright'
import type { Result } from 'axe-core'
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

/** What axe could not decide for a colour contrast but did measure: a ratio below the one expected. */
function measuredTooLow(incomplete: Result[]) {
  return incomplete
    .filter((v) => v.id === 'color-contrast')
    .flatMap((v) => v.nodes)
    .flatMap((n) => {
      const data = n.any.find((c) => c.id === 'color-contrast')?.data as
        { contrastRatio?: number; expectedContrastRatio?: string; fgColor?: string; bgColor?: string } | undefined
      const ratio = data?.contrastRatio ?? 0
      const expected = parseFloat(data?.expectedContrastRatio ?? '')
      return ratio > 0 && ratio < expected
        ? [
            `color-contrast (incomplete): ${data!.fgColor} on ${data!.bgColor} is ${ratio.toFixed(2)}:1, below ${data!.expectedContrastRatio}\n    ${n.target.join(' ')}`,
          ]
        : []
    })
}

async function violations(page: Page) {
  const { violations, incomplete } = await new AxeBuilder({ page }).analyze()
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.help}\n    ${v.nodes.map((n) => n.target.join(' ')).join('\n    ')}`)
    .concat(measuredTooLow(incomplete))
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

/** Focuses a control the way a screen reader's cursor lands on it, then presses Enter. */
async function press(control: ReturnType<Page['locator']>) {
  await control.focus()
  await expect(control).toBeFocused()
  await control.press('Enter')
}

test.describe('a screen reader through the rush buy', () => {
  test('board, lot, 立即抢购, the confirmation and 抢购成功: each step named and reached from the keyboard', async ({
    page,
    server,
  }) => {
    const ms = (t: string) => new Date(t.replace(/-/g, '/')).getTime()
    const sessions = await server.call<{ list: { defaultStartTime: string; overTime: string }[] }>(
      'GET',
      '/api/goods/findSecKillSessionList',
      { pageIndex: 1, pageSize: 20 },
    )
    const running = sessions.data.list.findIndex(
      (s) => ms(s.defaultStartTime) < Date.now() && Date.now() < ms(s.overTime),
    )
    expect(running, 'a session running now in the seed').toBeGreaterThanOrEqual(0)
    await signIn(page, server)
    await openApp(page, '/pages/flashSale/index')

    // The tab bar is a tab list in the navigation, the flash-sale tab marked as the current one.
    const tabs = page.getByRole('navigation', { name: '主菜单' }).getByRole('tablist')
    await expect(tabs.getByRole('tab', { name: 'Quillo' })).toHaveAttribute('aria-selected', 'true')
    await expect(tabs.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'false')

    // The board: its heading, the sessions as a tab list, each lot one button named by its goods, price and state.
    const board = page.locator('.kit-page:visible')
    await expect(board.getByRole('heading', { level: 1 })).toHaveText('OrvaneQuillo')
    for (const name of ['返回', '刷新', '客服', '价格排序'])
      await expect(board.getByRole('button', { name })).toBeVisible()
    const session = board.getByRole('tablist', { name: '场次' }).getByRole('tab').nth(running)
    await press(session)
    await expect(session).toHaveAttribute('aria-selected', 'true')
    const lot = board.getByRole('button', { name: /￥[\d.]+\s*立即抢购$/ }).first()
    const lotName = (await lot.locator('.lot__name').textContent())!.trim()
    await expect(lot).toHaveAccessibleName(new RegExp(`^${lotName.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`))
    await press(lot)

    // The lot: the goods named as a heading, the rush button by its text.
    const detail = page.locator('.kit-page:visible[data-page="/pages/flashSale/flashSaleDetails"]')
    await expect(detail.getByRole('heading', { level: 2 })).toHaveText(lotName)
    await expect(detail.getByRole('button', { name: '返回' })).toBeVisible()
    await press(detail.getByRole('button', { name: '立即抢购' }))

    // The confirmation: a modal dialog named by its title, with the focus inside; Tab reaches "确定".
    const confirm = page.getByRole('dialog', { name: '确认抢购' })
    await expect(confirm).toBeVisible()
    await expect(confirm).toHaveAttribute('aria-modal', 'true')
    await expect.poll(() => confirm.evaluate((d) => d.contains(document.activeElement))).toBe(true)
    await expect(confirm).toMatchAriaSnapshot(`
      - dialog "确认抢购":
        - text: 确认抢购 是否确认抢购
        - button "确定"
        - button "取消"
    `)
    // Checked once it has faded in: half-drawn text is paler than it will be.
    await confirm.evaluate((d) => Promise.all(d.getAnimations().map((a) => a.finished)))
    expect(await violations(page), 'the open confirmation').toEqual([])
    await page.keyboard.press('Tab')
    await expect(confirm.getByRole('button', { name: '确定' })).toBeFocused()
    await page.keyboard.press('Enter')

    // "抢购成功" is spoken politely, then the order confirmation opens with its heading.
    await expect(page.getByRole('status')).toMatchAriaSnapshot('- status: 抢购成功')
    await expect(page.locator('.kit-page:visible').getByRole('heading', { level: 1 })).toHaveText('确认订单', {
      timeout: 5000,
    })
  })
})
