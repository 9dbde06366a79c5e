/*
 * Checks the exchange of score and share points for shopping gold, from the wallet page through
 * the amount form to the pay password popup. Before each test the rate is set on the server, one
 * exchange through the API brings the balances to known values, and the member signs in. The rate
 * has to be set before that exchange, because the exchange is charged by it. The tests compare the
 * texts and sums on the pages with the balances read back from the server.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, signIn, type Server, tokenOf } from './support/fixtures'

const topPage = (page: Page) => page.locator('.kit-page:visible')
const toast = (page: Page, text: string) => page.locator('.kit-toast:visible', { hasText: text }).first()

async function points(server: Server, t: string) {
  return (
    await server.call<{ creditsMoney: number; shareMoney: number; shopMoney: number }>(
      'GET',
      '/api/user/find/MyWallet/ById',
      {},
      t,
    )
  ).data
}

test.describe('the score exchange', () => {
  test.beforeEach(async ({ page, server }) => {
    // n 125: 100 of each kind for 80 of gold. 16 exchanged first leaves a score of exactly 100.
    await server.call('POST', '/dev/settings', { name: 'needShareThePackage', value: '125' })
    const t = await tokenOf(server)
    // At 125 each unit of gold costs 1.25 of both kinds, so 16 takes 20 from each balance. Share
    // points stay higher at 130, which makes the score the one that runs short.
    const r = await server.call('POST', '/api/wallet/transitionIntegral', { money: 16, userPayPaw: '123456' }, t)
    expect(r.code, r.msg).toBe(200)
    expect(await points(server, t)).toMatchObject({ creditsMoney: 100, shareMoney: 130 })
    await signIn(page, server)
  })

  test('the rule reads 80; 81 is short (101.25); 80 costs 100 and 100; a wrong password keeps the popup', async ({
    page,
    server,
  }) => {
    const exchanges: string[] = []
    // Registered after the setup exchange, so the list holds just the requests this page sends.
    page.on('request', (r) => r.url().includes('/api/wallet/transitionIntegral') && exchanges.push(r.url()))
    await openApp(page, '/pages/mine/package/packageIndex')
    await topPage(page).getByText('积分', { exact: true }).click()
    await expect(topPage(page).getByText('我的积分')).toBeVisible()
    await expect(topPage(page).locator('.count-up')).toHaveText('100.00')
    await expect(topPage(page).getByText(/例如：100积分\+100分享分可兑换出80购物金。/)).toBeVisible()

    await topPage(page).getByRole('button', { name: '置换', exact: true }).click()
    // The form gets its figures from the address: 100 / 125 = 0.8 is the gold for one point.
    await expect(page).toHaveURL(/proportion=0\.8&creditsMoney=100&needShare=125$/)
    const input = topPage(page).getByLabel('置换积分获取的购物金')
    await input.fill('81')
    // 81 × 1.25 = 101.25, more than the score of 100 though within the 130 share points, so the
    // toast names the score.
    await expect(topPage(page).getByText('兑换81购物金需要101.25积分和101.25分享分')).toBeVisible()
    await topPage(page).getByRole('button', { name: '去置换' }).click()
    await expect(toast(page, '积分数量不足')).toBeVisible()

    await input.fill('')
    await expect(topPage(page).locator('.exchange__cost')).toHaveCount(0)
    // 80 × 1.25 = 100 uses up the whole score, so a cost equal to the balance is accepted.
    await input.fill('80')
    await expect(topPage(page).getByText('兑换80购物金需要100积分和100分享分')).toBeVisible()
    await topPage(page).getByRole('button', { name: '去置换' }).click()
    await expect(page.locator('.pay-popup').getByText('积分置换')).toBeVisible()
    await expect(page.locator('.pay-popup')).not.toContainText('服务费')
    await page.getByRole('button', { name: '确认置换' }).click()
    await expect(page.locator('.pay-popup')).toContainText('置换数量80')

    const cells = page.getByLabel('支付密码')
    // The sixth digit submits without a button. A refusal empties the cells but keeps the popup
    // and the amount, so the right password can be typed at once.
    await cells.pressSequentially('000000')
    await expect(toast(page, '支付密码错误')).toBeVisible()
    await expect(page.locator('.pay-popup')).toBeVisible()
    await expect(input).toHaveValue('80')
    await expect(cells).toHaveValue('')
    await cells.pressSequentially('123456')
    await expect(toast(page, '积分置换成功')).toBeVisible()
    // One request for the wrong password and one for the right one.
    expect(exchanges).toHaveLength(2)

    await expect(page).toHaveURL(/packageScore/)
    await expect(topPage(page).locator('.count-up')).toHaveText('0.00')
    // The exchange took 100 of each kind: 100 - 100 = 0 and 130 - 100 = 30.
    expect(await points(server, await tokenOf(server))).toMatchObject({ creditsMoney: 0, shareMoney: 30 })
  })

  test('an empty amount asks for one; a rate the server cannot give leaves the rule without its example', async ({
    page,
    server,
  }) => {
    await openApp(page, '/pages/mine/package/packageScoreChange?proportion=0.8&creditsMoney=100&needShare=125')
    await topPage(page).getByRole('button', { name: '去置换' }).click()
    await expect(toast(page, '请填写置换的积分数量')).toBeVisible()

    // With the setting at 0 the rule's sentence has no amount before 购物金, while the balance still
    // shows. The page is opened after the change so that it shows the new setting.
    await server.call('POST', '/dev/settings', { name: 'needShareThePackage', value: '0' })
    await openApp(page, '/pages/mine/package/packageScore')
    await expect(topPage(page).locator('.count-up')).toHaveText('100.00')
    await expect(topPage(page).getByText(/100分享分可兑换出购物金。/)).toBeVisible()
  })
})
