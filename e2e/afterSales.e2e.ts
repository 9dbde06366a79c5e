/*
 * Follows after-sales applications from the form to their end: cancelled, refused, withdrawn or
 * refunded, and checks that visitors are kept out. Orders are created and paid through the API,
 * and the shop's decisions are posted to `/dev/aftersale`, so the browser plays only the member's
 * part. Results are compared on several sides: the card in the list, the requests that went out
 * and the server's own record. The form gets its order from the `serviceOrder` key in
 * localStorage, so it has to be opened from the order list, and a successful application removes
 * the key.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, signIn, tapTwice, type Server, tokenOf } from './support/fixtures'
import { DEMO } from './support/seeded'
import { PNG, goodsOrder, payInGold, shopOrder, storedPicture } from './support/orders'

const topPage = (page: Page) => page.locator('.kit-page:visible')
/**
 * The card is picked by order id, so other orders in the same list cannot satisfy or disturb a
 * check.
 */
const shopCard = (page: Page, id: number) => topPage(page).locator(`.shop-card[data-order="${id}"]`)
const afterCard = (page: Page, id: number) => topPage(page).locator(`.after-card[data-order="${id}"]`)

/** Requests to an API path, by their bodies. */
function sent(page: Page, path: string) {
  // The array is returned at once and keeps filling as requests go out, so `sent` has to be called
  // before the action it should observe. A request without a body is recorded as an empty string
  // and still counts.
  const seen: string[] = []
  page.on('request', (r) => {
    // Only the path is compared, so a query string does not matter. The leading slashes in the
    // argument keep `/api/order/applyForReturns` from matching the cancel endpoint.
    if (new URL(r.url()).pathname.endsWith(path)) seen.push(r.postData() ?? '')
  })
  return seen
}

/**
 * Hides TypeScript's built-in `Record` throughout this module; it lists only the reply fields of
 * interest here.
 */
interface Record {
  aftermarketState: number
  applyForCause: string
  money: number
  picture: string
  explains: string
  receiverPhone: string
}
const details = async (server: Server, t: string, goodsOrderId: number) =>
  (await server.call<Record>('GET', '/api/order/findAftermarketOrderDetails', { goodsOrderId }, t)).data

/** A paid order with an application sent through the API: reason 质量问题, one picture. */
async function applied(server: Server, t: string, money = '20') {
  const id = await shopOrder(server, t, 2)
  // Payment comes before the application, which is made for a paid order.
  await payInGold(server, t, id)
  const r = await server.call(
    'POST',
    '/api/order/applyForReturns',
    {
      applyForCause: '质量问题',
      applyForType: '0',
      explains: '杯盖漏水',
      goodsOrderId: id,
      phone: DEMO.phone,
      money,
      picture: await storedPicture(server, t, 'afterSale/picture'),
    },
    t,
  )
  // The server's message is attached, so a failed setup names its reason here and not in a later
  // step.
  expect(r.code, r.msg).toBe(200)
  return id
}

/** From the shop-order list to the form of "我要退货退款", the order handed over in `serviceOrder`. */
async function openForm(page: Page, id: number) {
  await openApp(page, '/pages/mine/shopOrder')
  // The list's button is what hands the order over; opening the form by its address would end in
  // "订单信息丢失".
  await shopCard(page, id).getByRole('button', { name: '申请售后' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', '/pages/order/createService')
  await expect(page.locator('.kit-titlebar')).toContainText('售后服务')
  await expect(topPage(page)).toContainText('商品待发货')
  await topPage(page)
    .getByRole('button', { name: /我要退货退款/ })
    .click()
  await expect(topPage(page).locator('.app-head__title')).toHaveText('申请退货退款')
}

/**
 * Expects the form to be open. With `money` null the prefilled amount stays untouched, and with
 * `pictures` 0 the form is complete except for its picture.
 */
async function fillForm(page: Page, money: string | null, pictures = 1) {
  const form = topPage(page)
  await form.getByRole('button', { name: /退款原因/ }).click()
  const sheet = page.getByRole('dialog', { name: '退款原因' })
  await sheet.getByText('质量问题').click()
  // A tap on a reason only selects it; the form shows the value after the sheet is confirmed.
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(form.locator('.service-form__value')).toHaveText('质量问题')
  if (money !== null) {
    // The amount is read-only at first, and `fill` waits for an editable field, so this button has
    // to come before it.
    await form.getByRole('button', { name: '修改金额' }).click()
    await form.getByLabel('申请金额').fill(money)
    // Moves the focus to another field, so the amount loses it as it would under a real finger.
    await form.getByPlaceholder('请输入申请说明').click()
  }
  await form.getByPlaceholder('请输入申请说明').fill('杯盖漏水，无法使用')
  await form.getByPlaceholder('请输入联系电话').fill(DEMO.phone)
  for (let i = 0; i < pictures; i++) {
    // The wait starts before the click that opens the chooser, and the picture is given from
    // memory, so no file on disk is needed.
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '添加图片' }).click()
    await (await chooser).setFiles({ name: `p${i}.png`, mimeType: 'image/png', buffer: PNG })
  }
  // Waits until each chosen picture has its preview, so a submit cannot overtake them.
  await expect(form.locator('.van-uploader__preview')).toHaveCount(pictures)
}

/**
 * Only describes the button; the callers decide whether to click it once or tap it twice.
 */
const submit = (page: Page): Locator => topPage(page).getByRole('button', { name: '提交', exact: true })

test.describe('after-sales', () => {
  test.beforeEach(async ({ page, server }) => signIn(page, server))

  test('apply with 质量问题, a lower amount and one picture, land under 申请中, cancel it', async ({
    page,
    server,
  }) => {
    const t = await tokenOf(server)
    const id = await shopOrder(server, t, 2)
    await payInGold(server, t, id)
    await openForm(page, id)
    // The full paid amount of the order is offered, and it stays read-only until "修改金额" is
    // pressed.
    await expect(topPage(page).getByLabel('申请金额')).toHaveValue('118')
    await expect(topPage(page).getByLabel('申请金额')).toHaveAttribute('readonly', '')
    await fillForm(page, '30.5')
    // The explanation typed by `fillForm` has nine characters, the comma included.
    await expect(topPage(page)).toContainText('9/300')

    const applications = sent(page, '/api/order/applyForReturns')
    await submit(page).click()
    await expect(page.getByText('申请售后成功！')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/order/refundOrder')
    expect(await page.evaluate(() => localStorage.getItem('serviceOrder'))).toBeNull()
    // Counted without `:visible`, so it shows that the form is not left in the DOM beneath the
    // list, where going back could reach it.
    await expect(page.locator('.kit-page')).toHaveCount(1)
    const body = new URLSearchParams(applications[0])
    expect(Object.fromEntries(body)).toMatchObject({
      applyForCause: '质量问题',
      applyForType: '0',
      money: '30.5',
      goodsOrderId: String(id),
    })
    expect(body.get('picture')!.split(',')).toHaveLength(1)

    const c = afterCard(page, id)
    await expect(c).toContainText('正在等待商家处理..')
    // The card shows the 118 paid for the order, not the 30.5 applied for; the amount applied for
    // is checked in the server's record.
    await expect(c).toContainText('￥118')
    expect(await details(server, t, id)).toMatchObject({ aftermarketState: 0, applyForCause: '质量问题', money: 30.5 })

    const cancels = sent(page, '/api/order/cancelApplyForReturns')
    await c.getByRole('button', { name: '取消售后' }).click()
    await expect(page.getByText('操作成功')).toBeVisible()
    await expect(c).toHaveCount(0)
    expect(cancels).toHaveLength(1)
    // Cancelling ends the application, not the order, which stays at status 2. The withdrawal of
    // an agreed application below ends the same way.
    expect((await goodsOrder(server, t, id)).status).toBe(2)
  })

  test('a refused application shows the shop’s reason under 拒绝原因 and no cancel', async ({ page, server }) => {
    const t = await tokenOf(server)
    const id = await applied(server, t)
    expect(
      (await server.call('POST', '/dev/aftersale', { goodsOrderId: id, action: 'refuse', remark: '商品无质量问题' }))
        .code,
    ).toBe(200)
    await openApp(page, '/pages/order/refundOrder')
    await topPage(page).getByRole('tab', { name: '拒绝退款' }).click()
    const c = afterCard(page, id)
    await expect(c).toContainText('商家拒绝退款')
    // An array makes the check cover the number of buttons too: exactly one, so a cancel button
    // would fail it.
    await expect(c.getByRole('button')).toHaveText(['查看订单'])
    await c.getByRole('button', { name: '查看订单' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/order/serviceInfo')
    // Narrowed to the row with this label, so the shop's remark must stand under the reason for
    // refusal and not just somewhere on the page.
    await expect(topPage(page).locator('.service-info__row', { hasText: '拒绝原因' })).toContainText('商品无质量问题')
    await expect(topPage(page).getByRole('button', { name: '取消申请' })).toHaveCount(0)
  })

  test('an agreed application is withdrawn from its detail and the detail goes back', async ({ page, server }) => {
    const t = await tokenOf(server)
    const id = await applied(server, t)
    await server.call('POST', '/dev/aftersale', { goodsOrderId: id, action: 'agree' })
    await openApp(page, '/pages/order/refundOrder')
    await topPage(page).getByRole('tab', { name: '处理中' }).click()
    const c = afterCard(page, id)
    await expect(c).toContainText('商家同意售后')
    // Once the shop has agreed, the card no longer offers to cancel; the way out is the button on
    // the detail page.
    await expect(c.getByRole('button', { name: '取消售后' })).toHaveCount(0)
    await c.getByRole('button', { name: '查看订单' }).click()
    const pictures = topPage(page).locator('.service-info__pic')
    await expect(pictures).toHaveCount(1)
    await pictures.first().click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    // The preview lies over the page, so it is closed and seen to be gone before the next button
    // is pressed.
    await page.locator('.van-image-preview__close-icon').click()
    await expect(page.locator('.van-image-preview')).toBeHidden()
    await topPage(page).getByRole('button', { name: '取消申请' }).click()
    await expect(page.getByText('操作成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/order/refundOrder')
    await expect(c).toHaveCount(0)
    expect((await goodsOrder(server, t, id)).status).toBe(2)
  })

  test('a refund of an order paid in shopping gold returns the money with its entry; the card shows 交易关闭', async ({
    page,
    server,
  }) => {
    const t = await tokenOf(server)
    // A function and not a value, because the balance is read once before the refund and once
    // after it.
    const wallet = async () =>
      (await server.call<{ shopMoney: number }>('GET', '/api/user/find/MyWallet/ById', {}, t)).data.shopMoney
    const id = await applied(server, t, '20.5')
    // Read after `applied`, which pays for the order in shopping gold. Taken earlier, the
    // difference would include that payment as well as the refund.
    const before = await wallet()
    expect((await server.call('POST', '/dev/aftersale', { goodsOrderId: id, action: 'refund' })).code).toBe(200)
    expect(await wallet()).toBe(before + 20.5)
    const log = await server.call<{ list: { changeReason: string; changeMoney: number; changeType: number }[] }>(
      'GET',
      '/api/user/find/WalletLogShoPing/ById',
      { pageIndex: 1, pageSize: 20 },
      t,
    )
    // The refund is expected as the first entry of the first page, with the same amount as the
    // application.
    expect(log.data.list[0]).toMatchObject({ changeReason: '售后退款', changeMoney: 20.5, changeType: 1 })

    await openApp(page, '/pages/mine/shopOrder')
    await expect(shopCard(page, id).getByRole('button')).toHaveText(['交易关闭'])
    await openApp(page, '/pages/order/refundOrder')
    await topPage(page).getByRole('tab', { name: '确认退款' }).click()
    await expect(afterCard(page, id)).toContainText('商家已确认退款')
  })

  test('bad amounts are refused with their reason and keep what was typed; a double tap sends once', async ({
    page,
    server,
  }) => {
    const t = await tokenOf(server)
    const id = await shopOrder(server, t, 2)
    await payInGold(server, t, id)
    await openForm(page, id)
    // Everything but the amount is filled in, so each refusal below can only be about the amount.
    await fillForm(page, null)
    const applications = sent(page, '/api/order/applyForReturns')
    // Starts listening after the picture was chosen, so it covers the submits: a refused amount
    // must not cause an upload either.
    const uploads = sent(page, '/oss/')
    const amount = topPage(page).getByLabel('申请金额')
    // Pairs of input and expected toast. 118.01 is one cent over the 118 paid, 1.234 has a third
    // decimal, and the last is not written in digits.
    for (const [money, msg] of [
      ['0', '申请金额须大于0'],
      ['118.01', '申请金额不能超过实付金额￥118'],
      ['1.234', '申请金额最多两位小数'],
      ['十元', '申请金额须为数字'],
    ]) {
      await topPage(page).getByRole('button', { name: '修改金额' }).click()
      await amount.fill(money!)
      await amount.blur()
      await submit(page).click()
      await expect(page.locator('.kit-toast', { hasText: msg })).toBeVisible()
      await expect(amount).toHaveValue(money!)
      // Waiting for the toast to go keeps it from mixing with the one of the next amount.
      await expect(page.locator('.kit-toast', { hasText: msg })).toBeHidden()
    }
    expect(applications).toEqual([])
    expect(uploads).toEqual([])

    await topPage(page).getByRole('button', { name: '修改金额' }).click()
    await amount.fill('100')
    await amount.blur()
    await tapTwice(submit(page), 40)
    await expect(page.getByText('申请售后成功！')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/order/refundOrder')
    // Counted after the list page has opened, so a second request sent by the second tap would be
    // in the array by now.
    expect(applications).toHaveLength(1)
  })

  test('a missing hand-over says so and goes back; a form without a picture sends nothing', async ({
    page,
    server,
  }) => {
    await openApp(page)
    // Changes the address inside the running app and so skips the list's button; no order has been
    // handed over.
    await page.evaluate(() => (location.hash = '/pages/order/createService'))
    await expect(page.getByText('订单信息丢失')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/index')

    const t = await tokenOf(server)
    const id = await shopOrder(server, t)
    await payInGold(server, t, id)
    await openForm(page, id)
    // The first submit is on an untouched form and meets the general check. Only when all but the
    // picture is filled in does the dialog about the picture appear.
    await submit(page).click()
    await expect(page.locator('.kit-toast', { hasText: '请补全信息' })).toBeVisible()
    await fillForm(page, null, 0)
    const applications = sent(page, '/api/order/applyForReturns')
    await submit(page).click()
    await expect(page.getByRole('dialog').filter({ hasText: '图片错误' })).toBeVisible()
    expect(applications).toEqual([])
  })
})

test.describe('after-sales forms and a visitor', () => {
  // An order handed over by whoever was signed in before: sign-out leaves it behind.
  const leftBehind = { goodsOrderId: 1, goodsName: '上一位会员的订单', goodsHomeImg: '', status: 2, actualAmount: 59 }

  // Gives one test per page. The query is cut from the title only; the address opened keeps it.
  for (const path of ['/pages/order/createService', '/pages/order/serviceDetail?type=0'])
    test(`a visitor following a link to ${path.split('?')[0]} is sent to the login, not shown a form`, async ({
      page,
    }) => {
      // Runs before the page's own scripts, so the order is already stored when the app starts. It
      // is passed as an argument because the function executes in the browser and cannot see this
      // module's variables.
      await page.addInitScript((o) => localStorage.setItem('serviceOrder', JSON.stringify(o)), leftBehind)
      await openApp(page)
      // The tab bar shows that the app is up, so the change of hash below is handled as a link
      // followed inside it.
      await expect(page.locator('nav.tabbar')).toBeVisible()
      await page.evaluate((p) => (location.hash = p), path)
      await expect(page.getByText('请先登录浏览更多')).toBeVisible()
      await expect(topPage(page)).toHaveAttribute('data-page', '/pages/account/login')
      // With an order in the store the form would have something to draw. Neither its name nor the
      // lost-order message may show, so the visitor was stopped by the login check and not by a
      // missing order.
      await expect(page.getByText('订单信息丢失')).toHaveCount(0)
      await expect(page.getByText(leftBehind.goodsName)).toHaveCount(0)
    })
})
