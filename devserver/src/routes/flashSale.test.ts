/*
 * Runs the flash sale endpoints on servers made by testServer, whose clock stands at a fixed local
 * moment and moves only by setOffset. Sessions are read first, and the one running at that moment
 * supplies the lots for the later checks. The groups for lots and for the rush buy each share one
 * server across their tests, so grabbed lots stay grabbed and the clock has to go back to its base
 * after a test moves it. Where a reply does not show enough, the tests read or write the database
 * directly.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { firstOf, testServer, type TestServer } from '../testing'
import { issueToken } from '../domain/auth'
import { formatLocal, parseLocal } from '../kit/clock'
import { setSetting } from '../db/index'
import { SCHEDULE_SETTING } from '../domain/sessions'
import { MSG } from '../domain/rush'
import { VIRTUAL_PHONE } from '../seed/members'
import { demoPayPassword } from '../seed/wallets'

interface Session {
  goodsSessionId: number
  defaultStartTime: string
  overTime: string
  newuserTime: string
  remark: string
}
interface Lot {
  goodsSeckillId: number
  goodsSessionId: number
  seckillOrderCode: string
  seckillOrderId: number
  goodsHomeImg: string
  goodsName: string
  goodsSeckillMoney: string
  whetherByRob: number
}
type Paged<T> = { list: T[]; total: number }

const TIME_TEXT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
// A fixed moment on the server's clock (local time), moved by offsets in the tests.
const day = (h: number, m = 0, s = 17) => new Date(2030, 4, 15, h, m, s, 345).getTime()

async function sessions(s: TestServer) {
  return (await s.call<Paged<Session>>('GET', '/api/goods/findSecKillSessionList', { pageIndex: 1, pageSize: 20 }))
    .data!
}
/**
 * extra is spread last, so a pageSize or pageIndex given by the caller replaces the 20 and 1 set
 * here.
 */
async function lots(s: TestServer, goodsSessionId: number, extra: Record<string, unknown> = {}) {
  return (
    await s.call<Paged<Lot>>('GET', '/api/goods/findGoodsSecKillByGoodsSessionIdList', {
      goodsSessionId,
      pageIndex: 1,
      pageSize: 20,
      ...extra,
    })
  ).data!
}
/**
 * Session times arrive as local text. These turn them back into milliseconds, to compare with
 * day() and with the clock.
 */
const startOf = (x: Session) => parseLocal(x.defaultStartTime)
const endOf = (x: Session) => parseLocal(x.overTime)

describe('sessions', () => {
  it.each([
    [0, 5],
    [9, 59],
    [12, 0],
    [17, 30],
    [23, 58],
  ])('a first start at %i:%i shows a running session and one to come, each with the server now', async (h, m) => {
    const now = day(h, m)
    const s = await testServer({}, () => now)
    const { list, total } = await sessions(s)
    // This holds only while all sessions on the board fit into the one page of 20 that sessions()
    // asks for.
    expect(total).toBe(list.length)
    for (const x of list) {
      expect(x.newuserTime).toBe(formatLocal(now))
      expect(x.defaultStartTime).toMatch(TIME_TEXT)
      expect(x.overTime).toMatch(TIME_TEXT)
    }
    // The moment is taken from the reply, as a client would do it. The text has no milliseconds,
    // so t is 345 ms earlier than now and still 17 seconds past the minute.
    const t = parseLocal(list[0]!.newuserTime)
    expect(list.some((x) => startOf(x) < t && t < endOf(x))).toBe(true)
    expect(list.some((x) => startOf(x) > t)).toBe(true)
    // The sort works on a copy, since sort changes its array in place and would otherwise compare
    // the list with itself.
    expect(list.map(startOf)).toEqual([...list.map(startOf)].sort((a, b) => a - b))
    // Each case starts a server at its own time, so each closes its own.
    await s.app.close()
  })

  it('makes today and tomorrow from the schedule, once each, and the next day when the day turns', async () => {
    const now = day(8)
    const s = await testServer({}, () => now)
    // The entry with the start "bad" must yield no session and must not stop the others: two good
    // entries over two days make the four lines expected below.
    setSetting(
      s.ctx.db,
      SCHEDULE_SETTING,
      JSON.stringify([
        { start: '09:00', end: '09:30', remark: '试场' },
        { start: '23:30', end: '00:30', remark: '夜场' },
        { start: 'bad' },
      ]),
    )
    // The seed made today and tomorrow already with the schedule it had; the new one applies from the day after.
    s.ctx.clock.setOffset(2 * 86400_000)
    const a = await sessions(s)
    // The second read shows that asking again adds no sessions.
    const b = await sessions(s)
    expect(b.total).toBe(a.total)
    const texts = a.list.map((x) => `${x.defaultStartTime}-${x.overTime} ${x.remark}`)
    // The night session ends at 00:30 on the day after its start, so the one of the 17th runs into
    // the 18th. Sessions of the second day carry 明日 before their remark.
    expect(texts).toEqual([
      '2030-05-17 09:00:00-2030-05-17 09:30:00 试场',
      '2030-05-17 23:30:00-2030-05-18 00:30:00 夜场',
      '2030-05-18 09:00:00-2030-05-18 09:30:00 明日试场',
      '2030-05-18 23:30:00-2030-05-19 00:30:00 明日夜场',
    ])
    await s.app.close()
  })
})

describe('lots and detail', () => {
  let s: TestServer
  let running: Session
  beforeAll(async () => {
    s = await testServer({}, () => day(10, 30))
    const { list } = await sessions(s)
    // The session around 10:30 is picked by its times and not by a fixed id, so the tests do not
    // depend on the order in which sessions were made.
    running = list.find((x) => startOf(x) < day(10, 30) && day(10, 30) < endOf(x))!
  })
  afterAll(() => s.app.close())

  it('pages a session by total for visitors, with whole picture addresses', async () => {
    const p1 = await lots(s, running.goodsSessionId)
    const p2 = await lots(s, running.goodsSessionId, { pageIndex: 2 })
    expect(p1.total).toBe(25)
    // With pages of 20, 25 lots split into 20 and 5. The set of ids below then proves that no lot
    // stands on both pages and none is left out.
    expect([p1.list.length, p2.list.length]).toEqual([20, 5])
    const ids = [...p1.list, ...p2.list].map((l) => l.goodsSeckillId)
    expect(new Set(ids).size).toBe(25)
    expect(p1.list[0]).toMatchObject({
      goodsSessionId: running.goodsSessionId,
      whetherByRob: 0,
      goodsHomeImg: expect.stringMatching(/^http:\/\/.+\/media\/seed\//),
    })
    // The lot id and the rush id must differ in the seed, or code that mixes them up would still
    // pass these tests.
    expect(p1.list[0]!.seckillOrderId).not.toBe(p1.list[0]!.goodsSeckillId)
  })

  // The second value is the sign put on the comparison: 1 expects the lowest price first, -1 the
  // highest.
  it.each([
    ['1', 1],
    ['0', -1],
  ])('sortType %s orders by price', async (sortType, dir) => {
    const all = [...(await lots(s, running.goodsSessionId, { sortType, pageSize: 100 })).list]
    const prices = all.map((l) => Number(l.goodsSeckillMoney))
    expect(prices).toEqual([...prices].sort((a, b) => dir * (a - b)))
  })

  // "constructor" and "toString" exist on every plain object, so a sort looked up by name in one
  // would find an inherited function. They must fall back to the session order, which is by rising
  // goodsSeckillId.
  it.each(['', '2', 'constructor', 'toString'])('sortType %j keeps the session order', async (sortType) => {
    const ids = (await lots(s, running.goodsSessionId, { sortType, pageSize: 100 })).list.map((l) => l.goodsSeckillId)
    expect(ids).toHaveLength(25)
    expect(ids).toEqual([...ids].sort((a, b) => a - b))
  })

  it('refuses a list without a session and a detail of an unknown lot', async () => {
    // The whole text has to be an id. A lenient parse would take the leading 1 and list session 1.
    expect(
      (await s.call('GET', '/api/goods/findGoodsSecKillByGoodsSessionIdList', { goodsSessionId: '1 OR 1=1' })).code,
    ).not.toBe(200)
    // 99999 is a well-formed id that no lot has, so the answer comes from the lookup and not from
    // reading the field.
    expect(await s.call('GET', '/api/goods/findSecKillGoodsDetails', { goodsSeckillId: 99999 })).toMatchObject({
      code: 500,
      msg: MSG.noLot,
    })
  })

  it('gives a lot detail with its pictures, payment methods and session with the server now', async () => {
    const lot = firstOf((await lots(s, running.goodsSessionId)).list)
    // All the identifiers a list entry carries are sent together; they name the same lot, so the
    // reply must match that entry.
    const r = await s.call<Record<string, unknown>>('GET', '/api/goods/findSecKillGoodsDetails', {
      goodsSeckillId: lot.goodsSeckillId,
      goodsSessionId: lot.goodsSessionId,
      seckillOrderCode: lot.seckillOrderCode,
      seckillOrderId: lot.seckillOrderId,
    })
    expect(r.code).toBe(200)
    const d = r.data!
    expect(d).toMatchObject({
      goodsName: lot.goodsName,
      goodsSeckillMoney: lot.goodsSeckillMoney,
      seckillOrderId: lot.seckillOrderId,
      payConfig: expect.stringMatching(/^\d(,\d)*$/),
    })
    expect(String(d.goodsSlideshowImg).split(',')).toHaveLength(3)
    expect(String(d.goodsDetailsImg).split(',')).toHaveLength(2)
    expect(d.goodsDescription).toBeTruthy()
    // The session inside the detail carries the server's time too, so a countdown can start from
    // this one reply.
    expect(d.secKillSession).toEqual(
      expect.objectContaining({
        defaultStartTime: running.defaultStartTime,
        overTime: running.overTime,
        newuserTime: formatLocal(day(10, 30)),
      }),
    )
  })
})

describe('rush buy', () => {
  let s: TestServer
  let running: Session
  let coming: Session
  const base = day(10, 30)
  beforeAll(async () => {
    s = await testServer({}, () => base)
    const { list } = await sessions(s)
    running = list.find((x) => startOf(x) < base && base < endOf(x))!
    // Starting over ten minutes after base, this session has not begun at base, and even the case
    // nine minutes before its start lies later than base.
    coming = list.find((x) => startOf(x) > base + 10 * 60_000)!
  })
  afterAll(() => s.app.close())

  // next grows with each call while the list holds only lots still free, so the modulo keeps the
  // index in range as the list shrinks. Some lots are skipped: once the first of 25 is taken,
  // index 1 is the third of the old list. At least one free lot must be left.
  let next = 0
  async function freshLot(session: Session) {
    const all = (await lots(s, session.goodsSessionId, { pageSize: 100 })).list.filter((l) => l.whetherByRob === 0)
    return all[next++ % all.length]!
  }
  const grab = (lot: Lot, token: string) =>
    s.call<number>('POST', '/api/goods/seckillGoods', { seckillOrderId: lot.seckillOrderId }, token)
  // Written straight to the table. In the cases below 0 is a verified member and 1 is one without
  // real-name.
  const setState = (phone: string, whetherAttestation: number) =>
    s.ctx.db.prepare('UPDATE users SET whetherAttestation = ? WHERE userPhone = ?').run(whetherAttestation, phone)
  // Takes an absolute time. The server's own clock stands still at base, so the offset is the
  // plain difference and at(base) sets it to 0.
  const at = (t: number) => s.ctx.clock.setOffset(t - base)

  it('refuses visitors and unknown lots', async () => {
    const lot = await freshLot(running)
    expect((await grab(lot, '')).code).toBe(401)
    const token = s.tokenOf()
    // "123" is a well-formed id without a lot, the other two are no ids at all; the member gets
    // the same message for each.
    for (const seckillOrderId of ['123', 'x', '']) {
      expect(await s.call('POST', '/api/goods/seckillGoods', { seckillOrderId }, token)).toMatchObject({
        code: 500,
        msg: MSG.noLot,
      })
    }
  })

  // The number is milliseconds from the start of the coming session or from the end of the running
  // one; "running" ignores it. Both edges are shut: a grab at the very start is too early and one
  // at the very end is too late. The virtual account gets in 5 minutes early but not 9, and needs
  // no real-name.
  it.each([
    ['an ordinary member without real-name', 'demo', 1, 'running', 0, MSG.realName],
    ['before the start', 'demo', 0, 'coming', -60_000, MSG.notStarted],
    ['exactly at the start', 'demo', 0, 'coming', 0, MSG.notStarted],
    ['exactly at the end', 'demo', 0, 'end', 0, MSG.over],
    ['after the end', 'demo', 0, 'end', 1, MSG.over],
    ['a virtual account 9 minutes early', 'virtual', 1, 'coming', -9 * 60_000, MSG.notStarted],
    ['a virtual account 5 minutes early, without real-name', 'virtual', 1, 'coming', -5 * 60_000, null],
    ['a verified member in a running session', 'demo', 0, 'running', 0, null],
  ] as const)('%s', async (_name, who, attestation, when, delta, refusal) => {
    const phone = who === 'demo' ? s.ctx.config.demoPhone : VIRTUAL_PHONE
    setState(phone, attestation)
    const session = when === 'coming' ? coming : running
    // The lot is chosen while the clock still stands at base, before it moves to the time of the
    // case.
    const lot = await freshLot(session)
    if (when === 'coming') at(startOf(coming) + delta)
    else if (when === 'end') at(endOf(running) + delta)
    else at(base)
    const r = await grab(lot, s.tokenOf(phone))
    // Clock and member are put back before the expectations, so a case that fails does not spoil
    // the ones after it.
    at(base)
    setState(s.ctx.config.demoPhone, 0)
    if (refusal) {
      expect(r).toMatchObject({ code: 500, msg: refusal })
      // A refusal must leave the lot free, so the flag is read again from the list.
      expect(
        (await lots(s, session.goodsSessionId, { pageSize: 100 })).list.find(
          (l) => l.goodsSeckillId === lot.goodsSeckillId,
        )!.whetherByRob,
      ).toBe(0)
    } else {
      expect(r).toMatchObject({ code: 200, msg: '抢购成功' })
      expect(
        (await lots(s, session.goodsSessionId, { pageSize: 100 })).list.find(
          (l) => l.goodsSeckillId === lot.goodsSeckillId,
        )!.whetherByRob,
      ).toBe(1)
    }
  })

  it('makes one unpaid rush order with a pay deadline and the lot payment methods; a second grab is refused', async () => {
    const lot = await freshLot(running)
    // The detail is read before the grab, to show that the order takes over the payment methods
    // the lot offered.
    const detail = (
      await s.call<{ payConfig: string }>('GET', '/api/goods/findSecKillGoodsDetails', {
        goodsSeckillId: lot.goodsSeckillId,
      })
    ).data!
    const token = s.tokenOf()
    const r = await grab(lot, token)
    expect(r.code).toBe(200)
    // The data of a successful grab is the id of the new order, which finds its stored row.
    const row = s.ctx.db.prepare('SELECT * FROM seckill_orders WHERE seckillOrderId = ?').get(r.data) as Record<
      string,
      unknown
    >
    const demo = s.ctx.db.prepare('SELECT userId FROM users WHERE userPhone = ?').get(s.ctx.config.demoPhone) as {
      userId: number
    }
    // The order keeps its own copy of name and price. Its deadline is 15 minutes after the grab:
    // taken at 10:30:17, it must be paid by 10:45:17.
    expect(row).toMatchObject({
      userId: demo.userId,
      seckillGoodsId: lot.goodsSeckillId,
      goodsSessionId: running.goodsSessionId,
      goodsName: lot.goodsName,
      goodsSeckillMoney: lot.goodsSeckillMoney,
      payMoney: lot.goodsSeckillMoney,
      payState: 0,
      orderState: 0,
      seckillTime: base,
      orderPayEndTime: base + 15 * 60_000,
      payConfig: detail.payConfig,
    })
    // The buyer gets the same refusal as anyone else: holding the order gives no second one.
    expect(await grab(lot, token)).toMatchObject({ code: 500, msg: MSG.soldOut })
    expect(await grab(lot, s.tokenOf(VIRTUAL_PHONE))).toMatchObject({ code: 500, msg: MSG.soldOut })
  })

  describe('an unpaid order closing at its deadline', () => {
    // Runs after a failed test as well, so a moved clock does not reach the next one.
    afterEach(() => at(base))
    const lotNow = async (lot: Lot, session = running) =>
      (await lots(s, session.goodsSessionId, { pageSize: 100 })).list.find(
        (l) => l.goodsSeckillId === lot.goodsSeckillId,
      )!
    const payGold = (orderId: number, token: string) =>
      s.call('POST', '/api/pay/heaveUpPay', { orderId, orderType: 1, payType: 2, payPwd: demoPayPassword() }, token)
    const payState = (id: number) =>
      (s.ctx.db.prepare('SELECT payState FROM seckill_orders WHERE seckillOrderId = ?').get(id) as { payState: number })
        .payState

    it('puts its lot back on sale while the session runs: another member grabs and pays it', async () => {
      const lot = await freshLot(running)
      const demo = s.tokenOf()
      const first = (await grab(lot, demo)).data!
      // One millisecond before the deadline the lot is still held; at the deadline itself it is
      // free.
      at(base + 15 * 60_000 - 1)
      expect((await lotNow(lot)).whetherByRob).toBe(1)
      at(base + 15 * 60_000)
      expect((await lotNow(lot)).whetherByRob).toBe(0)
      // payState only reads the stored row and closes nothing, so it comes after the list request,
      // which closes orders that are due.
      expect(payState(first)).toBe(2)

      const house = s.tokenOf(VIRTUAL_PHONE)
      const second = await grab(lot, house)
      expect(second).toMatchObject({ code: 200, msg: '抢购成功' })
      // The closed order is no claim on the lot any more, however often it is read.
      expect(await payGold(first, demo)).toMatchObject({ code: 500, msg: '订单已超过支付时间' })
      // Reading the closed order must not free the lot a second time, now that another member
      // holds it; the grab below checks this.
      expect((await s.call('GET', '/api/order/findSeckillOrderDetails', { seckillOrderId: first }, demo)).code).toBe(
        200,
      )
      expect(await grab(lot, demo)).toMatchObject({ code: 500, msg: MSG.soldOut })
      expect(await payGold(second.data!, house)).toMatchObject({ code: 200 })
      // The second order was made at base + 15 minutes, so its deadline was base + 30. Ten minutes
      // past that, a paid order must still stand and keep its lot.
      at(base + 40 * 60_000)
      expect([(await lotNow(lot)).whetherByRob, payState(second.data!)]).toEqual([1, 1])
    })

    it('a grab at the deadline finds the lot free without waiting for anyone to look', async () => {
      const lot = await freshLot(running)
      const first = (await grab(lot, s.tokenOf())).data!
      at(base + 15 * 60_000)
      // No list or detail is read after the deadline, so the grab itself has to close the old
      // order first.
      expect(await grab(lot, s.tokenOf(VIRTUAL_PHONE))).toMatchObject({ code: 200 })
      expect(payState(first)).toBe(2)
    })

    it('after the session has ended the lot stays sold out', async () => {
      const lot = await freshLot(running)
      // Grabbed 5 minutes before the end, the order is due 10 minutes after it. At 11 minutes it
      // closes, but the lot does not go back on sale because its session is over.
      at(endOf(running) - 5 * 60_000)
      const first = (await grab(lot, s.tokenOf())).data!
      at(endOf(running) + 11 * 60_000)
      expect((await lotNow(lot)).whetherByRob).toBe(1)
      expect(payState(first)).toBe(2)
    })
  })

  it('200 concurrent grabs of one lot make exactly one rush order; the others are told it is gone', async () => {
    const lot = await freshLot(running)
    const db = s.ctx.db
    // The members are stored as verified, so the real-name check does not stop them. Their
    // password hash is a dummy, which is why tokens are issued directly and not by login.
    const add = db.prepare(
      "INSERT INTO users (userPhone, passwordHash, userCode, invitationCode, whetherAttestation, createTime) VALUES (?, 'x', ?, ?, 0, 0)",
    )
    const tokens = Array.from({ length: 40 }, (_, i) =>
      issueToken(s.ctx, Number(add.run(`1770000${String(i).padStart(4, '0')}`, `C${i}`, `I${i}`).lastInsertRowid)),
    )
    // With 200 requests over 40 tokens each member sends five, so the race is between members and
    // also between repeated requests of one member.
    const replies = await Promise.all(Array.from({ length: 200 }, (_, i) => grab(lot, tokens[i % tokens.length]!)))
    const won = replies.filter((r) => r.code === 200)
    expect(won).toHaveLength(1)
    // The losers must all hear that the lot is gone; another error, such as one from the database,
    // would fail here.
    expect(replies.filter((r) => r.code !== 200).every((r) => r.msg === MSG.soldOut)).toBe(true)
    const rows = db
      .prepare('SELECT seckillOrderId FROM seckill_orders WHERE seckillGoodsId = ?')
      .all(lot.goodsSeckillId) as { seckillOrderId: number }[]
    // The only row must also be the one whose id the winner was given.
    expect(rows).toEqual([{ seckillOrderId: won[0]!.data }])
  })
})
