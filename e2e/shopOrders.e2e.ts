/*
 * Follows shop orders through the list, payment, delivery, receipt, review and detail pages.
 * Orders are created, and where needed paid or shipped, through server helpers, so the page steps
 * cover just the part under test. An order is tracked by its id: its card must leave one tab and
 * appear under the next, and the status read from the server confirms the move. Steps depend on
 * each other in that order, as an order has to be paid before it is shipped and received before it
 * is reviewed.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, signIn, tokenOf } from './support/fixtures'
import { PNG, goodsOrder, payInGold, ship, shopOrder } from './support/orders'

const topPage = (page: Page) => page.locator('.kit-page:visible')
/**
 * Selects by order id, so the same call finds the order under whichever tab is open, and a count
 * of 0 means it is not listed there.
 */
const card = (page: Page, id: number) => topPage(page).locator(`.shop-card[data-order="${id}"]`)
const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name })

test.describe('shop orders', () => {
  test.beforeEach(async ({ page, server }) => signIn(page, server))

  test('an unpaid order counts down and is paid from 去支付; one whose countdown ends leaves 待支付', async ({
    page,
    server,
  }) => {
    // Installed before the page opens, so that the page's countdowns run on the clock the test
    // moves forward later.
    await page.clock.install()
    const t = await tokenOf(server)
    // The payment time is set before each order is made, which gives the first one minute and the
    // second thirty. Swapping these calls would change which order expires.
    await server.call('POST', '/dev/settings', { name: 'order.payMinutes', value: '1' })
    const soon = await shopOrder(server, t)
    await server.call('POST', '/dev/settings', { name: 'order.payMinutes', value: '30' })
    const later = await shopOrder(server, t, 3)

    await openApp(page, '/pages/mine/shopOrder')
    await tab(page, '待支付').click()
    // Each pattern accepts the full time or up to ten seconds less, which leaves room for the time
    // between making the order and looking at it.
    for (const [id, time] of [
      [later, /^(29:5\d|30:00)$/],
      [soon, /^(00:5\d|01:00)$/],
    ] as const) {
      await expect(card(page, id)).toContainText('订单将于')
      await expect(card(page, id)).toContainText('后自动取消')
      await expect(card(page, id).locator('.pay-hint__time')).toHaveText(time)
      await expect(card(page, id)).toContainText('暂未支付')
    }
    await expect(card(page, later)).toContainText('￥59')
    await expect(card(page, later)).toContainText('X3')
    await expect(card(page, later).getByRole('button')).toHaveText(['去支付', '查看订单'])

    // Both clocks past the first deadline: its countdown ends and the list reloads without it.
    await server.setClock(61_000)
    // The server's clock has moved first, so when the page's countdown ends and the list reloads,
    // the server already counts the order as expired. The other order still has about 29 minutes.
    await page.clock.fastForward(61_000)
    await expect(card(page, soon)).toHaveCount(0)
    await expect(card(page, later)).toBeVisible()
    expect((await goodsOrder(server, t, soon)).status).toBe(1)

    await card(page, later).getByRole('button', { name: '去支付' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/rushOrder/rushOrderPay')
    // The route and its query sit behind the "#", where searchParams does not see them. Removing
    // the "#" turns them into an ordinary path and query.
    expect(new URL(page.url().replace('#', '')).searchParams.get('payType')).toBe('0')
    await topPage(page).locator('.pay-methods__row', { hasText: '购物金' }).click()
    await topPage(page).getByRole('button', { name: '立即支付' }).click()
    // The digits below go to whatever has focus, so the password field must have it first.
    await expect(page.getByLabel('支付密码')).toBeFocused()
    await page.keyboard.type('123456')
    await expect(page.getByText('购物金支付成功')).toBeVisible()
    // Moves the page's clock past its pause on the success message, after which it returns to the
    // order list.
    await page.clock.fastForward(1600)
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/mine/shopOrder')
    // Once paid, the order has to leave this tab and appear under "待发货", with status 2 on the
    // server.
    await expect(card(page, later)).toHaveCount(0)
    await tab(page, '待发货').click()
    await expect(card(page, later)).toContainText('商家正在准备发货中')
    expect((await goodsOrder(server, t, later)).status).toBe(2)
  })

  test('shipped, followed, received and reviewed: the review shows first on the goods', async ({ page, server }) => {
    const t = await tokenOf(server)
    const id = await shopOrder(server, t, 2)
    await payInGold(server, t, id)
    // Newest first. The logistics page is expected to keep this order, so the same array supplies
    // the expected titles and contexts below.
    const entries = [
      { status: '签收', time: '2026-03-02 18:30:00', context: '快件已签收，签收人：本人' },
      { status: '派件', time: '2026-03-02 09:10:00', context: '快递员正在派送' },
      { status: '揽收', time: '2026-03-01 20:00:00', context: '商家已发货，快递员已揽收' },
    ]
    // The entries travel as a JSON string inside the shipment, and the waybill number returned is
    // looked for on the page later.
    const waybill = await ship(server, id, {
      expressName: '测试快递',
      logisticsState: '3',
      expressAgeList: JSON.stringify(entries),
    })

    await openApp(page, '/pages/mine/shopOrder')
    await tab(page, '待收货').click()
    await expect(card(page, id).getByRole('button')).toHaveText(['申请售后', '确认收货', '查看物流', '查看订单'])

    await card(page, id).getByRole('button', { name: '查看物流' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/order/logistics')
    const steps = topPage(page).locator('.van-step')
    await expect(steps).toHaveCount(3)
    await expect(topPage(page).locator('.logistics__title')).toHaveText(
      entries.map((e) => `${e.status}  ${e.time}`),
      {
        useInnerText: true,
      },
    )
    await expect(topPage(page).locator('.logistics__context')).toHaveText(entries.map((e) => e.context))
    // All three steps must be marked finished or current; none may look as if it were still to
    // come.
    await expect(topPage(page).locator('.van-step--finish, .van-step--process')).toHaveCount(3)
    await expect(topPage(page).locator('.logistics__state')).toHaveText('签收')
    await expect(topPage(page)).toContainText(`测试快递 ${waybill}`)

    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/mine/shopOrder')
    // Clicked without choosing the tab again, so going back must have left this order within
    // reach.
    await card(page, id).getByRole('button', { name: '确认收货' }).click()
    await expect(page.getByText('确认收货成功')).toBeVisible()
    await expect(card(page, id)).toHaveCount(0)
    await tab(page, '待评价').click()
    await expect(card(page, id)).toContainText('商品已签收')
    await expect(card(page, id).getByRole('button')).toHaveText(['评价', '查看物流', '查看订单'])

    await card(page, id).getByRole('button', { name: '评价' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/comment/comment')
    // Counted from zero, so this is the fourth star; the goods page must show four full ones.
    await topPage(page).locator('.van-rate__item').nth(3).click()
    await topPage(page).getByPlaceholder('从多个角度评价商品，可以帮助更多想买的人').fill('保温很好，送人也体面')
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // file chooser opening.
    const chooser = page.waitForEvent('filechooser')
    await topPage(page).getByRole('button', { name: '上传图片' }).click()
    await (await chooser).setFiles(['a', 'b'].map((n) => ({ name: `${n}.png`, mimeType: 'image/png', buffer: PNG })))
    await expect(topPage(page).locator('.van-uploader__preview')).toHaveCount(2)
    // Previews are counted first, because before they appear there are no masks either. With both
    // shown and no mask left, neither picture is still uploading or marked as failed, and the
    // review can be submitted.
    await expect(topPage(page).locator('.van-uploader__mask')).toHaveCount(0)
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('感谢您的评价')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/mine/shopOrder')
    expect((await goodsOrder(server, t, id)).status).toBe(5)

    const { goodsId } = await goodsOrder(server, t, id)
    await openApp(page, `/pages/goods/goodsInfo?shopGoodsId=${goodsId}`)
    // Not narrowed to one element, and a text check fails on several, so the section must show
    // exactly one comment.
    const first = topPage(page).locator('[data-test="section-reviews"] .comment')
    await expect(first).toContainText('演示会员')
    await expect(first).toContainText('保温很好，送人也体面')
    await expect(first.locator('.van-rate__item--full, .van-rate__icon--full')).toHaveCount(4)
    // The avatar is also an image, so it is left out to count just the two uploaded pictures.
    await expect(first.locator('img:not(.comment__avatar)')).toHaveCount(2)
  })

  test('查看订单 opens the order detail as a shop order', async ({ page, server }) => {
    const t = await tokenOf(server)
    const id = await shopOrder(server, t)
    await payInGold(server, t, id)
    await openApp(page, '/pages/mine/shopOrder')
    await card(page, id).getByRole('button', { name: '查看订单' }).click()
    // The question mark is escaped because the address is matched as a pattern, where it would
    // otherwise make the preceding letter optional.
    await expect(page).toHaveURL(new RegExp(`#/pages/takeOrder/takeOrderDetail\\?goodsOrderId=${id}&type=1`))
  })

  test('the detail prices a piece as the card does; several goods show as the first "等2件商品" at the total', async ({
    page,
    server,
  }) => {
    const t = await tokenOf(server)
    const address = (
      await server.call<{ receiverAddressId: number }>('GET', '/api/utils/findUserDefaultReceiverAddress', {}, t)
    ).data.receiverAddressId
    // Ids and counts are comma-separated lists matched by position. whetherCombine gets a 1 for
    // each count whatever its size, so "1,2" becomes "1,1".
    const buy = async (shopGoodsId: string, goodsCount: string) => {
      const r = await server.call<number>(
        'POST',
        '/api/goods/purchaseGoods',
        { shopGoodsId, goodsCount, receiverAddressId: address, whetherCombine: goodsCount.replace(/\d+/g, '1') },
        t,
      )
      // The server's message is passed along so that a refused purchase shows its reason in the
      // failure.
      expect(r.code, r.msg).toBe(200)
      return r.data
    }
    // Goods 1: 1280 cash, 60 Quillo points, 20 score, 10 share points a piece; goods 3: 899, 40, 0, 5.
    const two = await buy('1', '2')
    // One piece of goods 1 and two of goods 3: 1280 + 2 × 899 = 3078.
    const mixed = await buy('1,3', '1,2')

    await openApp(page, '/pages/mine/shopOrder')
    await expect(card(page, two).locator('.order-goods__price')).toHaveText(/^￥1280\s*X2$/)
    await expect(card(page, mixed).locator('.order-goods__name')).toHaveText(/^和田玉.* 等2件商品$/)
    // With several goods there is no single piece price, so the total stands alone, without a
    // count.
    await expect(card(page, mixed).locator('.order-goods__price')).toHaveText('￥3078')

    // A locator is looked up at each use, so this one follows whichever page is visible, including
    // after the reload and the return to the list.
    const detail = topPage(page)
    const rows = () => detail.locator('.order-detail__discounts .order-detail__row')
    await card(page, two).getByRole('button', { name: '查看订单' }).click()
    await expect(detail).toHaveAttribute('data-page', '/pages/takeOrder/takeOrderDetail')
    await expect(detail.locator('.order-goods__price')).toHaveText(/^￥1280\s*X2$/)
    // Two pieces double each deduction: 2 × 60 = 120, 2 × 10 = 20 and 2 × 20 = 40. The price line
    // stays at 1280 a piece while the money below is 2560.
    await expect(rows()).toHaveText([/Quillo分抵扣\s*120/, /分享分抵扣\s*20/, /积分抵扣\s*40/])
    await expect(detail.locator('.order-detail__money')).toHaveText('￥2560')
    // Paid, the next showing has the amount row.
    await payInGold(server, t, two)
    await page.reload()
    await expect(detail.locator('.order-detail__row', { hasText: '订单实际支付金额' })).toContainText('2560')
    await expect(detail.locator('.order-goods__price')).toHaveText(/^￥1280\s*X2$/)

    await openApp(page, '/pages/mine/shopOrder')
    await card(page, mixed).getByRole('button', { name: '查看订单' }).click()
    await expect(detail).toHaveAttribute('data-page', '/pages/takeOrder/takeOrderDetail')
    await expect(detail.locator('.order-goods__name')).toHaveText(/^和田玉.* 等2件商品$/)
    await expect(detail.locator('.order-goods__price')).toHaveText('￥3078')
    await expect(detail.locator('.order-goods__pic')).toHaveAttribute('src', /goods-1\.svg/)
    // Summed over both goods: 60 + 2 × 40 = 140, 10 + 2 × 5 = 20, and 20 + 2 × 0 = 20.
    await expect(rows()).toHaveText([/Quillo分抵扣\s*140/, /分享分抵扣\s*20/, /积分抵扣\s*20/])
    await expect(detail.locator('.order-detail__money')).toHaveText('￥3078')
  })
})
