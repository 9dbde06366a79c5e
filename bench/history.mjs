// Years of use written straight into a data folder while its server is stopped: 100,000
// rush orders of the demo member, every one settled (expired, resold, picked up, shipped), and
// lots in the running session. Only the columns the folder's table has are written, so an
// older build's folder takes the same history.
import Database from 'better-sqlite3'
import path from 'node:path'

export const DEMO = { phone: '13800138000', password: process.env.DEMO_PASSWORD || 'Demo1234' }
// The seed's other members: two people and the house account, all allowed to grab.
export const RIVALS = ['13500000021', '13500000022', '13900000001']
const DAY = 86_400_000

export function openData(dataDir, options) {
  return new Database(path.join(dataDir, 'mall.sqlite'), options)
}

/** Inserts `rows` (objects) into `table`, the columns it lacks left out. */
export function insertAll(db, table, rows) {
  const have = new Set(
    db
      .prepare(`PRAGMA table_info(${table})`)
      .all()
      .map((c) => c.name),
  )
  const columns = Object.keys(rows[0]).filter((c) => have.has(c))
  const insert = db.prepare(
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => '@' + c).join(', ')})`,
  )
  db.transaction(() => {
    for (const r of rows) insert.run(Object.fromEntries(columns.map((c) => [c, r[c]])))
  })()
}

/** The rivals a build's seed lacks, as copies of the demo member under their own phone. */
function addRivals(db) {
  const columns = db
    .prepare('PRAGMA table_info(users)')
    .all()
    .map((c) => c.name)
    .filter((c) => c !== 'userId')
  const as = { userPhone: '?', userCode: "userCode || '-' || ?", invitationCode: "invitationCode || '-' || ?" }
  const copy = db.prepare(
    `INSERT INTO users (${columns.join(', ')}) SELECT ${columns.map((c) => as[c] ?? c).join(', ')}
     FROM users WHERE userPhone = ?`,
  )
  for (const phone of RIVALS) {
    if (db.prepare('SELECT 1 FROM users WHERE userPhone = ?').get(phone)) continue
    copy.run(...columns.filter((c) => c in as).map(() => phone), DEMO.phone)
  }
}

/** The demo member's settled rush orders and `lots` unsold lots in the running session. */
export function writeHistory(dataDir, { orders = 100_000, lots = 100_000 } = {}) {
  const db = openData(dataDir)
  try {
    const now = Date.now()
    addRivals(db)
    const { userId } = db.prepare('SELECT userId FROM users WHERE userPhone = ?').get(DEMO.phone)
    const goods = db.prepare('SELECT goodsId, goodsName, goodsHomeImg FROM goods WHERE status = 1').all()
    const session = db
      .prepare('SELECT goodsSessionId FROM seckill_sessions WHERE defaultStartTime < ? AND overTime > ? LIMIT 1')
      .get(now, now + 10 * 60_000)
    insertAll(
      db,
      'seckill_orders',
      Array.from({ length: orders }, (_, i) => {
        const g = goods[i % goods.length]
        const grabbed = now - 2 * DAY - Math.floor(((orders - i) / orders) * 365 * DAY)
        const price = (50 + (i % 900) + (i % 7) / 10).toFixed(2)
        const kind = i % 10
        const paid = kind >= 4
        const orderState = !paid ? 0 : kind < 7 ? 2 : kind < 9 ? 1 : 4
        const payTime = paid ? grabbed + 60_000 : null
        const resale = orderState === 2
        return {
          orderNumber: `BH${String(i).padStart(8, '0')}`,
          userId,
          seckillGoodsId: 0,
          goodsId: g.goodsId,
          goodsSessionId: 0,
          goodsName: g.goodsName,
          goodsHomeImg: g.goodsHomeImg,
          goodsSeckillMoney: price,
          payMoney: price,
          payState: paid ? 1 : 2,
          orderState,
          orderPayEndTime: grabbed + 15 * 60_000,
          seckillTime: grabbed,
          payTime,
          payType: paid ? '2' : '',
          payConfig: '1,2,3',
          resellMoney: resale ? (Number(price) * 1.05).toFixed(2) : '0',
          resellAuditState: resale ? 1 : 0,
          resellState: resale ? 1 : 0,
          resellTime: resale ? payTime + 120_000 : null,
          resellSoldTime: resale ? payTime + 300_000 : null,
          pickUpTime: orderState === 1 || orderState === 4 ? payTime + 300_000 : null,
          disposedBy: paid ? 1 : 0,
        }
      }),
    )
    const { maxId } = db.prepare('SELECT COALESCE(MAX(seckillOrderId), 900000) AS maxId FROM seckill_goods').get()
    insertAll(
      db,
      'seckill_goods',
      Array.from({ length: lots }, (_, i) => ({
        goodsSessionId: session.goodsSessionId,
        goodsId: goods[i % goods.length].goodsId,
        seckillOrderId: maxId + 1 + i,
        seckillOrderCode: `BL${maxId + 1 + i}`,
        goodsSeckillMoney: (20 + ((i * 7919) % 4000) / 4).toFixed(2),
        payConfig: '1,2,3',
      })),
    )
    return { goodsSessionId: session.goodsSessionId, firstLot: maxId + 1 }
  } finally {
    db.close()
  }
}

/** How many rush orders each of the lots (by seckillOrderId) has. */
export function ordersPerLot(dataDir, goodsSessionId, seckillOrderIds) {
  const db = openData(dataDir, { readonly: true })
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
export const latency = (xs) => ({ p50: pct(xs, 0.5), p99: pct(xs, 0.99), max: pct(xs, 1), requests: xs.length })

/** Runs `jobs` with `concurrency` in flight; resolves with each one's time in ms. */
export async function burst(jobs, concurrency) {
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
