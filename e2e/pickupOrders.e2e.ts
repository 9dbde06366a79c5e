/*
 * Follows goods orders from pickup through shipping, receipt and review, and through the barter
 * market from listing to sale or withdrawal. `pickedUp` prepares an order through the server, and
 * the tests then work on it through the pages, finding its card by the goods name. Request
 * recorders count what the taps send, which is how double taps are shown to act once. The sale
 * test runs two members side by side, each in a browser context of their own.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, signIn, type Server, tokenOf } from './support/fixtures'
import { ORDINARY } from './support/seeded'

const BUYER = ORDINARY

/**
 * Locators are looked up anew at each use, so one built on this follows the app to whichever page
 * is showing after a navigation.
 */
const topPage = (page: Page) => page.locator('.kit-page:visible')

/** A paid rush order of the demo member, picked up to the default address: its goods order. */
async function pickedUp(server: Server, token: string, goodsName: string) {
  // The rush order is created as paid at this moment. It has to exist first, because the pickup
  // request below refers to its id.
  const rush = await server.call<{ seckillOrderId: number }>('POST', '/dev/rushOrder', {
    goodsName,
    price: 100,
    paidAgoMs: 0,
  })
  // The pickup needs an address id, and the first entry of the member's list supplies it. A member
  // without addresses would make the helper throw when it reads that entry.
  const addresses = await server.call<{ list: { receiverAddressId: number }[] }>(
    'GET',
    '/api/utils/findUserReceiverAddressList',
    { pageIndex: 1, pageSize: 10 },
    token,
  )
  const r = await server.call<{ goodsOrderId: number }>(
    'POST',
    '/api/order/seckillOrderTakeOutOfBond',
    { seckillOrderId: rush.data.seckillOrderId, receiverAddressId: addresses.data.list[0]!.receiverAddressId },
    token,
  )
  // Passing the server's message along means a refused pickup fails with its reason instead of a
  // bare code mismatch.
  expect(r.code, r.msg).toBe(200)
  // This is the id of the new goods order, not of the rush order it came from. Shipping and
  // listing for barter both expect this one.
  return r.data.goodsOrderId
}

/**
 * The name is matched as part of the card's text, so tests must choose goods names that do not
 * contain one another.
 */
const card = (page: Page, name: string) => topPage(page).locator('.order-card', { hasText: name })
const buttonsOf = (c: ReturnType<typeof card>) => c.locator('.order-card__buttons button')

test.describe('pickup and delivery orders', () => {
  test.beforeEach(async ({ page, server }) => signIn(page, server))

  test('"发货" moves an order to the delivery orders without "发货" and "易货"; the shipped one is received, then "去评价"', async ({
    page,
    server,
  }) => {
    const t = await tokenOf(server)
    const goodsOrderId = await pickedUp(server, t, '提货测试壶')
    const operations: string[] = []
    // Listening starts before the page opens, so no operation can slip by uncounted.
    page.on('request', (r) => {
      if (r.url().includes('/api/order/operateGoodsOrder')) operations.push(r.postData() ?? '')
    })
    await openApp(page, '/pages/takeOrder/takeOrder')
    const c = card(page, '提货测试壶')
    await expect(c).toContainText('商家正在准备发货中')
    await expect(c).toContainText('合计￥100')
    await expect(buttonsOf(c)).toHaveText(['发货', '易货', '查看订单'])
    // The second tap of the double click must have no effect. The recorded operations are later
    // compared as a whole list, which checks both their number and their content.
    await c.getByRole('button', { name: '发货' }).dblclick()
    await expect(page.getByText('操作成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/takeOrder/deliveryOrder')
    const shipped = card(page, '提货测试壶')
    await expect(buttonsOf(shipped)).toHaveText(['查看订单'])
    expect(operations).toEqual([`goodsOrderId=${goodsOrderId}&operateType=2`])

    // The server marks the order as shipped before the details are opened, so they load with the
    // waybill and the waiting-for-receipt status.
    expect((await server.call('POST', '/dev/ship', { goodsOrderId, waybill: 'YT0001' })).code).toBe(200)
    await shipped.getByRole('button', { name: '查看订单' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/takeOrder/takeOrderDetail')
    await expect(topPage(page)).toContainText('订单状态待收货')
    await expect(topPage(page)).toContainText('运单号YT0001')
    await topPage(page).getByRole('button', { name: '确认收货' }).click()
    // The page's own button and the dialog share a name, so the confirming tap is looked up inside
    // the dialog. Until it is given, the order stays unreceived.
    await page.getByRole('dialog', { name: '确认收货' }).getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('确认收货成功')).toBeVisible()
    await expect(topPage(page).getByRole('button', { name: '去评价' })).toBeVisible()
    await expect(topPage(page)).toContainText('订单状态待评价')
  })

  test('a reply of 12 delivery orders shows the first 10', async ({ page }) => {
    // The entries are numbered from 1 while `i` counts from 0, so the tenth card is the one with i
    // = 9.
    const entries = Array.from({ length: 12 }, (_, i) => ({
      goodsOrderId: 9000 + i,
      status: 3,
      goodsName: `发货第${i + 1}件`,
      goodsHomeImg: '',
      goodsCount: 1,
      actualAmount: 10,
      orderPayTime: '2026-05-20 10:00:00',
    }))
    // The route answers with all 12 entries whatever page size is asked for. The cut to 10
    // therefore has to happen in the page itself.
    await page.route('**/prod-app/api/order/findGoodsOrderShipmentsList?*', (route) =>
      route.fulfill({ json: { code: 200, msg: '', data: { list: entries, total: 12 } } }),
    )
    await openApp(page, '/pages/takeOrder/deliveryOrder')
    const cards = topPage(page).locator('.order-card')
    await expect(cards).toHaveCount(10)
    await expect(cards.last()).toContainText('发货第10件')
  })
})

test.describe('the barter market', () => {
  test.beforeEach(async ({ page, server }) => signIn(page, server))

  test('list for 19.9 from the pickups, then change the price; bad prices are refused and taps send once', async ({
    page,
    server,
  }) => {
    const t = await tokenOf(server)
    await pickedUp(server, t, '易货好物甲')
    await openApp(page, '/pages/takeOrder/takeOrder')
    await card(page, '易货好物甲').getByRole('button', { name: '易货' }).click()
    // Listing an order and changing its price use a dialog with the same title, so this one
    // locator serves both. It finds whichever is open at the time.
    const popup = page.getByRole('dialog', { name: '修改金额' })
    await popup.getByPlaceholder('请输入内容').fill('19.9')
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('添加易货成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/order/barter')
    const listing = topPage(page).locator('.barter-card', { hasText: '易货好物甲' })
    await expect(listing).toContainText('订单已上架')
    await expect(listing).toContainText('合计￥19.9')
    await expect(listing.locator('button')).toHaveText(['下架', '修改金额'])

    // Recording starts after the listing was made and matches the price-change address, so the
    // listing request itself is not among the entries.
    const changes: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('updateBarterOrderMoney')) changes.push(r.postData() ?? '')
    })
    await listing.getByRole('button', { name: '修改金额' }).click()
    // The dialog opens with an empty field, and confirming it like that is stopped in the page:
    // the final count of requests leaves no room for one from this tap.
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('请填写金额')).toBeVisible()
    const refused = page.getByText('请输入正确的易货金额（大于0，最多两位小数）')
    for (const bad of ['0', '1.234', 'abc']) {
      await popup.getByPlaceholder('请输入内容').fill(bad)
      await popup.getByRole('button', { name: '确定' }).click()
      await expect(refused).toBeVisible()
      // The same text appears for each bad price. Without waiting for it to go, the next round
      // could pass on the toast of the previous one.
      await expect(refused).toBeHidden()
    }
    await expect(listing).toContainText('合计￥19.9')
    await popup.getByPlaceholder('请输入内容').fill('25.5')
    await popup.getByRole('button', { name: '确定' }).dblclick()
    await expect(page.getByText('修改金额成功')).toBeVisible()
    await expect(listing).toContainText('合计￥25.5')
    // The three bad prices do reach the server and are refused there, and the double-tapped 25.5
    // is sent once: 3 + 1 = 4.
    expect(changes).toHaveLength(4)
  })

  test('a second member buys it in zone 2; the seller\u2019s "已卖出" counts it; the buyer changes the address', async ({
    page,
    browser,
    server,
  }) => {
    const t = await tokenOf(server)
    const goodsOrderId = await pickedUp(server, t, '易货好物甲')
    // The listing is made directly through the server, since the way through the pages has its own
    // test. The seller's token is needed because the order belongs to that member.
    await server.call('POST', '/api/barterOrder/createBarterOrder', { goodsOrderId, barterMoney: '19.9' }, t)

    // A new context has its own cookies and storage, so the buyer can sign in while the seller
    // stays signed in on `page`.
    const buyer = await (await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true })).newPage()
    await signIn(buyer, server, BUYER)
    await openApp(buyer, '/pages/index/assetsShop?goodsType=2&bannerId=2')
    const goods = topPage(buyer).locator('.zone-goods', { hasText: '易货好物甲' })
    await expect(goods).toContainText('￥19.9')
    await expect(goods.locator('.zone-goods__mine')).toHaveCount(0)
    await goods.click()
    const detail = buyer.locator('[data-page="/pages/goods/goodsInfo"]')
    await detail.getByRole('button', { name: '立即购买' }).click()
    await buyer.locator('.buy-sheet').getByRole('button', { name: '立即购买' }).click()
    await expect(buyer.getByText('确认订单')).toBeVisible()
    await buyer.locator('.pay-methods__row', { hasText: '购物金' }).click()
    await buyer.getByRole('button', { name: '去支付' }).click()
    await expect(buyer.getByText('请输入支付密码')).toBeVisible()
    // The digits are typed as key presses with no confirming tap after them, so the sixth one has
    // to set off the payment.
    await buyer.keyboard.type('123456')
    await expect(buyer.getByText('购物金支付成功')).toBeVisible()

    await openApp(page, '/pages/order/barter')
    await topPage(page).getByRole('tab', { name: '已卖出' }).click()
    // Both totals count this one sale, 1 order at 19.9, so the seller must start the test without
    // earlier sales.
    await expect(topPage(page)).toContainText('目前累积已售出订单：1')
    await expect(topPage(page)).toContainText('已售出金额：19.9元')
    await expect(topPage(page).locator('.barter-card', { hasText: '易货好物甲' })).toContainText('订单已卖出')

    const updates: string[] = []
    buyer.on('request', (r) => {
      if (r.url().includes('updateGoodsOrderReceivingAddress')) updates.push(r.postData() ?? '')
    })
    // Going to a blank page unloads the running app, so the next open starts it afresh and reads
    // the purchase from the server.
    await buyer.goto('about:blank')
    await openApp(buyer, '/pages/order/barter')
    // The buyer has no listings: the toast says so and holds taps while it shows.
    await expect(buyer.getByText('暂无更多数据')).toBeVisible()
    await expect(buyer.getByText('暂无更多数据')).toBeHidden()
    await topPage(buyer).getByRole('tab', { name: '已购买' }).click()
    await expect(topPage(buyer)).toContainText('目前累计已购买订单：1')
    const purchase = topPage(buyer).locator('.barter-card', { hasText: '易货好物甲' })
    await expect(purchase.locator('button')).toHaveText(['修改地址', '查看详情'])
    await purchase.getByRole('button', { name: '修改地址' }).click()
    await expect(topPage(buyer)).toHaveAttribute('data-page', '/pages/order/chooseAddress')
    await topPage(buyer).locator('.choose-address__card').first().click()
    await expect(buyer.getByText('修改地址成功')).toBeVisible()
    await expect(topPage(buyer)).toHaveAttribute('data-page', '/pages/order/barter')
    expect(updates).toHaveLength(1)
    // This context was opened by the test and not by the `page` fixture, so the test closes it as
    // well.
    await buyer.context().close()
  })

  test('another listing, after "下架", ships from the rush-order list', async ({ page, server }) => {
    const t = await tokenOf(server)
    const goodsOrderId = await pickedUp(server, t, '易货好物乙')
    await server.call('POST', '/api/barterOrder/createBarterOrder', { goodsOrderId, barterMoney: '30' }, t)
    await openApp(page, '/pages/order/barter')
    await topPage(page).locator('.barter-card', { hasText: '易货好物乙' }).getByRole('button', { name: '下架' }).click()
    await expect(page.getByText('操作成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/rushOrder/rushOrder')
    // A withdrawn listing goes back among the rush orders and not to the pickup page where it was
    // before. The shipping button is therefore looked for on a rush card.
    const rush = topPage(page).locator('.rush-card', { hasText: '易货好物乙' })
    await rush.getByRole('button', { name: '发货' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/takeOrder/deliveryOrder')
    await expect(card(page, '易货好物乙')).toBeVisible()
  })
})
