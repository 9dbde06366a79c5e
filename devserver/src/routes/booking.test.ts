/*
 * Follows a deposit through the server's own routes, from booking and payment to early entry,
 * refund, forfeit or lapse, and checks the effects in the replies and directly in the database.
 * Most tests take a session from nextDay, book it, pay with the id that book returned, and only
 * then move the clock, because a session can be booked only while it is tomorrow's. After a clock
 * move the deposit tests read the bookings first and the wallet entries second. The helpers share
 * the server, the token in demo and the wallet log mark taken before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fileServer, firstOf } from '../testing'
import { REFUND_REASON, DEPOSIT_REASON } from '../domain/bookings'
import { formatLocal } from '../kit/clock'

/**
 * Token of MEMBER, not of the phone in DEMO. The helpers fall back on it when a test names no
 * other caller.
 */
let demo: string
let seededLogs = 0
// A clock that moves only when a test moves it: 10:00 on a Wednesday.
const T0 = new Date(2026, 4, 20, 10, 0, 0).getTime()
const HOUR = 3600_000
const MIN = 60_000
const DEMO = '13800138000'
const ORDINARY = '13800138001'
const VIP = '13800138004'
// The member most tests book for: gold (not the highest level), with no bookings seeded.
const MEMBER = '13800138003'

const s = fileServer({ base: () => T0 })
beforeEach(() => {
  demo = s.tokenOf(MEMBER)
  // Marks the newest wallet entry before the test, so that newLogs returns just what the test
  // caused. MAX over an empty table gives null and newLogs would then match nothing, so the seed
  // must hold at least one entry.
  seededLogs = (s.ctx.db.prepare('SELECT MAX(walletLogId) AS n FROM wallet_logs').get() as { n: number }).n
})

interface NextDaySession {
  goodsSessionId: number
  defaultStartTime: string
  overTime: string
  /**
   * The deposit is text here, such as '10', while Booking carries it as a number in
   * subscribeMoney.
   */
  subscription: string
  newuserTime: string
}
interface Booking {
  goodsSessionId: number
  /**
   * The booking's state, despite the name: 0 unpaid, 1 paid, 2 refunded after a purchase, 3
   * deposit kept, 4 lapsed or replaced, 5 refunded after a failed try.
   */
  seckillOrderStart: number
  subscribeMoney: number
  payTime: string
}

const userId = (phone = MEMBER) =>
  (s.ctx.db.prepare('SELECT userId FROM users WHERE userPhone = ?').get(phone) as { userId: number }).userId
/**
 * The balance is text, so callers convert it before subtracting. An omitted phone reaches userId
 * as undefined, which its default turns into MEMBER.
 */
const shopMoney = (phone?: string) =>
  (s.ctx.db.prepare('SELECT shopMoney FROM wallets WHERE userId = ?').get(userId(phone)) as { shopMoney: string })
    .shopMoney
const newLogs = (phone?: string) =>
  s.ctx.db
    .prepare(
      'SELECT changeType, changeMoney, changeReason, fromId FROM wallet_logs WHERE userId = ? AND walletLogId > ? ORDER BY walletLogId',
    )
    .all(userId(phone), seededLogs) as {
    changeType: number
    changeMoney: string
    changeReason: string
    fromId: string
  }[]
/**
 * Takes a point in time, not a step: the offset is counted from T0, so calling it twice with T0 +
 * HOUR leaves the clock at 11:00, not at noon.
 */
const setClock = (at: number) => s.ctx.clock.setOffset(at - T0)
/**
 * With slashes the text is read as local time, the zone T0 is built in, so the results can be
 * compared with T0 and given to setClock.
 */
const ms = (text: string) => new Date(text.replace(/-/g, '/')).getTime()

async function nextDay(token = demo) {
  const r = await s.call<{ list: NextDaySession[] }>(
    'GET',
    '/api/goods/findNextDaySecKillSessionList',
    { pageIndex: 1, pageSize: 10 },
    token,
  )
  expect(r.code, r.msg).toBe(200)
  return r.data!.list
}
/**
 * The money sent matches none of the seeded deposits of 10 and 20, so a server that believed it
 * would fail the sums below. The data returned is the id of the payment order, one for all the
 * sessions booked together.
 */
const book = (ids: number[], token = demo) =>
  s.call<number>('POST', '/api/goods/subscribeSeckill', { goodsSessionId: ids.join(','), money: '0.01' }, token)
/**
 * orderType 2 pays a booking, where 1 pays for a grabbed lot; payType 2 takes shopping gold, where
 * 0 goes through a payment app.
 */
const payGold = (orderId: number | undefined, token = demo) =>
  s.call('POST', '/api/pay/heaveUpPay', { orderId, orderType: 2, payType: 2, payPwd: '123456' }, token)
async function bookings(token = demo) {
  const r = await s.call<{ list: Booking[]; total: number }>(
    'GET',
    '/api/order/findSeckillSubscribeOrderList',
    { pageIndex: 1, pageSize: 50 },
    token,
  )
  return r.data!.list
}
async function paidBooking(sessionId: number, token = demo) {
  const r = await book([sessionId], token)
  expect(r.code, r.msg).toBe(200)
  expect((await payGold(r.data, token)).code).toBe(200)
}
/**
 * The fixed order makes repeated calls for one session name the same lot, so the detail and the
 * grab in a test concern one item.
 */
const lotOf = (sessionId: number, i = 0) =>
  (
    s.ctx.db
      .prepare(
        'SELECT seckillOrderId FROM seckill_goods WHERE goodsSessionId = ? ORDER BY goodsSeckillId LIMIT 1 OFFSET ?',
      )
      .get(sessionId, i) as { seckillOrderId: number }
  ).seckillOrderId
const grab = (seckillOrderId: number | undefined, token = demo) =>
  s.call<number>('POST', '/api/goods/seckillGoods', { seckillOrderId }, token)

describe('booking next-day sessions', () => {
  it('lists only the server\u2019s tomorrow, with each deposit', async () => {
    const list = await nextDay()
    expect(list.map((x) => x.defaultStartTime.slice(0, 10))).toEqual(Array(4).fill('2026-05-21'))
    expect(list.map((x) => x.subscription)).toEqual(['10', '10', '20', '20'])
  })

  // The ids are functions because it.each takes its table while tests are being collected, before
  // the beforeEach hooks run. The first picks the day's earliest session starting before 11:00;
  // the second is an id that matches no session.
  it.each([
    [
      'a session of today',
      () =>
        firstOf(
          s.ctx.db
            .prepare('SELECT goodsSessionId FROM seckill_sessions WHERE defaultStartTime < ? ORDER BY defaultStartTime')
            .all(T0 + HOUR) as { goodsSessionId: number }[],
        ).goodsSessionId,
      '只能预约次日场次',
    ],
    ['no session at all', () => 999999, '请选择预约场次'],
  ])('refuses %s and books nothing', async (_, id, msg) => {
    const r = await book([id()])
    expect(r).toMatchObject({ code: 500, msg })
    expect(await bookings()).toEqual([])
  })

  it('sums the deposits itself and is paid once in shopping gold, one entry per session', async () => {
    // Relies on the seeded order of deposits, 10, 10, 20, 20: the first and third sessions give
    // one of each.
    const [ten, , twenty] = await nextDay()
    const before = shopMoney()
    const r = await book([ten!.goodsSessionId, twenty!.goodsSessionId])
    expect(r.code).toBe(200)
    // Two taps at once: one payment.
    const paid = await Promise.all([payGold(r.data), payGold(r.data)])
    // Sorted, since either of the two requests may win.
    expect(paid.map((p) => p.code).sort()).toEqual([200, 500])
    // 10 + 20 = 30; a second charge would make it 60.
    expect(Number(before) - Number(shopMoney())).toBe(30)
    const rows = s.ctx.db
      .prepare(
        'SELECT subscribeOrderId, goodsSessionId FROM seckill_subscribe_orders WHERE subscribePayOrderId = ? ORDER BY subscribeOrderId',
      )
      .all(r.data) as { subscribeOrderId: number; goodsSessionId: number }[]
    expect(newLogs()).toEqual(
      rows.map((row, i) => ({
        changeType: 0,
        changeMoney: i ? '20' : '10',
        changeReason: DEPOSIT_REASON,
        fromId: String(row.subscribeOrderId),
      })),
    )
    // Bookings come newest first, the reverse of the rows above, so the deposit of 20 leads.
    expect((await bookings()).map((b) => [b.subscribeMoney, b.seckillOrderStart])).toEqual([
      [20, 1],
      [10, 1],
    ])
    // Booked once per session.
    expect(await book([ten!.goodsSessionId])).toMatchObject({ code: 500 })
  })

  it('keeps one unpaid booking: a new one replaces it, and the old one can no longer be paid', async () => {
    const [a, b] = await nextDay()
    const first = (await book([a!.goodsSessionId])).data
    // Session a can be booked again because its first booking is still unpaid; a paid one would be
    // refused.
    const second = (await book([a!.goodsSessionId, b!.goodsSessionId])).data
    expect(await payGold(first)).toMatchObject({ code: 500, msg: '预约订单已失效' })
    expect((await payGold(second)).code).toBe(200)
    // Three rows for two sessions: the two just paid, then the replaced booking of a, kept in the
    // list as lapsed.
    expect((await bookings()).map((x) => x.seckillOrderStart)).toEqual([1, 1, 4])
  })

  it('leaves out, in the list and its total, the sessions the member holds a paid booking for', async () => {
    const all = (await nextDay()).map((x) => x.goodsSessionId)
    const [a, b] = all
    await paidBooking(a!)
    await book([b!])
    const listed = async (token = demo) => {
      const r = await s.call<{ list: NextDaySession[]; total: number }>(
        'GET',
        '/api/goods/findNextDaySecKillSessionList',
        { pageIndex: 1, pageSize: 10 },
        token,
      )
      // The total is returned with the ids so that a filter applied to the rows but not to the
      // count would fail.
      return [r.data!.list.map((x) => x.goodsSessionId), r.data!.total]
    }
    // The unpaid booking of b stays listed.
    expect(await listed()).toEqual([all.slice(1), 3])
    // Every state whose deposit was paid counts as booked; unpaid and lapsed ones do not.
    for (const [state, shown] of [
      [2, false],
      [3, false],
      [5, false],
      [4, true],
      [0, true],
    ] as const) {
      // Writes the state straight into a's booking, so each case tests the list's filter alone.
      // The unpaid booking of b is untouched and must not hide b in any round.
      s.ctx.db
        .prepare('UPDATE seckill_subscribe_orders SET seckillOrderStart = ? WHERE userId = ? AND goodsSessionId = ?')
        .run(state, userId(), a)
      expect(await listed(), `state ${state}`).toEqual(shown ? [all, 4] : [all.slice(1), 3])
    }
    expect(await listed(s.tokenOf(ORDINARY))).toEqual([all, 4])
  })

  it('leaves out the sessions that take no deposit, which cannot be booked', async () => {
    const all = (await nextDay()).map((x) => x.goodsSessionId)
    const free = [all[0]!, all[2]!]
    // Zero is stored once as '0' and once as '0.00', so a filter comparing the text with '0' would
    // miss the second.
    s.ctx.db.prepare("UPDATE seckill_sessions SET subscription = '0' WHERE goodsSessionId = ?").run(free[0])
    s.ctx.db.prepare("UPDATE seckill_sessions SET subscription = '0.00' WHERE goodsSessionId = ?").run(free[1])
    const r = await s.call<{ list: NextDaySession[]; total: number }>(
      'GET',
      '/api/goods/findNextDaySecKillSessionList',
      { pageIndex: 1, pageSize: 10 },
      demo,
    )
    expect([r.data!.list.map((x) => x.goodsSessionId), r.data!.total]).toEqual([[all[1], all[3]], 2])
    expect((await book([free[0]!])).msg).toBe('该场次暂不支持预约')
  })

  it('writes a cash record when paid through a payment app, in the settling transaction', async () => {
    const [a] = await nextDay()
    const id = (await book([a!.goodsSessionId])).data
    // A payment app does not settle at once: the reply is a query string, and its out_trade_no
    // tells the sandbox call below which payment to complete.
    const raised = await s.call<string>('POST', '/api/pay/heaveUpPay', { orderId: id, orderType: 2, payType: 0 }, demo)
    const tradeNo = new URLSearchParams(raised.data).get('out_trade_no')
    expect((await s.call('POST', '/dev/pay/sandbox', { tradeNo, result: 'success' })).code).toBe(200)
    expect((await bookings())[0]!.seckillOrderStart).toBe(1)
    expect(
      s.ctx.db
        .prepare('SELECT produceType, influxMoney, payType FROM platform_cash_influx WHERE userId = ?')
        .all(userId()),
    ).toEqual([{ produceType: 1, influxMoney: '10', payType: '支付宝' }])
    // The money came from outside, so the wallet has no entry for it.
    expect(newLogs()).toEqual([])
  })
})

describe('early entry for a paid booking', () => {
  // Each pair brackets a head start: the silver member's lies between 4 and 6 minutes, the VIP's
  // between 7 and 9.
  it.each([
    // who, minutes before the start, whether the grab goes through
    ['a booked silver member', DEMO, 4, true],
    ['a booked silver member', DEMO, 6, false],
    ['a booked VIP', VIP, 7, true],
    ['a booked VIP', VIP, 9, false],
  ])('%s, %i minutes before the start: open %s', async (_, phone, minutes, open) => {
    const token = s.tokenOf(phone)
    const [session] = await nextDay(token)
    await paidBooking(session!.goodsSessionId, token)
    const start = ms(session!.defaultStartTime)
    // The booking must be paid before this move, since the clock now stands on the session's own
    // day and nextDay would list the day after.
    setClock(start - minutes * MIN)
    const detail = await s.call<{ secKillSession: { newuserTime: string } }>(
      'GET',
      '/api/goods/findSecKillGoodsDetails',
      { seckillOrderId: lotOf(session!.goodsSessionId) },
      token,
    )
    // The member's clock in the record runs ahead by the head start, so the screens agree.
    expect(ms(detail.data!.secKillSession.newuserTime) > start).toBe(open)
    expect((await grab(lotOf(session!.goodsSessionId), token)).code).toBe(open ? 200 : 500)
  })

  it('gives none to a member who did not book, nor to an unpaid booking', async () => {
    const [session] = await nextDay()
    await book([session!.goodsSessionId])
    // Four minutes is inside a paid silver member's head start, so the missing payment or booking
    // is what keeps these two out.
    setClock(ms(session!.defaultStartTime) - 4 * MIN)
    for (const token of [demo, s.tokenOf(ORDINARY)])
      expect(await grab(lotOf(session!.goodsSessionId), token)).toMatchObject({ code: 500, msg: '抢购未开始' })
  })
})

describe('deposits after the session', () => {
  // Returns with the clock still at T0; the times are milliseconds, ready for setClock.
  async function bookedSession() {
    const [session] = await nextDay()
    await paidBooking(session!.goodsSessionId)
    return { id: session!.goodsSessionId, start: ms(session!.defaultStartTime), end: ms(session!.overTime) }
  }
  const state = async () => firstOf(await bookings()).seckillOrderStart
  const refunds = () => newLogs().filter((l) => l.changeReason === REFUND_REASON)

  it('refunds at once when a lot of the session is paid', async () => {
    const session = await bookedSession()
    setClock(session.start + MIN)
    const order = (await grab(lotOf(session.id))).data
    // Grabbing alone refunds nothing; paying for the lot does.
    expect(refunds()).toEqual([])
    expect(
      (
        await s.call(
          'POST',
          '/api/pay/heaveUpPay',
          { orderId: order, orderType: 1, payType: 2, payPwd: '123456' },
          demo,
        )
      ).code,
    ).toBe(200)
    expect(refunds()).toEqual([expect.objectContaining({ changeType: 1, changeMoney: '10' })])
    expect(await state()).toBe(2)
    // Well past the hour after which a failed try is refunded, to show that the deposit is not
    // returned a second time.
    setClock(session.end + 2 * HOUR)
    expect(await state()).toBe(2)
    expect(refunds()).toHaveLength(1)
  })

  it('refunds about an hour after the end to a member who tried and got nothing', async () => {
    const session = await bookedSession()
    const lot = lotOf(session.id)
    setClock(session.start + MIN)
    // Another member takes the lot first, so the grab below fails but still counts as a try, which
    // decides between refund and forfeit.
    expect((await grab(lot, s.tokenOf(ORDINARY))).code).toBe(200)
    expect(await grab(lot)).toMatchObject({ code: 500, msg: '手慢了，商品已被抢走' })
    // One minute short of the hour the booking is still merely paid; at exactly one hour it is
    // refunded.
    setClock(session.end + HOUR - MIN)
    expect(await state()).toBe(1)
    expect(refunds()).toEqual([])
    setClock(session.end + HOUR)
    expect(await state()).toBe(5)
    expect(refunds()).toEqual([expect.objectContaining({ changeMoney: '10' })])
  })

  it('keeps the deposit of a member who never tried, and lapses an unpaid booking at the start', async () => {
    const [a, b] = await nextDay()
    await paidBooking(a!.goodsSessionId)
    const other = s.tokenOf(ORDINARY)
    await book([a!.goodsSessionId], other)
    // The unpaid booking lapses at the very moment of the start, not after it.
    setClock(ms(a!.defaultStartTime))
    expect(firstOf(await bookings(other)).seckillOrderStart).toBe(4)
    setClock(ms(b!.overTime) + 2 * HOUR)
    // No grab was made, so the state is 3 with no refund, where a failed try would have given 5.
    expect(await state()).toBe(3)
    expect(refunds()).toEqual([])
  })
})

describe('the development sessions endpoint', () => {
  it('makes the sessions a test asks for on a day', async () => {
    const day = formatLocal(T0 + 24 * HOUR).slice(0, 10)
    // Sessions start every 30 minutes, so the 25th begins at 12:00 and all of them stay within the
    // day. No deposit is given, and the default of 10 keeps them bookable.
    const r = await s.call<{ goodsSessionIds: number[] }>('POST', '/dev/sessions', { count: 25, day, from: '00:00' })
    expect(r.data!.goodsSessionIds).toHaveLength(25)
    // 4 seeded + 25 made = 29. The total is checked because an empty query returns a page of at
    // most 10.
    expect(
      (await s.call<{ total: number }>('GET', '/api/goods/findNextDaySecKillSessionList', {}, demo)).data!.total,
    ).toBe(29)
  })
})
