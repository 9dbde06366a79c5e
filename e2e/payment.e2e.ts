/*
 * Follows payments from the order confirmation page to their effect on the order and wallet:
 * shopping gold with a pay password, the Alipay sandbox, UnionPay, and WeChat, which is refused.
 * Orders or goods are prepared on the server, handed to the page through the `order_goods` entry
 * in local storage, and opened with a query naming the order type and payment methods. One test
 * instead grabs a real lot, so that the app writes the hand-over itself. Results are read back
 * from the server or the wallet page as well as from the messages shown.
 */
import { test, expect, openApp, signIn, type Server, tokenOf } from './support/fixtures'
import type { Page } from '@playwright/test'

const PAY_PWD = '123456'

/** Puts the hand-over record in place and opens the order confirmation above the home tab. */
async function openOrder(page: Page, goods: unknown[], query: string) {
  // An init script runs before the page's own scripts on every load, so the record is there at
  // start-up and is put back after a reload.
  await page.addInitScript((g) => localStorage.setItem('order_goods', JSON.stringify(g)), goods)
  await openApp(page)
  // The home tab must be up before the hash changes, so that it lies beneath the confirmation page
  // and going back has somewhere to land.
  await expect(page.locator('nav.tabbar')).toBeVisible()
  await page.evaluate((q) => (location.hash = `/pages/order/order?${q}`), query)
  await expect(page.getByText('确认订单')).toBeVisible()
}

/**
 * Creates an unpaid rush order of 99.9 unless `fields` says otherwise, and returns its id together
 * with the goods list that `openOrder` stores.
 */
async function rushOrder(server: Server, fields: Record<string, string> = {}) {
  const r = await server.call<{
    seckillOrderId: number
    goodsName: string
    goodsHomeImg: string
    goodsSeckillMoney: string
  }>('POST', '/dev/pay/rushOrder', { money: '99.9', ...fields })
  // Takes the id out so that the stored goods entry holds only the description of the lot.
  const { seckillOrderId, ...lot } = r.data
  return { id: seckillOrderId, goods: [lot] }
}

async function shopGoods(server: Server) {
  const list = (await server.call<{ shopGoodsId: number }[]>('GET', '/dev/order/goods', { name: 'Quillo' })).data
  // Uses the first goods found by that name with an amount of 2. An empty result would leave an
  // entry with nothing but the amount.
  return [{ ...list[0], goodsAmount: 2 }]
}

const methods = (page: Page) => page.locator('.pay-methods__label')

/** The pay-password dialog is open with its cells focused. */
async function passwordReady(page: Page) {
  await expect(page.getByText('请输入支付密码')).toBeVisible()
  // `page.keyboard.type` sends keys to whatever has focus, so digits typed before the cells are
  // focused would be lost.
  await expect(page.getByLabel('支付密码')).toBeFocused()
}

async function choose(page: Page, method: string) {
  await page.locator('.pay-methods__row', { hasText: method }).click()
  await page.getByRole('button', { name: '去支付' }).click()
}

test.describe('a grabbed lot, paid end to end', () => {
  test('grab a lot, confirm, pay with shopping gold; the rush orders open and the wallet shows the lower balance', async ({
    page,
    server,
  }) => {
    await signIn(page, server)
    // With slashes, as in `2030/01/01 00:00:00`, the text is parsed as local time. The test
    // process and the server therefore have to agree on the time zone.
    const ms = (t: string) => new Date(t.replace(/-/g, '/')).getTime()
    const sessions = (
      await server.call<{ list: { defaultStartTime: string; overTime: string }[] }>(
        'GET',
        '/api/goods/findSecKillSessionList',
        { pageIndex: 1, pageSize: 20 },
      )
    ).data.list
    // Finds the first session whose start lies before now and whose end lies after it.
    const running = sessions.findIndex((x) => ms(x.defaultStartTime) < Date.now() && Date.now() < ms(x.overTime))
    // Without a running session the index is -1, and `nth(-1)` would quietly select the last tab.
    expect(running).toBeGreaterThanOrEqual(0)

    await openApp(page, '/pages/flashSale/index')
    const top = page.locator('.kit-page:visible')
    // The index from the API list is used for the tabs, so both must be in the same order.
    await top.getByRole('tab').nth(running).click()
    await top.locator('.lot').first().click()
    await page.locator('[data-test="rush"]').click()
    await page.getByRole('dialog', { name: '确认抢购' }).getByText('确定', { exact: true }).click()
    await expect(page.getByText('抢购成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/order\/order\?type=1&orderId=\d+/)
    // The query sits behind the hash, where `searchParams` does not see it. Removing `#` turns
    // `/#/pages/order/order?type=1&orderId=7` into an ordinary path with a query, and the result
    // is 7.
    const orderId = new URL(page.url().replace('#', '')).searchParams.get('orderId')!
    // Read before paying, because the price of the grabbed lot is not known in advance and the
    // wallet check below needs it.
    const order = (await server.call<{ payMoney: string }>('GET', '/dev/seckillOrder', { seckillOrderId: orderId }))
      .data

    await expect(page.locator('.order__amount')).toHaveText(/^￥\d/)
    await expect(methods(page)).toHaveText(['支付宝', '购物金', '银联支付'])
    await choose(page, '购物金')
    await passwordReady(page)
    await page.keyboard.type(PAY_PWD)
    await expect(page.getByText('购物金支付成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/rushOrder\/rushOrder$/)
    const paid = (
      await server.call<{ payState: number; payType: string }>('GET', '/dev/seckillOrder', { seckillOrderId: orderId })
    ).data
    // Asks the server for the state of the order, so the success message alone is not enough.
    expect(paid).toMatchObject({ payState: 1, payType: '2' })

    const wallet = (
      await server.call<{ shopMoney: number }>('GET', '/api/user/find/MyWallet/ById', {}, await tokenOf(server))
    ).data
    // Compared to six decimals, since subtracting a price with cents in floating point need not be
    // exact.
    expect(wallet.shopMoney).toBeCloseTo(5000 - Number(order.payMoney), 6)
    await page.evaluate(() => (location.hash = '/pages/mine/package/packageIndex'))
    await expect(page.locator('.wallet__row', { hasText: '购物金' })).toContainText(`￥${wallet.shopMoney}`)
  })
})

test.describe('order confirmation payment', () => {
  test.beforeEach(async ({ page, server }) => signIn(page, server))

  test('a rush order paid with shopping gold opens the rush orders, and the wallet shows the lower balance', async ({
    page,
    server,
  }) => {
    const { id, goods } = await rushOrder(server)
    await openOrder(page, goods, `type=1&orderId=${id}&payConfig=1,2,3`)
    await expect(page.getByText('￥99.9').first()).toBeVisible()
    await choose(page, '购物金')
    await passwordReady(page)
    // Split as five digits and one, to show that the payment starts with the sixth.
    await page.keyboard.type(PAY_PWD.slice(0, 5))
    // Five digits send nothing.
    await expect(page.getByText('购物金支付成功')).toHaveCount(0)
    await page.keyboard.type(PAY_PWD.slice(5))
    await expect(page.getByText('购物金支付成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/rushOrder\/rushOrder$/)

    await page.evaluate(() => (location.hash = '/pages/mine/package/packageIndex'))
    // The opening 5000 less the order's 99.9 leaves 4900.1.
    await expect(page.locator('.wallet__row', { hasText: '购物金' })).toContainText('￥4900.1')
  })

  test('a wrong pay password shows the server message and closes the dialog', async ({ page, server }) => {
    const { id, goods } = await rushOrder(server)
    // Method 2 alone offers shopping gold. Across these tests 0 is 微信, 1 支付宝, 2 购物金 and 3 银联支付.
    await openOrder(page, goods, `type=1&orderId=${id}&payConfig=2`)
    await choose(page, '购物金')
    await passwordReady(page)
    await page.keyboard.type('000000')
    // The first of five tries has been used, which leaves four.
    await expect(page.getByText('支付密码错误，还可输入4次')).toBeVisible()
    // The exact match targets the dialog's title; the error message also contains these
    // characters.
    await expect(page.getByText('支付密码', { exact: true })).toBeHidden()
    await expect(page).toHaveURL(/pages\/order\/order/)
  })

  test('Alipay sandbox: cancel shows 支付失败 and leaves the order unpaid; paying settles it and goes back', async ({
    page,
    server,
  }) => {
    await openOrder(page, await shopGoods(server), 'type=0&payConfig=0,1,2,3')
    await expect(page.getByText('建国门内大街18号 3单元502')).toBeVisible()
    await expect(page.locator('.order__amount')).toHaveText('￥118+Quillo分:10+积分:4+分享分:2')
    const orders: string[] = []
    // Attached before the first payment, so each request that creates a shop order is counted,
    // from both attempts.
    page.on('request', (r) => r.url().includes('/api/goods/purchaseGoods') && orders.push(r.url()))

    await choose(page, '支付宝')
    await expect(page.getByText('支付沙箱')).toBeVisible()
    await expect(page.getByText('￥118.00')).toBeVisible()
    await page.getByRole('button', { name: '取消支付' }).click()
    await expect(page.getByText('支付失败')).toBeVisible()

    // The method is not chosen again: the selection survives the cancelled payment.
    await page.getByRole('button', { name: '去支付' }).click()
    await page.getByRole('button', { name: '确认支付' }).click()
    await expect(page.getByText('支付成功！')).toBeVisible()
    // Returning to the home tab works because `openOrder` placed the confirmation page above it.
    await expect(page.locator('nav.tabbar')).toBeVisible()
    // The second "去支付" paid the order the first one created.
    expect(orders).toHaveLength(1)
    // The cash went through Alipay; the point parts left the wallet when the trade settled.
    const wallet = (
      await server.call<{ shopMoney: number; remnantMoney: number }>(
        'GET',
        '/api/user/find/MyWallet/ById',
        {},
        await tokenOf(server),
      )
    ).data
    expect(wallet).toMatchObject({ shopMoney: 5000, remnantMoney: 290 })
  })

  test('without Alipay on the phone the member is told to install it', async ({ page, server }) => {
    // Stored before the app loads, this list makes only `wxpay` available as a provider.
    await page.addInitScript(() => localStorage.setItem('kit_pay_providers', JSON.stringify(['wxpay'])))
    const { id, goods } = await rushOrder(server)
    await openOrder(page, goods, `type=1&orderId=${id}&payConfig=1`)
    await choose(page, '支付宝')
    await expect(page.getByText('请先安装支付宝APP')).toBeVisible()
    // The sandbox must not open either; the missing provider stops the payment beforehand.
    await expect(page.getByText('支付沙箱')).toHaveCount(0)
  })

  test('UnionPay through the channel chooser pays the rush order', async ({ page, server }) => {
    const { id, goods } = await rushOrder(server)
    await openOrder(page, goods, `type=1&orderId=${id}&payConfig=3`)
    await choose(page, '银联支付')
    await expect(page.getByText('请选择支付方式')).toBeVisible()
    // The chooser must offer exactly these three channels in this order.
    await expect(page.locator('.ysf-module__row')).toHaveText(['支付宝', '微信', '云闪付'])
    await page.locator('.ysf-module__row', { hasText: '云闪付' }).click()
    await expect(page.getByText('银联支付 · 云闪付')).toBeVisible()
    await page.getByRole('button', { name: '确认支付' }).click()
    await expect(page.getByText('支付成功！')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/rushOrder\/rushOrder$/)
    // A second payment request for the same order must be refused, which shows that the server
    // recorded the first and not only the page.
    const again = await server.call(
      'POST',
      '/api/pay/heaveUpPay',
      { orderId: id, orderType: 1, payType: 0 },
      await tokenOf(server),
    )
    expect(again.msg).toBe('订单已支付')
  })

  test('a configuration "2,3" offers only 购物金 and 银联支付; "-1" falls back to the page\'s list', async ({
    page,
    server,
  }) => {
    // The server's setting wins over the address: the query offers 0, 1 and 2, yet only 2 and 3
    // appear.
    await server.call('POST', '/dev/pay/config', { name: 'rush', value: '2,3' })
    const { id, goods } = await rushOrder(server)
    await openOrder(page, goods, `type=1&orderId=${id}&payConfig=0,1,2`)
    await expect(methods(page)).toHaveText(['购物金', '银联支付'])

    await server.call('POST', '/dev/pay/config', { name: 'rush', value: '-1' })
    // The reload makes the page fetch the changed setting; the value -1 hands the choice back to
    // the `payConfig` in the address.
    await page.reload()
    await expect(methods(page)).toHaveText(['微信', '支付宝', '购物金'])
  })

  test('a cart order asks for an address; 微信 then creates the shop order once and says it is not open', async ({
    page,
    server,
  }) => {
    await openOrder(page, await shopGoods(server), 'type=4&payConfig=0,1,2')
    const orders: string[] = []
    page.on('request', (r) => r.url().includes('/api/goods/purchaseGoods') && orders.push(r.url()))
    // Nothing is selected yet, so the method is asked for first and the address only after one has
    // been chosen.
    await page.getByRole('button', { name: '去支付' }).click()
    await expect(page.getByText('请选择支付方式')).toBeVisible()
    // The toast blocks taps while it shows.
    await expect(page.locator('.kit-toast', { hasText: '请选择支付方式' })).toBeHidden()
    await page.locator('.pay-methods__row', { hasText: '微信' }).click()
    await page.getByRole('button', { name: '去支付' }).click()
    await expect(page.getByText('请选择收货地址')).toBeVisible()
    // Neither refused tap may have created an order.
    expect(orders).toHaveLength(0)

    await page.getByText('还未选择地址，请先选择收货地址').click()
    await page.getByText('文三路90号 东部软件园2号楼').click()
    // The chosen address must have reached the confirmation page before paying again, or the tap
    // would only repeat the request for one.
    await expect(page.locator('.order__address')).toContainText('浙江省 杭州市 西湖区')
    await page.getByRole('button', { name: '去支付' }).click()
    await expect(page.getByText('暂未开放微信支付')).toBeVisible()
    // Waiting for the toast to go frees the button and makes sure the next sighting belongs to the
    // second tap.
    await expect(page.getByText('暂未开放微信支付')).toBeHidden()
    await page.getByRole('button', { name: '去支付' }).click()
    await expect(page.getByText('暂未开放微信支付')).toBeVisible()
    // Two taps with an address chosen give one creation request, so the second reuses the order
    // from the first.
    expect(orders).toHaveLength(1)
  })
})
