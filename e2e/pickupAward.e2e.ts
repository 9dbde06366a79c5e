/*
 * Drives the pickup quota, the pickup order and the leadership award in a real browser, with
 * server state prepared through `/dev/...` calls before the page under test loads. Request
 * recorders start before the page opens, so the opening request is the first entry and later
 * entries follow the taps. The quota tests create pickups and read the list as it is scrolled; the
 * order test follows a movement to its details. The award tests compare the filters sent with the
 * choices made, and hold back a reply to prove which choice wins.
 */
import type { Page } from '@playwright/test'
import { test, expect, signIn } from './support/fixtures'
import { listed } from './support/lists'
import { button, countRequests, openOnHome, toast, top } from './support/members'

/**
 * The entries must be bare query strings: given a whole URL, URLSearchParams would glue the
 * address to the first key. Values come out as text, so the expectations compare with '1' and
 * '10', not numbers.
 */
const query = (urls: string[]) => urls.map((u) => Object.fromEntries(new URLSearchParams(u)))

/** Scrolls a list that scrolls by itself to its end. */
const scrollToEnd = (page: Page, list: string) =>
  top(page)
    .locator(list)
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))

test.describe('the pickup quota', () => {
  test.beforeEach(async ({ page, server }) => signIn(page, server))

  test('the wallet home offers it only while the switch is "1"', async ({ page, server }) => {
    await server.call('POST', '/dev/settings', { name: 'wallet.extractAvailableOpen', value: '0' })
    await openOnHome(page, '/pages/mine/package/packageIndex')
    // Waiting for a line that shows in either case proves the wallet has rendered. Without it the
    // zero count below would pass at once on a page that is still empty.
    await expect(top(page).getByText('积分', { exact: true })).toBeVisible()
    await expect(top(page).getByText('提货可用额度')).toHaveCount(0)

    await server.call('POST', '/dev/settings', { name: 'wallet.extractAvailableOpen', value: '1' })
    // The switch was changed on the server behind the open page, so the page is loaded again to
    // pick up the new value.
    await page.reload()
    await top(page).getByText('提货可用额度').click()
    await expect(top(page)).toHaveAttribute('data-page', '/pages/mine/package/packagePick')
    await expect(top(page).locator('.quota__value')).toHaveText('800')
  })

  test('25 movements come as 10, 10 and 5 as the list is scrolled, then the end; a movement opens its order', async ({
    page,
    server,
  }) => {
    // The 24 pickups join one movement the member already has, which gives 25 rows. At 10 apiece
    // they raise the quota from 800 to 800 + 24 × 10 = 1040.
    const made = await server.call<{ goodsOrderIds: number[] }>('POST', '/dev/pickups', { count: 24, price: '10' })
    expect(made.code, made.msg).toBe(200)
    const pages = countRequests(page, '/api/wallet/findUserWalletLogList')
    await openOnHome(page, '/pages/mine/package/packagePick')
    await expect(top(page).locator('.quota__value')).toHaveText('1040')
    await expect(top(page).getByText('累积金额：1040')).toBeVisible()
    const rows = top(page).locator('.quota__row')
    // The movements held (the list draws the rows near its window).
    const held = () => listed(top(page).locator('.quota__list'), '.quota__row')
    // Polling for the count before scrolling makes sure the previous page has arrived. The scroll
    // at 10 brings 20, the one at 20 brings 25, and the one at 25 asks for a fourth page that adds
    // nothing and raises the toast. That makes four requests: the opening one and three from
    // scrolling.
    for (const n of [10, 20, 25]) {
      await expect.poll(held).toBe(n)
      await scrollToEnd(page, '.quota__list')
    }
    await expect(toast(page, '暂无更多数据')).toBeVisible()
    expect(query(pages).map((q) => [q.pageIndex, q.pageSize, q.fundType])).toEqual([
      ['1', '10', '7'],
      ['2', '10', '7'],
      ['3', '10', '7'],
      ['4', '10', '7'],
    ])
    // The list fills the window below it, less 50 px.
    const box = await top(page).locator('.quota__list').boundingBox()
    expect(Math.round(box!.y + box!.height)).toBe(844 - 50)

    // The newest movement, at the top of the list.
    await top(page)
      .locator('.quota__list')
      .evaluate((el) => el.scrollTo({ top: 0 }))
    // Rows outside the window are not drawn, so just after the jump the first drawn row may still
    // be one from the end. Row 0 has to be back before the first row is clicked.
    await expect(top(page).locator('.long-list__row').first()).toHaveAttribute('data-row', '0')
    await rows.first().click()
    await expect(top(page)).toHaveAttribute('data-page', '/pages/mine/package/packagePickDetails')
    // The last id created belongs to the newest movement. The closing `$` keeps an id such as 12
    // from matching an address that ends in 123.
    await expect(page).toHaveURL(new RegExp(`goodsOrderId=${made.data.goodsOrderIds.at(-1)}$`))
  })
})

test.describe('the pickup order of a movement', () => {
  test.beforeEach(async ({ page, server }) => signIn(page, server))

  test('its amount, goods, total (count × unit amount, exact) and rows', async ({ page, server }) => {
    const made = await server.call<{ goodsOrderIds: number[] }>('POST', '/dev/pickups', { price: '33.3' })
    const id = made.data.goodsOrderIds[0]!
    // The order as the server sends it, made three pieces: 3 × 33.3.
    await page.route(/\/api\/order\/findGoodsOrderDetails\?/, async (route) => {
      // The real reply is fetched and only its count replaced, so the id, price and order number
      // still come from the server.
      const reply = (await (await route.fetch()).json()) as { data: Record<string, unknown> }
      await route.fulfill({ json: { ...reply, data: { ...reply.data, goodsCount: 3 } } })
    })
    await openOnHome(page, '/pages/mine/package/packagePick')
    await top(page).locator('.quota__row').first().click()
    await expect(page).toHaveURL(new RegExp(`packagePickDetails\\?goodsOrderId=${id}$`))
    await expect(top(page).locator('.detail-head__amount')).toHaveText('+33.3')
    await expect(top(page).locator('.pick__price')).toHaveText('￥33.3x3')
    // In floating point 3 × 33.3 gives 99.89999999999999, so a plain product printed as it stands
    // would fail here.
    await expect(top(page).locator('.pick__total')).toHaveText('合计￥99.9')
    await expect(top(page).locator('.detail-rows__row', { hasText: '类型' })).toContainText('提货订单')
    await expect(top(page).locator('.detail-rows__row', { hasText: '订单号' })).toContainText(/PSK\d+/)
    await expect(top(page).locator('.detail-rows__row', { hasText: '付款方式' })).toContainText('购物金')
  })
})

test.describe('the leadership award', () => {
  test.beforeEach(async ({ page, server }) => signIn(page, server))

  const lastMonth = () => {
    const d = new Date()
    // Day 1 exists in every month, so stepping back cannot spill over, as the 31st would into a
    // 30-day month. In January the month index becomes -1, which Date turns into December of the
    // year before.
    return new Date(d.getFullYear(), d.getMonth() - 1, 1)
  }
  const pad = (n: number) => String(n).padStart(2, '0')
  // Builds the date text the requests carry. Months count from 0 in Date, hence the + 1: day 5 of
  // May 2026 becomes 2026-05-05.
  const day = (d: Date, n: number) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(n)}`

  async function pickDay(page: Page, month: Date, n: number) {
    // The calendar repeats the same day numbers in several months, so the click is confined to the
    // block with this title. The year is part of it, which tells the same month of two years
    // apart.
    const title = `${month.getFullYear()}年${month.getMonth() + 1}月`
    const m = page.locator('.van-calendar__month', {
      has: page.locator('.van-calendar__month-title', { hasText: title }),
    })
    // The exact name matters: a loose match on 5 would also find 15 and 25.
    await m.getByRole('gridcell', { name: String(n), exact: true }).click()
  }

  test('a range picked from the 20th back to the 5th asks for the 5th to the 20th; a month then clears it', async ({
    page,
  }) => {
    const lists = countRequests(page, '/api/user/find/Leadership/AwardList')
    await openOnHome(page, '/pages/mine/package/LeadershipAward')
    await expect(top(page).locator('.count-up')).toHaveText('66.60')
    await expect(top(page).locator('.award-row').first()).toBeVisible()

    await top(page)
      .getByRole('button', { name: /时间选择/ })
      .click()
    const range = page.locator('.award__range')
    // Confirming with nothing picked must not send a request. The count of 2 expected further down
    // would be 3 if it did.
    await range.getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '暂未选择时间范围')).toBeVisible()

    const month = lastMonth()
    await pickDay(page, month, 20)
    await pickDay(page, month, 5)
    await range.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => query(lists).length).toBe(2)
    // Entry 0 is the request made on opening, entry 1 the range. The days go out in calendar order
    // though the 20th was tapped first, and the month filter is empty because a range replaces it.
    expect(query(lists)[1]).toMatchObject({
      pageIndex: '1',
      startTime: day(month, 5),
      endTime: day(month, 20),
      MoneyTime: '',
    })
    // The popup stays; 取消 closes it.
    await expect(range).toBeVisible()
    await range.getByRole('button', { name: '取消' }).click()
    await expect(range).toBeHidden()

    await top(page)
      .getByRole('button', { name: /月收入/ })
      .click()
    await page.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => query(lists).length).toBe(3)
    const now = new Date()
    // The month picker was confirmed untouched, so it stands at the current month. Both ends of
    // the earlier range must be sent empty, or the two filters would apply together.
    expect(query(lists)[2]).toMatchObject({
      pageIndex: '1',
      MoneyTime: `${now.getFullYear()}-${pad(now.getMonth() + 1)}`,
      startTime: '',
      endTime: '',
    })
  })

  test('a late reply to an earlier choice is dropped: its entries and totals never show', async ({ page }) => {
    await openOnHome(page, '/pages/mine/package/LeadershipAward')
    await expect(top(page).locator('.count-up')).toHaveText('66.60')
    let answered!: () => void
    // The promise hands its resolver out, so the route handler can report when the delayed reply
    // has gone. The executor runs at once, which is why `answered` is set before the handler can
    // use it.
    const late = new Promise<void>((done) => (answered = done))
    // The digit after `MoneyTime=` limits this route to the month choice. The range request sends
    // that field empty, so it passes by and gets its answer from the server.
    await page.route(/Leadership\/AwardList\?.*MoneyTime=\d/, async (route) => {
      const body = { code: 200, msg: '', data: { sumMoney: 1, thisMonthMoney: 1, todayMoney: 1, voList: [] } }
      const entry = {
        userId: '9',
        userImg: '',
        userNickname: '迟到的回复',
        createTime: '',
        changeType: 1,
        changeMoney: 1,
      }
      body.data.voList = Array(10).fill(entry) as never
      // The delay has to outlast the picking of the range below. If it ran out first, the month's
      // reply would still be the current one and the test would prove nothing about late replies.
      await new Promise((r) => setTimeout(r, 1500))
      await route.fulfill({ json: body })
      answered()
    })
    await top(page)
      .getByRole('button', { name: /月收入/ })
      .click()
    await page.getByRole('button', { name: '确认' }).click()
    await top(page)
      .getByRole('button', { name: /时间选择/ })
      .click()
    const month = lastMonth()
    await pickDay(page, month, 1)
    await pickDay(page, month, 28)
    await page.locator('.award__range').getByRole('button', { name: '确认' }).click()
    // The checks below look for something absent, so they mean nothing until the late reply has
    // been delivered. Had the page accepted it, the total would be 1 and the marked name would
    // appear.
    await late
    await expect(top(page).locator('.count-up')).toHaveText('66.60')
    await expect(top(page).getByText('迟到的回复')).toHaveCount(0)
  })

  test('an entry from the platform opens nothing; one from a member opens their awards', async ({ page }) => {
    await openOnHome(page, '/pages/mine/package/LeadershipAward')
    const platform = top(page).locator('.award-row', { hasText: '平台' })
    await expect(platform).toContainText('￥+12')
    // A row that leads somewhere holds a button, and this one must hold none. The row itself is
    // then clicked as well, to show that the page stays where it is.
    await expect(platform.getByRole('button')).toHaveCount(0)
    await platform.click()
    await expect(top(page)).toHaveAttribute('data-page', '/pages/mine/package/LeadershipAward')

    await top(page).getByRole('button', { name: /李四/ }).first().click()
    await expect(top(page)).toHaveAttribute('data-page', '/pages/mine/package/leadDetails')
    await expect(top(page).getByText('来源：VIP保级成功获得奖励')).toBeVisible()
    await expect(top(page).locator('.lead__total')).toHaveText('合计￥24.6')
    await expect(top(page).locator('.award-row')).toHaveCount(2)
    // The same member's name was a button on the previous page. Here it must not be one, so the
    // details cannot open themselves again.
    await expect(button(page, '李四')).toHaveCount(0)
  })
})
