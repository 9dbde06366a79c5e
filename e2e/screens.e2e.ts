/*
 * Checks how screens are drawn at phone widths by measuring elements in the browser and reading
 * their computed styles. Goods for the order page are put in localStorage by a script that runs
 * before the app's own code, so the page finds them when it loads. Several tests are made in a
 * loop, one for each width, and sizes are compared as numbers rather than as screenshots.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, signIn } from './support/fixtures'

// How screens are drawn at phone sizes: whole-pixel pictures, one theme, nothing clipped.
const RED = 'rgb(240, 53, 29)'
const topPage = (page: Page) => page.locator('.kit-page:visible')
/**
 * Design sizes count 750 units across the screen: 32 units at 390 px are 390 * 32 / 750 = 16.64
 * px.
 */
const rpxAt = (width: number, n: number) => (width * n) / 750

test.describe('screens at phone sizes', () => {
  test('with several tabs alive no element id repeats', async ({ page }) => {
    await openApp(page)
    for (const tab of ['外链', 'Quillo', '首页']) await page.getByText(tab, { exact: true }).click()
    // Home was open from the start, so the last tap returns to it and adds no fourth page.
    await expect(page.locator('.kit-page')).toHaveCount(3)
    await expect(page.locator('.service-btn')).toHaveCount(2)
    const ids = await page.locator('[id]').evaluateAll((els) => els.map((e) => e.id))
    // Keeps an id whose first position is not its own: in a, b, a the third is kept, because
    // indexOf gives 0 for it. An empty result means no repeats.
    expect(ids.filter((id, i) => ids.indexOf(id) !== i)).toEqual([])
  })

  for (const width of [360, 390, 430]) {
    test(`home grid at ${width} px: whole-pixel pictures inside their cells`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 })
      await openApp(page)
      const boxes = await page.locator('.entries__item').evaluateAll((items) =>
        items.map((item) => {
          const cell = item.getBoundingClientRect()
          const pic = item.querySelector('svg')!.getBoundingClientRect()
          // Only the left and right edges are compared, so "inside" speaks of the width and not of
          // the height.
          return { w: pic.width, h: pic.height, inside: pic.left >= cell.left && pic.right <= cell.right }
        }),
      )
      // The loop below would pass with no boxes at all, so the count is settled first.
      expect(boxes).toHaveLength(8)
      // The expected size is made from the measured width: 43.33 would be compared with 43 and
      // fail. The height is held to the same rounded width, so the picture must also be square.
      for (const b of boxes) expect(b).toEqual({ w: Math.round(b.w), h: Math.round(b.w), inside: true })
    })
  }

  test('the theme: radios of size 32 in the theme colour, red confirms in stock dialogs and pickers', async ({
    page,
    server,
  }) => {
    await signIn(page, server)
    // An init script runs before the page's scripts on each load, so the goods are there when the
    // order page reads them.
    await page.addInitScript(() =>
      localStorage.setItem('order_goods', JSON.stringify([{ goodsName: '样品', goodsSeckillMoney: '9.9' }])),
    )
    await openApp(page, '/pages/order/order?type=1&orderId=1&payConfig=1,2')
    const row = topPage(page).locator('.pay-methods__row', { hasText: '购物金' })
    await row.click()
    const icon = row.locator('.van-radio__icon')
    const size = await icon.evaluate((e) => parseFloat(getComputedStyle(e).fontSize))
    // The width 390 is written out because this test sets no viewport of its own and relies on the
    // configured one. The match allows a difference below 0.05 px.
    expect(size).toBeCloseTo(rpxAt(390, 32), 1)
    await expect(icon.locator('.van-icon')).toHaveCSS('background-color', RED)

    // The address chooser of the rush-order list, a stock dialog.
    const r = await server.call('POST', '/dev/rushOrder', { price: 100, goodsName: '主题样品', paidAgoMs: 0 })
    expect(r.code, r.msg).toBe(200)
    await openApp(page, '/pages/rushOrder/rushOrder')
    // The card is found by the goods name given to the server above, so other orders in the list
    // do not matter.
    await topPage(page).locator('.rush-card', { hasText: '主题样品' }).getByRole('button', { name: '提货' }).click()
    await page.getByRole('dialog', { name: '申请提货' }).getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.rush-chooser').getByRole('button', { name: '确认' })).toHaveCSS('color', RED)

    // The region picker's "确认".
    await openApp(page, '/pages/order/handleAddress?type=1')
    await page.getByText('请选择地区').click()
    await expect(page.getByRole('button', { name: '确认' })).toHaveCSS('color', RED)
  })

  test('the UnionPay channel chooser keeps its close cross in its top right corner', async ({ page, server }) => {
    await page.setViewportSize({ width: 360, height: 740 })
    await signIn(page, server)
    await page.addInitScript(() =>
      localStorage.setItem('order_goods', JSON.stringify([{ goodsName: '样品', goodsSeckillMoney: '9.9' }])),
    )
    await openApp(page, '/pages/order/order?type=1&orderId=1&payConfig=3')
    await topPage(page).locator('.pay-methods__row', { hasText: '银联支付' }).click()
    await topPage(page).getByRole('button', { name: '去支付' }).click()
    const sheet = page.locator('.ysf-module')
    await expect(sheet).toContainText('云闪付')
    const [box, cross] = await Promise.all([sheet.boundingBox(), sheet.locator('.van-popup__close-icon').boundingBox()])
    // Both distances are taken from the sheet's own edges, not from the screen. With a sheet 360
    // px wide starting at 0 and a cross ending at 344, the gap on the right is 16.
    expect(cross!.y - box!.y).toBeLessThan(40)
    expect(box!.x + box!.width - (cross!.x + cross!.width)).toBeLessThan(40)
  })

  for (const width of [360, 390]) {
    test(`order bar at ${width} px: a long combined price leaves 去支付 on one line`, async ({ page, server }) => {
      await page.setViewportSize({ width, height: 740 })
      await signIn(page, server)
      // With an amount of 3 each price is tripled: 123456.78 becomes 370370.34, 1234.5 becomes
      // 3703.5, 999.99 becomes 2999.97 and 88.8 becomes 266.4.
      const goods = {
        shopGoodsId: 1,
        goodsName: '长价样品',
        goodsAmount: 3,
        goodsMoney: '123456.78',
        discountsAsset: '1234.5',
        discountsIntegral: '999.99',
        discountsShare: '88.8',
      }
      // The function runs in the browser and cannot see variables of the test, so the goods are
      // passed as an argument.
      await page.addInitScript((g) => localStorage.setItem('order_goods', JSON.stringify([g])), goods)
      await openApp(page, '/pages/order/order?type=0&payConfig=2')
      const pay = topPage(page).getByRole('button', { name: '去支付' })
      const amount = topPage(page).locator('.order__amount')
      await expect(amount).toHaveText('￥370370.34+Quillo分:3703.5+积分:2999.97+分享分:266.4')
      const m = await pay.evaluate((btn) => {
        // The amount must stay directly before the button in the markup, or the measurements below
        // are taken from another element.
        const a = btn.previousElementSibling as HTMLElement
        // A range around the button's text gives one rectangle for each line the text is broken
        // into, so a wrapped label would count 2.
        const text = document.createRange()
        text.selectNodeContents(btn)
        return {
          lines: text.getClientRects().length,
          textFits: btn.scrollWidth <= btn.clientWidth,
          apart: a.getBoundingClientRect().right <= btn.getBoundingClientRect().left,
          cutShort: a.scrollWidth > a.clientWidth && getComputedStyle(a).textOverflow === 'ellipsis',
        }
      })
      // The amount gives way and not the button: its text is wider than its box and ends in an
      // ellipsis, while the label fits on one line and the two do not overlap.
      expect(m).toEqual({ lines: 1, textFits: true, apart: true, cutShort: true })
    })
  }
})
