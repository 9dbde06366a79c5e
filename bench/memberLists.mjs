// Each of a member's long lists read page after page: 100,000 rows of the demo member in its
// table, pages 1-100 of 10 asked for with 50 requests in flight (a filter tab on every other
// request where the list has one; a read without pages, such as a team figure, asked again and
// again with its filter variants). Reported per list: the latency of every read. The rows are
// written straight into a fresh data folder while the server is stopped.
import { fileURLToPath } from 'node:url'
import { DEMO, burst, insertAll, latency, openData } from './history.mjs'
import { api, startServer } from './support.mjs'

const ROWS = 100_000
// Fewer reads for a build whose reads take seconds.
const READS = Number(process.env.BENCH_READS || 1000)
const CONNECTIONS = 50
const DAY = 86_400_000
const OK = Buffer.from('{"code":200,')

/** The lists: where they are read, the filter tabs asked for in turn, and their rows. */
const LISTS = [
  {
    name: 'ledger',
    path: '/api/user/find/WalletLogSpell/ById',
    tabs: [{}, { changeType: 1 }],
    table: 'wallet_logs',
    row: (i, m) => ({
      userId: m.userId,
      fundType: 1,
      changeReason: i % 2 ? '购买贝壳' : '转售手续费',
      changeType: i % 2,
      changeMoney: '1.00',
      newMoney: '1.00',
      fromId: String(i),
      createTime: m.at(i),
    }),
  },
  {
    name: 'income',
    path: '/api/user/findUserIncomeList',
    tabs: [{}, { changeType: 0 }],
    table: 'wallet_logs',
    row: (i, m) => ({
      userId: m.userId,
      fundType: 2,
      changeReason: '转售收入',
      changeType: i % 3 ? 1 : 0,
      changeMoney: '12.50',
      newMoney: '12.50',
      fromId: String(i),
      createTime: m.at(i),
    }),
  },
  {
    name: 'cashRecords',
    path: '/api/user/find/LogPlatformCashInfluxVo',
    tabs: [{}, { changeType: 1 }],
    table: 'platform_cash_influx',
    row: (i, m) => ({
      userId: m.userId,
      produceType: i % 6,
      influxMoney: '30.00',
      payType: '支付宝',
      createTime: m.at(i),
    }),
  },
  {
    name: 'shopOrders',
    path: '/api/order/findShopsGoodsOrderList',
    tabs: [{}, { status: 3 }],
    table: 'goods_orders',
    row: (i, m) => goodsOrder(i, m, 0),
  },
  {
    name: 'pickups',
    path: '/api/order/findGoodsOrderList',
    tabs: [{}, { status: 3 }],
    table: 'goods_orders',
    row: (i, m) => goodsOrder(i, m, 1),
  },
  {
    name: 'afterSales',
    path: '/api/order/findAftermarketOrderList',
    tabs: [{}, { aftermarketState: 2 }],
    table: 'aftermarket_orders',
    row: (i, m) => ({
      goodsOrderId: m.shopOrderIds[i % m.shopOrderIds.length],
      userId: m.userId,
      applyForType: i % 2,
      applyForCause: '不想要了',
      explains: '',
      receiverPhone: DEMO.phone,
      money: '20.00',
      aftermarketState: 2 + (i % 2),
      orderStatus: 3,
      createTime: m.at(i),
      updateTime: m.at(i),
    }),
  },
  {
    name: 'messages',
    path: '/api/message/findUserMessageList',
    tabs: [{}],
    table: 'user_messages',
    row: (i, m) => ({
      userId: m.userId,
      messageTitle: '系统通知',
      messageContent: JSON.stringify({ text: `第 ${i} 条` }),
      whetherRead: i % 2,
      createTime: m.at(i),
    }),
  },
  {
    name: 'favourites',
    path: '/api/utils/findGoodsCollectionList',
    tabs: [{}],
    table: 'goods_collections',
    row: (i, m) => ({ userId: m.userId, goodsId: m.goodsIds[i], createTime: m.at(i) }),
  },
  {
    name: 'bookings',
    path: '/api/order/findSeckillSubscribeOrderList',
    tabs: [{}],
    table: 'seckill_subscribe_orders',
    row: (i, m) => ({
      userId: m.userId,
      goodsSessionId: m.sessionIds[i % m.sessionIds.length],
      subscribeMoney: '10.00',
      seckillOrderStart: 4,
      payTime: m.at(i),
      createTime: m.at(i),
    }),
  },
  {
    name: 'barter',
    path: '/api/barterOrder/findBarterOrderList',
    tabs: [{}, { barterOrderState: 1 }],
    table: 'barter_orders',
    row: (i, m) => ({
      goodsOrderId: m.shopOrderIds[i % m.shopOrderIds.length],
      userId: m.userId,
      barterMoney: '88.00',
      state: 1 + (i % 2),
      createTime: m.at(i),
    }),
  },
  {
    name: 'award',
    path: '/api/user/find/Leadership/AwardList',
    tabs: [{}],
    table: 'wallet_logs',
    row: (i, m) => ({
      userId: m.userId,
      fundType: 8,
      changeReason: '领导奖',
      changeType: i % 5 ? 1 : 0,
      changeMoney: '3.20',
      newMoney: '3.20',
      // Nine in ten on account of the first invitee, the rest from the platform.
      fromId: i % 10 ? String(m.invitee) : '',
      createTime: m.at(i),
    }),
  },
  {
    name: 'awardParticulars',
    path: '/api/user/find/LeadershipAward/Particulars',
    tabs: (f) => [{ userId: f.invitee }],
  },
  {
    name: 'team',
    path: '/api/user/find/MyInvitation',
    tabs: [{}],
    table: 'users',
    row: (i, m) => ({
      userPhone: `19${String(i).padStart(9, '0')}`,
      passwordHash: 'x',
      userNickname: `队员${i}`,
      userCode: `T${i}`,
      invitationCode: `TI${i}`,
      parentUserId: m.userId,
      createTime: m.at(i),
    }),
  },
  // The team's figures, over the team above (and the income ledger's entries, most of them on
  // account of a team member): those without pages asked for again and again, for the member
  // and for an invitee.
  {
    name: 'teamLevels',
    path: '/api/user/find/MyInvitation/Count',
    tabs: (f) => [{}, { userId: f.invitee }],
    table: 'member_growth',
    row: (i, m) => ({ userId: m.teamIds()[i], levelRank: 1 + (i % 3), growthPoints: i % 3, reachedAt: null }),
  },
  {
    name: 'teamStatistics',
    path: '/api/user/find/Invite/Statistics',
    tabs: (f) => [{}, { userId: f.invitee }],
  },
  {
    // A rush buy a team member, the last 70 days; the ranking of two days.
    name: 'teamRush',
    path: '/api/user/find/ForStatistical',
    tabs: (f) => [{ createTime: f.day(2) }, { createTime: f.day(3) }],
    table: 'seckill_orders',
    row: (i, m) => {
      const g = m.goods[i % m.goods.length]
      const price = (50 + (i % 900)).toFixed(2)
      return {
        orderNumber: `BT${String(i).padStart(8, '0')}`,
        userId: m.teamIds()[i],
        seckillGoodsId: 0,
        goodsId: g.goodsId,
        goodsSessionId: 0,
        goodsName: g.goodsName,
        goodsSeckillMoney: price,
        payMoney: price,
        payState: 1,
        orderState: i % 2 ? 1 : 2,
        orderPayEndTime: m.at(i) + 15 * 60_000,
        seckillTime: m.at(i),
        payTime: m.at(i) + 60_000,
        payType: '2',
        payConfig: '1,2,3',
        disposedBy: 1,
      }
    },
  },
  { name: 'teamIncome', path: '/api/user/find/Account/Balance', tabs: [{}] },
  { name: 'teamIncomeSecond', path: '/api/user/find/Account/Between/Balance', tabs: [{}] },
  {
    // A month a page, its applications with it: about a hundred a month over pages 1-100.
    name: 'withdrawals',
    path: '/api/user/find/WithdrawListVO',
    tabs: [{}],
    table: 'withdraw_deposit_orders',
    row: (i, m) => ({
      userId: m.userId,
      userBankId: 0,
      orderMoney: '100.00',
      serviceMoney: '0.60',
      orderState: i % 3,
      createTime: m.now - 2 * DAY - (ROWS - i) * 7 * 3_600_000,
    }),
  },
]

function goodsOrder(i, m, orderSource) {
  const g = m.goods[i % m.goods.length]
  return {
    orderNumber: `BM${orderSource}${String(i).padStart(8, '0')}`,
    userId: m.userId,
    goodsId: g.goodsId,
    goodsName: g.goodsName,
    goodsCount: 1,
    orderAmount: '20.00',
    actualAmount: '20.00',
    orderSource,
    // Paid and on from there: nothing for the list's sweep to close.
    status: 2 + (i % 4),
    orderPayEndTime: m.at(i) + 15 * 60_000,
    payTime: m.at(i) + 60_000,
    createTime: m.at(i),
  }
}

/** The lists `BENCH_LISTS` names (comma-separated), or all. */
function measured() {
  const names = (process.env.BENCH_LISTS ?? '').split(',').filter(Boolean)
  return names.length ? LISTS.filter((l) => names.includes(l.name)) : LISTS
}

export function fill(dataDir) {
  const db = openData(dataDir)
  try {
    db.pragma('foreign_keys = OFF')
    const now = Date.now()
    const { userId } = db.prepare('SELECT userId FROM users WHERE userPhone = ?').get(DEMO.phone)
    const goods = db.prepare('SELECT goodsId, goodsName FROM goods WHERE status = 1').all()
    const sessionIds = db.prepare('SELECT goodsSessionId FROM seckill_sessions').pluck().all()
    // Favourites are one per goods: as many goods as favourites.
    const columns = db
      .prepare('PRAGMA table_info(goods)')
      .all()
      .map((c) => c.name)
      .filter((c) => c !== 'goodsId')
    db.prepare(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
       INSERT INTO goods (${columns.join(', ')}) SELECT ${columns.join(', ')} FROM n, (SELECT * FROM goods LIMIT 1)`,
    ).run(ROWS)
    const goodsIds = db.prepare('SELECT goodsId FROM goods ORDER BY goodsId DESC LIMIT ?').pluck().all(ROWS)
    // The seed's first invitee of the demo member, before the long team is written.
    const invitee = db
      .prepare('SELECT userId FROM users WHERE parentUserId = ? ORDER BY userId LIMIT 1')
      .pluck()
      .get(userId)
    let team
    const teamIds = () =>
      (team ??= db
        .prepare('SELECT userId FROM users WHERE parentUserId = ? ORDER BY userId DESC LIMIT ?')
        .pluck()
        .all(userId, ROWS)
        .reverse())
    const m = {
      now,
      userId,
      invitee,
      teamIds,
      goods,
      goodsIds,
      sessionIds,
      at: (i) => now - 2 * DAY - (ROWS - i) * 60_000,
    }
    for (const list of LISTS.filter((l) => l.table === 'goods_orders')) {
      insertAll(
        db,
        list.table,
        Array.from({ length: ROWS }, (_, i) => list.row(i, m)),
      )
    }
    m.shopOrderIds = db
      .prepare('SELECT goodsOrderId FROM goods_orders WHERE userId = ? AND orderSource = 0')
      .pluck()
      .all(userId)
    for (const list of LISTS.filter((l) => l.table && l.table !== 'goods_orders')) {
      insertAll(
        db,
        list.table,
        Array.from({ length: ROWS }, (_, i) => list.row(i, m)),
      )
    }
    const day = (n) => {
      const d = new Date(now - n * DAY)
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    }
    return { invitee, day }
  } finally {
    db.close()
  }
}

export async function measureMemberLists(port, { root } = {}) {
  const seeded = await startServer(port, { root })
  seeded.stop({ keepData: true })
  await new Promise((r) => setTimeout(r, 500))
  const facts = fill(seeded.dataDir)
  const server = await startServer(port, { dataDir: seeded.dataDir, root })
  try {
    const token = (await api(server.url, 'POST', '/dev/login', DEMO)).data.token
    // The reply is read whole but neither decoded nor parsed: a page of busy months is about 100 kB, and this
    // one process parsing fifty of them at a time would measure itself rather than the server.
    const reader = (list) => (i) => async () => {
      const tabs = typeof list.tabs === 'function' ? list.tabs(facts) : list.tabs
      const tab = tabs[i % tabs.length]
      const query = new URLSearchParams({ pageIndex: String(1 + (i % 100)), pageSize: '10', ...tab })
      const r = await fetch(`${server.url}/prod-app${list.path}?${query}`, { headers: { ApiAuthorization: token } })
      const body = Buffer.from(await r.arrayBuffer())
      if (!body.subarray(0, OK.length).equals(OK)) throw new Error(`${list.path}: ${body.subarray(0, 200)}`)
    }
    // Every list warmed up first (the server's code compiled, each total counted once), so the
    // list measured first does not pay for the server's start.
    for (const list of measured())
      await burst(
        Array.from({ length: Math.min(100, READS) }, (_, i) => reader(list)(i)),
        CONNECTIONS,
      )
    const lists = {}
    for (const list of measured()) {
      lists[list.name] = latency(
        await burst(
          Array.from({ length: READS }, (_, i) => reader(list)(i)),
          CONNECTIONS,
        ),
      )
    }
    const p99s = Object.values(lists).map((l) => l.p99)
    return { rowsOfMember: ROWS, connections: CONNECTIONS, lists, worstP99Ms: Math.max(...p99s) }
  } finally {
    server.stop()
  }
}

// `node bench/memberLists.mjs [other checkout]`: the lists on this build, and on the other
// checkout's back end right after (same machine, same minute), printed side by side.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const other = process.argv[2]
  const port = Number(process.env.BENCH_PORT || 9275)
  const runs = { this: await measureMemberLists(port) }
  if (other) runs.other = await measureMemberLists(port + 1, { root: other })
  const row = (r) =>
    Object.fromEntries(Object.entries(r.lists).map(([k, v]) => [k, `p50 ${v.p50} p99 ${v.p99} max ${v.max}`]))
  console.log(JSON.stringify(Object.fromEntries(Object.entries(runs).map(([k, r]) => [k, row(r)])), null, 2))
}
