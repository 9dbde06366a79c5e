/*
 * Drives withdrawals of shopping gold from the form through the card chooser and the pay popup to
 * the record and detail screens, and compares what is shown with the balance the server reports.
 * The first group signs in the demo member, who has 5000 gold and a bank card, and sets the fee to
 * 0.6 %; the last one signs in a member without cards. Where a test needs applications or
 * decisions beyond the screen under test, it calls the server directly. The development endpoint
 * /dev/withdraw stands for the approval or rejection of an application.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, signIn, type Server, tokenOf } from './support/fixtures'
import { FRIEND } from './support/seeded'
import { button, countRequests, openOnHome, toast, top } from './support/members'

async function gold(server: Server) {
  const w = await server.call<{ shopMoney: number }>('GET', '/api/user/find/MyWallet/ById', {}, await tokenOf(server))
  return w.data.shopMoney
}

const amountInput = (page: Page) => top(page).getByLabel('提现金额')
const popup = (page: Page) => page.locator('.pay-popup')
const cells = (page: Page) => page.getByLabel('支付密码')

async function chooseCard(page: Page) {
  // The row is found by part of its name, because the name also holds the chosen card and so
  // changes with the choice.
  await top(page)
    .getByRole('button', { name: /提现到/ })
    .click()
  await page.locator('.card-popup').getByText('中国工商银行(5678)').click()
  // Waits until the choice has reached the form; a confirm pressed earlier could still find no
  // card.
  await expect(top(page).getByRole('button', { name: /提现到/ })).toContainText('中国工商银行(5678)')
}

test.describe('withdrawals', () => {
  test.beforeEach(async ({ page, server }) => {
    await server.call('POST', '/dev/settings', { name: 'withdrawExtend', value: '0.6' })
    await signIn(page, server)
  })

  test('100 at 0.6: the fee 0.6, the application, the record by month; rejected, the detail says so and the gold is back', async ({
    page,
    server,
  }) => {
    await openOnHome(page, '/pages/property/balance/balanceIndex')
    await button(page, '提现').click()
    await expect(top(page)).toHaveAttribute('data-page', '/pages/property/withdraw/withdrawIndex')
    await expect(top(page).getByText('可提现余额¥5000')).toBeVisible()

    // No card chosen yet: the chooser opens after the toast.
    await amountInput(page).fill('100')
    await button(page, '确认提现').click()
    await expect(toast(page, '请选择银行卡')).toBeVisible()
    await expect(page.locator('.card-popup').getByText('选择提现银行卡')).toBeVisible()
    await page.locator('.card-popup').getByText('中国工商银行(5678)').click()

    // Set up before the popup opens, so that the count of 1 further down proves the six key
    // presses sent one application, not several.
    const sent = countRequests(page, '/api/wallet/shoppingGoldWithdraw')
    await button(page, '确认提现').click()
    await expect(popup(page)).toContainText('余额提现')
    await expect(popup(page)).toContainText('¥100')
    await expect(popup(page).locator('.pay-popup__fee')).toHaveText('服务费¥0.6')
    await popup(page).getByRole('button', { name: '确认提现' }).click()
    await expect(popup(page)).toContainText('提现金额￥100')
    // This has to come before the typing: pressSequentially focuses the field itself and would
    // hide a popup that does not.
    await expect(cells(page)).toBeFocused()
    await cells(page).pressSequentially('123456')
    await expect(toast(page, '申请提现成功')).toBeVisible()
    await expect(top(page)).toHaveAttribute('data-page', '/pages/property/balance/balanceIndex')
    await expect(top(page).locator('.count-up')).toHaveText('4900.00')
    expect(sent).toHaveLength(1)
    // The gold falls by the 100 alone, unlike a transfer: the 0.6 is not charged on top.
    expect(await gold(server)).toBe(4900)

    await openOnHome(page, '/pages/property/withdraw/withdrawRecord')
    const month = top(page).locator('.record__month').first()
    // getMonth counts from 0, so January needs the 1 added to read 1月.
    await expect(month.locator('.record__name')).toHaveText(`${new Date().getMonth() + 1}月`)
    await expect(month).toContainText('共￥100')
    const row = month.getByRole('button', { name: /中国工商银行\(5678\)/ })
    await expect(row).toContainText('100')

    const list = await server.call<{ list: { voList: { withdrawDepositOrderId: number }[] }[] }>(
      'GET',
      '/api/user/find/WithdrawListVO',
      {},
      await tokenOf(server),
    )
    // The list is grouped by month, with each month's applications in voList. The application just
    // made is the first of the first month.
    const id = list.data.list[0]!.voList[0]!.withdrawDepositOrderId
    expect((await server.call('POST', '/dev/withdraw', { withdrawDepositOrderId: id, decision: 'reject' })).code).toBe(
      200,
    )
    // The row was on screen before the rejection, so the detail has to show the state as it is
    // now, not as it was when the record was loaded.
    await row.click()
    await expect(top(page)).toHaveAttribute('data-page', '/pages/property/withdraw/withdrawDetails')
    await expect(top(page).locator('.detail-head__label')).toHaveText('拒绝申请')
    await expect(top(page).locator('.detail-rows__row', { hasText: '处理进度' })).toContainText('拒绝申请')
    await expect(top(page).locator('.detail-rows__row', { hasText: '手续费' })).toContainText('¥0.6')
    await expect(top(page).locator('.detail-rows__row', { hasText: '提现到' })).toContainText('中国工商银行(5678)')
    // A count of 0 also holds on a page that has not loaded yet, so this check comes after those
    // that wait for the detail's rows.
    await expect(top(page).getByText('交易成功')).toHaveCount(0)
    // The rejection gives back the whole 100: 4900 + 100 = 5000.
    expect(await gold(server)).toBe(5000)
  })

  test('with no shopping gold that is said first; a wrong pay password shows why and empties the cells', async ({
    page,
    server,
  }) => {
    await openApp(page, '/pages/property/withdraw/withdrawIndex')
    await expect(top(page).getByText('可提现余额¥5000')).toBeVisible()
    await chooseCard(page)
    await amountInput(page).fill('100.5')
    await button(page, '确认提现').click()
    await popup(page).getByRole('button', { name: '确认提现' }).click()
    await cells(page).pressSequentially('000000')
    await expect(toast(page, '支付密码错误')).toBeVisible()
    await expect(popup(page)).toBeVisible()
    // The popup stays open with empty cells, so the member can type the password again at once.
    await expect(cells(page)).toHaveValue('')
    expect(await gold(server)).toBe(5000)

    // All the gold goes out another way: now the first check stops everything.
    const t = await tokenOf(server)
    const cards = await server.call<{ userBankId: number }[]>('GET', '/api/bank/selectUserBankOneUtilsBank', {}, t)
    const all = { money: 5000, userBankId: cards.data[0]!.userBankId, userPayPaw: '123456' }
    // The whole 5000 can be withdrawn, since the fee needs no gold beyond the amount.
    expect((await server.call('POST', '/api/wallet/shoppingGoldWithdraw', all, t)).code).toBe(200)
    // The gold left through a direct call, so the open page still holds the old balance until it
    // is loaded again.
    await page.reload()
    await expect(top(page).getByText('可提现余额¥0')).toBeVisible()
    const asked = countRequests(page, '/api/wallet/gainUserWhetherHavePayPwd')
    // After the reload the test has chosen no card and filled in no amount, yet the message is
    // about the gold: that check comes before the others. The empty request list shows that the
    // pay password was not asked about either.
    await button(page, '确认提现').click()
    await expect(toast(page, '购物金余额不足无法提现')).toBeVisible()
    expect(asked).toEqual([])
  })

  test('a member without a pay password is told so and led to set one, with no popup', async ({ page }) => {
    // The demo member has a pay password: the server's answer says otherwise here.
    await page.route('**/api/wallet/gainUserWhetherHavePayPwd*', (r) =>
      r.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, msg: '', data: 1 }) }),
    )
    // Opened after the route is in place, so the replaced answer, with data 1, is the one the app
    // gets whenever it asks.
    await openApp(page, '/pages/property/withdraw/withdrawIndex')
    await expect(top(page).getByText('可提现余额¥5000')).toBeVisible()
    await chooseCard(page)
    await amountInput(page).fill('100')
    await button(page, '确认提现').click()
    await expect(toast(page, '暂未设置支付密码，请设置')).toBeVisible()
    await expect(top(page)).toHaveAttribute('data-page', '/pages/setting/safety/setPayPwd')
    await expect(popup(page)).toBeHidden()
  })

  test('amounts the server cannot take are refused before the password, nothing moved', async ({ page, server }) => {
    await openApp(page, '/pages/property/withdraw/withdrawIndex')
    await chooseCard(page)
    // One amount for each way to be wrong: negative, zero, more than two decimals, not a number.
    for (const amount of ['-5', '0', '1.234', 'abc']) {
      await amountInput(page).fill(amount)
      await button(page, '确认提现').click()
      await expect(toast(page, '请输入正确的提现金额')).toBeVisible()
      // The toast must be gone before the next round; otherwise the next amount could pass on the
      // message left by this one.
      await expect(toast(page, '请输入正确的提现金额')).toBeHidden()
      await expect(popup(page)).toBeHidden()
    }
    expect(await gold(server)).toBe(5000)
  })

  test('the pay box is its own size on both steps: 620 of 750 units wide, padded, corners of 24', async ({ page }) => {
    // The design's 750 units span 390 pixels, so one unit is 0.52 pixels and the box of 620 units
    // is 322.4 pixels wide.
    const unit = 390 / 750
    const measured = async () => {
      const box = await popup(page).evaluate((el) => {
        const s = getComputedStyle(el)
        // The narrowest of the four sides is compared, so a single side without padding fails the
        // check. parseFloat drops the "px" of the computed values.
        const sides = [s.paddingLeft, s.paddingRight, s.paddingTop, s.paddingBottom]
        return {
          width: el.getBoundingClientRect().width,
          padding: Math.min(...sides.map(parseFloat)),
          radius: parseFloat(s.borderTopLeftRadius),
        }
      })
      // Zero digits of precision allow a difference of less than half a pixel, which leaves room
      // for rounding in the layout.
      expect(box.width).toBeCloseTo(620 * unit, 0)
      expect(box.radius).toBeCloseTo(24 * unit, 0)
      expect(box.padding).toBeGreaterThanOrEqual(16 * unit)
    }
    await openOnHome(page, '/pages/property/withdraw/withdrawIndex')
    await chooseCard(page)
    await amountInput(page).fill('100')
    await button(page, '确认提现').click()
    await expect(popup(page)).toContainText('余额提现')
    // evaluate measures once and does not retry, so the text of the step is awaited before each
    // measurement.
    await measured()
    await popup(page).getByRole('button', { name: '确认提现' }).click()
    await expect(popup(page)).toContainText('提现金额￥100')
    await measured()
  })

  test('the record: each application with its state, the month without the rejected ones; fees in whole fen', async ({
    page,
    server,
  }) => {
    const t = await tokenOf(server)
    const cards = await server.call<{ userBankId: number }[]>('GET', '/api/bank/selectUserBankOneUtilsBank', {}, t)
    // Applies without the screen and returns the id that decide needs. A refusal stops the test
    // here, with the server's message in the failure.
    const apply = async (money: string) => {
      const r = await server.call<{ withdrawDepositOrderId: number }>(
        'POST',
        '/api/wallet/shoppingGoldWithdraw',
        { money, userBankId: cards.data[0]!.userBankId, userPayPaw: '123456' },
        t,
      )
      expect(r.code, r.msg).toBe(200)
      return r.data.withdrawDepositOrderId
    }
    const decide = (withdrawDepositOrderId: number, decision: string) =>
      server.call('POST', '/dev/withdraw', { withdrawDepositOrderId, decision })
    // The calls are awaited one after another because the record is checked in order, newest
    // first. The last application is left undecided, so that all three states appear.
    await decide(await apply('100.55'), 'approve')
    await decide(await apply('20'), 'reject')
    await apply('9.46')

    await openOnHome(page, '/pages/property/withdraw/withdrawRecord')
    const month = top(page).locator('.record__month').first()
    // 100.55 + 9.46 = 110.01: the undecided application counts towards the month, the rejected 20
    // does not.
    await expect(month.locator('.record__total')).toHaveText('共￥110.01（不含拒绝申请）')
    // Given a list, toHaveText checks the number of rows and their order as well as the texts.
    await expect(month.locator('.money-row__amount')).toHaveText(['9.46', '20', '100.55'])
    await expect(month.locator('.money-row__sub')).toHaveText(['申请提现', '拒绝申请', '申请通过'])

    // 0.6 % of 100.55 is 0.6033: 0.6 was taken, as the pay box would have shown.
    await month.getByRole('button', { name: /100\.55/ }).click()
    await expect(top(page).locator('.detail-rows__row', { hasText: '手续费' })).toContainText('¥0.6')
    await expect(top(page).locator('.detail-rows__row', { hasText: '处理进度' })).toContainText('申请通过')
  })

  test('the menu: the record, and the second customer-service chat', async ({ page }) => {
    await openOnHome(page, '/pages/property/withdraw/withdrawIndex')
    await top(page).getByRole('button', { name: '更多' }).click()
    await page.getByText('提现记录', { exact: true }).click()
    await expect(top(page)).toHaveAttribute('data-page', '/pages/property/withdraw/withdrawRecord')
    // Returns from the record to the withdrawal screen, where the menu has to be opened again for
    // its second entry.
    await page.goBack()
    await top(page).getByRole('button', { name: '更多' }).click()
    await page.getByText('联系客服', { exact: true }).click()
    await expect(top(page)).toHaveAttribute('data-page', '/pages/webView/webView')
    await expect(page).toHaveURL(/serviceChat2/)
  })
})

// A group of its own, so that the demo member's sign-in from the hook above does not run here.
test.describe('withdrawals without a card', () => {
  test('a member without cards is led to the card list, from the card row and from the button', async ({
    page,
    server,
  }) => {
    await signIn(page, server, FRIEND)
    // The pattern finds the card row, the text finds the confirm button. Both must end at the card
    // list.
    for (const tap of [/提现到/, '确认提现']) {
      await openOnHome(page, '/pages/property/withdraw/withdrawIndex')
      // The 900 gold matters: with none, the confirm button would stop at the balance message
      // first. No amount is filled in, so the missing card is reported before the missing amount.
      await expect(top(page).getByText('可提现余额¥900')).toBeVisible()
      await top(page).getByRole('button', { name: tap }).click()
      await expect(toast(page, '目前暂无银行卡,请添加')).toBeVisible()
      await expect(top(page)).toHaveAttribute('data-page', '/pages/setting/card/cardIndex')
    }
  })
})
