/*
 * Drives the shopping-gold transfer in a browser and checks the outcome against the server's own
 * figures. Before each test the fee rate and the minimum are set and the demo member signs in.
 * openTransfer then logs the receiver in through the server and opens the form, fill types into
 * it, and popup and cells lead through the confirm and password steps. The expected amounts all
 * rest on a starting gold of 5000 at 1 %, so changing either changes the figures here.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, signIn, type Server, tokenOf, devLogin } from './support/fixtures'
import { FRIEND } from './support/seeded'
import { button, countRequests, openOnHome, toast, top } from './support/members'

const popup = (page: Page) => page.locator('.pay-popup')
const cells = (page: Page) => page.getByLabel('支付密码')

/** Opens the transfer over the home tab, with the rule line of 5000 at 1 %; the receiver. */
async function openTransfer(page: Page, server: Server) {
  const friend = await devLogin(server, FRIEND)
  await openOnHome(page, '/pages/property/withdraw/withdrawShopMoneyTransfer')
  // Waits until balance and minimum are loaded. 5000 / 1.01 is 4950.495…, cut to 4950.49 so that
  // amount and fee together stay within the gold.
  await expect(top(page).getByText('可转账购物金￥4950.49,最低限额￥100')).toBeVisible()
  return friend
}

const demoGold = async (server: Server) =>
  (await server.call<{ shopMoney: number }>('GET', '/api/user/find/MyWallet/ById', {}, await tokenOf(server))).data
    .shopMoney

async function fill(page: Page, code: string, amount: string) {
  await top(page).getByPlaceholder('请输入会员账号').fill(code)
  await top(page).getByLabel('转账金额').fill(amount)
}

/** The newest shopping-gold entry of this reason, as the member's own list has it. */
async function entryOf(server: Server, token: string, reason: string) {
  const r = await server.call<{ list: { walletLogId: number; changeReason: string }[] }>(
    'GET',
    '/api/user/find/WalletLogShoPing/ById',
    { pageIndex: 1, pageSize: 20 },
    token,
  )
  // find takes the first match, so "newest" relies on the list coming newest first. With no match
  // among the 20 entries asked for, reading walletLogId throws and the test fails.
  return r.data.list.find((e) => e.changeReason === reason)!.walletLogId
}

test.describe('the shopping-gold transfer', () => {
  test.beforeEach(async ({ page, server }) => {
    await server.call('POST', '/dev/settings', { name: 'shoppingGoldProcedure', value: '1' })
    await server.call('POST', '/dev/settings', { name: 'transferLowest', value: '100' })
    await signIn(page, server)
  })

  test('a code matching only by its start finds nobody; the exact one gets the gold and each side names the other', async ({
    page,
    server,
  }) => {
    const friend = await openTransfer(page, server)
    const code = friend.userInfo.userCode

    await fill(page, code.slice(0, 6), '200')
    await button(page, '确认转账').click()
    await expect(toast(page, '用户不存在，请检查用户ID')).toBeVisible()
    await expect(popup(page)).toBeHidden()

    // 1 % of 100.55 is 1.0055: the fee shown and taken is 1.01, and the gold keeps two decimals.
    await fill(page, code, '100.55')
    await button(page, '确认转账').click()
    await expect(popup(page)).toContainText('购物金转账')
    await expect(popup(page).locator('.pay-popup__fee')).toHaveText('服务费¥1.01')
    // The form and the popup each have a button of this name, so the search is kept inside the
    // popup.
    await popup(page).getByRole('button', { name: '确认转账' }).click()
    await expect(popup(page)).toContainText('转账金额￥100.55')
    // No button follows the sixth digit: completing the password is what sends the transfer.
    await cells(page).pressSequentially('123456')
    await expect(toast(page, '转账成功')).toBeVisible()
    await expect(top(page)).toHaveAttribute('data-page', '/pages/index/index')

    // The fee comes on top of the amount: 5000 − 100.55 − 1.01 = 4898.44.
    expect(await demoGold(server)).toBe(4898.44)
    await openApp(
      page,
      `/pages/property/balance/balanceDetails?walletLogId=${await entryOf(server, await tokenOf(server), '购物金-转账')}`,
    )
    await expect(top(page).locator('.log-detail__row', { hasText: '收款人昵称' })).toContainText('李四')

    // Both sides log the transfer under the same reason, so the token decides whose entry is
    // found.
    const incoming = await entryOf(server, friend.token, '购物金-转账')
    // Puts the receiver in the demo member's place in the browser's storage, before openApp opens
    // the detail as that member. Both values are stored as JSON, so the token is written with
    // quotes.
    await page.evaluate(
      ([t, u]) => {
        localStorage.setItem('TOKEN', JSON.stringify(t))
        localStorage.setItem('user_Info', JSON.stringify(u))
      },
      [friend.token, friend.userInfo] as const,
    )
    await openApp(page, `/pages/property/balance/balanceDetails?walletLogId=${incoming}`)
    // The receiver gets the full 100.55; the fee is borne by the sender alone.
    await expect(top(page).locator('.detail-head')).toContainText('+100.55')
    await expect(top(page).locator('.log-detail__row', { hasText: '转账人昵称' })).toContainText('演示会员')
  })

  test('the checks before any lookup; a refused transfer keeps the screen and the next popup has empty cells', async ({
    page,
    server,
  }) => {
    const friend = await openTransfer(page, server)
    // Counting starts before the first press and the list is read after the third refusal, so one
    // check covers them all.
    const lookups = countRequests(page, '/api/user/find/userInfo/findUserListByUserCode')

    await top(page).getByRole('button', { name: '更多' }).click()
    await expect(toast(page, '敬请期待')).toBeVisible()
    // Both fields are still empty here, which shows that the account is checked before the amount.
    await button(page, '确认转账').click()
    await expect(toast(page, '请输入会员账号')).toBeVisible()
    await fill(page, friend.userInfo.userCode, '')
    await button(page, '确认转账').click()
    await expect(toast(page, '请输入提现金额')).toBeVisible()
    await fill(page, friend.userInfo.userCode, '5000.01')
    await button(page, '确认转账').click()
    await expect(toast(page, '提现金额大于余额！')).toBeVisible()
    expect(lookups).toEqual([])

    // Below the minimum: the client sends it, the server refuses it.
    await fill(page, friend.userInfo.userCode, '50')
    await button(page, '确认转账').click()
    await popup(page).getByRole('button', { name: '确认转账' }).click()
    await cells(page).pressSequentially('123456')
    await expect(toast(page, '转账金额不能低于最低限额￥100')).toBeVisible()
    await expect(top(page)).toHaveAttribute('data-page', '/pages/property/withdraw/withdrawShopMoneyTransfer')
    await expect(top(page).getByLabel('转账金额')).toHaveValue('50')

    await button(page, '确认转账').click()
    await expect(popup(page)).toContainText('转账金额￥50')
    // The amount survives the refusal, but the six digits typed for the refused attempt must be
    // gone.
    await expect(cells(page)).toHaveValue('')
  })

  test('the transferable amount is what the gold pays with its fee, and sending all of it is accepted', async ({
    page,
    server,
  }) => {
    const friend = await openTransfer(page, server)
    await fill(page, friend.userInfo.userCode, '4950.49')
    await button(page, '确认转账').click()
    // 1 % of 4950.49 is 49.5049, rounded to 49.50 and shown without its last zero.
    await expect(popup(page).locator('.pay-popup__fee')).toHaveText('服务费¥49.5')
    await popup(page).getByRole('button', { name: '确认转账' }).click()
    await cells(page).pressSequentially('123456')
    await expect(toast(page, '转账成功')).toBeVisible()
    // 5000 − 4950.49 − 49.50 leaves 0.01.
    expect(await demoGold(server)).toBe(0.01)
  })
})
