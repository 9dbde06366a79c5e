// The back end's reads against a long history, in bounded bursts on loopback:
// - the demo member's rush-order list with 100,000 orders of theirs stored;
// - a running session's lots sorted by price with 100,000 lots in it;
// - rush grabs (four members racing for each lot) while both reads go on, as many requests in
//   flight as grabs; afterwards every lot grabbed has exactly one rush order.
// The history is written straight into a fresh data folder while the server is stopped, as
// years of use would have left it: every order settled (expired, resold, picked up, shipped).
import Database from 'better-sqlite3'
import path from 'node:path'
import { api, startServer } from './support.mjs'

const ORDERS = 100_000
const LOTS = 100_000
const READS = 600
const GRAB_LOTS = 100
const CONCURRENCY = 4
const DEMO = { phone: '13800138000', password: process.env.DEMO_PASSWORD || 'Demo1234' }
// The seed's other members: two people and the house account, all allowed to grab.
const RIVALS = ['13500000021', '13500000022', '13900000001']
const DAY = 86_400_000

function fill(dataDir) {
  const db = new Database(path.join(dataDir, 'mall.sqlite'))
  try {
    const now = Date.now()
    const { userId } = db.prepare('SELECT userId FROM users WHERE userPhone = ?').get(DEMO.phone)
    const goods = db.prepare('SELECT goodsId, goodsName, goodsHomeImg FROM goods WHERE status = 1').all()
    const session = db
      .prepare('SELECT goodsSessionId FROM seckill_sessions WHERE defaultStartTime < ? AND overTime > ? LIMIT 1')
      .get(now, now + 10 * 60_000)
    const order = db.prepare(
      `INSERT INTO seckill_orders (orderNumber, userId, seckillGoodsId, goodsId, goodsSessionId, goodsName, goodsHomeImg,
         goodsSeckillMoney, payMoney, payState, orderState, orderPayEndTime, seckillTime, payTime, payType, payConfig,
         resellMoney, resellAuditState, resellState, resellTime, resellSoldTime, pickUpTime, disposedBy)
       VALUES (?, ?, 0, ?, 0, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '1,2,3', ?, ?, ?, ?, ?, ?, ?)`,
    )
    db.transaction(() => {
      for (let i = 0; i < ORDERS; i++) {
        const g = goods[i % goods.length]
        const grabbed = now - 2 * DAY - Math.floor(((ORDERS - i) / ORDERS) * 365 * DAY)
        const price = (50 + (i % 900) + (i % 7) / 10).toFixed(2)
        const kind = i % 10
        const paid = kind >= 4
        const orderState = !paid ? 0 : kind < 7 ? 2 : kind < 9 ? 1 : 4
        const payTime = paid ? grabbed + 60_000 : null
        const resale = orderState === 2
        order.run(
          `BH${String(i).padStart(8, '0')}`,
          userId,
          g.goodsId,
          g.goodsName,
          g.goodsHomeImg,
          price,
          price,
          paid ? 1 : 2,
          orderState,
          grabbed + 15 * 60_000,
          grabbed,
          payTime,
          paid ? '2' : '',
          resale ? (Number(price) * 1.05).toFixed(2) : '0',
          resale ? 1 : 0,
          resale ? 1 : 0,
          resale ? payTime + 120_000 : null,
          resale ? payTime + 300_000 : null,
          orderState === 1 || orderState === 4 ? payTime + 300_000 : null,
          paid ? 1 : 0,
        )
      }
    })()
    const { maxId } = db.prepare('SELECT COALESCE(MAX(seckillOrderId), 900000) AS maxId FROM seckill_goods').get()
    const lot = db.prepare(
      `INSERT INTO seckill_goods (goodsSessionId, goodsId, seckillOrderId, seckillOrderCode, goodsSeckillMoney, payConfig)
       VALUES (?, ?, ?, ?, ?, '1,2,3')`,
    )
    db.transaction(() => {
      for (let i = 0; i < LOTS; i++) {
        const price = (20 + ((i * 7919) % 4000) / 4).toFixed(2)
        lot.run(session.goodsSessionId, goods[i % goods.length].goodsId, maxId + 1 + i, `BL${i}`, price)
      }
    })()
    return { goodsSessionId: session.goodsSessionId }
  } finally {
    db.close()
  }
}

/** Lots grabbed more or less than once, by the orders stored. */
function ordersPerLot(dataDir, goodsSessionId, seckillOrderIds) {
  const db = new Database(path.join(dataDir, 'mall.sqlite'), { readonly: true })
  try {
    const count = db.prepare(
      `SELECT COUNT(o.seckillOrderId) AS n FROM seckill_goods l LEFT JOIN seckill_orders o ON o.seckillGoodsId = l.goodsSeckillId
       WHERE l.goodsSessionId = ? AND l.seckillOrderId = ?`,
    )
    return seckillOrderIds.map((id) => count.get(goodsSessionId, id).n)
  } finally {
    db.close()
  }
}

const pct = (xs, q) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? Math.round(s[Math.min(s.length - 1, Math.floor(q * s.length))] * 10) / 10 : null
}
const stat = (xs) => ({ p50: pct(xs, 0.5), p99: pct(xs, 0.99), max: pct(xs, 1), requests: xs.length })

/** Runs `jobs` with `concurrency` in flight; resolves with each one's time in ms. */
async function burst(jobs, concurrency) {
  const times = []
  let next = 0
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (next < jobs.length) {
        const job = jobs[next++]
        const t = performance.now()
        await job()
        times.push(performance.now() - t)
      }
    }),
  )
  return times
}

export async function measureBackend(port) {
  // Start once to migrate and seed, then write the history with the server stopped.
  const seeded = await startServer(port)
  seeded.stop({ keepData: true })
  await new Promise((r) => setTimeout(r, 500))
  const t0 = performance.now()
  const { goodsSessionId } = fill(seeded.dataDir)
  const fillMs = Math.round(performance.now() - t0)

  const server = await startServer(port, { dataDir: seeded.dataDir })
  try {
    const url = server.url
    const demo = (await api(url, 'POST', '/dev/login', DEMO)).data.token
    const tokens = [demo]
    for (const phone of RIVALS) {
      await api(url, 'POST', '/dev/attestation', { phone, whetherAttestation: 0 })
      tokens.push((await api(url, 'POST', '/dev/login', { phone, password: DEMO.password })).data.token)
    }
    const checked = async (p) => {
      const env = await p
      if (env.code !== 200) throw new Error(env.msg)
      return env
    }
    // The first pages a member scrolls through: 1,000 orders, 1,000 lots.
    const listJob = (i) => () =>
      checked(
        api(url, 'GET', '/api/order/findSeckillOrderByUserIdList', { pageIndex: 1 + (i % 100), pageSize: 10 }, demo),
      )
    const lotJob = (i) => () =>
      checked(
        api(url, 'GET', '/api/goods/findGoodsSecKillByGoodsSessionIdList', {
          goodsSessionId,
          pageIndex: 1 + (i % 50),
          pageSize: 20,
          sortType: i % 2,
        }),
      )
    const { list } = (
      await api(url, 'GET', '/api/goods/findGoodsSecKillByGoodsSessionIdList', {
        goodsSessionId,
        pageIndex: 1,
        pageSize: GRAB_LOTS,
        sortType: 1,
      })
    ).data
    const targets = list.filter((l) => l.whetherByRob === 0).map((l) => l.seckillOrderId)

    // Warm up, then each read alone.
    await burst(
      Array.from({ length: 40 }, (_, i) => (i % 2 ? listJob(i) : lotJob(i))),
      CONCURRENCY,
    )
    const memberList = await burst(
      Array.from({ length: READS }, (_, i) => listJob(i)),
      CONCURRENCY,
    )
    const lotsByPrice = await burst(
      Array.from({ length: READS }, (_, i) => lotJob(i)),
      CONCURRENCY,
    )

    // Grabs while both reads go on: every lot by four members at once.
    const outcomes = []
    const grabJobs = targets.flatMap((id) =>
      tokens.map((token) => async () => {
        const env = await api(url, 'POST', '/api/goods/seckillGoods', { seckillOrderId: id }, token)
        outcomes.push(env.code)
      }),
    )
    const [grabs, listsMeanwhile, lotsMeanwhile] = await Promise.all([
      burst(grabJobs, CONCURRENCY),
      burst(
        Array.from({ length: READS / 2 }, (_, i) => listJob(i)),
        CONCURRENCY / 2,
      ),
      burst(
        Array.from({ length: READS / 2 }, (_, i) => lotJob(i)),
        CONCURRENCY / 2,
      ),
    ])
    server.stop({ keepData: true })
    await new Promise((r) => setTimeout(r, 300))
    const perLot = ordersPerLot(seeded.dataDir, goodsSessionId, targets)
    return {
      history: { rushOrdersOfMember: ORDERS, lotsInSession: LOTS, fillMs },
      concurrency: CONCURRENCY,
      memberListMs: stat(memberList),
      lotsByPriceMs: stat(lotsByPrice),
      duringGrabs: { memberListMs: stat(listsMeanwhile), lotsByPriceMs: stat(lotsMeanwhile) },
      grabMs: stat(grabs),
      grabs: {
        lots: targets.length,
        won: outcomes.filter((c) => c === 200).length,
        lotsWithOneOrder: perLot.filter((n) => n === 1).length,
        lotsWithOtherCounts: perLot.filter((n) => n !== 1).length,
      },
    }
  } finally {
    server.stop()
  }
}
