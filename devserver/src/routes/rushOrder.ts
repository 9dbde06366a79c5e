// Rush orders after the grab: the member's list and one order, resale for shells, pickup to
// an address, the proceeds' withdrawal, and what a picked-up goods order may do next (ship,
// barter). The decision window runs on the server's clock (domain/decisionWindow).
import Big from 'big.js'
import { getSetting } from '../db/index'
import { defineModule, idOf, pageQuery, refuse, reply, type Ctx } from '../http'
import { absUrl, seedPicture } from '../kit/pictures'
import { formatLocal } from '../kit/clock'
import { getUserByPhone } from '../db/users'
import {
  advanceMemberOrders,
  DECISION_WINDOW_MS,
  pickUpOrder,
  readOwnOrder,
  resellOrder,
  resellRate,
  withdrawProceeds,
} from '../domain/decisionWindow'
import { firstGoods, getGoods, goodsByName, insertGoods } from '../db/goods'
import { insertSeckillOrder, memberSeckillOrders, orderNumberTaken, type SeckillOrderRow } from '../db/seckillOrders'
import { confirmReceipt, listForBarter, requestShipment } from '../domain/pickupOrders'
import * as schema from './schemas/rushOrder'

/**
 * One key serves both findGoodsHandLing and createBarterOrder, so the fee a member is shown and
 * the fee handed to listForBarter come from the same setting, with '5' as the shared fallback.
 */
export const HANDLING_FEE_SETTING = 'goodsHandLing'
const MAX_PAGE_SIZE = 50

/**
 * An id that idOf cannot read ends in the same refusal text as an unknown order. The plain
 * `number` result relies on refuse never returning.
 */
const orderIdOf = (v: string | undefined): number => idOf(v) ?? refuse('订单不存在')

/**
 * Keyed by the payType code stored on the order. A code with no entry, such as the '' of an unpaid
 * order, goes out unchanged through the `??` in rushOrderRecord.
 */
const PAY_NAMES: Record<string, string> = { '0': '支付宝', '1': '微信', '2': '购物金', '3': '银联支付' }

/**
 * Gives an object or null and never throws, so one unreadable address cannot fail a whole list:
 * '{"a":1}' comes back as an object, while '', '[1]', '5' and broken JSON all give null.
 */
function parseAddress(text: string | null): Record<string, unknown> | null {
  if (!text) return null
  try {
    const v: unknown = JSON.parse(text)
    // typeof null is 'object' as well, hence the truth test first.
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/** The rush order record as the screens read it. */
export function rushOrderRecord(ctx: Ctx, o: SeckillOrderRow, base: string) {
  // Times leave in two forms: orderPayEndTime and currentTime as raw milliseconds, so a screen can
  // subtract one from the other without its own clock, and seckillTime and payTime as formatted
  // text. Amounts are turned into numbers only here.
  return {
    seckillOrderId: o.seckillOrderId,
    orderNumber: o.orderNumber,
    goodsOrderId: o.goodsOrderId,
    goodsId: o.goodsId,
    goodsName: o.goodsName,
    goodsHomeImg: absUrl(base, o.goodsHomeImg),
    goodsSeckillMoney: Number(o.goodsSeckillMoney),
    payMoney: Number(o.payMoney),
    payState: o.payState,
    orderState: o.orderState,
    orderPayEndTime: o.orderPayEndTime,
    currentTime: ctx.clock.now(),
    seckillTime: formatLocal(o.seckillTime),
    payTime: o.payTime === null ? null : formatLocal(o.payTime),
    whetherPickUpGoods: o.whetherPickUpGoods,
    resellMoney: Number(o.resellMoney),
    resellAuditState: o.resellAuditState,
    resellState: o.resellState,
    orderAffiliation: o.orderAffiliation,
    payType: PAY_NAMES[o.payType] ?? o.payType,
    payConfig: o.payConfig,
    receiverAddressId: o.receiverAddressId,
    receivingAddress: parseAddress(o.receivingAddress),
    detailedAddress: o.detailedAddress,
    receiverName: o.receiverName,
    receiverPhone: o.receiverPhone,
  }
}

/**
 * paidAgoMs alone decides between the two kinds of order. When it is present, payEndInMs is
 * ignored; when it is absent, payType is ignored and stored as ''.
 */
export interface NewRushOrder {
  userId: number
  goodsName?: string
  /**
   * Decimal text; when absent, the goods' own price is used.
   */
  price?: string
  /** Unpaid: its deadline, ms from now. */
  payEndInMs?: number
  /** Paid this long ago (ms); absent: unpaid. */
  paidAgoMs?: number
  payType?: string
  whetherPickUpGoods?: number
  payConfig?: string
}

/** A rush order as the grab and the payment would have left it (seed data and tests). */
export function createRushOrder(ctx: Ctx, n: NewRushOrder): number {
  const { db } = ctx
  const now = ctx.clock.now()
  let goods = goodsByName(db, n.goodsName ?? '')
  if (!goods) {
    // `||` rather than `??`, so an empty name gets the default too.
    const name = n.goodsName || '抢购好物'
    const pic = seedPicture(`rush-${name}`, name.slice(0, 4))
    // A stand-in item for the order only: not on sale in the shop.
    const id = insertGoods(db, {
      goodsName: name,
      goodsHomeImg: pic,
      goodsImgs: pic,
      goodsPrice: n.price ?? '100',
      status: 0,
      createTime: now,
    })
    goods = getGoods(db, id)!
  }
  // Big brings the text to one form, '100.00' becoming '100', and throws on text that is not a
  // number, before any order row is written.
  const price = new Big(n.price ?? goods.goodsPrice).toString()
  // Tested against undefined because 0 is a valid value meaning paid just now.
  const paid = n.paidAgoMs !== undefined
  const payTime = paid ? now - n.paidAgoMs! : null
  // The grab is put one minute before the payment to keep the two in order: with paidAgoMs 60_000
  // the payment lies one minute back and the grab two.
  const seckillTime = payTime !== null ? payTime - 60_000 : now
  // Random within the second: many made at once must still differ.
  let number: string
  // SK, the digits of the local time, then six random digits padded with zeros, so a draw of 42
  // ends in 000042. It draws again while the number is already in use.
  do number = `SK${formatLocal(now).replace(/\D/g, '')}${String(Math.floor(Math.random() * 1e6)).padStart(6, '0')}`
  while (orderNumberTaken(db, number))
  // A paid order's deadline is counted from its grab, an unpaid one's from now. A negative
  // payEndInMs therefore makes an order whose deadline has already passed: -60_000 puts it a
  // minute ago.
  return insertSeckillOrder(db, {
    orderNumber: number,
    userId: n.userId,
    seckillGoodsId: 0,
    goodsId: goods.goodsId,
    goodsSessionId: 0,
    goodsName: goods.goodsName,
    goodsHomeImg: goods.goodsHomeImg,
    goodsSeckillMoney: price,
    payMoney: price,
    payState: paid ? 1 : 0,
    orderPayEndTime: paid ? seckillTime + 15 * 60_000 : now + (n.payEndInMs ?? 15 * 60_000),
    seckillTime,
    payTime,
    payType: paid ? (n.payType ?? '2') : '',
    payConfig: n.payConfig ?? '1,2,3',
    whetherPickUpGoods: n.whetherPickUpGoods ?? 0,
  })
}

export default defineModule({
  register(api, ctx) {
    api.get('/api/order/findSeckillOrderByUserIdList', schema.findSeckillOrderByUserIdList, ({ user, fields, raw }) => {
      // Must run before the page is read, so that whatever it changes in the member's orders
      // already shows in this list and total.
      advanceMemberOrders(ctx, user.userId)
      const { pageSize, offset } = pageQuery(fields, 10, MAX_PAGE_SIZE)
      const { list, total } = memberSeckillOrders(ctx.db, user.userId, pageSize, offset)
      const base = ctx.publicUrl(raw)
      return { list: list.map((o) => rushOrderRecord(ctx, o, base)), total }
    })

    api.get('/api/order/findSeckillOrderDetails', schema.findSeckillOrderDetails, ({ user, fields, raw }) =>
      rushOrderRecord(ctx, readOwnOrder(ctx, user.userId, orderIdOf(fields.seckillOrderId)), ctx.publicUrl(raw)),
    )

    api.get('/api/order/gainSeckillOrderResellExtend', schema.gainSeckillOrderResellExtend, () =>
      Number(resellRate(ctx).toString()),
    )

    api.post('/api/order/seckillOrderResell', schema.seckillOrderResell, ({ user, fields }) => {
      resellOrder(ctx, user.userId, orderIdOf(fields.seckillOrderId))
      return reply(null, '申请转售成功')
    })

    api.post('/api/order/seckillOrderTakeOutOfBond', schema.seckillOrderTakeOutOfBond, ({ user, fields }) => {
      // The id returned here is the goodsOrderId that operateGoodsOrder and createBarterOrder take
      // afterwards. A missing address id goes on as '' and is left to pickUpOrder to judge.
      const goodsOrderId = pickUpOrder(
        ctx,
        user.userId,
        orderIdOf(fields.seckillOrderId),
        String(fields.receiverAddressId ?? ''),
      )
      return reply({ goodsOrderId }, '提货成功')
    })

    api.post('/api/order/seckillOrderWithdrawDeposit', schema.seckillOrderWithdrawDeposit, ({ user, fields }) => {
      const withdrawDepositOrderId = withdrawProceeds(
        ctx,
        user.userId,
        orderIdOf(fields.seckillOrderId),
        String(fields.userBankId ?? ''),
      )
      return reply({ withdrawDepositOrderId }, '申请提现成功')
    })

    api.post('/api/order/operateGoodsOrder', schema.operateGoodsOrder, ({ user, fields }) => {
      const id = String(fields.goodsOrderId ?? '').trim()
      // The codes are compared as text: '2' asks for shipment, '1' confirms receipt, and anything
      // else, a missing value included, is refused before an order is touched.
      if (fields.operateType === '2') requestShipment(ctx, user.userId, id)
      else if (fields.operateType === '1') confirmReceipt(ctx, user.userId, id)
      else refuse('操作类型不正确')
      return null
    })

    // A setting that is not a number would give NaN, which `|| 0` turns into 0.
    api.get(
      '/admin/InitsInitDate/findGoodsHandLing',
      schema.findGoodsHandLing,
      () => Number(getSetting(ctx.db, HANDLING_FEE_SETTING, '5')) || 0,
    )

    api.post('/api/barterOrder/createBarterOrder', schema.createBarterOrder, ({ user, fields }) => {
      // Passed on as the stored text, not as the number findGoodsHandLing answers with.
      const fee = getSetting(ctx.db, HANDLING_FEE_SETTING, '5')
      return {
        barterOrderId: listForBarter(
          ctx,
          user.userId,
          String(fields.goodsOrderId ?? '').trim(),
          String(fields.barterMoney ?? ''),
          fee,
        ),
      }
    })

    // Tests and demos: a rush order for a member as the grab and the payment would leave it.
    api.dev('POST', '/dev/rushOrder', schema.postDevRushOrder, ({ fields }) => {
      // `||` makes an empty phone fall back to the demo member as well.
      const u = getUserByPhone(ctx.db, fields.phone || ctx.config.demoPhone)
      if (!u) refuse('没有这个会员', 400)
      // An empty field has to become undefined, because Number('') is 0 and a paidAgoMs of 0 would
      // turn an unpaid order into a paid one.
      const num = (k: 'payEndInMs' | 'paidAgoMs' | 'whetherPickUpGoods') =>
        fields[k] === undefined || fields[k] === '' ? undefined : Number(fields[k])
      const id = createRushOrder(ctx, {
        userId: u.userId,
        goodsName: fields.goodsName,
        price: fields.price,
        payEndInMs: num('payEndInMs'),
        paidAgoMs: num('paidAgoMs'),
        payType: fields.payType,
        whetherPickUpGoods: num('whetherPickUpGoods'),
        payConfig: fields.payConfig,
      })
      // windowMs lets the caller choose a paidAgoMs inside or outside the decision window.
      return { seckillOrderId: id, windowMs: DECISION_WINDOW_MS }
    })

    // A demo member's list with an order in each state; the clock decides the older ones.
    api.dev('POST', '/dev/rushOrder/samples', schema.postDevRushOrderSamples, ({ fields }) => {
      const u = getUserByPhone(ctx.db, fields.phone || ctx.config.demoPhone)
      if (!u) refuse('没有这个会员', 400)
      const userId = u.userId
      const names = firstGoods(ctx.db, 5).map((g) => g.goodsName)
      // Wraps round when there are fewer than five goods: with three names, index 4 takes
      // names[1]. With none, the divisor stays 1, the name is undefined and createRushOrder uses
      // its default item.
      const name = (i: number) => names[i % Math.max(1, names.length)]
      // One unpaid order past its deadline and two paid hours ago, the last with
      // whetherPickUpGoods set to 1.
      const older = [
        createRushOrder(ctx, { userId, goodsName: name(0), payEndInMs: -60_000 }),
        createRushOrder(ctx, { userId, goodsName: name(1), paidAgoMs: 3 * 3600_000 }),
        createRushOrder(ctx, { userId, goodsName: name(2), paidAgoMs: 2 * 3600_000, whetherPickUpGoods: 1 }),
      ]
      // These two are left unread below: one paid a minute ago, one with fifteen minutes left to
      // pay.
      const live = [
        createRushOrder(ctx, { userId, goodsName: name(3), paidAgoMs: 60_000 }),
        createRushOrder(ctx, { userId, goodsName: name(4), payEndInMs: 15 * 60_000 }),
      ]
      // Called for its effect on the order; the returned row is dropped.
      for (const id of older) readOwnOrder(ctx, userId, id)
      return { seckillOrderIds: [...older, ...live] }
    })
  },
})
