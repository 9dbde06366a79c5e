/*
 * Performs member actions in the browser with two activations about 40 ms apart and checks how
 * many requests the page sent to the action's endpoint. A test prepares its data through direct
 * server calls, walks the page up to the last step, and then registers a recorder with sent. The
 * last step is doubled either by tapTwice on a button or by sixthDigitTwice in the pay-password
 * field. The order matters: a recorder registered after the first activation would miss its
 * request, and the recorded array is read after the success text has appeared, when the action has
 * been answered.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, signIn, tapTwice, tokenOf, devLogin } from './support/fixtures'
import { DEMO, FRIEND } from './support/seeded'

// A member taps twice within 50 ms: exactly one request of the action reaches the server,
// whether the second tap comes while the first is in flight or just after it was answered.
const GAP_MS = 40
/**
 * Kept in memory so that the upload test can hand it to setFiles as a buffer, without a file on
 * disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * A locator is resolved anew at each use, so the same call finds the new page after a navigation.
 * Clicks and attribute checks on it need exactly one visible match.
 */
const topPage = (page: Page) => page.locator('.kit-page:visible')

/** Opens a page over the home tab, so that going back has somewhere to go. */
async function openOnHomeAt(page: Page, path: string) {
  await openApp(page)
  // Changing the hash keeps the loaded document and adds a history entry, so the home tab stays
  // beneath the new page. A full load of the path would leave no such entry.
  await page.evaluate((p) => (location.hash = p), path)
  await expect(topPage(page)).toHaveAttribute('data-page', path)
}

/**
 * Returns a live array that keeps growing after the call, so register it before the action and
 * read it afterwards. The pathname is compared by its end, which leaves host and query out of the
 * match. A request without a body is stored as an empty string and still counts.
 */
function sent(page: Page, path: string) {
  const seen: string[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(path)) seen.push(r.postData() ?? '')
  })
  return seen
}

/** The sixth digit of the pay password, taken back and entered again GAP_MS later. */
async function sixthDigitTwice(cells: Locator, pwd = '123456') {
  // The callback runs in the browser and cannot see GAP_MS or pwd, so both travel as the argument.
  // evaluate waits for the returned promise, so the helper returns after the second entry has been
  // made.
  await cells.evaluate(
    (el, [gap, full]) =>
      new Promise<void>((done) => {
        const input = el as HTMLInputElement
        const enter = (v: string) => {
          input.value = v
          // Setting value from a script raises no input event, so it is dispatched by hand; it
          // bubbles to reach listeners on ancestors too.
          input.dispatchEvent(new Event('input', { bubbles: true }))
        }
        enter(full)
        setTimeout(() => {
          // With the default password the field goes 123456, 12345, 123456, so its length reaches
          // six a second time. Without the shorter value in between, the second entry would be no
          // change at all.
          enter(full.slice(0, -1))
          enter(full)
          done()
        }, gap)
      }),
    [GAP_MS, pwd] as const,
  )
}

test.describe('double taps', () => {
  test.beforeEach(async ({ page, server }) => signIn(page, server))

  test('the pay-password payment: the last digit entered twice pays once', async ({ page, server }) => {
    const r = await server.call<{ seckillOrderId: number; goodsName: string; goodsSeckillMoney: string }>(
      'POST',
      '/dev/pay/rushOrder',
      { money: '99.9' },
    )
    // The order id goes into the route below, while the remaining fields become the stored goods
    // entry.
    const { seckillOrderId, ...lot } = r.data
    // An init script runs before the page's own scripts on a document load, so order_goods is in
    // place when the app starts. The lot is wrapped because the stored value is a list.
    await page.addInitScript((g) => localStorage.setItem('order_goods', JSON.stringify(g)), [lot])
    await openApp(page)
    await page.evaluate((id) => (location.hash = `/pages/order/order?type=1&orderId=${id}&payConfig=2`), seckillOrderId)
    await topPage(page).locator('.pay-methods__row', { hasText: '购物金' }).click()
    await topPage(page).getByRole('button', { name: '去支付' }).click()
    const cells = page.getByLabel('支付密码')
    // keyboard.type sends its keys to whatever has the focus, so the field must hold it first.
    await expect(cells).toBeFocused()
    const pays = sent(page, '/api/pay/heaveUpPay')
    // Five digits leave the field one short, and the helper then supplies the sixth twice.
    await page.keyboard.type('12345')
    await sixthDigitTwice(cells)
    await expect(page.getByText('购物金支付成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/rushOrder\/rushOrder$/)
    // Read after the redirect, so a second payment sent at any moment before it would be counted
    // too.
    expect(pays).toHaveLength(1)
  })

  test('pickup through the address chooser sends one pickup', async ({ page, server }) => {
    const r = await server.call<{ seckillOrderId: number }>('POST', '/dev/rushOrder', {
      price: 100,
      goodsName: '连点提货',
      paidAgoMs: 0,
    })
    // The server's msg is passed along so that a refused setup shows its reason in the failure.
    expect(r.code, r.msg).toBe(200)
    await openApp(page, '/pages/rushOrder/rushOrder')
    const card = topPage(page).locator('.rush-card', { hasText: '连点提货' })
    await card.getByRole('button', { name: '提货' }).click()
    await page.getByRole('dialog', { name: '申请提货' }).getByRole('button', { name: '确定' }).click()
    const chooser = page.locator('.rush-chooser')
    await chooser.getByText('李四 13900139000').click()
    const pickups = sent(page, '/api/order/seckillOrderTakeOutOfBond')
    await tapTwice(chooser.getByRole('button', { name: '确认' }), GAP_MS)
    await expect(page.getByText('提货成功')).toBeVisible()
    await expect(card.getByRole('button', { name: '提货订单' })).toBeVisible()
    // Retries until no toast is visible, so a message that stays up because of the second tap
    // fails the test.
    await expect(page.locator('.kit-toast:visible')).toHaveCount(0)
    expect(pickups).toHaveLength(1)
  })

  test('the withdrawal of resale proceeds sends one withdrawal', async ({ page, server }) => {
    const t = await tokenOf(server)
    const made = await server.call<{ seckillOrderId: number }>('POST', '/dev/rushOrder', {
      price: 100,
      goodsName: '连点提现',
      paidAgoMs: 0,
    })
    const id = made.data.seckillOrderId
    expect((await server.call('POST', '/api/order/seckillOrderResell', { seckillOrderId: id }, t)).code).toBe(200)
    // The argument is an offset in ms from real time: 3 * 60_000 = 180000 puts the server three
    // minutes ahead before the withdrawal page is opened.
    await server.setClock(3 * 60_000)
    await openApp(page, `/pages/rushOrder/rushOrderWithdraw?seckillOrderId=${id}&resellMoney=105`)
    await topPage(page).getByText('请选择银行卡').click()
    await topPage(page).locator('.card-popup').getByText('中国工商银行(**** **** **** 5678)').click()
    const withdrawals = sent(page, '/api/order/seckillOrderWithdrawDeposit')
    await tapTwice(topPage(page).getByRole('button', { name: '确认提现' }), GAP_MS)
    await expect(page.getByText('申请提现成功，即将返回订单列表')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/rushOrder/rushOrder')
    // This text says the proceeds were already withdrawn; it must not show on the order list after
    // the successful request.
    await expect(page.getByText('转售金额已提现')).toHaveCount(0)
    expect(withdrawals).toHaveLength(1)
  })

  test('the shopping-gold withdrawal: the sixth digit entered twice applies once', async ({ page, server }) => {
    await openOnHomeAt(page, '/pages/property/withdraw/withdrawIndex')
    await topPage(page)
      .getByRole('button', { name: /提现到/ })
      .click()
    await page.locator('.card-popup').getByText('中国工商银行(5678)').click()
    await topPage(page).getByLabel('提现金额').fill('100')
    await topPage(page).getByRole('button', { name: '确认提现' }).click()
    await page.locator('.pay-popup').getByRole('button', { name: '确认提现' }).click()
    // Registered with the password field still empty; the helper's first entry then brings all six
    // digits at once.
    const withdrawals = sent(page, '/api/wallet/shoppingGoldWithdraw')
    await sixthDigitTwice(page.getByLabel('支付密码'))
    await expect(page.getByText('申请提现成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/index')
    expect(withdrawals).toHaveLength(1)
    // Checks the effect on the server as well as the request count: one withdrawal of 100 leaves
    // 4900, a second would leave 4800.
    const w = await server.call<{ shopMoney: number }>('GET', '/api/user/find/MyWallet/ById', {}, await tokenOf(server))
    expect(w.data.shopMoney).toBe(4900)
  })

  test('the transfer: the sixth digit entered twice sends once', async ({ page, server }) => {
    // The recipient's member code is read from a login of the friend, so the form is filled with
    // the code the server really uses.
    const friend = await devLogin(server, FRIEND)
    await openOnHomeAt(page, '/pages/property/withdraw/withdrawShopMoneyTransfer')
    await topPage(page).getByPlaceholder('请输入会员账号').fill(friend.userInfo.userCode)
    await topPage(page).getByLabel('转账金额').fill('200')
    await topPage(page).getByRole('button', { name: '确认转账' }).click()
    await page.locator('.pay-popup').getByRole('button', { name: '确认转账' }).click()
    const transfers = sent(page, '/api/user/transfer/shoppingGoldTransfer')
    await sixthDigitTwice(page.getByLabel('支付密码'))
    await expect(page.getByText('转账成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/index')
    expect(transfers).toHaveLength(1)
  })

  test('the real-name submission is sent once', async ({ page, server }) => {
    await server.call('POST', '/dev/realname', { phone: DEMO.phone, decision: 'reset' })
    await server.call('POST', '/dev/realname/auto', { seconds: 0 })
    await openApp(page)
    await page.evaluate(() => (location.hash = '/pages/setting/realAuth'))
    await page.getByPlaceholder('请输入真实名字').fill('李四')
    await page.getByPlaceholder('请输入证件号').fill('110101199003071234')
    for (const side of ['身份证正面', '身份证反面']) {
      // The wait begins before the click, because the chooser event could otherwise pass unheard.
      const chooser = page.waitForEvent('filechooser')
      await page.getByAltText(side).click()
      await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: PNG })
      // A blob: source shows that the picked picture has replaced the placeholder, so the next
      // side is not started too early.
      await expect(page.getByAltText(side)).toHaveAttribute('src', /^blob:/)
    }
    // Two delete buttons mean both pictures are held by the form before it is submitted.
    await expect(page.getByLabel('删除')).toHaveCount(2)
    const submissions = sent(page, '/api/user/submit/real/name')
    await tapTwice(topPage(page).getByRole('button', { name: '提交' }), GAP_MS)
    await expect(page.getByText('实名认证申请提交成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/index')
    expect(submissions).toHaveLength(1)
  })
})
