import AxeBuilder from '@axe-core/playwright'
import type { Result } from 'axe-core'
import type { Page } from '@playwright/test'
import { test, expect, openApp, signIn } from './support/fixtures'
import { DIALOGS, openDialog, openRoute, routesOf } from './support/screens'

// Every route of the table, as a member and (where a visitor may go) as a visitor, and every
// dialog of the table, opened, checked by axe once the screen has settled: no serious or
// critical violation. A route opens on the
// records the screens' table gives it; any other opens bare, so a screen that lands later is
// checked without a line here.

/** What axe could not decide for a colour contrast but did measure: a ratio below the one expected. */
function measuredTooLow(incomplete: Result[]) {
  return incomplete
    .filter((v) => v.id === 'color-contrast')
    .flatMap((v) => v.nodes)
    .flatMap((n) => {
      const data = n.any.find((c) => c.id === 'color-contrast')?.data as
        { contrastRatio?: number; expectedContrastRatio?: string; fgColor?: string; bgColor?: string } | undefined
      const ratio = data?.contrastRatio ?? 0
      const expected = parseFloat(data?.expectedContrastRatio ?? '')
      return ratio > 0 && ratio < expected
        ? [
            `color-contrast (incomplete): ${data!.fgColor} on ${data!.bgColor} is ${ratio.toFixed(2)}:1, below ${data!.expectedContrastRatio}\n    ${n.target.join(' ')}`,
          ]
        : []
    })
}

async function violations(page: Page) {
  const { violations, incomplete } = await new AxeBuilder({ page }).analyze()
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.help}\n    ${v.nodes.map((n) => n.target.join(' ')).join('\n    ')}`)
    .concat(measuredTooLow(incomplete))
}

test.describe('accessibility of every route', () => {
  for (const role of ['member', 'visitor'] as const)
    for (const route of routesOf(role))
      test(`${role}: ${route.path}`, async ({ page, server }) => {
        const address = await openRoute(page, server, route.path, role)
        expect(await violations(page), address).toEqual([])
      })
})

test.describe('accessibility of every dialog', () => {
  for (const d of DIALOGS)
    test(d.name, async ({ page, server }) => {
      await openDialog(page, server, d)
      expect(await violations(page), d.name).toEqual([])
    })
})

/** Focuses a control the way a screen reader's cursor lands on it, then presses Enter. */
async function press(control: ReturnType<Page['locator']>) {
  await control.focus()
  await expect(control).toBeFocused()
  await control.press('Enter')
}

test.describe('a screen reader through the rush buy', () => {
  test('board, lot, 立即抢购, the confirmation and 抢购成功: each step named and reached from the keyboard', async ({
    page,
    server,
  }) => {
    const ms = (t: string) => new Date(t.replace(/-/g, '/')).getTime()
    const sessions = await server.call<{ list: { defaultStartTime: string; overTime: string }[] }>(
      'GET',
      '/api/goods/findSecKillSessionList',
      { pageIndex: 1, pageSize: 20 },
    )
    const running = sessions.data.list.findIndex(
      (s) => ms(s.defaultStartTime) < Date.now() && Date.now() < ms(s.overTime),
    )
    expect(running, 'a session running now in the seed').toBeGreaterThanOrEqual(0)
    await signIn(page, server)
    await openApp(page, '/pages/flashSale/index')

    // The tab bar is a tab list in the navigation, the flash-sale tab marked as the current one.
    const tabs = page.getByRole('navigation', { name: '主菜单' }).getByRole('tablist')
    await expect(tabs.getByRole('tab', { name: 'Quillo' })).toHaveAttribute('aria-selected', 'true')
    await expect(tabs.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'false')

    // The board: its heading, the sessions as a tab list, each lot one button named by its goods, price and state.
    const board = page.locator('.kit-page:visible')
    await expect(board.getByRole('heading', { level: 1 })).toHaveText('OrvaneQuillo')
    for (const name of ['返回', '刷新', '客服', '价格排序'])
      await expect(board.getByRole('button', { name })).toBeVisible()
    const session = board.getByRole('tablist', { name: '场次' }).getByRole('tab').nth(running)
    await press(session)
    await expect(session).toHaveAttribute('aria-selected', 'true')
    const lot = board.getByRole('button', { name: /￥[\d.]+\s*立即抢购$/ }).first()
    const lotName = (await lot.locator('.lot__name').textContent())!.trim()
    await expect(lot).toHaveAccessibleName(new RegExp(`^${lotName.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`))
    await press(lot)

    // The lot: the goods named as a heading, the rush button by its text.
    const detail = page.locator('.kit-page:visible[data-page="/pages/flashSale/flashSaleDetails"]')
    await expect(detail.getByRole('heading', { level: 2 })).toHaveText(lotName)
    await expect(detail.getByRole('button', { name: '返回' })).toBeVisible()
    await press(detail.getByRole('button', { name: '立即抢购' }))

    // The confirmation: a modal dialog named by its title, with the focus inside; Tab reaches "确定".
    const confirm = page.getByRole('dialog', { name: '确认抢购' })
    await expect(confirm).toBeVisible()
    await expect(confirm).toHaveAttribute('aria-modal', 'true')
    await expect.poll(() => confirm.evaluate((d) => d.contains(document.activeElement))).toBe(true)
    await expect(confirm).toMatchAriaSnapshot(`
      - dialog "确认抢购":
        - text: 确认抢购 是否确认抢购
        - button "确定"
        - button "取消"
    `)
    // Checked once it has faded in: half-drawn text is paler than it will be.
    await confirm.evaluate((d) => Promise.all(d.getAnimations().map((a) => a.finished)))
    expect(await violations(page), 'the open confirmation').toEqual([])
    await page.keyboard.press('Tab')
    await expect(confirm.getByRole('button', { name: '确定' })).toBeFocused()
    await page.keyboard.press('Enter')

    // "抢购成功" is spoken politely, then the order confirmation opens with its heading.
    await expect(page.getByRole('status')).toMatchAriaSnapshot('- status: 抢购成功')
    await expect(page.locator('.kit-page:visible').getByRole('heading', { level: 1 })).toHaveText('确认订单', {
      timeout: 5000,
    })
  })
})
