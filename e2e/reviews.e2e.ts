/*
 * Checks that a goods review sends exactly the addresses of the pictures still standing, after one
 * of three is deleted or one upload fails. Each test brings an order to the reviewable state
 * through the API, then uploads three pictures in the page while a route handler notes the storage
 * key of each upload it lets through. The posted review is compared with those keys at the end.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect, openApp, signIn, tokenOf } from './support/fixtures'
import { PNG, goodsOrder, payInGold, ship, shopOrder } from './support/orders'

const topPage = (page: Page) => page.locator('.kit-page:visible')

/** The object key of a storage form upload. */
function keyOf(r: Request): string {
  // In a multipart body a blank line separates a field's header from its value, so the match
  // starts after it and stops at the next carriage return. A request without a body or without the
  // field gives an empty string.
  const m = /name="key"\r\n\r\n([^\r]+)/.exec(r.postDataBuffer()?.toString('utf8') ?? '')
  return m?.[1] ?? ''
}

test.describe('review pictures', () => {
  test.beforeEach(async ({ page, server }) => signIn(page, server))

  // Each tile keeps the address of its own upload: deleting a tile, or an upload that fails,
  // leaves the others' addresses where they belong.
  const cases: [string, 'delete' | 'fail'][] = [
    ['deleting the second of three sends the first and third joined by ","', 'delete'],
    ['a failed upload leaves its tile unsent', 'fail'],
  ]
  for (const [name, how] of cases) {
    test(name, async ({ page, server }) => {
      const t = await tokenOf(server)
      const id = await shopOrder(server, t)
      await payInGold(server, t, id)
      await ship(server, id)
      expect(
        (await server.call('POST', '/api/order/operateGoodsOrder', { goodsOrderId: id, operateType: 1 }, t)).code,
      ).toBe(200)

      const keys: string[] = []
      let uploads = 0
      await page.route('**/oss/', async (route) => {
        if (route.request().method() !== 'POST') return route.continue()
        uploads++
        // The refused upload returns before its key is noted, so keys then holds the first picture
        // at index 0 and the third at index 1.
        if (how === 'fail' && uploads === 2) return route.fulfill({ status: 403, body: 'AccessDenied' })
        keys.push(keyOf(route.request()))
        return route.continue()
      })
      const reviews: string[] = []
      page.on('request', (r) => {
        if (r.url().endsWith('/api/goods/createGoodsComment')) reviews.push(r.postData() ?? '')
      })

      await openApp(page, `/pages/comment/comment?goodsOrderId=${id}`)
      await expect(topPage(page)).toContainText('Quillo 真空保温杯')
      const chooser = page.waitForEvent('filechooser')
      await topPage(page).getByRole('button', { name: '上传图片' }).click()
      await (await chooser).setFiles([1, 2, 3].map((n) => ({ name: `${n}.png`, mimeType: 'image/png', buffer: PNG })))
      const tiles = topPage(page).locator('.van-uploader__preview')
      await expect(tiles).toHaveCount(3)
      await expect(topPage(page).getByRole('button', { name: '上传图片' })).toBeHidden()
      if (how === 'fail') {
        const dialog = page.getByRole('dialog').filter({ hasText: '图片错误' })
        await dialog.getByRole('button', { name: '确定' }).click()
        await expect(tiles.nth(1)).toContainText('上传失败')
      }
      // Until no tile is uploading or queued, keys may be incomplete and the review could be sent
      // too early.
      await expect(topPage(page).locator('.van-uploader__mask-message', { hasText: /上传中|等待上传/ })).toHaveCount(0)
      // Three keys when deleting, since all uploads succeed before the tile goes, and two when one
      // fails.
      expect(keys).toHaveLength(2 + (how === 'delete' ? 1 : 0))
      if (how === 'delete') await tiles.nth(1).getByLabel('删除').click()

      await topPage(page).getByRole('button', { name: '提交' }).click()
      await expect(page.getByText('感谢您的评价')).toBeVisible()
      const sent = new URLSearchParams(reviews[0])
      // Deleting leaves a gap in the noted keys, so the third picture is at index 2; a failure
      // leaves none, so it is at index 1.
      const [first, third] = how === 'delete' ? [keys[0], keys[2]] : [keys[0], keys[1]]
      expect(
        sent
          .get('goodsCommentImg')!
          .split(',')
          .map((u) => new URL(u).pathname),
      ).toEqual([`/oss/${first}`, `/oss/${third}`])
      expect(sent.get('goodsCommentLevel')).toBe('0')
      expect(sent.get('shopGoodsId')).toBe(String((await goodsOrder(server, t, id)).goodsId))
      expect(reviews).toHaveLength(1)
    })
  }
})
