// The reads that run on every list and every sweep must cost what a page or what is due
// costs, not what the whole history costs: each query they prepare on the rush orders and the
// lots is planned through an index, with no full scan of the table and no sort of all rows.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { firstOf, testServer, type TestServer } from '../testing'
import { sweepDue } from '../domain/decisionWindow'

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

/** The SELECTs on the rush orders or the lots that `fn` prepares. */
async function preparedBy(fn: () => unknown): Promise<string[]> {
  const db = s.ctx.db
  const real = db.prepare.bind(db)
  const seen: string[] = []
  db.prepare = ((sql: string) => {
    if (/^\s*SELECT\b/i.test(sql) && /\bFROM\s+seckill_(orders|goods)\b/i.test(sql)) seen.push(sql)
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
