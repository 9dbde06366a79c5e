// The barter market. A listing (barter_orders) sells in zone 2 as a goods of its own, priced
// at the seller's `barterMoney` with the handling fee as its Quillo-point part, one piece in
// stock, so it sells once however many buy at once (the stock is taken by a conditional
// update when the buyer's order is made). When the buyer's goods order is paid, the listing is
// sold, the seller is paid the price in shopping gold and the seller's goods order closes, all
// in the payment's transaction (domain/goodsOrderPay.ts). Only the seller changes the price or
// withdraws, while on sale and with no purchase awaiting payment; withdrawing frees the goods
// order again.
import Big from 'big.js'
import type { Db } from '../db/index'
import {
  boughtPrices,
  listingOfGoods,
  markListingSold,
  ownListing,
  purchasesOf,
  sellerListings as listingsOf,
  setListingPrice,
  soldPrices,
  withdrawListing,
  type BarterRow,
  type ListingWithOrder,
} from '../db/barterOrders'
import { insertGoods, setGoodsPrice, takeOffSale } from '../db/goods'
import {
  goodsOrderById,
  markUnlisted,
  orderLines,
  setGoodsOrderStatus,
  unpaidOrdersOfGoods,
  type GoodsOrderRow,
} from '../db/goodsOrders'
import { followRushOrder } from '../db/seckillOrders'
import { ON_SALE, SOLD } from '../db/schema/barter_orders'
import { GOODS_CLOSED, GOODS_UNPAID } from '../db/schema/goods_orders'
import { BARTER, PICKED_UP } from '../db/schema/seckill_orders'
import { MOVED_ON, refuse, type Ctx } from '../http'
import { formatLocal } from '../kit/clock'
import { absUrl } from '../kit/pictures'
import { lapseIfDue } from './goodsOrders'
import { CHANGE_IN, moveBalance } from './wallet'

export { ON_SALE, SOLD, WITHDRAWN } from '../db/schema/barter_orders'

export const BARTER_ZONE = 2
export const SALE_REASON = '易货-收益'

/** A barter price as the seller types it: above 0, at most two decimals; anything else is refused. */
export function barterPrice(barterMoney: string | undefined): Big {
  const text = String(barterMoney ?? '').trim()
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(text) || new Big(text).lte(0)) refuse('请输入正确的易货金额（大于0，最多两位小数）')
  return new Big(text)
}

/** The goods a listing sells as; returns its id. Inside the listing's transaction. */
export function addListingGoods(
  ctx: Ctx,
  o: GoodsOrderRow,
  sellerId: number,
  price: string,
  fee: string,
  now: number,
): number {
  return insertGoods(ctx.db, {
    goodsName: o.goodsName,
    goodsHomeImg: o.goodsHomeImg,
    goodsImgs: o.goodsHomeImg,
    goodsDescription: o.goodsName,
    goodsPrice: price,
    discountsAsset: fee,
    stock: 1,
    createTime: now,
    shopGoodsType: BARTER_ZONE,
    supplierUserId: sellerId,
    payConfig: o.payConfig,
  })
}

/** The buyer's goods order is paid: the listings in it are sold. Inside the payment's transaction. */
export function sellOnPaid(ctx: Ctx, buyerId: number, goodsOrderId: number, now: number): void {
  const { db } = ctx
  for (const line of orderLines(db, goodsOrderId)) {
    const l = listingOfGoods(db, line.goodsId)
    if (!l) continue
    if (!markListingSold(db, l.barterOrderId, buyerId, goodsOrderId, now)) refuse('商品已下架')
    takeOffSale(db, line.goodsId, true)
    // The seller's part is over.
    setGoodsOrderStatus(db, l.goodsOrderId, GOODS_CLOSED)
    moveBalance(ctx, {
      userId: l.userId,
      fund: 'shopMoney',
      amount: l.barterMoney,
      direction: CHANGE_IN,
      reason: SALE_REASON,
      fromId: buyerId,
    })
  }
}

/** The seller's own listing, on sale, with no purchase awaiting payment. */
function ownListingOnSale(ctx: Ctx, userId: number, barterOrderId: number | null): BarterRow {
  const l = ownListing(ctx.db, userId, barterOrderId)
  if (!l) refuse('易货订单不存在')
  if (l.state !== ON_SALE) refuse(l.state === SOLD ? '商品已卖出' : '商品已下架', MOVED_ON)
  const pending = unpaidOrdersOfGoods(ctx.db, l.shopGoodsId)
  if (pending.map((o) => lapseIfDue(ctx, o)).some((o) => o.status === GOODS_UNPAID))
    refuse('该商品有待支付的订单，请稍后再试')
  return l
}

export function changePrice(ctx: Ctx, userId: number, barterOrderId: number | null, barterMoney: string): void {
  const price = barterPrice(barterMoney).toString()
  ctx.db
    .transaction(() => {
      const l = ownListingOnSale(ctx, userId, barterOrderId)
      setListingPrice(ctx.db, l.barterOrderId, price)
      setGoodsPrice(ctx.db, l.shopGoodsId, price)
    })
    .immediate()
}

/** Withdraws a listing: off sale, the goods order free again, the rush order back to picked up. */
export function unShelve(ctx: Ctx, userId: number, barterOrderId: number | null): void {
  ctx.db
    .transaction(() => {
      const l = ownListingOnSale(ctx, userId, barterOrderId)
      if (!withdrawListing(ctx.db, l.barterOrderId, ctx.clock.now())) refuse('商品已下架', MOVED_ON)
      takeOffSale(ctx.db, l.shopGoodsId)
      markUnlisted(ctx.db, l.goodsOrderId)
      const rushOrderId = goodsOrderById(ctx.db, l.goodsOrderId)?.seckillOrderId ?? null
      if (rushOrderId !== null) followRushOrder(ctx.db, rushOrderId, PICKED_UP, BARTER)
    })
    .immediate()
}

function record(base: string, r: ListingWithOrder) {
  return {
    barterOrderId: r.barterOrderId,
    barterOrderState: r.state,
    goodsOrderId: r.goodsOrderId,
    goodsName: r.goodsName,
    goodsHomeImg: absUrl(base, r.goodsHomeImg),
    barterMoney: Number(r.barterMoney),
    amount: 1,
    status: r.status,
    payConfig: r.payConfig,
    handlingFee: Number(r.handlingFee),
    createTime: formatLocal(r.createTime),
  }
}

/** The seller's listings, newest first; `state` null: all of them. */
export function sellerListings(
  db: Db,
  base: string,
  userId: number,
  state: number | null,
  limit: number,
  offset: number,
) {
  const { list, total } = listingsOf(db, userId, state, limit, offset)
  return { list: list.map((r) => record(base, r)), total }
}

/** The member's purchases: the goods order named is the buyer's own. */
export function purchases(db: Db, base: string, userId: number, limit: number, offset: number) {
  const { list, total } = purchasesOf(db, userId, limit, offset)
  return { list: list.map((r) => ({ ...record(base, r), goodsOrderId: r.buyerGoodsOrderId })), total }
}

const sum = (prices: string[]) => Number(prices.reduce((a, p) => a.plus(p), new Big(0)).toString())

export function salesStatistics(db: Db, userId: number) {
  return soldPrices(db, userId, (prices) => ({
    nowAlreadySellOrderAmount: prices.length,
    alreadySellMoney: sum(prices),
  }))
}

export function purchaseStatistics(db: Db, userId: number) {
  return boughtPrices(db, userId, (prices) => ({ nowPurchasedOrderAmount: prices.length, purchasedMoney: sum(prices) }))
}
