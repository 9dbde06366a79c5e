/*
 * Checks the frame around the app's pages: the tab bar, the stack of pages, the address in the
 * hash, and the ways out when a session has expired, a screen fails to load or notifications are
 * off. Tests move by tapping tabs, setting the hash or going back, then read data-page of the
 * visible page to see which one is on top. Counting pages without the visible filter tells a
 * closed page from one that is merely covered.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, signIn } from './support/fixtures'

const topPage = (page: Page) => page.locator('.kit-page:visible')

test.describe('app shell', () => {
  test('opens on the home tab with the five-tab bar', async ({ page }) => {
    await openApp(page)
    const bar = page.locator('nav.tabbar')
    await expect(bar.locator('.tabbar__item')).toHaveText(['首页', '外链', 'Quillo', '预约', '我的'])
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/index')
  })

  test('a visitor tapping 我的 is told to sign in and gets the login page on top 1550 ms later', async ({ page }) => {
    await openApp(page)
    // Moves to another tab first, so that going back at the end can be told from simply landing on
    // the home tab.
    await page.getByText('外链', { exact: true }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/outside/index')
    // The clock starts before the tap, so the measured time includes the whole delay. The bound of
    // 1500 leaves 50 ms below the delay in the title.
    const t0 = Date.now()
    await page.getByText('我的', { exact: true }).click()
    await expect(page.getByText('请先登录浏览更多')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/account\/login$/)
    expect(Date.now() - t0).toBeGreaterThanOrEqual(1500)
    // The page the visitor came from stays below.
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/outside/index')
  })

  test('a tab switch closes the pages above the tabs', async ({ page }) => {
    await openApp(page)
    // The cart and then the orders page are opened on top of the home tab, and two steps back undo
    // them one by one.
    await page.evaluate(() => (location.hash = '/pages/cart/cart'))
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/cart/cart')
    await expect(page.locator('nav.tabbar')).toBeHidden()
    await page.evaluate(() => (location.hash = '/pages/mine/shopOrder'))
    await expect(page.locator('[data-page="/pages/mine/shopOrder"]')).toBeVisible()
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/cart/cart')
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/index')
    await page.evaluate(() => (location.hash = '/pages/cart/cart'))
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/cart/cart')
    // This page belongs to a tab, so reaching it through the hash counts as a tab switch. The cart
    // must then be gone from the document, not just hidden, hence the count of 0.
    await page.evaluate(() => (location.hash = '/pages/flashSale/index'))
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/flashSale/index')
    await expect(page.locator('[data-page="/pages/cart/cart"]')).toHaveCount(0)
  })

  test('an address opens the app on that page alone and the address follows the top page', async ({ page }) => {
    await openApp(page, '/pages/flashSale/index?x=1')
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/flashSale/index')
    await expect(page).toHaveURL(/#\/pages\/flashSale\/index\?x=1$/)
    await page.reload()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/flashSale/index')
    await openApp(page, '/pages/rushOrder/sellApply')
    await page.reload()
    await expect(page.locator('.kit-titlebar')).toHaveText('抢购转售申请')
    // The filter for visible pages is left out here, so a home page placed underneath after the
    // reload would be counted too.
    await expect(page.locator('.kit-page')).toHaveCount(1)
  })

  test('after an expired session relaunches the login page, back has no page of the app to return to', async ({
    page,
    server,
  }) => {
    await signIn(page, server)
    // A page the browser showed before the app.
    await page.goto('/dev/web/outside')
    await openApp(page)
    await page.getByText('Quillo', { exact: true }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/flashSale/index')
    // Replaces the stored token in the same JSON form. The login page comes up once the next page
    // is opened with it.
    await page.evaluate(() => localStorage.setItem('TOKEN', JSON.stringify('expired')))
    await page.evaluate(() => (location.hash = '/pages/rushOrder/rushOrder'))
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/account/login', { timeout: 5000 })
    await expect(page).toHaveURL(/#\/pages\/account\/login$/)

    // As on the first page of a fresh start: the first back keeps the app where it is ...
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/account\/login$/)
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/account/login')
    await expect(page.locator('.kit-page')).toHaveCount(1)
    // ... and the next one leaves it.
    await page.goBack()
    await expect(page).toHaveURL(/\/dev\/web\/outside$/)
  })

  test('a screen whose code cannot be loaded says so instead of showing a blank page', async ({ page }) => {
    // Every route has its screen now; a chunk that fails to arrive takes the same way out.
    await page.route(/\/assets\/serviceInfo-[^/]*\.js$/, (r) => r.abort())
    // The route that aborts the script is in place before the app opens, so the screen's code
    // can't arrive first. The message must then stand where the screen would be.
    await openApp(page, '/pages/order/serviceInfo')
    await expect(page.getByText('该页面暂未开放，敬请期待')).toBeVisible()
  })
})

test.describe('notifications', () => {
  // Gives this group an Android browser without any granted permission, the state in which the
  // prompt is expected.
  test.use({
    permissions: [],
    userAgent:
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile Safari/537.36',
  })

  test('on Android without permission the app asks to turn notifications on', async ({ page }) => {
    await openApp(page)
    const prompt = page.getByRole('dialog', { name: '权限提示' })
    await expect(prompt.getByText('请前往 通知管理 开启权限')).toBeVisible()
    await expect(prompt.getByText('权限提示')).toBeVisible()
    // It takes the focus, and "取消" takes it away with the focus back on the page.
    await expect(prompt).toBeFocused()
    // Cancelling has to remove the overlay along with the dialog, so both are counted afterwards.
    await prompt.getByRole('button', { name: '取消' }).click()
    await expect(prompt).toHaveCount(0)
    await expect(page.locator('[data-overlay]')).toHaveCount(0)
  })
})
