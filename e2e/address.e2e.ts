/*
 * Walks the delivery address screens as a signed-in member: the list, the form behind it and the
 * order page that picks an address from it. The list opens for management when it has no query and
 * for choosing with type=choose, and a tap on a card acts differently in each. Tests start from
 * the two seeded addresses and judge mostly by the cards shown after saving, while one watches the
 * requests sent.
 */
import { test, expect, openApp, signIn } from './support/fixtures'
import type { Page } from '@playwright/test'

const top = (page: Page) => page.locator('.kit-page:visible')
const cards = (page: Page) => top(page).locator('.choose-address__card')

/**
 * Starts the app on its opening page and waits for the tab bar before changing the hash, so the
 * list is reached by navigation inside a running app. The query is passed as an argument because
 * the function runs in the browser and cannot see variables of the test.
 */
async function openList(page: Page, query = '') {
  await openApp(page)
  await expect(page.locator('nav.tabbar')).toBeVisible()
  await page.evaluate((q) => (location.hash = `/pages/order/chooseAddress${q}`), query)
  await expect(page.getByText('选择收货地址')).toBeVisible()
}

test.describe('delivery addresses', () => {
  test.beforeEach(async ({ page, server }) => signIn(page, server))

  test('adds an address with the region picker, edits it and deletes it', async ({ page }) => {
    await openList(page)
    await expect(cards(page)).toHaveCount(2)
    await page.getByRole('button', { name: '新增收货地址' }).click()
    await expect(top(page).locator('.app-head__title')).toHaveText('新增收货地址')
    await page.getByPlaceholder('请填写收货人姓名').fill('王五')
    await page.getByPlaceholder('请输入收货人手机号码').fill('13600000000')
    await page.getByPlaceholder('街道 楼牌号等').fill('南京路100号')

    // Incomplete: no region yet.
    await page.getByRole('button', { name: '保存并使用' }).click()
    // Name, phone and street are filled in, so the missing region alone causes the refusal.
    await expect(page.getByText('请填写正确地址信息')).toBeVisible()

    await page.getByText('请选择地区').click()
    await page.locator('.van-picker-column').first().getByText('天津市').click()
    // The city and district columns follow the province before it is confirmed.
    const chosen = page.locator('.van-picker-column__item--selected')
    // One selected item per column: choosing the province moves the other two columns to entries
    // that belong to it.
    await expect(chosen).toHaveText(['天津市', '天津市', '和平区'])
    await page.getByRole('button', { name: '确认' }).click()
    await expect(top(page).locator('.handle-address__row', { hasText: '所在地区' })).toContainText(
      '天津市 天津市 和平区',
    )
    // Makes the new address the default, which the card's "默认" mark confirms below.
    await top(page).locator('.van-switch').click()
    await page.getByRole('button', { name: '保存并使用' }).click()

    await expect(cards(page)).toHaveCount(3)
    const added = cards(page).filter({ hasText: '南京路100号' })
    await expect(added).toContainText('默认')
    await expect(added).toContainText('天津市 天津市 和平区')
    // Only one address may be the default, so saving this one has to take the mark from any other.
    await expect(cards(page).filter({ hasText: '默认' })).toHaveCount(1)

    await added.getByLabel('编辑').click()
    await expect(top(page).locator('.app-head__title')).toHaveText('编辑收货地址')
    await expect(page.getByPlaceholder('请填写收货人姓名')).toHaveValue('王五')
    await expect(top(page).locator('.handle-address__row', { hasText: '所在地区' })).toContainText(
      '天津市 天津市 和平区',
    )
    await page.getByPlaceholder('请填写收货人姓名').fill('王六')
    await page.getByRole('button', { name: '保存并使用' }).click()
    await expect(cards(page).filter({ hasText: '南京路100号' })).toContainText('王六')

    await cards(page).filter({ hasText: '南京路100号' }).getByLabel('编辑').click()
    await page.getByText('删除', { exact: true }).click()
    await expect(cards(page)).toHaveCount(2)
    await expect(page.getByText('南京路100号')).toHaveCount(0)
  })

  test('leaving 详细地址 empty is refused before anything is sent', async ({ page }) => {
    await openList(page)
    await cards(page).first().getByLabel('编辑').click()
    // Waits for the saved address to load; cleared sooner, the field could be filled again by the
    // late reply.
    await expect(page.getByPlaceholder('街道 楼牌号等')).toHaveValue('建国门内大街18号 3单元502')
    const sent: string[] = []
    // Listens before the save is clicked, and the list is compared after the refusal shows, so an
    // update sent along with the toast would be caught.
    page.on('request', (r) => r.url().includes('updateUserReceiverAddress') && sent.push(r.url()))
    await page.getByPlaceholder('街道 楼牌号等').fill('')
    await page.getByRole('button', { name: '保存并使用' }).click()
    await expect(page.getByText('请填写正确地址信息')).toBeVisible()
    expect(sent).toEqual([])
  })

  test('typing stops at the lengths the back end takes, so an overlong field cannot be refused', async ({ page }) => {
    await openList(page)
    await cards(page).first().getByLabel('编辑').click()
    await expect(page.getByPlaceholder('请填写收货人姓名')).toHaveValue('张三')
    for (const [placeholder, limit] of [
      ['请填写收货人姓名', 30],
      ['请输入收货人手机号码', 30],
      ['街道 楼牌号等', 120],
    ] as const) {
      const input = page.getByPlaceholder(placeholder)
      await input.fill('')
      // Types key by key, five characters past the limit: 35 typed leave 30, and 125 leave 120.
      await input.pressSequentially('8'.repeat(limit + 5))
      await expect(input).toHaveValue('8'.repeat(limit))
    }
    // Saving then shows that the server accepts values of exactly the full length.
    await page.getByRole('button', { name: '保存并使用' }).click()
    await expect(cards(page).filter({ hasText: '8'.repeat(120) })).toHaveCount(1)
  })

  test('in management mode a tapped card leaves the list open; in choice mode it goes back to the order with it', async ({
    page,
    server,
  }) => {
    await openList(page)
    await cards(page).filter({ hasText: '李四' }).click()
    await expect(page.getByText('选择收货地址')).toBeVisible()

    // A single item is enough to give the order page something to show.
    const goods = (await server.call<unknown[]>('GET', '/dev/order/goods', { name: 'Quillo' })).data.slice(0, 1)
    // Stored before the order page opens, since that page takes its goods from here.
    await page.evaluate((g) => localStorage.setItem('order_goods', JSON.stringify(g)), goods)
    await page.evaluate(() => (location.hash = '/pages/order/order?type=0&payConfig=1'))
    // The order begins with another address, so the change to 李四's at the end can only come from
    // the choice.
    await expect(page.locator('.order__address')).toContainText('建国门内大街18号 3单元502')
    await page.locator('.order__address').click()
    await expect(page).toHaveURL(/chooseAddress\?type=choose$/)
    // In choice mode the cards offer no editing.
    await expect(top(page).getByLabel('编辑')).toHaveCount(0)
    await cards(page).filter({ hasText: '李四' }).click()
    await expect(page).toHaveURL(/pages\/order\/order/)
    await expect(page.locator('.order__address')).toContainText('文三路90号 东部软件园2号楼')
    await expect(page.locator('.order__address')).toContainText('浙江省 杭州市 西湖区')
  })
})
