/*
 * Holds the refusal list each served route declares against what readRefusals finds in the source,
 * in both directions. The source is read once and the app is built once, before the tests, which
 * then only compare the two results. Mismatches are gathered as sentences, so one run shows them
 * all. The two exception tables are checked as well: an entry that no longer matches anything
 * fails the first test.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { API_PREFIX, buildApp } from './app'
import { testConfig } from './config'
import { refusalsOf, type RouteConfig } from './apiRoutes'
import { readRefusals, type BackEndRefusals, type NotFollowed } from './refusalTexts'

/** Calls whose refusals cannot happen from there, for a reason the reading cannot see. */
const NOT_FOLLOWED: NotFollowed[] = [
  { into: 'moveBalance', where: 'direction: CHANGE_IN', reason: 'a credit never leaves a balance short' },
  { from: 'transferShoppingGold', into: 'moveBalance', reason: 'amount and fee are checked against the balance first' },
  { from: 'sell', into: 'moveBalance', reason: 'a resale sells only when the house account holds the proceeds' },
  { from: 'doResell', into: 'moveBalance', reason: 'the shells for the fee are checked first' },
  { from: 'catchUp', into: 'doResell', reason: 'the server resells only an order whose member holds the shells' },
  { from: 'sampleShopOrders', into: 'shipGoodsOrder', reason: 'it ships the orders it has just made' },
  { from: 'reset', into: 'seedDatabase', reason: 'the seed fills an empty database with figures that fit' },
]

/** Messages the reading finds on a route that the route cannot give. */
const NOT_GIVEN: Record<string, Record<string, string>> = {
  'POST /dev/pay/sandbox': { 订单已支付: 'settleTrade keeps an order paid already as a trade to refund' },
}

let read: BackEndRefusals
let routes: Map<string, RouteConfig>
beforeAll(async () => {
  read = readRefusals(NOT_FOLLOWED)
  // Development mode, because the reading also finds routes registered through api.dev, and one
  // not served would count as wrong.
  const built = await buildApp(testConfig({ devMode: true }))
  routes = built.routes
  await built.app.close()
}, 60_000)

/** `{…}` in a list stands for any figure or name; the reading writes `{n}`. */
const plain = (s: string) => s.replace(/\{[^}]*\}/g, '{n}')

describe('the refusals the API document lists', () => {
  it("are, for each route, what its handler can reach, besides the token's, the fields' and the server's own", () => {
    const byRoute = new Map(read.routes.map((r) => [r.route, r]))
    // Drops the prefix so that both maps share keys: "GET" plus the prefix plus "/api/x" becomes
    // "GET /api/x".
    const served = new Map([...routes].map(([key, cfg]) => [key.replace(` ${API_PREFIX}/`, ' /'), cfg]))
    const wrong = read.routes.filter((r) => !served.has(r.route)).map((r) => `${r.route} (${r.at}): read, not served`)
    for (const [route, cfg] of served) {
      const reading = byRoute.get(route)
      if (!reading) {
        wrong.push(`${route}: not read`)
        continue
      }
      // With placeholders levelled, a listed "at most {max} items" equals a read "at most {n}
      // items".
      const listed = new Set(refusalsOf(cfg).map(plain))
      const given = reading.texts.filter((t) => !NOT_GIVEN[route]?.[t])
      // Emptying the declared refusals leaves those refusalsOf adds by itself, which no handler
      // needs to reach.
      const reachable = new Set([...refusalsOf({ ...cfg, spec: { ...cfg.spec, refusals: [] } }), ...given].map(plain))
      for (const t of reachable)
        if (!listed.has(t)) wrong.push(`${route} lacks "${t}" (${reading.via[t] ?? 'declared'})`)
      for (const t of listed) if (!reachable.has(t)) wrong.push(`${route} lists "${t}", which it cannot give`)
      for (const u of reading.unread) wrong.push(`${route}: cannot read ${u.text} (${u.file}:${u.line})`)
    }
    expect(wrong).toEqual([])
    expect(read.unmatched).toEqual([])
    const byName = new Map(read.routes.map((r) => [r.route, r.texts]))
    // A route missing from the reading makes its entries stale too.
    const stale = Object.entries(NOT_GIVEN).flatMap(([route, texts]) =>
      Object.keys(texts)
        .filter((t) => !byName.get(route)?.includes(t))
        .map((t) => `${route}: ${t}`),
    )
    expect(stale).toEqual([])
  })

  it('read every refusal of the code, each reached by some route', () => {
    // Without this floor, a reading that found nothing would pass the two empty-list checks below.
    expect(read.texts.length).toBeGreaterThan(200)
    expect(read.unread).toEqual([])
    expect(read.unreached.map((u) => `${u.text} (${u.file}:${u.line})`)).toEqual([])
  })
})
