// After-sales service of shop orders. A member applies for a refund of a paid order waiting
// for shipment or receipt (2 or 3); while the application is open the order is "refunding"
// (6). The shop agrees (1), refunds (2: the money goes back the way it was paid, the point
// parts to their balances, and the order closes, 7) or refuses with a reason (3: the order
// gets its state back); the member may withdraw an open application, which also gives the
// order its state back. Every move is one transaction with conditional updates.
import Big from 'big.js'
import { refuse, type Ctx } from '../http'
import { formatLocal } from '../kit/clock'
import { absList, absUrl } from '../kit/pictures'
import { getGoodsOrder, goodsOrderById, moveGoodsOrder, type GoodsOrderRow } from '../db/goodsOrders'
import {
  insertAftermarket,
  latestApplication,
  moveApplication,
  openApplication,
  refuseApplication,
  withdrawApplication,
  type AftermarketRow,
} from '../db/aftermarketOrders'
import { markTradeRefunded, paidTradeOf } from '../db/payTrades'
import {
  AFTER_AGREED,
  AFTER_APPLIED,
  AFTER_OPEN,
  AFTER_REFUNDED,
  AFTER_REFUSED,
  AFTER_WAITING,
} from '../db/schema/aftermarket_orders'
import { GOODS_CLOSED, GOODS_PAID, GOODS_REFUNDING, GOODS_SHIPPED, SOURCE_SHOP } from '../db/schema/goods_orders'
import { lapseIfDue } from './goodsOrders'
import { ORDER_TYPE, PAY_SHOP_GOLD } from './payments'
import { CHANGE_IN, moveBalance, type Fund } from './wallet'
import { ownPictures } from './uploads'

export {
  AFTER_AGREED,
  AFTER_APPLIED,
  AFTER_REFUNDED,
  AFTER_REFUSED,
  AFTER_WAITING,
} from '../db/schema/aftermarket_orders'

export const REFUND_REASON = '售后退款'
export const MAX_PICTURES = 4
export const PICTURE_FOLDER = 'afterSale'

export interface ApplyRequest {
  applyForCause?: string
  applyForType?: string
  explains?: string
  goodsOrderId?: string
  phone?: string
  money?: string
  picture?: string
}

function required(v: string | undefined, what: string, max: number): string {
  const t = String(v ?? '').trim()
  if (!t) refuse(`请填写${what}`)
  if ([...t].length > max) refuse(`${what}最多${max}个字`)
  return t
}

/** The amount asked for: a number above 0 with at most two decimals, not above what was paid. */
export function checkMoney(text: string | undefined, paid: string): string {
  const t = String(text ?? '').trim()
  if (!/^\d+(\.\d+)?$/.test(t)) refuse('申请金额须为数字')
  if (!/^\d{1,12}(\.\d{1,2})?$/.test(t)) refuse('申请金额最多两位小数')
  const money = new Big(t)
  const max = new Big(paid)
  // An order paid wholly in points has no cash to ask for: its points come back with 0.
  if (money.lte(0) && !max.eq(0)) refuse('申请金额须大于0')
  if (money.gt(max)) refuse(`申请金额不能超过实付金额￥${max.toString()}`)
  return money.toString()
}

const alreadyOpen = () => refuse('该订单已有售后申请在处理中')

export function applyForReturns(ctx: Ctx, userId: number, req: ApplyRequest): number {
  const applyForCause = required(req.applyForCause, '退款原因', 30)
  const type = String(req.applyForType ?? '').trim()
  if (type !== '0' && type !== '1') refuse('请选择售后类型')
  const explains = required(req.explains, '申请说明', 300)
  const phone = required(req.phone, '联系电话', 30)
  const picture = ownPictures(ctx, userId, req.picture, PICTURE_FOLDER, MAX_PICTURES)
  if (!picture) refuse('请上传图片')
  return ctx.db
    .transaction(() => {
      const found = getGoodsOrder(ctx.db, userId, req.goodsOrderId ?? '')
      if (!found) refuse('订单不存在')
      const o = lapseIfDue(ctx, found)
      if (o.orderSource !== SOURCE_SHOP) refuse('该订单不支持售后')
      if (o.status === GOODS_REFUNDING || openApplication(ctx.db, o.goodsOrderId)) alreadyOpen()
      if (o.status !== GOODS_PAID && o.status !== GOODS_SHIPPED) refuse('该订单当前状态不能申请售后')
      const money = checkMoney(req.money, o.actualAmount)
      const now = ctx.clock.now()
      if (!moveGoodsOrder(ctx.db, o.goodsOrderId, o.status, GOODS_REFUNDING)) alreadyOpen()
      return insertAftermarket(ctx.db, {
        goodsOrderId: o.goodsOrderId,
        userId,
        applyForType: Number(type),
        applyForCause,
        explains,
        receiverPhone: phone,
        money,
        picture,
        orderStatus: o.status,
        createTime: now,
      })
    })
    .immediate()
}

/** Ends an open application without a refund (`ended` false: it was not open any more): the order gets back the state it had. */
function endOpen(ctx: Ctx, a: AftermarketRow, ended: boolean): void {
  if (!ended) refuse('售后状态已变更，请刷新后重试')
  moveGoodsOrder(ctx.db, a.goodsOrderId, GOODS_REFUNDING, a.orderStatus)
}

export function cancelApplyForReturns(ctx: Ctx, userId: number, goodsOrderId: string | undefined): void {
  ctx.db
    .transaction(() => {
      const o = getGoodsOrder(ctx.db, userId, goodsOrderId ?? '')
      if (!o) refuse('订单不存在')
      const a = openApplication(ctx.db, o.goodsOrderId)
      if (!a) refuse('该售后申请不能取消')
      endOpen(ctx, a, withdrawApplication(ctx.db, a.aftermarketOrderId, ctx.clock.now()))
    })
    .immediate()
}

/** Gives back what the payment took: the cash part (up to `money`) the way it came, and the point parts. */
function refund(ctx: Ctx, a: AftermarketRow, o: GoodsOrderRow): void {
  const now = ctx.clock.now()
  const trade = paidTradeOf(ctx.db, ORDER_TYPE.goods, String(o.goodsOrderId))
  const byGold = o.payType === String(PAY_SHOP_GOLD)
  if (!trade && !byGold) refuse('未找到该订单的支付记录')
  if (trade) {
    if (!markTradeRefunded(ctx.db, trade.tradeNo, a.money, now)) refuse('该订单已退款')
  }
  const back: [Fund, string][] = [
    ['remnantMoney', o.assetTotal],
    ['creditsMoney', o.integralTotal],
    ['shareMoney', o.shareTotal],
  ]
  if (byGold) back.unshift(['shopMoney', a.money])
  for (const [fund, amount] of back)
    moveBalance(ctx, {
      userId: o.userId,
      fund,
      amount,
      direction: CHANGE_IN,
      reason: REFUND_REASON,
      fromId: o.goodsOrderId,
    })
}

export type ShopAction = 'agree' | 'wait' | 'refuse' | 'refund'

const FROM: Record<ShopAction, readonly number[]> = {
  agree: [AFTER_APPLIED, AFTER_WAITING],
  wait: [AFTER_APPLIED, AFTER_AGREED],
  refuse: AFTER_OPEN,
  refund: AFTER_OPEN,
}

/** The shop's decision on an order's open application (POST /dev/aftersale in development). */
export function decideApplication(ctx: Ctx, goodsOrderId: string | undefined, action: string, remark = ''): void {
  if (!(action in FROM)) refuse('action 须为 agree、wait、refuse 或 refund', 400)
  const act = action as ShopAction
  const id = String(goodsOrderId ?? '').trim()
  if (!/^\d{1,15}$/.test(id)) refuse('goodsOrderId 不正确', 400)
  const reason = remark.trim()
  if (act === 'refuse' && !reason) refuse('拒绝须写明原因 remark', 400)
  ctx.db
    .transaction(() => {
      const a = openApplication(ctx.db, Number(id))
      if (!a) refuse('该订单没有处理中的售后申请')
      if (!FROM[act].includes(a.aftermarketState)) refuse('售后状态不能这样变更')
      const now = ctx.clock.now()
      if (act === 'refuse')
        return endOpen(ctx, a, refuseApplication(ctx.db, a.aftermarketOrderId, AFTER_REFUSED, reason, now))
      const to = act === 'agree' ? AFTER_AGREED : act === 'wait' ? AFTER_WAITING : AFTER_REFUNDED
      if (!moveApplication(ctx.db, a.aftermarketOrderId, a.aftermarketState, to, now)) refuse('售后状态已变更')
      if (act !== 'refund') return
      const o = goodsOrderById(ctx.db, a.goodsOrderId)!
      if (!moveGoodsOrder(ctx.db, o.goodsOrderId, GOODS_REFUNDING, GOODS_CLOSED)) refuse('订单状态已变更')
      refund(ctx, a, o)
    })
    .immediate()
}

/** The after-sales record as the screens read it. */
export function aftermarketRecord(ctx: Ctx, a: AftermarketRow, o: GoodsOrderRow, base: string) {
  return {
    aftermarketOrderId: a.aftermarketOrderId,
    goodsOrderId: a.goodsOrderId,
    goodsHomeImg: absUrl(base, o.goodsHomeImg),
    goodsName: o.goodsName,
    goodsCount: o.goodsCount,
    status: o.status,
    // The state the order had when the application was made (2 waiting for shipment, 3 shipped).
    orderStatus: a.orderStatus,
    aftermarketState: a.aftermarketState,
    actualAmount: Number(o.actualAmount),
    orderPayTime: o.orderPayTime ? formatLocal(o.orderPayTime) : '',
    orderPayEndTime: o.orderPayEndTime,
    currentTime: ctx.clock.now(),
    applyForType: a.applyForType,
    applyForCause: a.applyForCause,
    money: Number(a.money),
    explains: a.explains,
    picture: absList(base, a.picture),
    receiverPhone: a.receiverPhone,
    remark: a.remark,
    createTime: formatLocal(a.createTime),
  }
}

export function applicationDetails(ctx: Ctx, userId: number, goodsOrderId: string | undefined, base: string) {
  const o = getGoodsOrder(ctx.db, userId, goodsOrderId ?? '')
  const a = o ? latestApplication(ctx.db, userId, o.goodsOrderId) : null
  if (!o || !a) refuse('售后订单不存在')
  return aftermarketRecord(ctx, a, o, base)
}
