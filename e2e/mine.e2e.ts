/*
 * Checks the member's own tab in the browser: what it displays, a server setting that hides an
 * entry, the way to the sharing hub, and signing out. Every test starts signed in through the
 * shared hook and reaches the tab by tapping the tab bar, as a member would. Expected values are
 * either fixed figures of the demo member or read from the server just before the page opens.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, signIn, devLogin } from './support/fixtures'

const top = (page: Page) => page.locator('.kit-page:visible')

async function openMine(page: Page) {
  await openApp(page)
  // The exact match is limited to the tab bar, because other labels on the page also begin with
  // 我的.
  await page.locator('nav.tabbar').getByText('我的', { exact: true }).click()
  await expect(top(page)).toHaveAttribute('data-page', '/pages/mine/index')
}

test.describe('mine tab', () => {
  test.beforeEach(async ({ page, server }) => signIn(page, server))

  test('shows the member without inviter, the tiles with the wallet and the order shortcuts', async ({ page }) => {
    await openMine(page)
    const mine = top(page)
    // Partial matches count, so the inviter line checked next is one of the two.
    await expect(mine.getByText('平台邀请')).toHaveCount(2)
    await expect(mine.getByText('邀请人ID：平台邀请')).toBeVisible()
    await expect(mine.getByText('当日活跃值：0')).toBeVisible()
    await expect(mine.getByText('银卡会员')).toBeVisible()
    // An array demands exactly four tiles in this order, each matching its own pattern.
    await expect(mine.locator('.mine__tile')).toHaveText([/购物金￥5000/, /我的贝壳￥200/, /积分120/, /我的钱包8个/])
    await expect(mine.getByText(/^会员ID：\d{8}$/)).toBeVisible()
    await expect(mine.getByText('成本管理')).toBeVisible()
    await expect(mine.getByRole('button', { name: '客服' })).toBeVisible()
  })

  test('a cost switch of 0 hides 成本管理 at the next showing', async ({ page, server }) => {
    await server.call('POST', '/dev/settings', { name: 'costMenGeEnt', value: '0' })
    await openMine(page)
    // Waits for a neighbouring entry first. On a page not yet drawn, the check for the missing
    // entry would pass at once.
    await expect(top(page).getByText('抢购订单')).toBeVisible()
    await expect(top(page).getByText('成本管理')).toHaveCount(0)
    await server.call('POST', '/dev/settings', { name: 'costMenGeEnt', value: '1' })
    // Leaving the tab and returning without a reload shows that the setting is read again when the
    // tab is shown.
    await page.locator('nav.tabbar').getByText('首页', { exact: true }).click()
    await page.locator('nav.tabbar').getByText('我的', { exact: true }).click()
    await expect(top(page).getByText('成本管理')).toBeVisible()
  })

  test('我的分享 opens the hub with the counts of the statistics', async ({ page, server }) => {
    // The statistics need both the user id and the token, which this login returns together.
    const login = await devLogin(server)
    const stats = (
      await server.call<Record<string, number>>(
        'GET',
        '/api/user/find/Invite/Statistics',
        { userId: login.userInfo.userId },
        login.token,
      )
    ).data
    await openMine(page)
    await top(page).getByText('我的分享', { exact: true }).click()
    await expect(top(page)).toHaveAttribute('data-page', '/pages/mine/service/share')
    // The counts travel in the address, so the pattern fixes their order as well as their values,
    // and nothing may follow the last parameter.
    await expect(page).toHaveURL(
      new RegExp(
        `cumulativeNumber=${stats.cumulativeNumber}&directNumber=${stats.directNumber}&ordersNumberTotal=${stats.ordersNumberTotal}&eruptiveValue=0$`,
      ),
    )
    const counts = top(page).locator('.hub__count-value')
    await expect(counts).toHaveText([
      String(stats.cumulativeNumber),
      String(stats.directNumber),
      String(stats.ordersNumberTotal),
    ])
    await expect(top(page).locator('[data-test="inviter"]')).toHaveText('邀请人ID：平台 | 昵称：平台 | 等级：平台')
    // The separator is surrounded by non-breaking spaces, which an ordinary space in the pattern
    // would not match.
    await expect(top(page).getByText(/会员ID：\d+\u00a0\|\u00a0当日活跃值：0/)).toBeVisible()
    for (const entry of ['我邀请的人', '收入明细', '邀请统计', '抢购统计'])
      await expect(top(page).getByRole('button', { name: entry })).toBeVisible()
  })

  test('退出系统, confirmed, says 退出成功 and leaves the login page alone', async ({ page }) => {
    await openMine(page)
    await top(page).getByText('退出系统', { exact: true }).click()
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('您确定要退出吗？')
    // Cancelling must leave the member on the tab; the second round then confirms.
    await dialog.getByText('取消', { exact: true }).click()
    await expect(top(page)).toHaveAttribute('data-page', '/pages/mine/index')
    await top(page).getByText('退出系统', { exact: true }).click()
    await page.getByRole('dialog').getByText('确定', { exact: true }).click()
    await expect(page.getByText('退出成功')).toBeVisible()
    await expect(top(page)).toHaveAttribute('data-page', '/pages/account/login')
    // Counts hidden pages too, so none of the signed-in pages may remain beneath the login page.
    await expect(page.locator('.kit-page')).toHaveCount(1)
    // `getItem` returns null for a missing key, so both entries must be removed, not merely
    // emptied.
    expect(await page.evaluate(() => [localStorage.getItem('TOKEN'), localStorage.getItem('user_Info')])).toEqual([
      null,
      null,
    ])
  })
})
