// Sample shop orders after payment for a member's list, one in each state: to ship, shipped
// (with its tracking), received and done (POST /dev/shopOrder/samples; not part of the first
// seed, so a fresh database holds no orders). They are paid in shopping gold as the pay
// screen leaves them, but the balances stay as they are: no money moves here.
import type { Ctx } from '../http'
import { formatLocal } from '../kit/clock'
import { getUserByPhone } from '../db/users'
import { goodsByName, type GoodsRow } from '../db/goods'
import { GOODS_DONE, GOODS_PAID, GOODS_RECEIVED, SOURCE_SHOP } from '../domain/goodsOrders'
import { shipGoodsOrder } from '../domain/shipping'

const HOUR = 3600_000

/** Returns the new orders' ids, newest last. */
export function sampleShopOrders(ctx: Ctx, phone: string): number[] {
  const { db } = ctx
  const demo = getUserByPhone(db, phone)
  const cup = goodsByName(db, 'Quillo 真空保温杯 500ml')
  const bag = goodsByName(db, 'Quillo 帆布托特包')
  const address = demo
    ? (db.prepare('SELECT * FROM receiver_addresses WHERE userId = ? AND whetherDefault = 1').get(demo.userId) as
        Record<string, string | number> | undefined)
    : undefined
  // Everything is looked up before the first insert, so a missing member, goods or default address
  // gives an empty list and writes nothing.
  if (!demo || !cup || !bag || !address) return []
  const now = ctx.clock.now()
  let n = 0

  // Writes the three rows a paid order consists of: the order, its one line and the settled
  // payment. `paidAgo` is in milliseconds before now, and the order is dated a minute before its
  // payment.
  function paid(g: GoodsRow, count: number, paidAgo: number): number {
    const at = now - paidAgo
    // The order row holds totals for all pieces: two cups at 59 give 118 cash, 10 asset, 4
    // integral and 2 share.
    const cash = String(Number(g.goodsPrice) * count)
    const times = (v: string) => String(Number(v) * count)
    const id = Number(
      db
        .prepare(
          `INSERT INTO goods_orders (orderNumber, userId, orderSource, status, goodsId, goodsName, goodsHomeImg, goodsCount,
             orderAmount, actualAmount, assetTotal, integralTotal, shareTotal, payConfig, payType, orderPayTime, orderPayEndTime,
             receiverAddressId, receiverName, receiverPhone, detailedAddress, receivingAddress, createTime)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '', '2', ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          `GS${now}${String(++n).padStart(2, '0')}`,
          demo!.userId,
          SOURCE_SHOP,
          GOODS_PAID,
          g.goodsId,
          g.goodsName,
          g.goodsHomeImg,
          count,
          cash,
          cash,
          times(g.discountsAsset),
          times(g.discountsIntegral),
          times(g.discountsShare),
          at,
          at + 30 * 60_000,
          address!.receiverAddressId,
          address!.receiverName,
          address!.receiverPhone,
          address!.detailedAddress,
          address!.receivingAddress,
          at - 60_000,
        ).lastInsertRowid,
    )
    // The line keeps the amounts for one piece beside the count, unlike the totals in the order
    // row.
    db.prepare(
      `INSERT INTO goods_order_lines (goodsOrderId, goodsId, goodsName, goodsHomeImg, goodsMoney, goodsAmount, discountsAsset, discountsIntegral, discountsShare)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      g.goodsId,
      g.goodsName,
      g.goodsHomeImg,
      g.goodsPrice,
      count,
      g.discountsAsset,
      g.discountsIntegral,
      g.discountsShare,
    )
    // Reads `n` after the order insert has raised it, so order GS…01 is paid by trade TS…01.
    db.prepare(
      `INSERT INTO pay_trades (tradeNo, userId, orderType, orderId, payType, amount, subject, state, createTime, settleTime)
       VALUES (?, ?, 0, ?, 2, ?, ?, 1, ?, ?)`,
    ).run(`TS${now}${String(n).padStart(2, '0')}`, demo!.userId, String(id), cash, g.goodsName, at, at)
    return id
  }

  // Steps are given newest first and spaced six hours apart, the last one falling at the moment of
  // shipping. Three steps shipped 66 hours ago come out at 54, 60 and 66 hours ago. `shippedAgo`
  // must be at least six hours for each step after the first, or the newest entry lies in the
  // future.
  function ship(id: number, shippedAgo: number, state: number, steps: [string, string][]) {
    const entries = steps.map(([status, context], i) => ({
      status,
      time: formatLocal(now - shippedAgo + (steps.length - 1 - i) * 6 * HOUR),
      context,
    }))
    shipGoodsOrder(ctx, {
      goodsOrderId: String(id),
      logisticsState: String(state),
      expressAgeList: JSON.stringify(entries),
    })
  }
  // Called after `ship`, so the status set here is the one the order ends with.
  const settled = (id: number, status: number) =>
    db.prepare('UPDATE goods_orders SET status = ? WHERE goodsOrderId = ?').run(status, id)

  // Orders are created from the oldest payment to the newest, so ids and dates rise together. Each
  // shipping age is smaller than its payment age, which keeps shipping after payment.
  const done = paid(bag, 1, 7 * 24 * HOUR)
  ship(done, 6 * 24 * HOUR, 3, [['签收', '快件已签收，签收人：本人']])
  settled(done, GOODS_DONE)
  const received = paid(cup, 2, 72 * HOUR)
  ship(received, 66 * HOUR, 3, [
    ['签收', '快件已签收，签收人：本人'],
    ['派件', '快递员正在派送'],
    ['揽收', '商家已发货，快递员已揽收'],
  ])
  settled(received, GOODS_RECEIVED)
  const shipped = paid(bag, 2, 26 * HOUR)
  ship(shipped, 20 * HOUR, 5, [
    ['派件', '快件已到达【东城区建国门营业部】，快递员正在派送'],
    ['运送中', '快件已从【北京转运中心】发出'],
    ['揽收', '商家已发货，快递员已揽收'],
  ])
  // Never passed to `ship`, so it stays at GOODS_PAID as the order waiting to be shipped.
  const toShip = paid(cup, 1, 2 * HOUR)
  return [done, received, shipped, toShip]
}
