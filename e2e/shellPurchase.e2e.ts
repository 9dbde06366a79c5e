/*
 * Drives the purchase of shells through the pages and checks it on three sides: what the page
 * shows, how many requests it sends, and what the server's wallet holds. A purchase picks a
 * method, fills an amount, confirms the quoted offer and pays. Tests in the group start signed in,
 * at 120 shells per 100 yuan and from 200 shells, so a purchase for 50 must end at 260. Request
 * counters are attached before the page opens, because they record only what is sent afterwards.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, signIn, type Server, tokenOf } from './support/fixtures'
import { VIRTUAL } from './support/seeded'

/**
 * Limited to the visible page, so that a lookup cannot match the same text or button on a page
 * that is in the document but hidden.
 */
const topPage = (page: Page) => page.locator('.kit-page:visible')
/**
 * Takes the first match because an assertion on a single element fails when two toasts fit. The
 * text is matched as a part, so "支付成功" also finds "支付成功！".
 */
const toast = (page: Page, text: string) => page.locator('.kit-toast:visible', { hasText: text }).first()
const confirmBox = (page: Page) => page.getByRole('dialog', { name: '确认购买' })

/**
 * Asks the server directly, so the balances are checked independently of what the page displays.
 */
async function wallet(server: Server, t: string) {
  return (await server.call<{ shopMoney: number; spellMoney: number }>('GET', '/api/user/find/MyWallet/ById', {}, t))
    .data
}

/** Counts the requests to an endpoint. */
function count(page: Page, path: string) {
  // The caller gets the live array: it keeps growing while the page sends requests, so its length
  // means something only once the action under test has visibly finished.
  const sent: string[] = []
  // Compares the path alone, so a query string does not prevent a match.
  page.on('request', (r) => new URL(r.url()).pathname.endsWith(path) && sent.push(r.url()))
  return sent
}

/**
 * Returns only once the form shows the chosen method, so the next step cannot run ahead of the
 * selection.
 */
async function choose(page: Page, method: string) {
  await topPage(page)
    .getByRole('button', { name: /购买方式/ })
    .click()
  await page.locator('.pay-type__row', { hasText: method }).click()
  await expect(topPage(page).locator('.fill__method')).toHaveText(method)
}

test.describe('buying shells', () => {
  test.beforeEach(async ({ page, server }) => {
    // The member level's rate: 120 shells for 100 yuan.
    await server.call('POST', '/dev/settings', { name: 'treatmentRatio', value: '120' })
    await signIn(page, server)
  })

  test('100 with shopping gold: the offer, "支付成功", back to the new total, both ledgers, the detail', async ({
    page,
    server,
  }) => {
    await openApp(page, '/pages/mine/package/packageIndex')
    await topPage(page).getByText('我的贝壳').click()
    // The starting balance on which the later totals rest.
    await expect(topPage(page).locator('.count-up')).toHaveText('200.00')
    await topPage(page).getByRole('button', { name: '购买', exact: true }).click()
    await expect(topPage(page).getByText('购买方式')).toBeVisible()

    await choose(page, '购物金')
    await topPage(page).getByLabel('购买金额').fill('100')
    await topPage(page).getByRole('button', { name: '去购买' }).click()
    await expect(confirmBox(page)).toContainText('购买金额：100元')
    // At the rate set before each test, 100 yuan gives 100 × 120 / 100 = 120 shells.
    await expect(confirmBox(page)).toContainText('获得贝壳：120个')
    await confirmBox(page).getByRole('button', { name: '确定' }).click()
    // Focus must arrive without a click; the digits are then sent key by key, as a person would
    // type them.
    await expect(page.getByLabel('支付密码')).toBeFocused()
    await page.getByLabel('支付密码').pressSequentially('123456')
    await expect(toast(page, '支付成功')).toBeVisible()

    await expect(page).toHaveURL(/beansIndex$/)
    // 200 + 120 = 320. This wait also comes before the wallet is read below, as that comparison is
    // made once and not retried.
    await expect(topPage(page).locator('.count-up')).toHaveText('320.00')
    const first = topPage(page).locator('.ledger-row').first()
    await expect(first).toContainText('购买贝壳')
    await expect(first).toContainText('+120')
    await expect(first).toContainText('剩余 320')
    expect(await wallet(server, await tokenOf(server))).toMatchObject({ shopMoney: 4900, spellMoney: 320 })

    await openApp(page, '/pages/property/balance/balanceIndex')
    const gold = topPage(page).locator('.ledger-row').first()
    await expect(gold).toContainText('购买贝壳')
    await expect(gold).toContainText('-100')
    await gold.click()
    // Finds a value by its label: the row whose dt contains the label, then the dd of that row.
    const value = (label: string) =>
      topPage(page)
        .locator('.log-detail__row', { has: page.locator('dt', { hasText: label }) })
        .locator('dd')
    await expect(value('贝壳出售人昵称')).toHaveText('平台')
    await expect(value('贝壳出售人ID')).toHaveText('0')
  })

  test('configuration "3" offers only "银联支付"', async ({ page, server }) => {
    await server.call('POST', '/dev/pay/config', { name: 'shells', value: '3' })
    await openApp(page, '/pages/property/beans/fillBeans')
    await topPage(page)
      .getByRole('button', { name: /购买方式/ })
      .click()
    // A list compares the number of elements as well as their texts, so one more method on offer
    // would fail here.
    await expect(page.locator('.pay-type__name')).toHaveText(['银联支付'])
  })

  test('Alipay: a cancel shows "支付失败"; paying the same order then opens the shells page with the new count', async ({
    page,
  }) => {
    const orders = count(page, '/api/user/buy/spell')
    await openApp(page, '/pages/property/beans/fillBeans')
    await choose(page, '支付宝')
    await topPage(page).getByLabel('购买金额').fill('50')
    await topPage(page).getByRole('button', { name: '去购买' }).click()
    await confirmBox(page).getByRole('button', { name: '确定' }).click()
    await page.getByRole('button', { name: '取消支付' }).click()
    await expect(toast(page, '支付失败')).toBeVisible()
    // The confirmation is still open after the cancelled payment, so it is confirmed again without
    // a new amount or method.
    await confirmBox(page).getByRole('button', { name: '确定' }).click()
    await page.getByRole('button', { name: '确认支付' }).click()
    await expect(toast(page, '支付成功！')).toBeVisible()
    await expect(page).toHaveURL(/beansIndex$/)
    await expect(topPage(page).locator('.count-up')).toHaveText('260.00')
    // Two confirmations but one order request: the second attempt paid the order made by the
    // first.
    expect(orders).toHaveLength(1)
  })

  test('the checks in order: no amount, then no method', async ({ page }) => {
    const quotes = count(page, '/api/user/select/buySpellMoney')
    await openApp(page, '/pages/property/beans/fillBeans')
    const buy = topPage(page).getByRole('button', { name: '去购买' })
    await buy.click()
    await expect(toast(page, '请填写购买数量')).toBeVisible()
    await topPage(page).getByLabel('购买金额').fill('100')
    await buy.click()
    await expect(toast(page, '请选择支付方式')).toBeVisible()
    // Both refusals come before a price is asked for, so no quote request may have left the page.
    expect(quotes).toEqual([])
  })

  // One test per amount: zero in two spellings, a negative, an exponent that a plain number
  // conversion would read as 1000, and three decimals.
  for (const amount of ['0', '-5', '1e3', '1.234', '0.00'])
    test(`the amount "${amount}" is refused with a clear message; no order, nothing moved`, async ({
      page,
      server,
    }) => {
      const t = await tokenOf(server)
      const before = await wallet(server, t)
      const orders = count(page, '/api/user/buy/spell')
      await openApp(page, '/pages/property/beans/fillBeans')
      await choose(page, '购物金')
      await topPage(page).getByLabel('购买金额').fill(amount)
      await topPage(page).getByRole('button', { name: '去购买' }).click()
      // Wait for the message first. The checks after it expect nothing to have happened, and would
      // pass at once if made before the page had reacted.
      await expect(toast(page, '请输入正确的购买金额')).toBeVisible()
      await expect(confirmBox(page)).toBeHidden()
      expect(orders).toEqual([])
      expect(await wallet(server, t)).toEqual(before)
    })

  test('double taps send once: one quote, one shell order, one payment', async ({ page, server }) => {
    const quotes = count(page, '/api/user/select/buySpellMoney')
    const orders = count(page, '/api/user/buy/spell')
    const pays = count(page, '/api/pay/heaveUpPay')
    await openApp(page, '/pages/property/beans/fillBeans')
    await choose(page, '购物金')
    await topPage(page).getByLabel('购买金额').fill('50')
    // Both buttons are double-clicked, since the quote and the order are separate requests and
    // each could be sent twice.
    await topPage(page).getByRole('button', { name: '去购买' }).dblclick()
    await confirmBox(page).getByRole('button', { name: '确定' }).dblclick()
    await page.getByLabel('支付密码').pressSequentially('123456')
    await expect(toast(page, '支付成功')).toBeVisible()
    // Read after the success toast, when the whole chain of requests has been sent.
    expect([quotes.length, orders.length, pays.length]).toEqual([1, 1, 1])
    expect((await wallet(server, await tokenOf(server))).spellMoney).toBe(260)
  })

  test('a refused password keeps the dialog; the next "确定" pays the order already made', async ({ page, server }) => {
    const orders = count(page, '/api/user/buy/spell')
    await openApp(page, '/pages/property/beans/fillBeans')
    await choose(page, '购物金')
    await topPage(page).getByLabel('购买金额').fill('10')
    await topPage(page).getByRole('button', { name: '去购买' }).click()
    await confirmBox(page).getByRole('button', { name: '确定' }).click()
    await page.getByLabel('支付密码').pressSequentially('000000')
    await expect(toast(page, '支付密码错误')).toBeVisible()
    await expect(page.getByLabel('支付密码')).toBeVisible()
    // Closed by the background, then "确定" again.
    await page.mouse.click(10, 800)
    // The password field must be gone before the confirmation beneath it is used again.
    await expect(page.getByLabel('支付密码')).toBeHidden()
    await confirmBox(page).getByRole('button', { name: '确定' }).click()
    await page.getByLabel('支付密码').pressSequentially('123456')
    await expect(toast(page, '支付成功')).toBeVisible()
    expect(orders).toHaveLength(1)
    // 10 yuan gives 12 shells, so 200 becomes 212: the refused attempt added nothing.
    expect((await wallet(server, await tokenOf(server))).spellMoney).toBe(212)
  })
})

// Stands outside the group, so the group's sign-in and rate do not apply and it signs in by
// itself. The configuration is the same "3" that leaves an ordinary member one method.
test('a house account is offered all four methods whatever the configuration', async ({ page, server }) => {
  await server.call('POST', '/dev/pay/config', { name: 'shells', value: '3' })
  await signIn(page, server, VIRTUAL)
  await openApp(page, '/pages/property/beans/fillBeans')
  await topPage(page)
    .getByRole('button', { name: /购买方式/ })
    .click()
  await expect(page.locator('.pay-type__name')).toHaveText(['微信', '支付宝', '购物金', '银联支付'])
})
