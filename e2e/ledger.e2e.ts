/*
 * Checks the ledger list, with its paging, tabs and long-list drawing, and the detail opened from
 * an entry, for a signed-in member. Where a test needs a ledger of a known length, it first makes
 * exchanges through the server's API and only then opens the list. Requests are recorded by
 * listeners set before the app opens, so the tests can compare what was asked with what is drawn.
 * Counts and amounts written as plain numbers rest on the server's starting data for the member.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect, openApp, signIn, tokenOf } from './support/fixtures'

const topPage = (page: Page) => page.locator('.kit-page:visible')
const rows = (page: Page) => topPage(page).locator('.ledger-row')
const toast = (page: Page, text: string) => page.locator('.kit-toast:visible', { hasText: text }).first()
/**
 * Setting scrollTop to scrollHeight goes past the last possible position, and the browser stops at
 * the end.
 */
const scroll = (page: Page, to: 'top' | 'bottom') =>
  topPage(page).evaluate((el, t) => el.scrollTo({ top: t === 'top' ? 0 : el.scrollHeight }), to)

/** The ledger requests the page sends, with their query. */
function watch(page: Page, path: string) {
  // The array is returned at once and goes on filling as requests leave, so callers call this
  // before opening the page and read the same array again later.
  const sent: URLSearchParams[] = []
  page.on('request', (r: Request) => {
    const url = new URL(r.url())
    // Compares the end of the path only, so the host and the query play no part in the match.
    if (url.pathname.endsWith(path)) sent.push(url.searchParams)
  })
  return sent
}

test.describe('the transaction list', () => {
  test.beforeEach(async ({ page, server }) => signIn(page, server))

  test('a ledger of exactly 20 entries asks for page 2 once, says "暂无更多数据", then asks no more', async ({
    page,
    server,
  }) => {
    // 19 exchanges of 1 (at 100 points per 100) leave the score ledger at 20 entries.
    const t = await tokenOf(server)
    // The ledger starts with one entry, so 19 more fill exactly one page of 20. A full page does
    // not tell whether more follow, which is why a request for page 2 is expected.
    for (let i = 0; i < 19; i++) {
      const r = await server.call('POST', '/api/wallet/transitionIntegral', { money: 1, userPayPaw: '123456' }, t)
      expect(r.code, r.msg).toBe(200)
    }
    const sent = watch(page, '/api/user/find/WalletLogIntGrAl/ById')
    await openApp(page, '/pages/property/beans/beansRecord?type=6')
    await expect(rows(page)).toHaveCount(20)
    expect(sent.map((q) => [q.get('pageIndex'), q.get('pageSize'), q.get('changeType')])).toEqual([['1', '20', '']])

    await scroll(page, 'bottom')
    await expect(toast(page, '暂无更多数据')).toBeVisible()
    expect(sent.map((q) => q.get('pageIndex'))).toEqual(['1', '2'])
    await expect(rows(page)).toHaveCount(20)
    // Further trips to the end, each with a short pause, give the list the chance to ask again;
    // the count of requests must stay at 2.
    for (const to of ['top', 'bottom', 'top', 'bottom'] as const) {
      await scroll(page, to)
      await page.waitForTimeout(150)
    }
    expect(sent).toHaveLength(2)
  })

  test('a long ledger draws the rows near the screen only; a page opened on top and closed leaves it where it was', async ({
    page,
    server,
  }) => {
    // 79 exchanges leave the score ledger at 80 entries: four pages.
    const t = await tokenOf(server)
    for (let i = 0; i < 79; i++) {
      const r = await server.call('POST', '/api/wallet/transitionIntegral', { money: 1, userPayPaw: '123456' }, t)
      expect(r.code, r.msg).toBe(200)
    }
    await openApp(page, '/pages/property/beans/beansRecord?type=6')
    const list = topPage(page).locator('.long-list')
    await expect(list).toHaveAttribute('data-count', '20')
    // Going to the top first makes the next move to the bottom a real scroll, even if the list
    // already stood at its end. Waiting for the new count keeps the page requests one after
    // another: 20, 40, 60, 80.
    for (const n of ['40', '60', '80']) {
      await scroll(page, 'top')
      await scroll(page, 'bottom')
      await expect(list).toHaveAttribute('data-count', n)
    }
    await scroll(page, 'bottom')
    await expect(toast(page, '暂无更多数据')).toBeVisible()
    // However long the list, the page holds a few screens of rows, in the list's order.
    const drawn = () =>
      rows(page).evaluateAll((els) => els.map((e) => Number(e.closest<HTMLElement>('.long-list__row')!.dataset.row)))
    const atEnd = await drawn()
    // Fewer than 40 of the 80 rows may exist in the page at once. Rows are numbered from 0, so the
    // last one is 79.
    expect(atEnd.length).toBeLessThan(40)
    expect(atEnd.at(-1)).toBe(79)
    // The drawn rows must be one unbroken run: if the first is 62, the rest have to be 63, 64 and
    // so on up to 79.
    expect(atEnd).toEqual(atEnd.map((_, i) => atEnd[0]! + i))

    // In the middle: the rows there are drawn; the detail of one opened and closed again
    // leaves the list at the same place with the same rows.
    await topPage(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }))
    // Once the rows there are drawn and measured (two looks a moment apart agree).
    let middle: number[] = []
    await expect
      .poll(async () => {
        const a = await drawn()
        await page.waitForTimeout(200)
        middle = await drawn()
        // Two equal looks alone could come before the list has reacted to the scroll. Asking for a
        // first row above 10 rules out rows still drawn for the top of the list.
        return a.join() === middle.join() && middle[0]! > 10
      })
      .toBe(true)
    // The first row wholly on screen.
    const firstShown = () =>
      topPage(page).evaluate((host) => {
        // The 100 pixels keep the chosen row clear of the upper edge of the page.
        const top = host.getBoundingClientRect().top + 100
        const all = [...host.querySelectorAll<HTMLElement>('.ledger-row')]
        // The index counts the rows drawn at this moment, not the entries of the ledger. It fits
        // the nth() used for the click because both count the same elements.
        const i = all.findIndex((r) => r.getBoundingClientRect().top >= top)
        return { i, text: all[i]!.textContent }
      })
    const at = await topPage(page).evaluate((el) => el.scrollTop)
    const before = await firstShown()
    // Clicked where it is (a pointer click would first scroll it to the middle of the screen).
    await rows(page).nth(before.i).dispatchEvent('click')
    await expect(page.locator('.kit-page:visible .detail-head__amount')).toBeVisible()
    await page.goBack()
    await expect(list).toBeVisible()
    // The scroll position, the first row on screen and the set of drawn rows are compared
    // separately, since the list could return to the right offset and yet draw other rows there.
    await expect.poll(() => topPage(page).evaluate((el) => el.scrollTop)).toBe(at)
    expect(await firstShown()).toEqual(before)
    await expect.poll(drawn).toEqual(middle)
  })

  test('"支出" asks for changeType 0 and lists only "-" entries; "收入" only "+"; "全部" both again', async ({
    page,
  }) => {
    const sent = watch(page, '/api/user/find/WalletLogShoPing/ById')
    await openApp(page, '/pages/property/beans/beansRecord?type=0')
    await expect(rows(page)).toHaveCount(8)
    const amounts = () => rows(page).locator('.money-row__amount').allTextContents()
    // Only the first character of each amount is kept, so the set shows that both signs occur. The
    // tabs then split the 8 entries into 3 with "-" and 5 with "+".
    expect(new Set((await amounts()).map((a) => a[0]))).toEqual(new Set(['+', '-']))

    await topPage(page).getByRole('tab', { name: '支出' }).click()
    await expect(rows(page)).toHaveCount(3)
    expect((await amounts()).every((a) => a.startsWith('-'))).toBe(true)
    await topPage(page).getByRole('tab', { name: '收入' }).click()
    await expect(rows(page)).toHaveCount(5)
    expect((await amounts()).every((a) => a.startsWith('+'))).toBe(true)
    await topPage(page).getByRole('tab', { name: '全部' }).click()
    await expect(rows(page)).toHaveCount(8)
    expect(sent.map((q) => q.get('changeType'))).toEqual(['', '0', '1', ''])
    // A change of tab starts again at page 1 and does not carry a page number over from the tab
    // before.
    expect(sent.every((q) => q.get('pageIndex') === '1')).toBe(true)
  })

  test('a page of a tab already left is dropped when it comes in late', async ({ page, server }) => {
    const t = await tokenOf(server)
    // 20 exchanges and the opening entry make 21, so page 2 holds one row that would show up if it
    // were added to the wrong tab.
    for (let i = 0; i < 20; i++)
      await server.call('POST', '/api/wallet/transitionIntegral', { money: 1, userPayPaw: '123456' }, t)
    let late: (() => void) | null = null
    await page.route('**/api/user/find/WalletLogIntGrAl/ById?*', async (route) => {
      const q = new URL(route.request().url()).searchParams
      // Holds back only page 2 of the unfiltered list: the handler waits on a promise whose
      // resolver is kept in late. Other requests to this address go straight on.
      if (q.get('pageIndex') === '2' && q.get('changeType') === '') await new Promise<void>((r) => (late = r))
      await route.continue()
    })
    await openApp(page, '/pages/property/beans/beansRecord?type=6')
    await expect(rows(page)).toHaveCount(20)
    await scroll(page, 'bottom')
    // The request must really be held before the tab changes; otherwise there would be no late
    // reply to drop.
    await expect.poll(() => late !== null).toBe(true)
    await topPage(page).getByRole('tab', { name: '收入' }).click()
    await expect(rows(page)).toHaveCount(1)
    late!()
    // Gives the released reply time to arrive and be handled. Checked at once, the count of 1
    // would hold even if the old page were added a moment later.
    await page.waitForTimeout(500)
    await expect(rows(page)).toHaveCount(1)
    await expect(rows(page)).toContainText('初始余额')
  })

  test('ledger 7: cash records by kind, "-" only for a withdrawal, not tappable; the tabs filter them', async ({
    page,
  }) => {
    await openApp(page, '/pages/property/beans/beansRecord?type=7')
    const cash = topPage(page).locator('.record__cash')
    await expect(cash).toHaveCount(6)
    await expect(cash.locator('.money-row__title')).toHaveText([
      '提现',
      '后台添加购物金(活动奖励)',
      '购买商城商品',
      '购买抢购商品',
      '预约抢购(09:00场)',
      '购买贝壳',
    ])
    await expect(cash.locator('.money-row__amount')).toHaveText(['-50', '+30', '+59', '+199', '+10', '+100'])
    await expect(cash.first()).toContainText('支付类型 银行卡')
    await cash.first().click()
    // The address is unchanged after the tap, so a cash record leads to no detail page.
    await expect(page).toHaveURL(/beansRecord\?type=7$/)

    // "支出" is the money taken out to a card, "收入" what was paid in.
    await topPage(page).getByRole('tab', { name: '支出' }).click()
    await expect(cash.locator('.money-row__amount')).toHaveText(['-50'])
    await topPage(page).getByRole('tab', { name: '收入' }).click()
    await expect(cash.locator('.money-row__amount')).toHaveText(['+30', '+59', '+199', '+10', '+100'])
  })

  test('opened without a ledger it asks nothing and shows "暂无记录"', async ({ page }) => {
    const sent: string[] = []
    // Attached before opening, it notes any address containing /api/user/, so a request to another
    // ledger would be caught as well.
    page.on('request', (r) => r.url().includes('/api/user/') && sent.push(r.url()))
    await openApp(page, '/pages/property/beans/beansRecord')
    await expect(topPage(page).getByText('暂无记录')).toBeVisible()
    // An empty screen can be drawn before a request leaves, so the test waits a little before it
    // states that none was sent.
    await page.waitForTimeout(300)
    expect(sent).toEqual([])
  })
})

test.describe('the log detail', () => {
  test.beforeEach(async ({ page, server }) => signIn(page, server))

  const labels = (page: Page) => topPage(page).locator('.log-detail__row dt')
  // Finds the row whose dt contains the label and gives the dd beside it. The text is matched as a
  // part, so a label contained in another one on the same screen would match both rows.
  const value = (page: Page, label: string) =>
    topPage(page)
      .locator('.log-detail__row', { has: page.locator('dt', { hasText: label }) })
      .locator('dd')

  /** Opens the ledger list and taps the entry with this reason and sign. */
  async function open(page: Page, type: number, reason: string, sign: string) {
    // Loads the list anew on each call, so a test can open a second entry without going back from
    // the first detail.
    await openApp(page, `/pages/property/beans/beansRecord?type=${type}`)
    await rows(page)
      .filter({ hasText: reason })
      .filter({ has: page.locator('.money-row__amount', { hasText: sign }) })
      .first()
      .click()
    await expect(topPage(page).getByText('收支详情')).toBeVisible()
    // Waits until the rows of the detail are drawn, so that callers can read labels and values
    // straight away.
    await expect(labels(page).first()).toHaveText('类型')
  }

  test('a transfer in names "转账人昵称", a transfer out "收款人昵称"', async ({ page }) => {
    await open(page, 0, '购物金-转账', '+')
    await expect(labels(page)).toHaveText(['类型', '提现时间', '余额', '转账人昵称', '流水号'])
    await expect(value(page, '转账人昵称')).toHaveText('李四')
    await expect(value(page, '类型')).toHaveText('收入')

    // Both transfers carry the same reason, so the sign alone decides which entry is opened, and
    // with it whether the fourth row names the sender or the receiver.
    await open(page, 0, '购物金-转账', '-')
    await expect(labels(page)).toHaveText(['类型', '提现时间', '余额', '收款人昵称', '流水号'])
    await expect(value(page, '收款人昵称')).toHaveText('李四')
    await expect(value(page, '类型')).toHaveText('支出')
    await expect(topPage(page).locator('.detail-head__amount')).toHaveText('-50')
  })

  test('a referral shows the invitee, a booking its session', async ({ page }) => {
    await open(page, 2, '推荐人奖励', '+')
    await expect(value(page, '推荐人昵称')).toHaveText('王五')
    await expect(value(page, '推荐人ID')).toHaveText(/^\d{8}$/)

    await open(page, 0, '预约场次', '-')
    await expect(labels(page)).toHaveText(['类型', '提现时间', '余额', '抢购活动开场时间', '抢购活动名称', '流水号'])
    await expect(value(page, '抢购活动名称')).toHaveText(/场$/)
    // The session's start is checked by its form only, a full date and time to the second, so the
    // test does not depend on the day it runs.
    await expect(value(page, '抢购活动开场时间')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  test('another reason shows the four fixed rows', async ({ page }) => {
    await open(page, 0, '收入转购物金', '+')
    await expect(labels(page)).toHaveText(['类型', '提现时间', '余额', '流水号'])
    await expect(value(page, '余额')).toHaveText('5120')
  })
})
