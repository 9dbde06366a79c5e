/*
 * Drives the booking screens in a browser and checks each outcome twice: by what the page shows
 * and by what direct API calls to the same server report. The helpers above the tests do the
 * server side: they list the next day's sessions, book and pay a set of them, and find a lot whose
 * detail page can be opened. Session times arrive as text, are turned into milliseconds and become
 * offsets for the server's clock. The tests that move the clock book first and move it afterwards.
 */
import type { Browser, Page } from '@playwright/test'
import { test, expect, openApp, signIn, type Server, tokenOf } from './support/fixtures'
import { DEMO_PASSWORD, GOLD, ORDINARY, type Member } from './support/seeded'
import { listed } from './support/lists'
import { newMember } from './support/members'

// A gold member (not the highest level) with no bookings seeded.
const ME = GOLD
/**
 * The member without a booking, who sees the closed button in one test and takes the lot first in
 * another.
 */
const OTHER = ORDINARY
/**
 * Milliseconds, so that they can be added to the results of ms and Date.now.
 */
const MIN = 60_000
const HOUR = 3600_000

interface Session {
  goodsSessionId: number
  defaultStartTime: string
  overTime: string
}
interface Lot {
  goodsSeckillId: number
  goodsSessionId: number
  seckillOrderCode: string
  seckillOrderId: number
}

/**
 * The dashes become slashes so that the text is read in the local time zone of the test process; a
 * bare date with dashes would be read as UTC. The global flag matters, since a date holds two
 * dashes.
 */
const ms = (text: string) => new Date(text.replace(/-/g, '/')).getTime()
/**
 * Pages that are in the document but hidden are left out. The locator is resolved anew at each
 * use, so after a navigation the same call finds the new top page.
 */
const topPage = (page: Page) => page.locator('.kit-page:visible')

async function nextDay(server: Server, token: string) {
  return (
    await server.call<{ list: Session[] }>(
      'GET',
      '/api/goods/findNextDaySecKillSessionList',
      { pageIndex: 1, pageSize: 50 },
      token,
    )
  ).data.list
}

/** Books and pays the sessions in shopping gold, as the screens would. */
async function booked(server: Server, token: string, ids: number[]) {
  // All ids go into one order, for example 7, 8 and 9 as "7,8,9". The reply's data is the order
  // id, which the payment below needs.
  const r = await server.call<number>('POST', '/api/goods/subscribeSeckill', { goodsSessionId: ids.join(',') }, token)
  // The server's message is passed along so that a failed check prints its reason.
  expect(r.code, r.msg).toBe(200)
  const paid = await server.call(
    'POST',
    '/api/pay/heaveUpPay',
    { orderId: r.data, orderType: 2, payType: 2, payPwd: '123456' },
    token,
  )
  expect(paid.code, paid.msg).toBe(200)
}

async function firstLot(server: Server, sessionId: number) {
  const r = await server.call<{ list: Lot[] }>('GET', '/api/goods/findGoodsSecKillByGoodsSessionIdList', {
    goodsSessionId: sessionId,
    pageIndex: 1,
    pageSize: 20,
  })
  // The exclamation mark only quiets the type checker. A session without lots gives undefined
  // here, and the caller fails when it reads an id from it.
  return r.data.list[0]!
}

const detailAddress = (l: Lot) =>
  `/pages/flashSale/flashSaleDetails?goodsSeckillId=${l.goodsSeckillId}&goodsSessionId=${l.goodsSessionId}&seckillOrderCode=${l.seckillOrderCode}&seckillOrderId=${l.seckillOrderId}`

/**
 * A context of its own keeps this member's storage and sign-in apart from the page fixture, so two
 * members can be looked at side by side. The caller closes the context.
 */
async function pageOf(browser: Browser, server: Server, who: Member) {
  const page = await (await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true })).newPage()
  await signIn(page, server, who)
  return page
}

test.describe('booking', () => {
  test('book deposits 10 and 20, pay 30 in shopping gold, both booked; the tab lists the two others, ticked', async ({
    page,
    server,
  }) => {
    await signIn(page, server, ME)
    const t = await tokenOf(server, ME)
    const before = (await server.call<{ shopMoney: number }>('GET', '/api/user/find/MyWallet/ById', {}, t)).data
    await openApp(page, '/pages/book/index')
    const rows = topPage(page).locator('.book__row')
    await expect(rows).toHaveCount(4)
    await expect(topPage(page).getByText('6.普通会员预约提前5分钟进场，VIP会员预约提前8分钟进场抢购;')).toBeVisible()
    // Untick the two others one by one: "全选" clears; the 10 and the 20 stay.
    await rows.nth(1).click()
    // Indexes count from zero, so the second and fourth rows are now cleared. The first and third
    // stay ticked, and their deposits make the ￥30 shown on the pay page.
    await rows.nth(3).click()
    await expect(topPage(page).locator('.book__foot .van-checkbox__icon--checked')).toHaveCount(0)
    const pays: string[] = []
    // Listening starts before the payment steps, so that no booking request is missed.
    page.on('request', (r) => {
      if (r.url().includes('/api/goods/subscribeSeckill')) pays.push(r.postData() ?? '')
    })
    await topPage(page).getByRole('button', { name: '去付款' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/book/bookPay')
    await expect(topPage(page).locator('.book-pay__money')).toHaveText('￥30')
    await topPage(page).getByText('购物金', { exact: true }).click()
    // Two taps at once make one booking.
    await topPage(page).getByRole('button', { name: '去支付' }).dblclick()
    // Keystrokes go to whatever has the focus, so the prompt has to be there before the password
    // is typed.
    await expect(page.getByText('请输入支付密码')).toBeVisible()
    await page.keyboard.type('123456')
    await expect(page.getByText('购物金支付成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/book/index')
    // The booked sessions are no longer offered.
    await expect(rows).toHaveCount(2)
    await expect(topPage(page).locator('.book__row .van-checkbox__icon--checked')).toHaveCount(2)
    // This check reads the list once and doesn't retry. It stands after the return to the booking
    // page, when a second request from the double tap would already be recorded.
    expect(pays).toHaveLength(1)
    const after = (await server.call<{ shopMoney: number }>('GET', '/api/user/find/MyWallet/ById', {}, t)).data
    expect(before.shopMoney - after.shopMoney).toBe(30)

    await openApp(page, '/pages/order/forward')
    const cards = topPage(page).locator('.forward__card')
    await expect(cards).toHaveCount(2)
    // An array of one text also demands that exactly one card matches the amount. Finding the
    // cards by amount keeps the check independent of their order.
    for (const money of ['￥20', '￥10']) await expect(cards.filter({ hasText: money })).toContainText(['预约成功'])
    await expect(cards.first()).toContainText('注:未参加抢购不退预约金')
  })

  test('a member without a pay password who books with shopping gold has no booking left behind', async ({
    page,
    server,
  }) => {
    const who = { phone: '13900000051', password: DEMO_PASSWORD }
    const t = await newMember(server, who.phone, who.password)
    const made: string[] = []
    page.on('request', (r) => r.url().includes('/api/goods/subscribeSeckill') && made.push(r.url()))
    await signIn(page, server, who)
    await openApp(page, '/pages/book/index')
    await expect(topPage(page).locator('.book__row').first()).toBeVisible()
    await topPage(page).getByRole('button', { name: '去付款' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/book/bookPay')
    await topPage(page).getByText('购物金', { exact: true }).click()
    await topPage(page).getByRole('button', { name: '去支付' }).click()
    await expect(page.getByText('暂未设置购物金支付密码')).toBeVisible()
    // A check for something hidden passes at once if nothing is there yet. It means something here
    // because the message above shows that the screen has already reacted to the tap.
    await expect(page.getByText('请输入支付密码')).toBeHidden()
    expect(made).toEqual([])
    const bookings = await server.call<{ total: number }>(
      'GET',
      '/api/order/findSeckillSubscribeOrderList',
      { pageIndex: 1, pageSize: 10 },
      t,
    )
    expect(bookings.data.total).toBe(0)
  })

  test('every attempt books afresh: after the first attempt’s booking lapsed, the next one pays', async ({
    page,
    server,
  }) => {
    const t = await tokenOf(server, ME)
    // Two different sessions are needed: one for the screen under test, the other for the booking
    // that retires it.
    const [first, second] = await nextDay(server, t)
    await signIn(page, server, ME)
    await openApp(page, `/pages/book/bookPay?goodsSessionId=${first!.goodsSessionId}&orderType=2&money=10`)
    await topPage(page).getByText('购物金', { exact: true }).click()
    await topPage(page).getByRole('button', { name: '去支付' }).click()
    const cells = page.getByLabel('支付密码')
    // The wrong password leaves this attempt's booking unpaid, which is the state the next step
    // relies on.
    await cells.pressSequentially('000000')
    await expect(page.getByText('支付密码错误，还可输入4次')).toBeVisible()
    // A booking made elsewhere retires the unpaid one this screen made.
    expect(
      (await server.call('POST', '/api/goods/subscribeSeckill', { goodsSessionId: second!.goodsSessionId }, t)).code,
    ).toBe(200)
    await cells.fill('')
    await cells.pressSequentially('123456')
    await expect(page.getByText('购物金支付成功')).toBeVisible()
    const r = await server.call<{ list: { goodsSessionId: number; seckillOrderStart: number }[] }>(
      'GET',
      '/api/order/findSeckillSubscribeOrderList',
      { pageIndex: 1, pageSize: 10 },
      t,
    )
    // The first session is expected twice, because the second attempt makes a booking of its own
    // instead of reusing the lapsed one. Both sides are sorted, so the order of the server's list
    // doesn't matter.
    expect(r.data.list.map((b) => [b.goodsSessionId, b.seckillOrderStart]).sort()).toEqual(
      [
        [first!.goodsSessionId, 1],
        [first!.goodsSessionId, 4],
        [second!.goodsSessionId, 4],
      ].sort(),
    )
  })

  test('a booked member sees "立即抢购" five minutes early while others see "抢购未开始"', async ({
    page,
    browser,
    server,
  }) => {
    const t = await tokenOf(server, ME)
    const [session] = await nextDay(server, t)
    await booked(server, t, [session!.goodsSessionId])
    const lot = await firstLot(server, session!.goodsSessionId)
    // The clock is given as the distance from the real time to the wanted moment. With a start at
    // 10:00 and a real time of 09:00 that day, this is 56 minutes, or 3,360,000 ms. Four minutes
    // before the start lies inside the five-minute early entry.
    await server.setClock(ms(session!.defaultStartTime) - 4 * MIN - Date.now())

    await signIn(page, server, ME)
    await openApp(page, detailAddress(lot))
    await expect(topPage(page).locator('.lotd__buy')).toHaveText('立即抢购')
    await expect(topPage(page).locator('.lotd__buy')).not.toHaveClass(/lotd__buy--off/)
    const other = await pageOf(browser, server, OTHER)
    await openApp(other, detailAddress(lot))
    await expect(topPage(other).locator('.lotd__buy')).toHaveText('抢购未开始')
    await expect(topPage(other).locator('.lotd__buy')).toHaveClass(/lotd__buy--off/)
    await other.context().close()
  })

  test('one who tried and got nothing has the deposit back an hour after the end', async ({ page, server }) => {
    const t = await tokenOf(server, ME)
    const other = await tokenOf(server, OTHER)
    const [session] = await nextDay(server, t)
    await booked(server, t, [session!.goodsSessionId])
    const lot = await firstLot(server, session!.goodsSessionId)
    await server.setClock(ms(session!.defaultStartTime) + MIN - Date.now())
    // The order of these two calls matters: the other member takes the lot first, so that the
    // booked member's try on the same lot is refused. That refused try is what earns the refund
    // later.
    expect(
      (await server.call('POST', '/api/goods/seckillGoods', { seckillOrderId: lot.seckillOrderId }, other)).code,
    ).toBe(200)
    expect((await server.call('POST', '/api/goods/seckillGoods', { seckillOrderId: lot.seckillOrderId }, t)).code).toBe(
      500,
    )
    const wallet = async () =>
      (await server.call<{ shopMoney: number }>('GET', '/api/user/find/MyWallet/ById', {}, t)).data.shopMoney
    // Read after the deposit was paid, so that any later difference comes from the refund alone.
    const before = await wallet()

    // 59 minutes after the end: the deposit must still be held. The second clock setting, at 61
    // minutes, lies just past the hour, so the two together pin the limit.
    await server.setClock(ms(session!.overTime) + HOUR - MIN - Date.now())
    await signIn(page, server, ME)
    await openApp(page, '/pages/order/forward')
    await expect(topPage(page).locator('.forward__card')).toContainText('未参加抢购不退预约金')
    expect(await wallet()).toBe(before)

    await server.setClock(ms(session!.overTime) + HOUR + MIN - Date.now())
    await page.reload()
    await expect(topPage(page).locator('.forward__card')).toContainText('已退预约金')
    expect((await wallet()) - before).toBe(10)
  })

  test('25 bookings page as 20, then 30, then "没有更多的数据了"', async ({ page, server }) => {
    const t = await tokenOf(server, ME)
    // The first ten characters are the date, so the planted sessions fall on the same day as the
    // listed one.
    const day = (await nextDay(server, t))[0]!.defaultStartTime.slice(0, 10)
    const made = await server.call<{ goodsSessionIds: number[] }>('POST', '/dev/sessions', {
      count: 25,
      day,
      from: '00:00',
    })
    await booked(server, t, made.data.goodsSessionIds)

    const sizes: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('findSeckillSubscribeOrderList')) sizes.push(new URL(r.url()).searchParams.get('pageSize')!)
    })
    await signIn(page, server, ME)
    await openApp(page, '/pages/order/forward')
    // The bookings held (the list draws the cards near the screen).
    const held = () => listed(topPage(page), '.forward__card')
    await expect.poll(held).toBe(10)
    // Resolves on the scroll event, so the page must have room to move: at the very bottom no
    // event would come and the step would hang. Waiting for the longer list before each further
    // call provides that room.
    const toBottom = () =>
      topPage(page).evaluate(
        (el) =>
          new Promise<void>((done) => {
            el.addEventListener('scroll', () => done(), { once: true })
            el.scrollTo(0, el.scrollHeight)
          }),
      )
    await toBottom()
    await expect.poll(held).toBe(20)
    await toBottom()
    await expect.poll(held).toBe(25)
    await toBottom()
    await expect(page.getByText('没有更多的数据了')).toBeVisible()
    // The list grows by asking for a larger page each time, not for a next page. The third request
    // asks for 30 and gets 25, which is how the end is reached; a fourth request would fail this
    // check.
    expect(sizes).toEqual(['10', '20', '30'])
  })
})
