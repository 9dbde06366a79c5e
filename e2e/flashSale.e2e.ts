/*
 * Tests the flash-sale board and the path from a lot's detail to its order, mostly by moving the
 * server's clock around the sessions that the API reports. board picks a running and a coming
 * session by real time, firstLot takes a lot from one of them, and clockAt turns a wanted moment
 * into the offset that setClock expects. Sessions are therefore chosen before the clock is moved.
 * Tests that need a sold-out lot let a second account grab it through the API first, and
 * countRequests records what the page itself sends.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, signIn, type Server, tokenOf } from './support/fixtures'
import { DEMO, VIRTUAL } from './support/seeded'

/**
 * The two times arrive as text and go through ms before they are compared.
 */
interface Session {
  goodsSessionId: number
  defaultStartTime: string
  overTime: string
  remark: string
}
interface Lot {
  goodsSeckillId: number
  goodsSessionId: number
  seckillOrderCode: string
  seckillOrderId: number
  goodsName: string
  goodsSeckillMoney: string
  whetherByRob: number
}

/**
 * Dashes become slashes, so a text of the form Y-M-D h:m:s is read as Y/M/D h:m:s in the local
 * time zone of the test process. Text that cannot be parsed gives NaN, and comparisons with NaN
 * are false, so such a session counts neither as running nor as coming.
 */
const ms = (text: string) => new Date(text.replace(/-/g, '/')).getTime()
const topPage = (page: Page) => page.locator('.kit-page:visible')

async function sessions(server: Server) {
  return (
    await server.call<{ list: Session[] }>('GET', '/api/goods/findSecKillSessionList', { pageIndex: 1, pageSize: 20 })
  ).data.list
}
/**
 * Turns a gap in the seed data into an error that names what is lacking, and narrows the type for
 * the caller. It rejects undefined but lets null through.
 */
function present<T>(v: T | undefined, what: string): T {
  if (v === undefined) throw new Error(`the seed has no ${what}`)
  return v
}
async function firstLot(server: Server, s: Session) {
  const r = await server.call<{ list: Lot[] }>('GET', '/api/goods/findGoodsSecKillByGoodsSessionIdList', {
    goodsSessionId: s.goodsSessionId,
    pageIndex: 1,
    pageSize: 100,
  })
  return present(r.data.list[0], 'lot in this session')
}
/** The session running at the real now, with its position on the board, and the next one to come. */
async function board(server: Server) {
  const list = await sessions(server)
  // Real time of the test process, not the server's moved clock; call board before clockAt.
  const now = Date.now()
  const runningIndex = list.findIndex((s) => ms(s.defaultStartTime) < now && now < ms(s.overTime))
  // Takes the earliest start more than ten minutes ahead: 12 minutes qualifies, exactly 10 does
  // not. filter returns a new array, so the sort leaves list in the order that runningIndex refers
  // to.
  const coming = present(
    list
      .filter((s) => ms(s.defaultStartTime) > now + 10 * 60_000)
      .sort((a, b) => ms(a.defaultStartTime) - ms(b.defaultStartTime))[0],
    'session to come',
  )
  // If no session runs, findIndex gives -1, list[-1] is undefined, and present throws.
  return { list, runningIndex, running: present(list[runningIndex], 'running session'), coming }
}
/** Moves the server's clock to the moment t (ms since the epoch). */
const clockAt = (server: Server, t: number) => server.setClock(t - Date.now())
const detailUrl = (l: Lot) =>
  `/pages/flashSale/flashSaleDetails?goodsSeckillId=${l.goodsSeckillId}&goodsSessionId=${l.goodsSessionId}&seckillOrderCode=${l.seckillOrderCode}&seckillOrderId=${l.seckillOrderId}`
const sessionTabs = (page: Page) => topPage(page).getByRole('tab')
const rushButton = (page: Page) => page.locator('[data-test="rush"]')
const dialog = (page: Page, title: string) => page.getByRole('dialog', { name: title })

/**
 * Stores URL and body in one string, so a test can look for a parameter such as sortType=1
 * wherever it was sent. The path is matched anywhere in the URL. The array is live and fills as
 * requests go out.
 */
function countRequests(page: Page, path: string) {
  const seen: string[] = []
  page.on('request', (r) => {
    if (r.url().includes(path)) seen.push(r.url() + ' ' + (r.postData() ?? ''))
  })
  return seen
}

test.describe('flash-sale board', () => {
  test('lists the selected session’s lots, sorts by price and pages by total to the end text', async ({
    page,
    server,
  }) => {
    const { runningIndex, running } = await board(server)
    const lotRequests = countRequests(page, '/api/goods/findGoodsSecKillByGoodsSessionIdList')
    // A screen tall enough that the list draws all its lots at once (it draws those near the
    // screen): the test reads every one.
    await page.setViewportSize({ width: 390, height: 2400 })
    await openApp(page, '/pages/flashSale/index')
    const tabs = sessionTabs(page)
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true')
    // The position in the API's list is used as the position of the tab, so the board must show
    // the sessions in that same order; the remark checked below confirms it.
    await tabs.nth(runningIndex).click()
    await expect(tabs.nth(runningIndex)).toHaveAttribute('aria-selected', 'true')
    await expect(tabs.nth(runningIndex)).toContainText(running.remark)
    const lots = topPage(page).locator('.lot')
    // The first page holds 20 of the session's 25 lots.
    await expect(lots).toHaveCount(20)
    await expect(lots.filter({ hasText: '立即抢购' })).toHaveCount(20)
    // A session runs, so no countdown.
    await expect(page.getByText('最近场次：')).toBeHidden()

    const prices = async () =>
      (await lots.locator('.lot__price').allTextContents()).map((t) => Number(t.replace('￥', '')))
    await page.getByText('价格', { exact: true }).click()
    // Polled because the tap returns before the request is sure to have gone out. The first tap
    // asks for ascending prices, the next one for descending.
    await expect.poll(() => lotRequests.at(-1)).toContain('sortType=1')
    const sorted = async (dir: number) => {
      const p = await prices()
      // dir is 1 for ascending and -1 for descending: from 10 to 20 the product is 10 with dir 1
      // and -10 with dir -1, which fails. Equal neighbours pass both ways. The length test matters
      // because every is true for an empty list.
      return p.length === 20 && p.every((v, i) => i === 0 || dir * (v - p[i - 1]!) >= 0)
    }
    await expect.poll(() => sorted(1)).toBe(true)
    await page.getByText('价格', { exact: true }).click()
    await expect.poll(() => lotRequests.at(-1)).toContain('sortType=0')
    await expect.poll(() => sorted(-1)).toBe(true)

    // Down the list in steps, as a finger does, so that the page sees it arrive at the end:
    // each step waits for the page's scroll event.
    const scrollTo = (part: number) =>
      topPage(page).evaluate(
        (el, part) =>
          new Promise<void>((done) => {
            // Limits the target to what can be reached: with a height of 5000 and a window of
            // 2400, half gives 2500, but the whole gives 2600 and not 5000.
            const y = Math.min(Math.round(el.scrollHeight * part), el.scrollHeight - el.clientHeight)
            // No scroll event comes when the position does not change, so without this return the
            // promise would never settle.
            if (Math.round(el.scrollTop) === y) return done()
            // Listening starts before the scroll, so its event cannot be missed.
            el.addEventListener('scroll', () => done(), { once: true })
            el.scrollTo(0, y)
          }),
        part,
      )
    const toBottom = async () => {
      await scrollTo(0.5)
      await scrollTo(1)
    }
    await toBottom()
    await expect(lots).toHaveCount(25)
    expect(lotRequests.at(-1)).toContain('pageIndex=2')
    await toBottom()
    await expect(page.getByText('没有更多数据了')).toBeVisible()
    // The end text comes from comparing with the total; no empty third page is fetched to find the
    // end.
    expect(lotRequests.filter((u) => u.includes('pageIndex=3'))).toHaveLength(0)
  })

  test('counts down to the next session while none runs and reloads the sessions when it reaches zero', async ({
    page,
    server,
  }) => {
    // A moment 4 s before a start with no session running.
    const list = await sessions(server)
    // Both ends are exclusive, so a session does not count as running at the very moment of its
    // start or its end.
    const runs = (t: number) => list.some((s) => ms(s.defaultStartTime) < t && t < ms(s.overTime))
    // Looks for a start that is free both 4 s and 1 ms before. Where one session ends at 12:00 as
    // the next begins, 12:00 is rejected, because the earlier one still runs at 11:59:56.
    const target = list.map((s) => ms(s.defaultStartTime)).find((start) => !runs(start - 4000) && !runs(start - 1))!
    await clockAt(server, target - 4000)
    const sessionLoads = countRequests(page, '/api/goods/findSecKillSessionList')
    await openApp(page, '/pages/flashSale/index')
    const countdown = page.locator('[data-test="countdown"]')
    await expect(countdown).toBeVisible()
    // The gaps around the units are no-break spaces. The seconds may be anything from 0 to 4,
    // since opening the page uses up part of the four.
    await expect(countdown).toHaveText(/最近场次：0\u00a0天00\u00a0时00\u00a0分0[0-4]\u00a0秒/)
    // One load on opening and one when the countdown ends; the timeout leaves room for the 4 s to
    // run out.
    await expect.poll(() => sessionLoads.length, { timeout: 10_000 }).toBe(2)
    await expect(sessionTabs(page).first()).toBeVisible()
    await expect(countdown).toBeHidden()
  })

  test('a tap on a sold-out lot of a running session sends the rush request and stays on the board', async ({
    page,
    server,
  }) => {
    const { runningIndex, running } = await board(server)
    const lot = await firstLot(server, running)
    // Another account takes the lot first, so it is already sold when the demo member opens the
    // board.
    const v = await tokenOf(server, VIRTUAL)
    expect((await server.call('POST', '/api/goods/seckillGoods', { seckillOrderId: lot.seckillOrderId }, v)).code).toBe(
      200,
    )
    await signIn(page, server)
    await openApp(page, '/pages/flashSale/index')
    await sessionTabs(page).nth(runningIndex).click()
    const sold = topPage(page).locator('.lot').filter({ hasText: lot.goodsName }).filter({ hasText: '已经售罄' })
    await expect(sold).toHaveCount(1)
    // Registered after the other account's grab, so the one request counted below comes from the
    // tap.
    const rushes = countRequests(page, '/api/goods/seckillGoods')
    await sold.click()
    await expect(page.getByText('手慢了，商品已被抢走')).toBeVisible()
    expect(rushes).toHaveLength(1)
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/flashSale/index')
  })
})

test.describe('lot detail and rush buy', () => {
  test('before the session says 抢购未开始 (also on a tap), after it 抢购已结束', async ({ page, server }) => {
    const { running } = await board(server)
    const lot = await firstLot(server, running)
    await signIn(page, server)
    await clockAt(server, ms(running.defaultStartTime) - 60_000)
    await openApp(page, detailUrl(lot))
    await expect(page.getByText(lot.goodsName)).toBeVisible()
    await expect(rushButton(page)).toHaveText('抢购未开始')
    await rushButton(page).click()
    // Scoped to the toast, because the button carries the same words and an unscoped search would
    // match both.
    await expect(page.locator('.kit-toast').getByText('抢购未开始')).toBeVisible()
    await expect(dialog(page, '确认抢购')).toBeHidden()

    await clockAt(server, ms(running.overTime) + 1000)
    // The clock moved on the server while the page stayed open; reloading makes the page take up
    // the new time.
    await page.reload()
    await expect(rushButton(page)).toHaveText('抢购已结束')
  })

  test('during the session 立即抢购 leads through the confirmation to 抢购成功 and, 1550 ms later, the order confirmation of the new order', async ({
    page,
    server,
  }) => {
    const { runningIndex } = await board(server)
    await signIn(page, server)
    await openApp(page, '/pages/flashSale/index')
    await sessionTabs(page).nth(runningIndex).click()
    const first = topPage(page).locator('.lot').first()
    // Kept from the board to be compared later with the order on the server and with the goods
    // handed over in localStorage.
    const name = (await first.locator('.lot__name').textContent())!
    await first.click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/flashSale/flashSaleDetails')
    await expect(page).toHaveURL(/goodsSeckillId=\d+&goodsSessionId=\d+&seckillOrderCode=\w+&seckillOrderId=\d+$/)
    await expect(rushButton(page)).toHaveText('立即抢购')
    await rushButton(page).click()
    const confirm = dialog(page, '确认抢购')
    await expect(confirm).toContainText('是否确认抢购')
    // Cancelling must close the dialog without using up the lot, so the same button can open it
    // again below.
    await confirm.getByText('取消').click()
    await expect(confirm).toBeHidden()

    await rushButton(page).click()
    const rushes = countRequests(page, '/api/goods/seckillGoods')
    // A double click on the confirmation; the count below expects a single grab from it.
    await confirm.getByText('确定', { exact: true }).dblclick()
    await expect(page.getByText('抢购成功')).toBeVisible()
    const shown = Date.now()
    // payConfig is a comma-separated list whose comma is encoded as %2C, hence digits, % and C in
    // the class.
    await expect(page).toHaveURL(/#\/pages\/order\/order\?type=1&orderId=\d+&payConfig=[\d%C]+$/, { timeout: 5000 })
    // The clock starts when the test notices the text, a little after it appeared, so the measured
    // wait is shorter than 1550 ms; 1300 leaves 250 ms for that.
    expect(Date.now() - shown).toBeGreaterThanOrEqual(1300)
    expect(rushes).toHaveLength(1)

    // The route and its query lie behind the #, where searchParams would not see them; dropping
    // the # makes them an ordinary path and query. Values come back decoded, so 1%2C2 compares as
    // 1,2.
    const url = new URL(page.url().replace('#', ''))
    const orderId = url.searchParams.get('orderId')
    const order = (await server.call<Record<string, unknown>>('GET', '/dev/seckillOrder', { seckillOrderId: orderId! }))
      .data
    expect(order).toMatchObject({ goodsName: name, payState: 0, payConfig: url.searchParams.get('payConfig') })
    const handed = await page.evaluate(() => JSON.parse(localStorage.getItem('order_goods') ?? 'null'))
    expect(handed).toEqual([expect.objectContaining({ goodsName: name, goodsSlideshowImg: expect.any(Array) })])
  })

  test('a member without real-name gets 抢购前需要通过实名认证！ and sends nothing', async ({ page, server }) => {
    const { running } = await board(server)
    const lot = await firstLot(server, running)
    // Set before signing in, so the member's page starts out with the changed state.
    await server.call('POST', '/dev/attestation', { phone: DEMO.phone, whetherAttestation: 1 })
    await signIn(page, server)
    const rushes = countRequests(page, '/api/goods/seckillGoods')
    await openApp(page, detailUrl(lot))
    await expect(rushButton(page)).toHaveText('立即抢购')
    await rushButton(page).click()
    await expect(page.getByText('抢购前需要通过实名认证！')).toBeVisible()
    await expect(dialog(page, '确认抢购')).toBeHidden()
    expect(rushes).toHaveLength(0)
  })

  test('a refused grab shows the server’s message in the tips dialog, whose button goes back to the board', async ({
    page,
    server,
  }) => {
    const { running } = await board(server)
    const lot = await firstLot(server, running)
    const v = await tokenOf(server, VIRTUAL)
    await server.call('POST', '/api/goods/seckillGoods', { seckillOrderId: lot.seckillOrderId }, v)
    await signIn(page, server)
    // The board is opened first and the detail reached by a hash change, which gives the dialog's
    // button a board to go back to.
    await openApp(page, '/pages/flashSale/index')
    await expect(sessionTabs(page).first()).toBeVisible()
    await page.evaluate((u) => (location.hash = u), detailUrl(lot))
    await rushButton(page).click()
    await dialog(page, '确认抢购').getByText('确定', { exact: true }).click()
    const tips = dialog(page, '提示')
    await expect(tips).toContainText('手慢了，商品已被抢走')
    await expect(dialog(page, '确认抢购')).toBeHidden()
    await tips.getByText('我知道了').click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/flashSale/index')
  })

  test('a virtual account 5 minutes before the start sees 立即抢购 and grabs without real-name', async ({
    page,
    server,
  }) => {
    const { coming } = await board(server)
    const lot = await firstLot(server, coming)
    // board chose a start more than ten minutes away, so this moves the clock forward, to a time
    // when the session has not begun.
    await clockAt(server, ms(coming.defaultStartTime) - 5 * 60_000)
    await signIn(page, server, VIRTUAL)
    const realName = countRequests(page, '/api/user/find/gainUserWhetherAuthentication')
    await openApp(page, detailUrl(lot))
    await expect(rushButton(page)).toHaveText('立即抢购')
    await rushButton(page).click()
    await dialog(page, '确认抢购').getByText('确定', { exact: true }).click()
    await expect(page.getByText('抢购成功')).toBeVisible()
    await expect(page).toHaveURL(/pages\/order\/order\?type=1&orderId=\d+/)
    // The page must not even ask for the real-name state of a virtual account.
    expect(realName).toHaveLength(0)
  })
})
