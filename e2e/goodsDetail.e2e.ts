/*
 * Checks the goods detail page: its prices and pictures, the favourite star, the section tabs, and
 * the sheet for buying or adding to the cart. Tests that need particular goods create them with
 * plant and open the returned id through openDetail, which hands back control once the price shows
 * and loading has ended. Results are checked on the page and, for favourites and the cart, also by
 * asking the server, because a toast alone does not prove what was stored.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, signIn, type Server, tapTwice, tokenOf } from './support/fixtures'

const detail = (page: Page) => page.locator('[data-page="/pages/goods/goodsInfo"]')
const sheet = (page: Page) => page.locator('.buy-sheet')
const settled = (page: Page) => expect(page.locator('.kit-loading')).toBeHidden()
const tab = (page: Page, name: string) => detail(page).getByRole('tab', { name })

/**
 * Takes just the fields a test cares about and returns the id of the new goods. A refused creation
 * fails here with the server's message.
 */
async function plant(server: Server, fields: Record<string, unknown>) {
  const r = await server.call<{ shopGoodsId: number }>('POST', '/dev/goods', fields)
  expect(r.code, r.msg).toBe(200)
  return r.data.shopGoodsId
}

async function openDetail(page: Page, id: number) {
  await openApp(page, `/pages/goods/goodsInfo?shopGoodsId=${id}`)
  // The price comes first on purpose: the loading indicator is also hidden before loading starts,
  // so checking it alone could pass too early.
  await expect(detail(page).locator('[data-test="price"]')).toBeVisible()
  await settled(page)
}

test.describe('goods detail', () => {
  test('a goods with every part: both combined-payment lines, the carousel counter and stock', async ({
    page,
    server,
  }) => {
    // discountsIntegral is 0, so the 积分 part must be absent from both lines below.
    const id = await plant(server, {
      goodsName: '组合支付示例',
      goodsMoney: 99,
      discountsAsset: 20,
      discountsIntegral: 0,
      discountsShare: 5,
      goodsInventory: 8,
    })
    await openDetail(page, id)
    await expect(detail(page).locator('[data-test="price"]')).toHaveText('￥99')
    await expect(detail(page).locator('[data-test="pay-line"]')).toHaveText('组合支付:￥99+ 20Quillo分+5(个)分享分')
    await expect(detail(page).locator('[data-test="slide-count"]')).toHaveText('1/2')
    await expect(tab(page, '商品')).toHaveAttribute('aria-selected', 'true')

    await detail(page).getByRole('button', { name: '加入购物车' }).click()
    // The sheet writes the same amounts differently from the page: the space stands after the
    // colon, and the share part has no (个).
    await expect(sheet(page).locator('[data-test="sheet-pay-line"]')).toHaveText('组合支付: ￥99+20Quillo分+5分享分')
    await expect(sheet(page)).toContainText('库存：8件')
  })

  test('without carousel pictures a placeholder shows above the price; the long combined line breaks between its parts only', async ({
    page,
    server,
  }) => {
    // A narrow screen, so that the long line planted below has to wrap.
    await page.setViewportSize({ width: 360, height: 740 })
    const id = await plant(server, {
      goodsName: '无图长价',
      goodsMoney: '123456.78',
      discountsAsset: '12345.5',
      discountsIntegral: '99999.99',
      discountsShare: '8888.8',
    })
    // Must be in place before the page opens. The real reply is fetched and passed on with
    // goodsSlideshowImg replaced, so the other fields stay as the server sent them.
    await page.route('**/api/goods/findShopGoodsDetails*', async (route) => {
      const reply = await (await route.fetch()).json()
      await route.fulfill({ json: { ...reply, data: { ...reply.data, goodsSlideshowImg: '' } } })
    })
    await openDetail(page, id)
    const line = detail(page).locator('[data-test="pay-line"]')
    await expect(line).toHaveText('组合支付:￥123456.78+ 12345.5Quillo分+99999.99(个)积分+8888.8(个)分享分')
    // A range over a span's contents yields a rectangle for each line it occupies; the number of
    // distinct rounded tops is therefore its number of lines.
    const parts = await line.locator('span').evaluateAll((spans) =>
      spans.map((s) => {
        const r = document.createRange()
        r.selectNodeContents(s)
        return { text: s.textContent, lines: new Set([...r.getClientRects()].map((b) => Math.round(b.top))).size }
      }),
    )
    expect(parts.map((p) => p.lines)).toEqual([1, 1, 1, 1, 1])
    // The line as a whole must be taller than 30 px, so it did wrap; together with the check
    // above, the breaks lie between the spans. Without any rectangle the expression gives 0, which
    // also fails.
    expect(await line.evaluate((l) => l.getClientRects().length && l.getBoundingClientRect().height > 30)).toBe(true)

    const picture = detail(page).locator('[data-test="no-picture"]')
    await expect(picture).toBeVisible()
    // complete is true for a picture that failed to load as well, so naturalWidth has to show that
    // it was really decoded.
    await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true)
    const [pic, price] = await Promise.all([
      picture.boundingBox(),
      detail(page).locator('[data-test="price"]').boundingBox(),
    ])
    expect(pic!.width).toBeCloseTo(360, 0)
    // The lower edge of the placeholder may touch the top of the price but not overlap it.
    expect(pic!.y + pic!.height).toBeLessThanOrEqual(price!.y)
  })

  test('"收藏" toggles with its toasts, the favourites follow, and a double tap sends once', async ({
    page,
    server,
  }) => {
    await signIn(page, server)
    const id = await plant(server, { goodsName: '收藏切换' })
    // Asks the server anew at each call, so it can be used before and after a toggle.
    const favourites = async () =>
      (
        await server.call<{ list: { goodsId: number }[] }>(
          'GET',
          '/api/utils/findGoodsCollectionList',
          { pageIndex: 1, pageSize: 10 },
          await tokenOf(server),
        )
      ).data.list.map((f) => f.goodsId)
    const sent: string[] = []
    // The word boundary lets createGoodsCollection and delGoodsCollection match but not
    // findGoodsCollectionList, where a letter follows; reading the list is thus not counted as a
    // toggle.
    page.on('request', (r) => /GoodsCollection\b/.test(r.url()) && sent.push(r.method()))
    await openDetail(page, id)
    const star = detail(page).locator('[data-test="favourite"]')
    await expect(star.locator('svg')).toHaveAttribute('data-stored', 'false')

    await tapTwice(star)
    await expect(page.getByText('收藏成功')).toBeVisible()
    await expect(star.locator('svg')).toHaveAttribute('data-stored', 'true')
    expect(sent).toEqual(['POST'])
    expect(await favourites()).toEqual([id])

    // Loading from the first toggle must be over before the next tap, which is meant as a separate
    // action.
    await settled(page)
    await star.click()
    await expect(page.getByText('取消收藏成功')).toBeVisible()
    await expect(star.locator('svg')).toHaveAttribute('data-stored', 'false')
    expect(sent).toEqual(['POST', 'DELETE'])
    expect(await favourites()).toEqual([])
  })

  test('the tabs follow the scroll: into the detail pictures selects "详情", back into the carousel "商品"; a tap scrolls to its section', async ({
    page,
  }) => {
    await openDetail(page, 1)
    await expect(detail(page).locator('.comment')).toBeVisible()
    const scrollTo = (y: number) => detail(page).evaluate((el, top) => el.scrollTo({ top }), y)
    const topOf = (section: string) =>
      detail(page)
        .locator(`[data-test="section-${section}"]`)
        .evaluate((el) => el.getBoundingClientRect().top)
    // offsetTop does not change with scrolling, unlike the viewport position read by topOf, so one
    // reading serves as a scroll target.
    const pictures = await detail(page)
      .locator('[data-test="section-details"]')
      .evaluate((el) => (el as HTMLElement).offsetTop)
    await scrollTo(pictures + 400)
    await expect(tab(page, '详情')).toHaveAttribute('aria-selected', 'true')
    await scrollTo(100)
    await expect(tab(page, '商品')).toHaveAttribute('aria-selected', 'true')

    await tab(page, '评价').click()
    await expect(tab(page, '评价')).toHaveAttribute('aria-selected', 'true')
    // Polled because the scroll may still be moving. The section has to stop within half a pixel
    // of 44 px below the top of the window.
    await expect.poll(() => topOf('reviews')).toBeCloseTo(44, 0)
  })

  test('buying 3 writes order_goods and opens the order confirmation with type 0 and amount 3', async ({
    page,
    server,
  }) => {
    await signIn(page, server)
    const id = await plant(server, { goodsName: '立即购买三件', goodsMoney: '9.9', payConfig: '1,2' })
    await openDetail(page, id)
    await detail(page).getByRole('button', { name: '立即购买' }).click()
    const plus = sheet(page).getByRole('button', { name: '增加' })
    // The quantity starts at 1, so two taps make the 3 expected here, in the URL and in
    // order_goods.
    await plus.click()
    await plus.click()
    await expect(sheet(page).getByRole('spinbutton')).toHaveValue('3')
    await sheet(page).getByRole('button', { name: '立即购买' }).click()
    await expect(page).toHaveURL(/#\/pages\/order\/order\?type=0&amount=3&payConfig=1%2C2$/)
    const handed = await page.evaluate(() => JSON.parse(localStorage.getItem('order_goods') ?? 'null'))
    expect(handed).toHaveLength(1)
    expect(handed[0]).toMatchObject({ shopGoodsId: id, goodsName: '立即购买三件', goodsAmount: 3, payConfig: '1,2' })
    // The pictures must be handed over as an array, which the field comparison above does not
    // cover.
    expect(Array.isArray(handed[0].goodsSlideshowImg)).toBe(true)
    await expect(page.getByText('x3')).toBeVisible()
  })

  test('adding the same goods twice makes one cart line with the summed quantity; a double tap adds once', async ({
    page,
    server,
  }) => {
    await signIn(page, server)
    const id = await plant(server, { goodsName: '两次加购' })
    await openDetail(page, id)
    await detail(page).getByRole('button', { name: '加入购物车' }).click()
    await sheet(page).getByRole('button', { name: '增加' }).click()
    const confirm = sheet(page).getByRole('button', { name: '加入购物车' })
    await tapTwice(confirm)
    await expect(page.getByText('添加购物车成功')).toBeVisible()
    await expect(sheet(page)).toBeHidden()
    // The sheet is opened again only after the first add has finished loading.
    await settled(page)
    await detail(page).getByRole('button', { name: '加入购物车' }).click()
    // The quantity stays as chosen.
    await expect(sheet(page).getByRole('spinbutton')).toHaveValue('2')
    await sheet(page).getByRole('button', { name: '加入购物车' }).click()
    await expect(page.getByText('添加购物车成功')).toBeVisible()

    const cart = await server.call<{ list: { goodsId: number; goodsAmount: number }[] }>(
      'GET',
      '/api/goods/findGoodsShoppingCartList',
      { pageIndex: 1, pageSize: 10 },
      await tokenOf(server),
    )
    // Two adds of 2 give one line of 4. Had the double tap counted twice, the sum would be 6;
    // separate lines would make the list longer than one.
    expect(cart.data.list.map((l) => [l.goodsId, l.goodsAmount])).toEqual([[id, 4]])
  })

  test('a quantity over stock is refused by the server; the sheet stays open', async ({ page, server }) => {
    await signIn(page, server)
    const id = await plant(server, { goodsName: '库存两件', goodsInventory: 2 })
    await openDetail(page, id)
    await detail(page).getByRole('button', { name: '加入购物车' }).click()
    await sheet(page).getByRole('spinbutton').fill('5')
    // Leaving the field ends the entry, as when a member types a number and moves on to the
    // button.
    await sheet(page).getByRole('spinbutton').blur()
    await sheet(page).getByRole('button', { name: '加入购物车' }).click()
    await expect(page.getByText('库存不足，仅剩2件')).toBeVisible()
    // The sheet is still there after the refusal, so the member can correct the quantity without
    // opening it again.
    await expect(sheet(page)).toBeVisible()
  })
})
