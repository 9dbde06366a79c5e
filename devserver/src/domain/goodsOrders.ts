// Goods orders: shop orders made at the order confirmation (and, later, the goods orders a
// rush order turns into when it is picked up). Prices and point parts are the catalogue's,
// never the client's; stock is taken when the order is made and given back if it lapses.
import Big from 'big.js'
import { listingOfGoods } from '../db/barterOrders'
import { getGoods, giveBackStock, takeStock, type GoodsRow } from '../db/goods'
import {
  cancelUnpaidGoodsOrder,
  dueUnpaidOrders,
  insertGoodsOrder,
  orderLines,
  orderNumberTaken,
  type GoodsOrderLine,
  type GoodsOrderRow,
} from '../db/goodsOrders'
import type { Db } from '../db/index'
import { getSetting } from '../db/index'
import { ON_SALE } from '../db/schema/barter_orders'
import { GOODS_CANCELLED, GOODS_UNPAID, PURCHASE_CART, PURCHASE_NOW, SOURCE_SHOP } from '../db/schema/goods_orders'
import { refuse, type Ctx } from '../http'
import { formatLocal } from '../kit/clock'
import { ALL_CODES } from './payments'
import { requireBalance } from './wallet'
import { getAddress } from './addresses'

export {
  GOODS_CANCELLED,
  GOODS_CLOSED,
  GOODS_DONE,
  GOODS_PAID,
  GOODS_RECEIVED,
  GOODS_REFUNDING,
  GOODS_SHIPPED,
  GOODS_UNPAID,
  PURCHASE_CART,
  PURCHASE_NOW,
  SOURCE_PICKUP,
  SOURCE_SHOP,
} from '../db/schema/goods_orders'

export const PAY_MINUTES_KEY = 'order.payMinutes'

const list = (text: string | undefined) =>
  String(text ?? '')
    .split(',')
    .map((s) => s.trim())

function orderNumber(ctx: Ctx, now: number): string {
  for (;;) {
    const n = 'G' + formatLocal(now).replace(/\D/g, '') + String(Math.floor(Math.random() * 1e6)).padStart(6, '0')
    if (!orderNumberTaken(ctx.db, n)) return n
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

/** Refuses a line that is a barter listing of the buyer's own or one no longer on sale. */
function checkBarterPurchase(db: Db, userId: number, goodsId: number): void {
  const l = listingOfGoods(db, goodsId)
  if (!l) return
  if (l.userId === userId) refuse('不能购买自己的易货商品')
  if (l.state !== ON_SALE) refuse('商品已下架')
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
    let cash = new Big(0)
    let asset = new Big(0)
    let integral = new Big(0)
    let share = new Big(0)
    let pieces = 0
    ids.forEach((id, i) => {
      const g = getGoods(db, Number(id))
      if (!g || g.status !== 1) refuse('商品已下架')
      checkBarterPurchase(db, userId, g.goodsId)
      const n = Number(counts[i])
      if (!takeStock(db, g.goodsId, n)) refuse(`${g.goodsName}库存不足`)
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
      cash = cash.plus(new Big(g.goodsPrice).times(n))
      asset = asset.plus(new Big(g.discountsAsset).times(n))
      integral = integral.plus(new Big(g.discountsIntegral).times(n))
      share = share.plus(new Big(g.discountsShare).times(n))
      pieces += n
    })
    requireBalance(db, userId, 'creditsMoney', integral)
    requireBalance(db, userId, 'shareMoney', share)
    requireBalance(db, userId, 'remnantMoney', asset)

    const minutes = Number(getSetting(db, PAY_MINUTES_KEY, '30')) || 30
    // One line at least: checked above.
    const first = lines[0]!
    return insertGoodsOrder(
      db,
      {
        orderNumber: orderNumber(ctx, now),
        userId,
        orderSource: SOURCE_SHOP,
        goodsId: first.goodsId,
        goodsName: first.goodsName,
        goodsHomeImg: first.goodsHomeImg,
        goodsCount: pieces,
        orderAmount: cash.toString(),
        actualAmount: cash.toString(),
        assetTotal: asset.toString(),
        integralTotal: integral.toString(),
        shareTotal: share.toString(),
        payConfig: commonPayConfig(goods),
        orderPayEndTime: now + minutes * 60_000,
        receiverAddressId: address.receiverAddressId,
        receiverName: address.receiverName,
        receiverPhone: address.receiverPhone,
        detailedAddress: address.detailedAddress,
        receivingAddress: address.receivingAddress,
        createTime: now,
        purchaseType,
      },
      lines,
    )
  })()
}

/** An unpaid order past its deadline is cancelled and its stock given back. */
export function lapseIfDue(ctx: Ctx, o: GoodsOrderRow): GoodsOrderRow {
  if (o.status !== GOODS_UNPAID || o.orderPayEndTime > ctx.clock.now()) return o
  ctx.db.transaction(() => {
    if (!cancelUnpaidGoodsOrder(ctx.db, o.goodsOrderId)) return
    for (const l of orderLines(ctx.db, o.goodsOrderId)) giveBackStock(ctx.db, l.goodsId, l.goodsAmount)
  })()
  return { ...o, status: GOODS_CANCELLED }
}

/** Cancels the unpaid orders past their deadline: a member's before a list of them, everyone's by the sweep. */
export function sweepGoodsOrders(ctx: Ctx, userId: number | null = null): void {
  for (const o of dueUnpaidOrders(ctx.db, ctx.clock.now(), userId)) lapseIfDue(ctx, o)
}

/** Per piece, for the screens that multiply by `goodsCount` (exact for single-goods orders). */
const perPiece = (total: string, count: number) => Number(new Big(total).div(count || 1).toString())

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
