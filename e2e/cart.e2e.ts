/*
 * Tests the cart page: its totals, quantity changes, deletion, and what is handed to the checkout.
 * Each test plants its own goods through the development endpoint and puts them in the member's
 * cart over the API, then opens the page and works on lines by position. The newest line comes
 * first, so the order of planting decides which line an index means. A freshly loaded cart has
 * every line ticked, and the tests untick what they don't want.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, signIn, type Server, tapTwice, tokenOf } from './support/fixtures'

const cart = (page: Page) => page.locator('[data-page="/pages/cart/cart"]')
const lines = (page: Page) => cart(page).locator('[data-test="cart-line"]')
const totals = (page: Page) => cart(page).locator('[data-test="totals"]')
/**
 * The loading layer takes the taps while it is shown, so tests wait for it to go before they touch
 * the lines.
 */
const settled = (page: Page) => expect(page.locator('.kit-loading')).toBeHidden()

/** Plants a goods and puts `amount` of it in the demo member's cart; returns its goods id. */
async function inCart(server: Server, fields: Record<string, unknown>, amount: number) {
  // The fields are passed on unchanged, so each test names only the price, stock or points it
  // cares about.
  const planted = await server.call<{ shopGoodsId: number }>('POST', '/dev/goods', fields)
  expect(planted.code, planted.msg).toBe(200)
  const id = planted.data.shopGoodsId
  const r = await server.call(
    'POST',
    '/api/goods/createGoodsShoppingCart',
    { shopGoodsId: id, goodsAmount: amount },
    await tokenOf(server),
  )
  expect(r.code, r.msg).toBe(200)
  return id
}

async function openCart(page: Page) {
  await openApp(page, '/pages/cart/cart')
  await settled(page)
}

const tick = (page: Page, n: number) => lines(page).nth(n).getByRole('checkbox')

test.describe('cart', () => {
  // The cart belongs to the signed-in member, the same one whose token inCart uses to fill it.
  test.beforeEach(async ({ page, server }) => signIn(page, server))

  test('two lines: totals with every line ticked, after unticking the first and after ticking it again', async ({
    page,
    server,
  }) => {
    // Newest first: the line added last is the first card.
    await inCart(server, { goodsName: '第二行 手提袋', goodsMoney: 30, discountsIntegral: 4 }, 1)
    // Two pieces at 10 with 5 points each make the line's ￥20 and 10 points. With the other line's
    // 30 and 4, the totals are ￥50, 10 and 4.
    await inCart(server, { goodsName: '第一行 水杯', goodsMoney: 10, discountsAsset: 5 }, 2)
    await openCart(page)
    await expect(cart(page).getByText('购物车(2)')).toBeVisible()
    await expect(lines(page).first().locator('[data-test="line-price"]')).toHaveText('组合支付:￥20+10Quillo分')
    await expect(lines(page).nth(1).locator('[data-test="line-price"]')).toHaveText('组合支付:￥30+4积分')
    await expect(totals(page)).toHaveText(/合计：￥50\s*组合支付:10Quillo分\+4积分\+0分享分/)

    await tick(page, 0).click()
    await expect(totals(page)).toHaveText(/合计：￥30\s*组合支付:0Quillo分\+4积分\+0分享分/)
    await expect(cart(page).getByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-checked', 'false')
    // The tick never opens the detail.
    await expect(page).toHaveURL(/#\/pages\/cart\/cart$/)
    await tick(page, 0).click()
    await expect(totals(page)).toHaveText(/合计：￥50\s*组合支付:10Quillo分\+4积分\+0分享分/)
    await expect(cart(page).getByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-checked', 'true')

    // Every line is ticked at this point, so this tap clears them all and the totals drop to zero.
    await cart(page).getByRole('checkbox', { name: '全选' }).click()
    await expect(totals(page)).toHaveText(/合计：￥0\s*组合支付:0Quillo分\+0积分\+0分享分/)

    await lines(page).first().getByRole('link').click()
    await expect(page).toHaveURL(/#\/pages\/goods\/goodsInfo\?shopGoodsId=\d+$/)
  })

  test('three pieces at 0.1 total 0.3; raising the quantity updates the totals once the server accepts it', async ({
    page,
    server,
  }) => {
    // In floating point, three times 0.1 gives 0.30000000000000004, so a plain multiplication
    // would show in the total.
    await inCart(server, { goodsName: '一毛钱', goodsMoney: '0.1' }, 3)
    await openCart(page)
    await expect(totals(page)).toContainText('合计：￥0.3')
    await expect(lines(page).first().locator('[data-test="line-price"]')).toHaveText('组合支付:￥0.3')
    await lines(page).first().getByRole('button', { name: '增加' }).click()
    await expect(totals(page)).toContainText('合计：￥0.4')
  })

  test('a quantity over stock is refused: stepper, totals and checkout keep the old value; a double tap sends once', async ({
    page,
    server,
  }) => {
    // The cart already holds the whole stock of two, so any increase must be refused.
    await inCart(server, { goodsName: '只剩两件', goodsMoney: 5, goodsInventory: 2 }, 2)
    const updates: string[] = []
    page.on(
      'request',
      (r) => r.url().includes('updateGoodsShoppingCartGoodsAmount') && updates.push(r.postData() ?? ''),
    )
    await openCart(page)
    // Two taps in one go: one request, carrying both.
    await lines(page)
      .first()
      .getByRole('button', { name: '增加' })
      .evaluate((el: HTMLElement) => {
        // Both clicks run in one go inside the page, with no time for a reply in between. The
        // amount goes from 2 to 4 and is sent once.
        el.click()
        el.click()
      })
    await expect(page.getByText('库存不足，仅剩2件')).toBeVisible()
    expect(updates).toHaveLength(1)
    expect(new URLSearchParams(updates[0]).get('goodsAmount')).toBe('4')
    // After the refusal the stepper returns to 2, and the total stays at 2 times 5.
    await expect(lines(page).first().getByRole('spinbutton')).toHaveValue('2')
    await expect(totals(page)).toContainText('合计：￥10')

    await settled(page)
    await cart(page).getByRole('button', { name: '去结算' }).click()
    await expect(page).toHaveURL(/#\/pages\/order\/order\?type=4&payConfig=0%2C1%2C2$/)
    // The checkout gets its lines through local storage, not through the address. The amount must
    // be the accepted 2, not the refused 4.
    const handed = await page.evaluate(() => JSON.parse(localStorage.getItem('order_goods') ?? 'null'))
    expect(handed.map((g: { goodsName: string; goodsAmount: number }) => [g.goodsName, g.goodsAmount])).toEqual([
      ['只剩两件', 2],
    ])
  })

  test('deleting lines 2 and 4 of five sends both ids joined by ","; the cart reloads with every line ticked', async ({
    page,
    server,
  }) => {
    // Counts down because the newest line comes first: the one planted last, number 1, ends up on
    // top.
    for (let i = 5; i >= 1; i--) await inCart(server, { goodsName: `删除第${i}行` }, 1)
    const list = await server.call<{ list: { goodsShoppingCartId: number }[] }>(
      'GET',
      '/api/goods/findGoodsShoppingCartList',
      { pageIndex: 1, pageSize: 10 },
      await tokenOf(server),
    )
    const ids = list.data.list.map((l) => l.goodsShoppingCartId)
    const deletes: string[] = []
    page.on('request', (r) => r.url().includes('delGoodsShoppingCart') && deletes.push(r.postData() ?? ''))
    await openCart(page)
    await expect(lines(page)).toHaveCount(5)
    await cart(page).getByRole('button', { name: '编辑' }).click()
    // The lines start ticked, so tapping the first, third and fifth leaves the second and fourth
    // to be deleted, which are ids[1] and ids[3].
    for (const n of [0, 2, 4]) await tick(page, n).click()
    const remove = cart(page).getByRole('button', { name: '删除' })
    await tapTwice(remove)
    await expect(lines(page)).toHaveCount(3)
    // One entry in the list also proves that the double tap sent a single request.
    expect(deletes.map((d) => new URLSearchParams(d).get('ids'))).toEqual([`${ids[1]},${ids[3]}`])
    // The three lines left are the ones unticked before. They are ticked again because the reload
    // resets the selection.
    await expect(lines(page).locator('[role="checkbox"][aria-checked="true"]')).toHaveCount(3)
    await expect(lines(page).first()).toContainText('删除第1行')
    // Edit mode stays on.
    await expect(cart(page).getByRole('button', { name: '删除' })).toBeVisible()
  })

  test("a paid cart order's lines are gone at the next opening", async ({ page, server }) => {
    await inCart(server, { goodsName: '结算后消失', goodsMoney: 1 }, 1)
    await inCart(server, { goodsName: '留在购物车', goodsMoney: 1 }, 1)
    await openApp(page)
    await page.locator('[data-page="/pages/index/index"]').getByText('购物车', { exact: true }).click()
    await expect(lines(page)).toHaveCount(2)
    await settled(page)
    // The line added last is at index 0, so this keeps it out of the order and only the other one
    // is paid for.
    await tick(page, 0).click()
    await cart(page).getByRole('button', { name: '去结算' }).click()
    await expect(page.getByText('确认订单')).toBeVisible()
    await page.getByText('还未选择地址，请先选择收货地址').click()
    await page.getByText('文三路90号 东部软件园2号楼').click()
    await page.locator('.pay-methods__row', { hasText: '购物金' }).click()
    await page.getByRole('button', { name: '去支付' }).click()
    await expect(page.getByLabel('支付密码')).toBeFocused()
    await page.keyboard.type('123456')
    await expect(page.getByText('购物金支付成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)

    // Returning through the home page's tab makes the cart load again, which is when the paid line
    // disappears.
    await page.locator('[data-page="/pages/index/index"]').getByText('购物车', { exact: true }).click()
    await expect(lines(page)).toHaveCount(1)
    await expect(lines(page).first()).toContainText('留在购物车')
  })
})
