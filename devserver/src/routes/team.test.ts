/*
 * Runs the team endpoints against a test server whose clock stands at a fixed noon. Before each
 * test a small invitation tree is built and the owner's token taken; `rush` and `income` then
 * write orders and wallet entries at chosen times, and `get` reads the figures back as the owner
 * unless given another token. The groups cover who may be asked about, the figures themselves, and
 * how they follow a change, where a first read comes before the change so that a stale kept figure
 * would show. The last group looks at the seeded demo member.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fileServer } from '../testing'
import { createUser } from '../domain/users'
import { CHANGE_IN, moveBalance } from '../domain/wallet'
import { insertSeckillOrder } from '../db/seckillOrders'
import { setGrowth } from '../db/memberLevels'
import { TEAM_MSG } from './team'

// Noon on the 15th: today, yesterday and earlier this month are all in one month.
const NOON = new Date(2026, 2, 15, 12).getTime()
const HOUR = 60 * 60 * 1000

/**
 * `base` fixes the server's time; a test that needs another day moves it with `setOffset` and must
 * put it back.
 */
const s = fileServer({ base: () => NOON })

// A small team of its own: owner -> B, C; B -> D; D -> E. X stands outside it.
const PHONES = {
  owner: '13611110001',
  B: '13611110002',
  C: '13611110003',
  D: '13611110004',
  E: '13611110005',
  X: '13611110006',
}
type Who = keyof typeof PHONES
/**
 * Filled anew before each test, so read it inside a test, not while the file loads.
 */
let id: Record<Who, number>
let token: string

/**
 * Runs on across tests, so order numbers T1, T2 and so on don't repeat.
 */
let orders = 0
/**
 * Writes an order directly, without the grab or payment routes. `at` is the time of the buy, and
 * `payState` 0 makes it unpaid.
 */
function rush(userId: number, money: string, at: number, payState = 1) {
  // Any goods row will do: the figures tested depend on buyer, money, time and state.
  const goodsId = (s.ctx.db.prepare('SELECT goodsId FROM goods LIMIT 1').get() as { goodsId: number }).goodsId
  insertSeckillOrder(s.ctx.db, {
    orderNumber: `T${++orders}`,
    userId,
    seckillGoodsId: 0,
    goodsId,
    goodsSessionId: 0,
    goodsName: '测试',
    goodsHomeImg: '',
    goodsSeckillMoney: money,
    payMoney: money,
    payState,
    orderPayEndTime: at + HOUR,
    seckillTime: at,
    payConfig: '1',
  })
}

/**
 * Credits the owner with income that member `from` brought in.
 */
function income(from: number, amount: string, at: number) {
  s.ctx.db.transaction(() => {
    const { walletLogId } = moveBalance(s.ctx, {
      userId: id.owner,
      fund: 'incomeMoney',
      amount,
      direction: CHANGE_IN,
      reason: '推荐收益',
      fromId: from,
    })
    // `moveBalance` is given no time, so the entry is redated afterwards; without this each entry
    // would count as today's.
    s.ctx.db.prepare('UPDATE wallet_logs SET createTime = ? WHERE walletLogId = ?').run(at, walletLogId)
  })()
}

// Parents come before their invitees, because `make` looks the parent's id up in `id`.
beforeEach(() => {
  const make = (who: Who, parent?: Who) =>
    createUser(s.ctx, {
      userPhone: PHONES[who],
      password: 'Secret99',
      userNickname: who,
      parentUserId: parent ? id[parent] : null,
    }).userId
  id = {} as Record<Who, number>
  id.owner = make('owner')
  id.B = make('B', 'owner')
  id.C = make('C', 'owner')
  id.D = make('D', 'B')
  id.E = make('E', 'D')
  id.X = make('X')
  token = s.tokenOf(PHONES.owner)
})

const get = async <T>(path: string, fields: Record<string, unknown> = {}, t = token) => {
  const r = await s.call<T>('GET', path, fields, t)
  return { ...r, data: r.data as T }
}

describe('who may be asked about', () => {
  it('invitee lists one level down, counts and statistics two; anything else is refused with a message', async () => {
    const paths = [
      '/api/user/find/MyInvitation',
      '/api/user/find/MyInvitation/Count',
      '/api/user/find/Invite/Statistics',
    ]
    // Each row is path, member asked about and whether it is allowed; '' asks about the owner. D,
    // two levels down, is refused for the list but allowed for count and statistics.
    const allowed: [string, Who | '', boolean][] = [
      [paths[0]!, '', true],
      [paths[0]!, 'B', true],
      [paths[0]!, 'D', false],
      [paths[0]!, 'X', false],
      [paths[1]!, 'D', true],
      [paths[1]!, 'E', false],
      [paths[2]!, 'D', true],
      [paths[2]!, 'E', false],
      [paths[2]!, 'X', false],
    ]
    for (const [path, who, ok] of allowed) {
      const r = await get(path, { userId: who ? id[who] : '', pageIndex: 1, pageSize: 10 })
      expect(r.code, `${path} ${who}`).toBe(ok ? 200 : 500)
      if (!ok) expect(r.msg).toBe(TEAM_MSG.notInTeam)
    }
    // Malformed, hostile and unknown ids get the same message as a real member outside the team,
    // so the answer doesn't tell which ids exist.
    for (const bad of ['abc', '1 OR 1=1', '999999'])
      expect(await get(paths[2]!, { userId: bad })).toMatchObject({ code: 500, msg: TEAM_MSG.notInTeam })
  })
})

describe('the team figures', () => {
  it('statistics count two levels; activity is the rush buys paid today', async () => {
    rush(id.owner, '10', NOON - HOUR)
    // 30 hours before noon is 06:00 the day before, so this buy is paid but not today's.
    rush(id.owner, '10', NOON - 30 * HOUR)
    rush(id.owner, '10', NOON - HOUR, 0)
    // Gives the owner's own orders the state that `ordersNumberTotal` counts, to prove they stay
    // out of the team's total.
    s.ctx.db.prepare('UPDATE seckill_orders SET orderState = 1 WHERE userId = ?').run(id.owner)
    rush(id.D, '10', NOON - HOUR)
    s.ctx.db.prepare('UPDATE seckill_orders SET orderState = 1 WHERE userId = ?').run(id.D)
    rush(id.E, '10', NOON - HOUR)
    s.ctx.db.prepare('UPDATE seckill_orders SET orderState = 1 WHERE userId = ?').run(id.E)
    // Activity 1 is the owner's one buy paid today. The team is B, C and D, two of them direct. Of
    // the orders, D's counts; the owner's own and those of E, three levels down, don't.
    expect((await get('/api/user/find/Invite/Statistics')).data).toEqual({
      eruptiveValue: 1,
      cumulativeNumber: 3,
      directNumber: 2,
      ordersNumberTotal: 1,
    })
  })

  it('invitees carry their activity today and the money of their paid rush buys, in exact decimals', async () => {
    rush(id.B, '0.1', NOON - HOUR)
    // 0.1 + 0.2 in binary floating point is 0.30000000000000004, so the 0.3 expected below needs
    // decimal sums. The buy is yesterday's: it adds to the money but not to the activity.
    rush(id.B, '0.2', NOON - 30 * HOUR)
    rush(id.B, '5', NOON - HOUR, 0)
    const page = (await get<{ list: Record<string, unknown>[]; total: number }>('/api/user/find/MyInvitation')).data
    expect(page.total).toBe(2)
    expect(
      page.list.map(({ userId, userNickname, active, money }) => ({ userId, userNickname, active, money })),
    ).toEqual([
      { userId: id.B, userNickname: 'B', active: 1, money: 0.3 },
      { userId: id.C, userNickname: 'C', active: 0, money: 0 },
    ])
    // With one entry a page, page 2 holds C, and the total still counts both.
    const second = (
      await get<{ list: unknown[]; total: number }>('/api/user/find/MyInvitation', { pageIndex: 2, pageSize: 1 })
    ).data
    expect(second).toMatchObject({ total: 2, list: [{ userId: id.C }] })
  })

  it('counts per level leave out levels nobody holds', async () => {
    // The last argument sets the level at once, here silver for B. C stays ordinary, and D isn't
    // counted, being two levels down.
    setGrowth(s.ctx.db, id.B, 50, NOON, 2)
    expect((await get('/api/user/find/MyInvitation/Count')).data).toEqual([
      { treatmentName: '普通会员', inviteCount: 1 },
      { treatmentName: '银卡会员', inviteCount: 1 },
    ])
    expect((await get('/api/user/find/MyInvitation/Count', { userId: id.C })).data).toEqual([])
  })

  it("the downline's rush spending of one local day: both levels, biggest first, the day's total", async () => {
    const today = new Date(2026, 2, 15).getTime()
    // B's two buys make 0.3 and D's is 7, giving 7.3 from two buyers. Left out are E (too deep),
    // C's at 23:00 the day before, C's unpaid one and X (outside the team).
    rush(id.B, '0.1', today + HOUR)
    rush(id.B, '0.2', today + 23 * HOUR)
    rush(id.D, '7', today + 2 * HOUR)
    rush(id.E, '100', today + 2 * HOUR)
    rush(id.C, '50', today - HOUR)
    rush(id.C, '60', today + HOUR, 0)
    rush(id.X, '80', today + HOUR)
    // One buyer a page, so the order of the list shows in which page holds whom.
    const day = async (createTime: string, pageIndex = 1) =>
      (
        await get<{ count: number; statisticalPageInfo: { total: number; list: Record<string, unknown>[] } }>(
          '/api/user/find/ForStatistical',
          { createTime, pageIndex, pageSize: 1 },
        )
      ).data
    const t = await day('2026-03-15')
    expect(t.count).toBe(7.3)
    expect(t.statisticalPageInfo.total).toBe(2)
    expect(t.statisticalPageInfo.list).toMatchObject([{ userNickname: 'D', goodsSeckillMoney: 7 }])
    expect((await day('2026-03-15', 2)).statisticalPageInfo.list).toMatchObject([
      { userNickname: 'B', goodsSeckillMoney: 0.3 },
    ])
    // C's buy an hour before midnight belongs to the 14th by local time.
    expect((await day('2026-03-14')).count).toBe(50)
    expect(await day('2026-03-13')).toEqual({ count: 0, statisticalPageInfo: { total: 0, list: [] } })
    // JavaScript's `Date` would roll 30 February over into March, so the day must be checked, not
    // just parsed.
    for (const bad of ['2026-3-15', '2026-02-30', '', "2026-03-15' OR 1"])
      expect(await get('/api/user/find/ForStatistical', { createTime: bad })).toMatchObject({
        code: 500,
        msg: TEAM_MSG.badDate,
      })
  })

  it('income per source member: direct and indirect apart, today and this month', async () => {
    // For B, today gives 1.1 and the month 1.1 + 2.2 = 3.3. The 9 falls on 23 February, outside
    // the month, and X's 4 is in neither list because X isn't in the team.
    income(id.B, '1.1', NOON - HOUR)
    income(id.B, '2.2', NOON - 5 * 24 * HOUR)
    income(id.B, '9', NOON - 20 * 24 * HOUR)
    income(id.D, '0.7', NOON - 2 * HOUR)
    income(id.X, '4', NOON - HOUR)
    const direct = (await get<{ list: Record<string, unknown>[]; total: number }>('/api/user/find/Account/Balance'))
      .data
    expect(direct.total).toBe(1)
    // Several entries become one line for each source, showing the time of the latest.
    expect(direct.list).toMatchObject([
      { userNickname: 'B', changeReason: '推荐收益', current: 1.1, monthly: 3.3, createTime: '2026-03-15 11:00:00' },
    ])
    const indirect = (await get<{ list: Record<string, unknown>[] }>('/api/user/find/Account/Between/Balance')).data
    expect(indirect.list).toMatchObject([{ userNickname: 'D', current: 0.7, monthly: 0.7 }])
  })
})

// The figures are kept between requests: each must follow what it is made of at once.
describe('the team figures after a change', () => {
  // The nickname is the last two digits of the phone, which the income test below relies on for
  // '14'.
  const make = (phone: string, parent: number) =>
    createUser(s.ctx, { userPhone: phone, password: 'Secret99', userNickname: phone.slice(-2), parentUserId: parent })
      .userId
  // Moves all the member's orders to state 1, the one `ordersNumberTotal` counts.
  const paidOut = (userId: number) =>
    s.ctx.db.prepare('UPDATE seckill_orders SET orderState = 1 WHERE userId = ?').run(userId)

  it('statistics follow a new member on either level, an order picked up and a buy paid today', async () => {
    const stats = async () => (await get('/api/user/find/Invite/Statistics')).data
    expect(await stats()).toEqual({ eruptiveValue: 0, cumulativeNumber: 3, directNumber: 2, ordersNumberTotal: 0 })
    // Joins under C, so it raises the team to 4 but not the direct number.
    make('13611110011', id.C)
    expect(await stats()).toMatchObject({ cumulativeNumber: 4, directNumber: 2 })
    make('13611110012', id.owner)
    expect(await stats()).toMatchObject({ cumulativeNumber: 5, directNumber: 3 })
    rush(id.D, '10', NOON - HOUR)
    // Paid alone isn't enough: the order counts once its state changes too.
    expect(await stats()).toMatchObject({ ordersNumberTotal: 0 })
    paidOut(id.D)
    expect(await stats()).toMatchObject({ ordersNumberTotal: 1 })
    // E is three levels down: not the owner's team, but D's.
    rush(id.E, '10', NOON - HOUR)
    paidOut(id.E)
    expect(await stats()).toMatchObject({ ordersNumberTotal: 1 })
    // From B, D is one level down and E two, so both members and both orders count.
    expect((await get('/api/user/find/Invite/Statistics', { userId: id.B })).data).toMatchObject({
      cumulativeNumber: 2,
      ordersNumberTotal: 2,
    })
    // The owner's own buy moves the owner's activity.
    rush(id.owner, '10', NOON - HOUR)
    expect(await stats()).toMatchObject({ eruptiveValue: 1 })
  })

  it('level counts follow a new invitee, a level set, and a rise that falls due the next day', async () => {
    const levels = async () => (await get('/api/user/find/MyInvitation/Count')).data
    expect(await levels()).toEqual([{ treatmentName: '普通会员', inviteCount: 2 }])
    make('13611110013', id.owner)
    expect(await levels()).toEqual([{ treatmentName: '普通会员', inviteCount: 3 }])
    setGrowth(s.ctx.db, id.B, 120, NOON, 3)
    expect(await levels()).toEqual([
      { treatmentName: '普通会员', inviteCount: 2 },
      { treatmentName: '金卡会员', inviteCount: 1 },
    ])
    // C reaches the silver threshold today: silver from tomorrow on, and made so once read.
    setGrowth(s.ctx.db, id.C, 45, NOON)
    expect(await levels()).toEqual([
      { treatmentName: '普通会员', inviteCount: 2 },
      { treatmentName: '金卡会员', inviteCount: 1 },
    ])
    s.ctx.clock.setOffset(24 * HOUR)
    try {
      expect(await levels()).toEqual([
        { treatmentName: '普通会员', inviteCount: 1 },
        { treatmentName: '银卡会员', inviteCount: 1 },
        { treatmentName: '金卡会员', inviteCount: 1 },
      ])
      // The read above has stored the rise: the level is now 2 and the pending date is cleared.
      expect(s.ctx.db.prepare('SELECT levelRank, reachedAt FROM member_growth WHERE userId = ?').get(id.C)).toEqual({
        levelRank: 2,
        reachedAt: null,
      })
    } finally {
      // The server is shared by the whole file, so later tests would otherwise run a day ahead.
      s.ctx.clock.setOffset(0)
    }
  })

  it("a day's rush spending follows a buy paid, on either level", async () => {
    const day = async () =>
      (
        await get<{ count: number; statisticalPageInfo: { total: number; list: { userNickname: string }[] } }>(
          '/api/user/find/ForStatistical',
          { createTime: '2026-03-15', pageIndex: 1, pageSize: 10 },
        )
      ).data
    rush(id.B, '0.1', NOON - HOUR)
    expect(await day()).toMatchObject({ count: 0.1, statisticalPageInfo: { total: 1 } })
    rush(id.D, '0.2', NOON - HOUR, 0)
    expect(await day()).toMatchObject({ count: 0.1, statisticalPageInfo: { total: 1 } })
    // Changes an existing row instead of adding one: figures that followed inserts alone would
    // stay at 0.1.
    s.ctx.db.prepare('UPDATE seckill_orders SET payState = 1 WHERE userId = ?').run(id.D)
    expect(await day()).toMatchObject({
      count: 0.3,
      statisticalPageInfo: { total: 2, list: [{ userNickname: 'D' }, { userNickname: 'B' }] },
    })
  })

  it('income per source follows a new entry and a new member', async () => {
    const direct = async () =>
      (await get<{ list: { userNickname: string; current: number }[] }>('/api/user/find/Account/Balance')).data.list
    income(id.B, '1.1', NOON - HOUR)
    expect(await direct()).toMatchObject([{ userNickname: 'B', current: 1.1 }])
    income(id.B, '0.2', NOON - HOUR)
    expect(await direct()).toMatchObject([{ userNickname: 'B', current: 1.3 }])
    // An entry on account of a member not yet in the team counts once they join it.
    const next = Number(s.ctx.db.prepare('SELECT MAX(userId) + 1 FROM users').pluck().get())
    income(next, '5', NOON - HOUR / 2)
    // Still just B, since the new entry's source isn't in the team yet.
    expect(await direct()).toHaveLength(1)
    // Checks the guess; with another id the entry would belong to nobody and the next expectation
    // would mislead.
    expect(make('13611110014', id.owner)).toBe(next)
    expect(await direct()).toMatchObject([
      { userNickname: '14', current: 5 },
      { userNickname: 'B', current: 1.3 },
    ])
  })
})

describe('the seeded demo team', () => {
  it('has more than a page of invitees and of rush buyers today', async () => {
    // Without a phone, `tokenOf` signs in the demo member.
    const demo = s.tokenOf()
    const invitees = await get<{ total: number }>('/api/user/find/MyInvitation', { pageIndex: 1, pageSize: 10 }, demo)
    expect(invitees.data.total).toBeGreaterThan(10)
    const d = new Date(NOON)
    // Built from local date parts, because the endpoint counts local days; an ISO string would
    // give the UTC day.
    const createTime = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    const rushers = await get<{ statisticalPageInfo: { total: number } }>(
      '/api/user/find/ForStatistical',
      { createTime, pageIndex: 1, pageSize: 10 },
      demo,
    )
    // More than 10 at a page size of 10 means a second page exists to scroll to.
    expect(rushers.data.statisticalPageInfo.total).toBeGreaterThan(10)
  })
})
