// The reads that run on every list and every sweep must cost what a page or what is due
// costs, not what the whole history costs: each query they prepare on the rush orders and the
// lots is planned through an index, with no full scan of the table and no sort of all rows.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { firstOf, testServer, type TestServer } from '../testing'
import { sweepDue } from '../domain/decisionWindow'
import { FUNDS } from '../domain/wallet'
import { inviteesByLevel, inviteesRiseDue } from './memberLevels'
import { paidRushOf, teamPickedUpCount, teamRushPrices } from './seckillOrders'
import { teamSize } from './users'
import { fromMemberFigure, incomesFromMembers } from './walletLogs'

let s: TestServer
let token: string
let sessionId: number

beforeAll(async () => {
  s = await testServer()
  token = s.tokenOf()
  const sessions = await s.call<{ list: { goodsSessionId: number }[] }>('GET', '/api/goods/findSecKillSessionList')
  sessionId = firstOf(sessions.data!.list).goodsSessionId
})
afterAll(() => s.app.close())

const RUSH_TABLES = /\bFROM\s+seckill_(orders|goods)\b/i

/** The SELECTs on the rush orders or the lots (or the tables `tables` names) that `fn` prepares. */
async function preparedBy(fn: () => unknown, tables = RUSH_TABLES): Promise<string[]> {
  const db = s.ctx.db
  const real = db.prepare.bind(db)
  const seen: string[] = []
  db.prepare = ((sql: string) => {
    if (/^\s*(WITH\b[\s\S]*)?SELECT\b/i.test(sql) && tables.test(sql)) seen.push(sql)
    return real(sql)
  }) as typeof db.prepare
  try {
    await fn()
  } finally {
    db.prepare = real as typeof db.prepare
  }
  return seen
}

function planOf(sql: string): string[] {
  // The plan does not depend on the values: every parameter is bound to null.
  const params = Array.from(sql.matchAll(/\?/g), () => null)
  const rows = s.ctx.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[]
  return rows.map((r) => r.detail)
}

const get =
  (path: string, fields: Record<string, unknown> = {}) =>
  () =>
    s.call('GET', path, fields, token)

describe('query plans of the reads that grow with history', () => {
  it.each<[string, () => unknown]>([
    ["the member's rush orders, first page", get('/api/order/findSeckillOrderByUserIdList', { pageIndex: 1 })],
    ["the member's rush orders, a later page", get('/api/order/findSeckillOrderByUserIdList', { pageIndex: 7 })],
    ['the decision-window sweep', () => sweepDue(s.ctx)],
    ...['', '1', '0'].map(
      (sortType) =>
        [
          `a session's lots, sortType "${sortType}"`,
          () =>
            s.call('GET', '/api/goods/findGoodsSecKillByGoodsSessionIdList', {
              goodsSessionId: sessionId,
              pageIndex: 3,
              sortType,
            }),
        ] as [string, () => unknown],
    ),
  ])('%s', async (_name, fn) => {
    const queries = await preparedBy(fn)
    expect(queries.length).toBeGreaterThan(0)
    for (const sql of queries) {
      const plan = planOf(sql)
      const where = `${sql}\n  ${plan.join('\n  ')}`
      // "SCAN t" reads every row of t; "SCAN t USING ... INDEX" every entry of an index.
      expect(
        plan.filter((d) => /^SCAN \w+/.test(d)),
        where,
      ).toEqual([])
      expect(
        plan.filter((d) => /TEMP B-TREE/.test(d)),
        where,
      ).toEqual([])
      const search = (pattern: RegExp) => plan.some((d) => pattern.test(d))
      expect(search(/^SEARCH \w+ USING (COVERING )?INDEX seckill_/), where).toBe(true)
      // A read of what is due narrows by state in the index, not among all of a member's orders.
      if (/\bWHERE\b[\s\S]*\b(payState|orderState)\s*=/.test(sql))
        expect(search(/\(.*\b(payState|orderState)=\?/), where).toBe(true)
    }
  })

  it('reads a session in price order as the price text says, ties in lot order', async () => {
    const page = async (sortType: string) =>
      (
        await s.call<{ list: { goodsSeckillId: number; goodsSeckillMoney: string }[] }>(
          'GET',
          '/api/goods/findGoodsSecKillByGoodsSessionIdList',
          { goodsSessionId: sessionId, pageIndex: 1, pageSize: 100, sortType },
        )
      ).data!.list
    const all = await page('')
    const byPrice = (dir: number) =>
      [...all]
        .sort(
          (a, b) =>
            dir * (Number(a.goodsSeckillMoney) - Number(b.goodsSeckillMoney)) || a.goodsSeckillId - b.goodsSeckillId,
        )
        .map((l) => l.goodsSeckillId)
    expect(new Set(all.map((l) => l.goodsSeckillMoney)).size).toBeGreaterThan(1)
    expect((await page('1')).map((l) => l.goodsSeckillId)).toEqual(byPrice(1))
    expect((await page('0')).map((l) => l.goodsSeckillId)).toEqual(byPrice(-1))
  })
})

// A member's lists, read page after page on a long history: each page in the list's order from
// an index (no sort of the member's rows, no scan of the table), whatever filter tab is chosen.
describe("query plans of a member's long lists", () => {
  const MEMBER_TABLES =
    /\b(FROM|JOIN)\s+(wallet_logs|platform_cash_influx|goods_orders|aftermarket_orders|user_messages|goods_collections|seckill_subscribe_orders|barter_orders|withdraw_deposit_orders|users)\b/i
  it.each<[string, Record<string, unknown>[]]>([
    ['/api/user/find/WalletLogSpell/ById', [{}, { changeType: 1 }]],
    ['/api/user/findUserIncomeList', [{}, { changeType: 0 }]],
    ['/api/user/find/LogPlatformCashInfluxVo', [{}, { changeType: 0 }, { changeType: 1 }]],
    ['/api/order/findShopsGoodsOrderList', [{}, { status: 3 }]],
    ['/api/order/findGoodsOrderList', [{}, { status: 2 }]],
    ['/api/order/findGoodsOrderShipmentsList', [{}]],
    ['/api/order/findAftermarketOrderList', [{}, { aftermarketState: 2 }]],
    ['/api/message/findUserMessageList', [{}]],
    ['/api/utils/findGoodsCollectionList', [{}]],
    ['/api/order/findSeckillSubscribeOrderList', [{}]],
    ['/api/barterOrder/findBarterOrderList', [{}, { barterOrderState: 1 }]],
    ['/api/barterOrder/findBarterOrderPurchasedList', [{}]],
    ['/api/user/find/WithdrawListVO', [{}]],
    ['/api/user/find/MyInvitation', [{}]],
    [
      '/api/user/find/Leadership/AwardList',
      [{}, { MoneyTime: '2026-12' }, { startTime: '2026-12-01', endTime: '2026-12-31' }],
    ],
  ])('%s', async (path, tabs) => {
    for (const tab of tabs) {
      const queries = await preparedBy(get(path, { pageIndex: 5, pageSize: 10, ...tab }), MEMBER_TABLES)
      expect(queries.length, JSON.stringify(tab)).toBeGreaterThan(0)
      for (const sql of queries) {
        const plan = planOf(sql)
        const where = `${sql}\n  ${plan.join('\n  ')}`
        // A page read from the index first and joined after: its ten rows are scanned, no table.
        expect(
          plan.filter((d) => tableScan(plan, d) || /TEMP B-TREE/.test(d)),
          where,
        ).toEqual([])
      }
    }
  })
})

/**
 * Whether a step reads every row of a table; the rows a subquery of the statement made are not
 * one, nor the values of a parameter (`json_each`).
 */
function tableScan(plan: string[], step: string): boolean {
  const name = /^SCAN (\w+)/.exec(step)?.[1]
  if (name === undefined || /VIRTUAL TABLE/.test(step)) return false
  return !plan.some((d) => d === `CO-ROUTINE ${name}` || d === `MATERIALIZE ${name}`)
}

// The team's figures and an award's sum read a member's whole team or all their entries from
// one member, once, and are kept until those change: each through indexes, no table read whole.
describe("query plans of the team's kept figures", () => {
  const TEAM_TABLES = /\b(FROM|JOIN)\s+(users|seckill_orders|member_growth|wallet_logs)\b/i
  const demo = () =>
    s.ctx.db.prepare('SELECT userId FROM users WHERE userPhone = ?').pluck().get(s.ctx.config.demoPhone)
  const now = () => s.ctx.clock.now()
  const FROM_MEMBER = /INDEX wallet_logs_\w+ \(userId=\? AND fundType=\? AND fromId=\?\)/
  it.each<[string, (userId: number) => unknown, RegExp]>([
    [
      'the team and its pickups',
      (u) => [teamSize(s.ctx.db, u), teamPickedUpCount(s.ctx.db, u)],
      /INDEX seckill_orders_\w+ \(userId=\? AND payState=\? AND orderState=\?\)/,
    ],
    [
      "a page of invitees' rush buys",
      (u) => paidRushOf(s.ctx.db, [u, u + 1]),
      /INDEX seckill_orders_\w+ \(userId=\? AND payState=\?\)/,
    ],
    [
      "the team's rush buys of a day",
      (u) => teamRushPrices(s.ctx.db, u, now() - 86_400_000, now()),
      /INDEX seckill_orders_\w+ \(userId=\? AND payState=\?/,
    ],
    [
      "the invitees' levels",
      (u) => [inviteesByLevel(s.ctx.db, u), inviteesRiseDue(s.ctx.db, u, now())],
      /SEARCH g USING INTEGER PRIMARY KEY/,
    ],
    [
      'the income from members',
      (u) => incomesFromMembers(s.ctx.db, u, FUNDS.incomeMoney),
      /INDEX wallet_logs_member_time \(userId=\? AND fundType=\?\)/,
    ],
    [
      'the awards from one member',
      (u) => fromMemberFigure(s.ctx.db, u, FUNDS.sumMoney, String(u + 1), () => 0),
      FROM_MEMBER,
    ],
    [
      'a page of the awards from one member',
      (u) =>
        s.call(
          'GET',
          '/api/user/find/LeadershipAward/Particulars',
          { userId: u + 1, pageIndex: 3, pageSize: 10 },
          token,
        ),
      FROM_MEMBER,
    ],
  ])('%s', async (_name, fn, narrowed) => {
    const queries = await preparedBy(() => fn(demo() as number), TEAM_TABLES)
    // The rows asked for are found in an index by all that picks them.
    expect(
      queries.flatMap(planOf).some((d) => narrowed.test(d)),
      queries.join('\n'),
    ).toBe(true)
    for (const sql of queries) {
      const plan = planOf(sql)
      const where = `${sql}\n  ${plan.join('\n  ')}`
      expect(
        plan.filter((d) => tableScan(plan, d) || /TEMP B-TREE FOR (ORDER BY|DISTINCT)/.test(d)),
        where,
      ).toEqual([])
    }
  })
})
