// Sample shop orders after payment for a member's list, one in each state: to ship, shipped
// (with its tracking), received and done (POST /dev/shopOrder/samples; not part of the first
// seed, so a fresh database holds no orders). They are paid in shopping gold as the pay
// screen leaves them, but the balances stay as they are: no money moves here. Development
// fixtures, made on request.
import type { Ctx } from '../http'
import { formatLocal } from '../kit/clock'
import { getUserByPhone } from '../db/users'
import { goodsByName, type GoodsRow } from '../db/goods'
import { insertGoodsOrder, markGoodsOrderPaid, setGoodsOrderStatus } from '../db/goodsOrders'
import { insertTrade } from '../db/payTrades'
import { GOODS_DONE, GOODS_PAID, GOODS_RECEIVED, PURCHASE_NOW, SOURCE_SHOP } from '../db/schema/goods_orders'
import { defaultAddress } from './addresses'
import { ORDER_TYPE, PAY_SHOP_GOLD } from './payments'
import { shipGoodsOrder } from './shipping'

const HOUR = 3600_000

/** Returns the new orders' ids, newest last. */
export function sampleShopOrders(ctx: Ctx, phone: string): number[] {
  // Both goods, the member and a default address must be found before anything is written; if one
  // is missing, the result is an empty list and no order is made.
  const { db } = ctx
  const demo = getUserByPhone(db, phone)
  const cup = goodsByName(db, 'Quillo 真空保温杯 500ml')
  const bag = goodsByName(db, 'Quillo 帆布托特包')
  const address = demo ? defaultAddress(db, demo.userId) : null
  if (!demo || !cup || !bag || !address) return []
  const now = ctx.clock.now()
  // Shared by all calls of `paid`: together with `now` it keeps the order and trade numbers of one
  // run apart, since `now` is the same for all four.
  let n = 0

  // Inserts the order, marks it paid and records its trade, all dated `paidAgo` milliseconds
  // before now; the order counts as created one minute before that payment.
  function paid(g: GoodsRow, count: number, paidAgo: number): number {
    const at = now - paidAgo
    // Plain number arithmetic, so trailing zeros go: a price of "59.90" times 2 gives "119.8".
    const cash = String(Number(g.goodsPrice) * count)
    const times = (v: string) => String(Number(v) * count)
    const userId = demo!.userId
    const id = insertGoodsOrder(
      db,
      {
        orderNumber: `GS${now}${String(++n).padStart(2, '0')}`,
        userId,
        orderSource: SOURCE_SHOP,
        goodsId: g.goodsId,
        goodsName: g.goodsName,
        goodsHomeImg: g.goodsHomeImg,
        goodsCount: count,
        orderAmount: cash,
        actualAmount: cash,
        assetTotal: times(g.discountsAsset),
        integralTotal: times(g.discountsIntegral),
        shareTotal: times(g.discountsShare),
        payConfig: '',
        orderPayEndTime: at + 30 * 60_000,
        receiverAddressId: address!.receiverAddressId,
        receiverName: address!.receiverName,
        receiverPhone: address!.receiverPhone,
        detailedAddress: address!.detailedAddress,
        receivingAddress: address!.receivingAddress,
        createTime: at - 60_000,
        purchaseType: PURCHASE_NOW,
      },
      [
        {
          goodsId: g.goodsId,
          goodsName: g.goodsName,
          goodsHomeImg: g.goodsHomeImg,
          goodsMoney: g.goodsPrice,
          goodsAmount: count,
          discountsAsset: g.discountsAsset,
          discountsIntegral: g.discountsIntegral,
          discountsShare: g.discountsShare,
        },
      ],
    )
    markGoodsOrderPaid(db, userId, id, GOODS_PAID, String(PAY_SHOP_GOLD), at)
    // `n` is not raised again here, so a trade carries the same two-digit ending as its order.
    insertTrade(
      db,
      {
        tradeNo: `TS${now}${String(n).padStart(2, '0')}`,
        userId,
        orderType: ORDER_TYPE.goods,
        orderId: String(id),
        payType: PAY_SHOP_GOLD,
        amount: cash,
        subject: g.goodsName,
        createTime: at,
      },
      true,
    )
    return id
  }

  // `steps` run newest first, six hours apart, and the last one falls at `shippedAgo`. With three
  // steps and 66 hours, the times are 54, 60 and 66 hours ago.
  function ship(id: number, shippedAgo: number, state: number, steps: [string, string][]) {
    const entries = steps.map(([status, context], i) => ({
      status,
      time: formatLocal(now - shippedAgo + (steps.length - 1 - i) * 6 * HOUR),
      context,
    }))
    // The regular shipping path makes the waybill number and posts the member's message. It stamps
    // the shipment with the current time, so `shippedAgo` moves only the tracking entries.
    shipGoodsOrder(ctx, {
      goodsOrderId: String(id),
      logisticsState: String(state),
      expressAgeList: JSON.stringify(entries),
    })
  }
  // Sets the status directly and must follow `ship`, which refuses an order whose status is no
  // longer `GOODS_PAID`.
  const settled = (id: number, status: number) => setGoodsOrderStatus(db, id, status)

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
  // Never passed to `ship`, so it keeps `GOODS_PAID` and can still be shipped by hand.
  const toShip = paid(cup, 1, 2 * HOUR)
  return [done, received, shipped, toShip]
}
