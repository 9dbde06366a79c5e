// Goods orders: shop orders made at the order confirmation (and, later, the goods orders a
// rush order turns into when it is picked up). Prices and point parts are the catalogue's,
// never the client's; stock is taken when the order is made and given back if it lapses.
import { getGoods, type GoodsRow } from '../db/goods'
import Decimal from 'decimal.js'
import type { Db } from '../db/index'
import { getSetting } from '../db/index'
import { refuse, type Ctx } from '../http'
import { formatLocal } from '../kit/clock'
import { ALL_CODES, refuseAlreadyPaid, registerOrderKind, type PayableOrder } from './payments'
import { requireBalance } from './wallet'
import { getAddress } from './addresses'
import { dueUnpaidOrders, getGoodsOrder, type GoodsOrderRow } from '../db/goodsOrders'
import { PRODUCE, recordOutsidePayment } from './cashInflux'
import { checkBarterPurchase, sellOnPaid } from './barter'
import { removeBoughtLines } from './cart'

/** `status`: every state a goods order has, defined here only. */
export const GOODS_UNPAID = 0
export const GOODS_CANCELLED = 1
/** Paid, waiting to be shipped. */
export const GOODS_PAID = 2
export const GOODS_SHIPPED = 3
/** Received, waiting for a review. */
export const GOODS_RECEIVED = 4
/** Reviewed. */
export const GOODS_DONE = 5
/** An after-sales application is open. */
export const GOODS_REFUNDING = 6
/** Refunded after the sale. */
export const GOODS_CLOSED = 7

/** Where an order came from: 0 the order confirmation, 1 the pickup of a rush order. */
export const SOURCE_SHOP = 0
export const SOURCE_PICKUP = 1

/** `purchaseType` (the order confirmation's `type`): 0 buy-now, 4 the cart. */
export const PURCHASE_NOW = 0
export const PURCHASE_CART = 4

export const PAY_MINUTES_KEY = 'order.payMinutes'

export interface GoodsOrderLine {
  goodsId: number
  goodsName: string
  goodsHomeImg: string
  goodsMoney: string
  goodsAmount: number
  discountsAsset: string
  discountsIntegral: string
  discountsShare: string
}

const list = (text: string | undefined) =>
  String(text ?? '')
    .split(',')
    .map((s) => s.trim())

function orderNumber(ctx: Ctx, now: number): string {
  for (;;) {
    const n = 'G' + formatLocal(now).replace(/\D/g, '') + String(Math.floor(Math.random() * 1e6)).padStart(6, '0')
    if (!ctx.db.prepare('SELECT 1 FROM goods_orders WHERE orderNumber = ?').get(n)) return n
  }
}

/** The codes every line allows (a line whose goods name none allows all four). */
function commonPayConfig(goods: GoodsRow[]): string {
  let codes: string[] | null = null
  for (const g of goods) {
    const own = g.payConfig ? list(g.payConfig).filter(Boolean) : null
    if (!own) continue
    codes = codes ? codes.filter((c) => own.includes(c)) : own
  }
  return codes ? codes.join(',') : ''
}

export interface PurchaseRequest {
  goodsCount?: string
  shopGoodsId?: string
  receiverAddressId?: string
  whetherCombine?: string
  /** 0 (or absent) buy-now, 4 the cart. */
  type?: string
}

/** Creates an unpaid shop order from the lines the member chose; returns its id. */
export function purchaseGoods(ctx: Ctx, userId: number, req: PurchaseRequest): number {
  const { db } = ctx
  const ids = list(req.shopGoodsId)
  const counts = list(req.goodsCount)
  const combine =
    req.whetherCombine === undefined || req.whetherCombine === '' ? ids.map(() => '1') : list(req.whetherCombine)
  if (
    !ids.length ||
    ids.some((id) => !/^\d+$/.test(id)) ||
    counts.length !== ids.length ||
    combine.length !== ids.length
  )
    refuse('商品信息不正确')
  if (counts.some((c) => !/^\d{1,3}$/.test(c) || Number(c) < 1)) refuse('购买数量不正确')
  // Every line is sold in combined form (cash plus the point parts); no other form exists.
  if (combine.some((c) => c !== '1')) refuse('暂不支持该购买方式')
  const purchaseType = !req.type ? PURCHASE_NOW : Number(req.type)
  if (purchaseType !== PURCHASE_NOW && purchaseType !== PURCHASE_CART) refuse('订单类型不正确')
  const address = getAddress(db, userId, req.receiverAddressId)
  if (!address) refuse('请选择收货地址')

  return db.transaction(() => {
    const now = ctx.clock.now()
    const goods: GoodsRow[] = []
    const lines: GoodsOrderLine[] = []
    let cash = new Decimal(0)
    let asset = new Decimal(0)
    let integral = new Decimal(0)
    let share = new Decimal(0)
    let pieces = 0
    ids.forEach((id, i) => {
      const g = getGoods(db, Number(id))
      if (!g || g.status !== 1) refuse('商品已下架')
      checkBarterPurchase(db, userId, g.goodsId)
      const n = Number(counts[i])
      if (
        db.prepare('UPDATE goods SET stock = stock - ? WHERE goodsId = ? AND stock >= ?').run(n, g.goodsId, n)
          .changes !== 1
      )
        refuse(`${g.goodsName}库存不足`)
      goods.push(g)
      lines.push({
        goodsId: g.goodsId,
        goodsName: g.goodsName,
        goodsHomeImg: g.goodsHomeImg,
        goodsMoney: g.goodsPrice,
        goodsAmount: n,
        discountsAsset: g.discountsAsset,
        discountsIntegral: g.discountsIntegral,
        discountsShare: g.discountsShare,
      })
      cash = cash.plus(new Decimal(g.goodsPrice).times(n))
      asset = asset.plus(new Decimal(g.discountsAsset).times(n))
      integral = integral.plus(new Decimal(g.discountsIntegral).times(n))
      share = share.plus(new Decimal(g.discountsShare).times(n))
      pieces += n
    })
    requireBalance(db, userId, 'creditsMoney', integral)
    requireBalance(db, userId, 'shareMoney', share)
    requireBalance(db, userId, 'remnantMoney', asset)

    const minutes = Number(getSetting(db, PAY_MINUTES_KEY, '30')) || 30
    // One line at least: checked above.
    const first = lines[0]!
    const info = db
      .prepare(
        `INSERT INTO goods_orders (orderNumber, userId, orderSource, status, goodsId, goodsName, goodsHomeImg, goodsCount,
           orderAmount, actualAmount, assetTotal, integralTotal, shareTotal, payConfig, orderPayEndTime,
           receiverAddressId, receiverName, receiverPhone, detailedAddress, receivingAddress, createTime, purchaseType)
         VALUES (?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        orderNumber(ctx, now),
        userId,
        SOURCE_SHOP,
        first.goodsId,
        first.goodsName,
        first.goodsHomeImg,
        pieces,
        cash.toString(),
        cash.toString(),
        asset.toString(),
        integral.toString(),
        share.toString(),
        commonPayConfig(goods),
        now + minutes * 60_000,
        address.receiverAddressId,
        address.receiverName,
        address.receiverPhone,
        address.detailedAddress,
        address.receivingAddress,
        now,
        purchaseType,
      )
    const goodsOrderId = Number(info.lastInsertRowid)
    const addLine = db.prepare(
      `INSERT INTO goods_order_lines (goodsOrderId, goodsId, goodsName, goodsHomeImg, goodsMoney, goodsAmount, discountsAsset, discountsIntegral, discountsShare)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    for (const l of lines)
      addLine.run(
        goodsOrderId,
        l.goodsId,
        l.goodsName,
        l.goodsHomeImg,
        l.goodsMoney,
        l.goodsAmount,
        l.discountsAsset,
        l.discountsIntegral,
        l.discountsShare,
      )
    return goodsOrderId
  })()
}

export function orderLines(db: Db, goodsOrderId: number): GoodsOrderLine[] {
  return db
    .prepare(
      'SELECT goodsId, goodsName, goodsHomeImg, goodsMoney, goodsAmount, discountsAsset, discountsIntegral, discountsShare FROM goods_order_lines WHERE goodsOrderId = ? ORDER BY lineId',
    )
    .all(goodsOrderId) as GoodsOrderLine[]
}

/** An unpaid order past its deadline is cancelled and its stock given back. */
export function lapseIfDue(ctx: Ctx, o: GoodsOrderRow): GoodsOrderRow {
  if (o.status !== GOODS_UNPAID || o.orderPayEndTime > ctx.clock.now()) return o
  ctx.db.transaction(() => {
    if (
      ctx.db
        .prepare('UPDATE goods_orders SET status = ? WHERE goodsOrderId = ? AND status = 0')
        .run(GOODS_CANCELLED, o.goodsOrderId).changes !== 1
    )
      return
    for (const l of orderLines(ctx.db, o.goodsOrderId))
      ctx.db.prepare('UPDATE goods SET stock = stock + ? WHERE goodsId = ?').run(l.goodsAmount, l.goodsId)
  })()
  return { ...o, status: GOODS_CANCELLED }
}

/** Cancels the unpaid orders past their deadline: a member's before a list of them, everyone's by the sweep. */
export function sweepGoodsOrders(ctx: Ctx, userId: number | null = null): void {
  for (const o of dueUnpaidOrders(ctx.db, ctx.clock.now(), userId)) lapseIfDue(ctx, o)
}

/** Per piece, for the screens that multiply by `goodsCount` (exact for single-goods orders). */
const perPiece = (total: string, count: number) => Number(new Decimal(total).div(count || 1).toString())

/** `payType` codes as the records show them. */
export const PAY_METHOD_NAMES: Record<string, string> = { '0': '支付宝', '1': '微信', '2': '购物金', '3': '银联支付' }

/** The goods order record as the screens read it. */
export function goodsOrderRecord(ctx: Ctx, o: GoodsOrderRow, base: string) {
  const abs = (u: string) => (u.startsWith('/') ? base + u : u)
  return {
    goodsOrderId: o.goodsOrderId,
    orderNumber: o.orderNumber,
    orderNum: o.orderNumber,
    status: o.status,
    goodsId: o.goodsId,
    goodsName: o.goodsName,
    goodsHomeImg: abs(o.goodsHomeImg),
    goodsCount: o.goodsCount,
    orderAmount: Number(o.orderAmount),
    actualAmount: Number(o.actualAmount),
    discountsAsset: perPiece(o.assetTotal, o.goodsCount),
    discountsIntegral: perPiece(o.integralTotal, o.goodsCount),
    discountsShare: perPiece(o.shareTotal, o.goodsCount),
    // No codes of its own means every method: the screens handing it on get them all.
    payConfig: o.payConfig || ALL_CODES.join(','),
    payType: o.payType,
    payMethod: PAY_METHOD_NAMES[o.payType] ?? o.payType,
    orderAffiliation: o.orderAffiliation,
    orderDeliveryTime: o.deliveryTime ? formatLocal(o.deliveryTime) : '',
    orderPayTime: o.orderPayTime ? formatLocal(o.orderPayTime) : '',
    orderPayEndTime: o.orderPayEndTime,
    currentTime: ctx.clock.now(),
    createTime: formatLocal(o.createTime),
    receiverAddressId: o.receiverAddressId,
    receiverName: o.receiverName,
    receiverPhone: o.receiverPhone,
    detailedAddress: o.detailedAddress,
    receivingAddress: o.receivingAddress,
    waybill: o.waybill,
    expressName: o.expressName,
    lines: orderLines(ctx.db, o.goodsOrderId).map((l) => ({
      ...l,
      goodsHomeImg: abs(l.goodsHomeImg),
      goodsMoney: Number(l.goodsMoney),
      discountsAsset: Number(l.discountsAsset),
      discountsIntegral: Number(l.discountsIntegral),
      discountsShare: Number(l.discountsShare),
    })),
  }
}

/** What a payment app shows the order as. */
function subjectOf(db: Db, o: GoodsOrderRow): string {
  const n = orderLines(db, o.goodsOrderId).length
  return n > 1 ? `${o.goodsName} 等${n}件商品` : o.goodsName
}

registerOrderKind(0, {
  config: 'goods',
  reason: '购买商城商品',
  load(ctx, userId, orderId): PayableOrder {
    const found = getGoodsOrder(ctx.db, userId, orderId)
    if (!found) refuse('订单不存在')
    const o = lapseIfDue(ctx, found)
    if (o.status === GOODS_CANCELLED) refuse('订单已取消')
    if (o.status !== GOODS_UNPAID) refuseAlreadyPaid()
    return {
      orderId: o.goodsOrderId,
      amount: o.actualAmount,
      points: { remnantMoney: o.assetTotal, creditsMoney: o.integralTotal, shareMoney: o.shareTotal },
      subject: subjectOf(ctx.db, o),
      payConfig: o.payConfig,
    }
  },
  markPaid(ctx, userId, order, payType, now) {
    const done = ctx.db
      .prepare(
        'UPDATE goods_orders SET status = ?, orderPayTime = ?, payType = ? WHERE goodsOrderId = ? AND userId = ? AND status = 0',
      )
      .run(GOODS_PAID, now, String(payType), Number(order.orderId), userId)
    if (done.changes !== 1) refuseAlreadyPaid()
    const o = getGoodsOrder(ctx.db, userId, order.orderId)
    if (o?.purchaseType === PURCHASE_CART)
      removeBoughtLines(
        ctx.db,
        userId,
        orderLines(ctx.db, o.goodsOrderId).map((l) => l.goodsId),
      )
    sellOnPaid(ctx, userId, Number(order.orderId), now)
    recordOutsidePayment(ctx, { userId, produceType: PRODUCE.shopGoods, influxMoney: order.amount, payType })
  },
})
