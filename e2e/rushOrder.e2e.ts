/*
 * Follows rush orders through payment, resale, pickup, expiry, withdrawal and barter listing. All
 * but the first test place an order through the dev endpoint in the state they need, with times
 * relative to now, and then act on its card in the list or on a screen opened by its id. Balances
 * and order states are read back through the API, so a message on the page is not the only proof.
 * The two expiry tests fake the browser's clock and shift the server's as well, and both have to
 * move for the two sides to agree.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, signIn, type Server, tokenOf } from './support/fixtures'

/**
 * Five minutes, the time a paid order waits for a decision before the server disposes of it.
 */
const WINDOW_MS = 300_000

/**
 * The orderState values met below are 1 after pickup, 2 after resale, 4 after shipping and 5 after
 * a barter listing. goodsOrderId can be null and is read only after a pickup, which creates the
 * goods order.
 */
interface Rush {
  seckillOrderId: number
  payState: number
  orderState: number
  goodsOrderId: number | null
  resellMoney: number
  resellState: number
}

/**
 * With slashes in place of hyphens, Date reads the text as local time: 2030-01-02 08:00:00 becomes
 * 2030/01/02 08:00:00.
 */
const ms = (text: string) => new Date(text.replace(/-/g, '/')).getTime()
/**
 * Lookups are limited to the page on show, because a page beneath it in the document may hold the
 * same texts and buttons.
 */
const topPage = (page: Page) => page.locator('.kit-page:visible')
const dialog = (page: Page, title: string) => page.getByRole('dialog', { name: title })
/**
 * Cards are told apart by goods name alone, so each order looked up this way needs a name of its
 * own; two matches would make a click fail. The locator is resolved again at each use, so it still
 * works after the list reloads.
 */
const card = (page: Page, goodsName: string) => topPage(page).locator('.rush-card', { hasText: goodsName })

/** A rush order for the demo member, as the grab and the payment would leave it. */
async function rushOrder(server: Server, fields: Record<string, string | number>) {
  // The caller's fields are spread last, so a given price replaces the default of 100. paidAgoMs
  // is how long ago the payment was made, and payEndInMs is the time left to pay an unpaid order.
  const r = await server.call<{ seckillOrderId: number }>('POST', '/dev/rushOrder', { price: 100, ...fields })
  // The server's message is passed along so that a failed setup shows its reason.
  expect(r.code, r.msg).toBe(200)
  return r.data.seckillOrderId
}

async function details(server: Server, id: number, t: string) {
  return (await server.call<Rush>('GET', '/api/order/findSeckillOrderDetails', { seckillOrderId: id }, t)).data
}

/**
 * The shell balance is the spellMoney field of the wallet.
 */
async function shells(server: Server, t: string) {
  return (await server.call<{ spellMoney: number }>('GET', '/api/user/find/MyWallet/ById', {}, t)).data.spellMoney
}

test.describe('rush orders', () => {
  test.beforeEach(async ({ page, server }) => signIn(page, server))

  test('the whole road: grab, pay with shopping gold from the list, then the decision countdown', async ({
    page,
    server,
  }) => {
    const t = await tokenOf(server)
    const sessions = (
      await server.call<{ list: { goodsSessionId: number; defaultStartTime: string; overTime: string }[] }>(
        'GET',
        '/api/goods/findSecKillSessionList',
        { pageIndex: 1, pageSize: 20 },
      )
    ).data.list
    // Takes a session that has started and not yet ended. The data must hold one, and in it a lot
    // with whetherByRob 0; otherwise the lines below fail on undefined.
    const running = sessions.find((s) => ms(s.defaultStartTime) < Date.now() && Date.now() < ms(s.overTime))!
    const lots = (
      await server.call<{ list: { seckillOrderId: number; goodsName: string; whetherByRob: number }[] }>(
        'GET',
        '/api/goods/findGoodsSecKillByGoodsSessionIdList',
        { goodsSessionId: running.goodsSessionId, pageIndex: 1, pageSize: 20 },
      )
    ).data.list
    const lot = lots.find((l) => l.whetherByRob === 0)!
    // The grab goes through the API, so the page comes in at the unpaid order.
    expect((await server.call('POST', '/api/goods/seckillGoods', { seckillOrderId: lot.seckillOrderId }, t)).code).toBe(
      200,
    )

    await openApp(page, '/pages/rushOrder/rushOrder')
    const c = card(page, lot.goodsName)
    await expect(c).toContainText('后自动取消')
    await expect(c.locator('.hint-countdown')).toHaveText(/^\d\d:\d\d$/)
    await c.getByRole('button', { name: '去支付' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/rushOrder/rushOrderPay')
    // Waits for at least one payment row, since the methods may arrive after the page itself.
    await expect(topPage(page).locator('.pay-methods__row')).not.toHaveCount(0)
    await topPage(page).getByText('购物金', { exact: true }).click()
    await topPage(page).getByRole('button', { name: '立即支付' }).click()
    await expect(page.getByText('请输入支付密码')).toBeVisible()
    await page.keyboard.type('123456')
    await expect(page.getByText('购物金支付成功')).toBeVisible()
    // Back on the list, which reloads on showing: paid, with the window's countdown.
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/rushOrder/rushOrder')
    await expect(c).toContainText('后自动转售')
    // The window starts at 5:00 plus a 2 s margin, and some time passes between the payment and
    // this check, so minutes 05 and 04 are both accepted.
    await expect(c.locator('.hint-countdown')).toHaveText(/^0[45]:\d\d$/)
    await expect(c.getByRole('button', { name: '贝壳转售' })).toBeVisible()
    await expect(c.getByRole('button', { name: '去支付' })).toHaveCount(0)
  })

  test('a paid order counts down its decision window; resale with enough shells takes the fee', async ({
    page,
    server,
  }) => {
    const t = await tokenOf(server)
    // The fee is checked as a difference, so the test does not depend on the balance the member
    // starts with.
    const before = await shells(server, t)
    await rushOrder(server, { goodsName: '转售测试杯', paidAgoMs: 60_000 })
    await openApp(page, '/pages/rushOrder/rushOrder')
    const c = card(page, '转售测试杯')
    await expect(c).toContainText('后自动转售')
    // Four minutes left plus the 2 s margin.
    await expect(c.locator('.hint-countdown')).toHaveText(/^04:0[0-2]$/)
    await c.getByRole('button', { name: '贝壳转售' }).click()
    const d = dialog(page, '申请转售')
    await expect(d).toContainText('此次转售需要消耗抢购金的10%的贝壳，是否确定？')
    await d.getByRole('button', { name: '确定' }).click()
    await expect(d).toBeHidden()
    await expect(c.getByRole('button', { name: '转售订单' })).toBeVisible()
    await expect(c).toContainText('转售金额￥105')
    await expect(c).toContainText('转售待审核')
    await expect(c).toContainText('未转售成功')
    await expect(c.locator('.hint-countdown')).toHaveCount(0)
    // The fee is 10% of the price, so an order of 100 takes 10 shells. The resale amount of 105 is
    // money and does not enter into it.
    expect(await shells(server, t)).toBe(before - 10)
  })

  test('with too few shells the shell purchase is offered and nothing is taken', async ({ page, server }) => {
    const t = await tokenOf(server)
    const before = await shells(server, t)
    // 10% of 5000 is 500 shells. The member must hold fewer than that, or the resale would go
    // through and no purchase would be offered.
    await rushOrder(server, { goodsName: '高价好物', price: 5000, paidAgoMs: 0 })
    await openApp(page, '/pages/rushOrder/rushOrder')
    await card(page, '高价好物').getByRole('button', { name: '贝壳转售' }).click()
    await dialog(page, '申请转售').getByRole('button', { name: '确定' }).click()
    const short = dialog(page, '贝壳余额不足')
    await expect(short).toContainText('是否转到贝壳购买页面？')
    // The offer opens over the resale dialog, which stays open behind it.
    await expect(dialog(page, '申请转售')).toBeVisible()
    await short.getByRole('button', { name: '确定' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/property/beans/fillBeans')
    expect(await shells(server, t)).toBe(before)
  })

  test('pickup with a chosen address makes a goods order, which can then be shipped', async ({ page, server }) => {
    const t = await tokenOf(server)
    const id = await rushOrder(server, { goodsName: '提货好物', paidAgoMs: 0 })
    await openApp(page, '/pages/rushOrder/rushOrder')
    const c = card(page, '提货好物')
    await c.getByRole('button', { name: '提货' }).click()
    await dialog(page, '申请提货').getByRole('button', { name: '确定' }).click()
    const chooser = page.locator('.rush-chooser')
    await expect(chooser).toContainText('选择地址')
    // Confirming without a choice asks for one.
    await chooser.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('请选择地址')).toBeVisible()
    await chooser.getByText('李四 13900139000').click()
    await chooser.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('提货成功')).toBeVisible()
    await expect(c.getByRole('button', { name: '提货订单' })).toBeVisible()
    // The success message is checked against the record: the rush order is in state 1, and the
    // goods order it points to carries the chosen receiver.
    const o = await details(server, id, t)
    expect(o.orderState).toBe(1)
    const g = await server.call<{ status: number; receiverName: string }>(
      'GET',
      '/api/order/findShopsGoodsOrderDetails',
      { goodsOrderId: o.goodsOrderId! },
      t,
    )
    expect(g.data).toMatchObject({ status: 2, receiverName: '李四' })

    await c.getByRole('button', { name: '发货' }).click()
    await expect(page.getByText('操作成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/takeOrder/deliveryOrder')
    expect((await details(server, id, t)).orderState).toBe(4)
  })

  test('doing nothing past the window shows the server’s own disposition after the reload', async ({
    page,
    server,
  }) => {
    // Installed before the app opens, so the page's timers run on the fake clock from the start.
    // It does not touch the server, whose time is shifted separately.
    await page.clock.install()
    await rushOrder(server, { goodsName: '等待好物', paidAgoMs: 0 })
    await openApp(page, '/pages/rushOrder/rushOrder')
    const c = card(page, '等待好物')
    await expect(c.locator('.hint-countdown')).toHaveText(/^05:0[0-2]$/)
    // Both clocks past the window; the phone's countdown ends, waits its 2 s and reloads.
    await server.setClock(WINDOW_MS + 3000)
    // 302000 ms covers the window and the 2 s margin, so the countdown reads 00:00. The wait
    // before the reload has only begun, which is why the resale button is still there.
    await page.clock.fastForward(WINDOW_MS + 2000)
    await expect(c.locator('.hint-countdown')).toHaveText('00:00')
    await expect(c.getByRole('button', { name: '贝壳转售' })).toBeVisible()
    // 2500 ms is longer than the 2 s wait, so the reload happens now and brings the resold order.
    await page.clock.fastForward(2500)
    await expect(c.getByRole('button', { name: '转售订单' })).toBeVisible()
    await expect(c).toContainText('转售金额￥105')
    await expect(c).not.toContainText('后自动转售')
  })

  test('an unpaid order past its deadline leaves the pay state only after the 2000 ms margin', async ({
    page,
    server,
  }) => {
    await page.clock.install()
    // The display starts at 60 s plus the 2 s margin, or 01:02, and the check allows two seconds
    // for loading.
    await rushOrder(server, { goodsName: '未付好物', paidAgoMs: '', payEndInMs: 60_000 })
    await openApp(page, '/pages/rushOrder/rushOrder')
    const c = card(page, '未付好物')
    await expect(c.locator('.hint-countdown')).toHaveText(/^01:0[0-2]$/)
    await server.setClock(61_000)
    // At the deadline and a second past it the phone still counts its margin.
    await page.clock.fastForward(61_000)
    // Of 62 s, 61 have passed, so one second or none is left.
    await expect(c.locator('.hint-countdown')).toHaveText(/^00:0[01]$/)
    await expect(c.getByRole('button', { name: '去支付' })).toBeVisible()
    // This brings the total to 62500 ms, past the 62000 at which the pay state ends.
    await page.clock.fastForward(1500)
    await expect(c.getByRole('button', { name: '订单过期' })).toBeVisible()
    await expect(c.getByRole('button', { name: '去支付' })).toHaveCount(0)
    await expect(c).not.toContainText('后自动取消')
  })

  test('the proceeds of a resale are withdrawn to a card once', async ({ page, server }) => {
    const t = await tokenOf(server)
    const id = await rushOrder(server, { goodsName: '提现好物', paidAgoMs: 0 })
    // The resale is requested through the API because this test is about what follows it.
    expect((await server.call('POST', '/api/order/seckillOrderResell', { seckillOrderId: id }, t)).code).toBe(200)
    // Approved and sold a while later on the server's clock.
    await server.setClock(3 * 60_000)
    const sold = await details(server, id, t)
    expect(sold).toMatchObject({ orderState: 2, resellState: 1, resellMoney: 105 })

    // Run twice with different outcomes expected, so it stops right after the last confirmation
    // and leaves the result to the caller.
    const withdraw = async () => {
      await openApp(page, `/pages/rushOrder/rushOrderWithdraw?seckillOrderId=${id}&resellMoney=105`)
      await expect(topPage(page)).toContainText('￥105')
      // Confirming with no card chosen must only ask for one; the same button submits further
      // down, once a card is set.
      await topPage(page).getByRole('button', { name: '确认提现' }).click()
      await expect(page.getByText('请选择提现的银行卡')).toBeVisible()
      // The card row is a control of its own, named by its label, reached and used from the keyboard.
      const row = topPage(page).getByRole('button', { name: '提现到 请选择银行卡', exact: true })
      await row.focus()
      await expect(row).toBeFocused()
      await page.keyboard.press('Enter')
      // The server sends card numbers down to their last four digits.
      await topPage(page).locator('.card-popup').getByText('中国工商银行(**** **** **** 5678)').click()
      await expect(topPage(page).getByRole('button', { name: '提现到 中国工商银行(5678)', exact: true })).toBeVisible()
      await topPage(page).getByRole('button', { name: '确认提现' }).click()
    }
    await withdraw()
    await expect(page.getByText('申请提现成功，即将返回订单列表')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/rushOrder/rushOrder')
    const c = card(page, '提现好物')
    await expect(c.getByRole('button', { name: '提现订单' })).toBeVisible()
    // Withdrawn proceeds: no pickup offered any more.
    await expect(c.getByRole('button', { name: '提货' })).toHaveCount(0)

    // The screen is opened by its address, so the request can be made again whatever the list
    // offers. It must be refused, and the member stays on the withdrawal screen.
    await withdraw()
    await expect(page.getByText('转售金额已提现')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/rushOrder/rushOrderWithdraw')
  })

  test('details: the pay band and buttons of an unpaid order, resale and pickup of a paid one', async ({
    page,
    server,
  }) => {
    // Ten hours and one minute: the spare minute keeps the hour at 10 while the page loads, and
    // the minutes and seconds are matched loosely.
    const unpaid = await rushOrder(server, { goodsName: '详情好物', paidAgoMs: '', payEndInMs: 10 * 3600_000 + 60_000 })
    await openApp(page, `/pages/rushOrder/rushOrderDetails?seckillOrderId=${unpaid}`)
    await expect(topPage(page)).toContainText(/订单将于\u00a010\u00a0时\d+\u00a0分\d+\u00a0秒后自动取消/)
    await expect(topPage(page)).toContainText('需支付¥100')
    for (const name of ['提货', '去支付']) await expect(topPage(page).getByRole('button', { name })).toBeVisible()
    await expect(topPage(page).getByRole('button', { name: '贝壳转售' })).toHaveCount(0)

    // Sharing a name with the unpaid order does no harm here, because the screen is opened by
    // order id and not found by its card.
    const paid = await rushOrder(server, { goodsName: '详情好物', paidAgoMs: 0 })
    await openApp(page, `/pages/rushOrder/rushOrderDetails?seckillOrderId=${paid}`)
    await expect(topPage(page)).toContainText('默认')
    await topPage(page).getByRole('button', { name: '贝壳转售' }).click()
    await dialog(page, '申请转售').getByRole('button', { name: '确定' }).click()
    await expect(topPage(page)).toContainText('转售金额')
    await expect(topPage(page).locator('.rush-detail__row', { hasText: '订单状态' })).toContainText('转售')
    // A resale request ends the choice, so pickup goes away along with it.
    await expect(topPage(page).getByRole('button', { name: '提货' })).toHaveCount(0)
  })

  test('payment screen: the ways on offer by the configuration, the order’s own codes and the goods-order kind', async ({
    page,
    server,
  }) => {
    const t = await tokenOf(server)
    const labels = () => topPage(page).locator('.pay-methods__label')
    // In this test the codes turn out as 0 for 微信, 1 for 支付宝, 2 for 购物金 and 3 for 银联支付, so 1,2
    // offers the two labels checked below.
    const id = await rushOrder(server, { goodsName: '支付好物', paidAgoMs: '', payConfig: '1,2' })
    const raised: string[] = []
    // Collects the body of each payment request, to check how many were raised as well as what
    // they carried.
    page.on('request', (r) => r.url().includes('/api/pay/heaveUpPay') && raised.push(r.postData() ?? ''))

    await openApp(page, `/pages/rushOrder/rushOrderPay?seckillOrderId=${id}&payType=1`)
    await expect(topPage(page)).toContainText('￥100')
    // An array fixes the number and order of the labels, so an extra method fails the check as
    // well.
    await expect(labels()).toHaveText(['支付宝', '购物金'])
    // Nothing chosen: nothing happens (a raise would also show in the count of one below).
    await topPage(page).getByRole('button', { name: '立即支付' }).click()
    expect(raised).toEqual([])

    await server.call('POST', '/dev/pay/config', { name: 'rush', value: '0,3' })
    // The open page has already drawn its methods, so the new configuration shows only after a
    // reload.
    await page.reload()
    await expect(labels()).toHaveText(['微信', '银联支付'])
    await topPage(page).getByText('微信', { exact: true }).click()
    await topPage(page).getByRole('button', { name: '立即支付' }).click()
    await expect(page.getByText('暂未开放', { exact: true })).toBeVisible()
    // The toast blocks taps while it shows.
    await expect(page.getByText('暂未开放', { exact: true })).toBeHidden()
    // UnionPay: one raise with start 1, then the channel chooser.
    await topPage(page).getByText('银联支付', { exact: true }).click()
    await topPage(page).getByRole('button', { name: '立即支付' }).click()
    await expect(topPage(page).getByText('请选择支付方式')).toBeVisible()
    // One request in all: neither the tap with nothing chosen nor the one on 微信 raised a payment.
    expect(raised).toHaveLength(1)
    expect(new URLSearchParams(raised[0]).get('start')).toBe('1')
    expect(new URLSearchParams(raised[0]).get('orderType')).toBe('1')

    // A goods order: its point parts times the count, and shopping gold.
    await server.call('POST', '/dev/pay/config', { name: 'rush', value: '-1' })
    const goods = (await server.call<{ shopGoodsId: number }[]>('GET', '/dev/order/goods')).data
    const address = (
      await server.call<{ receiverAddressId: number }>('GET', '/api/utils/findUserDefaultReceiverAddress', {}, t)
    ).data
    const goodsOrderId = (
      await server.call<number>(
        'POST',
        '/api/goods/purchaseGoods',
        {
          goodsCount: 3,
          shopGoodsId: goods[0]!.shopGoodsId,
          receiverAddressId: address.receiverAddressId,
          whetherCombine: 1,
        },
        t,
      )
    ).data
    // The expected figures are read from the order just placed, so the test does not depend on the
    // price of the first goods in the list.
    const g = (
      await server.call<{ discountsAsset: number; actualAmount: number }>(
        'GET',
        '/api/order/findShopsGoodsOrderDetails',
        { goodsOrderId },
        t,
      )
    ).data
    // A goods order is opened with payType 0 and its own id parameter, where the rush order above
    // used payType 1. The payConfig of 2 in the address matches the single label expected below.
    await openApp(page, `/pages/rushOrder/rushOrderPay?goodsOrderId=${goodsOrderId}&payType=0&payConfig=2`)
    await expect(topPage(page).locator('.rush-pay__row', { hasText: 'Quillo分抵扣' })).toContainText(
      String(g.discountsAsset * 3),
    )
    await expect(topPage(page)).toContainText(`购物金：￥${g.actualAmount}`)
    await expect(labels()).toHaveText(['购物金'])
  })

  test('barter listing of picked-up goods: the amount is asked for, kept when tapping outside, then listed', async ({
    page,
    server,
  }) => {
    const t = await tokenOf(server)
    const id = await rushOrder(server, { goodsName: '易货好物', paidAgoMs: 0 })
    const address = (
      await server.call<{ receiverAddressId: number }>('GET', '/api/utils/findUserDefaultReceiverAddress', {}, t)
    ).data
    // The pickup is done through the API, since barter is listed for goods already picked up.
    expect(
      (
        await server.call(
          'POST',
          '/api/order/seckillOrderTakeOutOfBond',
          { seckillOrderId: id, receiverAddressId: address.receiverAddressId },
          t,
        )
      ).code,
    ).toBe(200)
    await openApp(page, '/pages/rushOrder/rushOrder')
    const c = card(page, '易货好物')
    await c.getByRole('button', { name: '易货' }).click()
    const box = dialog(page, '修改金额')
    await expect(box).toContainText('手续费为5Quillo分（买方支付）')
    // The first confirmation has no amount and must bring the request for one, leaving the box
    // open for the next step.
    await box.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('请填写金额')).toBeVisible()
    await expect(page.getByText('请填写金额')).toBeHidden()
    await box.getByPlaceholder('请输入金额').fill('120')
    // A point outside the box: the tap closes it without listing anything, and the reopened box
    // must still hold 120.
    await page.mouse.click(20, 800)
    await expect(box).toBeHidden()
    await c.getByRole('button', { name: '易货' }).click()
    await expect(box.getByPlaceholder('请输入金额')).toHaveValue('120')
    await box.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('添加易货成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/order/barter')
    // State 5 on the server confirms that the listing was recorded for this order.
    expect((await details(server, id, t)).orderState).toBe(5)
  })
})
