// The life of a paid rush order on the server's clock. Unpaid orders close at their pay
// deadline; a paid order gives its member five minutes to resell it (for a shell fee) or pick
// it up (a goods order to an address); when the window ends undecided the server does what
// `whetherPickUpGoods` says. A resale is approved and sold a while later, and its proceeds
// (shopping gold) can be withdrawn to a bank card once.
//
// Resale, its sale and pickup each leave the member a message (type 2) in the same step.
//
// Nothing runs "at" a deadline: whatever is due is worked out whenever an order is read or
// moved, and by a sweep, so the outcome is the same however late anyone looks. Every step
// is one transaction that re-reads the order and moves it with a conditional update, so two
// requests racing for one order settle it once.
import Big from 'big.js'
import { getSetting } from '../db/index'
import { insertPickupOrder } from '../db/goodsOrders'
import { firstAddressOf } from '../db/receiverAddresses'
import {
  approveResale,
  dueOrderIds,
  dueUnpaidOnLots,
  expireRushOrder,
  getSeckillOrder,
  markPickedUp,
  markProceedsWithdrawn,
  markResale,
  markResold,
  type SeckillOrderRow,
} from '../db/seckillOrders'
import { houseAccountId } from '../db/users'
import { insertWithdraw } from '../db/withdrawDepositOrders'
import { ownCard } from '../db/userBanks'
import {
  BARTER,
  BY_MEMBER,
  BY_SERVER,
  EXPIRED,
  PAID,
  PICKED_UP,
  RESALE,
  SHIPPED,
  UNDECIDED,
  UNPAID,
  WITHDRAWN,
} from '../db/schema/seckill_orders'
import { idOf, MOVED_ON, refuse, type Ctx } from '../http'
import { formatLocal } from '../kit/clock'
import { CHANGE_IN, CHANGE_OUT, getWallet, moveBalance } from './wallet'
import { defaultAddress, getAddress, type AddressRow } from './addresses'
import { GOODS_PAID } from '../db/schema/goods_orders'
import { releaseLot } from './rush'
import { refuseVirtual } from './users'
import { MESSAGE_RUSH_DECIDED } from '../db/userMessages'
import { MESSAGE_TITLES, postRushOrderMessage } from './orderMessages'

export const DECISION_WINDOW_MS = 5 * 60_000

/** The rush order's states (`payState`, `orderState`, `disposedBy`), named in its table's owner. */
export * from '../db/schema/seckill_orders'

export const SETTINGS = {
  /** Resale fee in shells, percent of the price. */
  resellRate: 'seckillResellExtend',
  /** What a resale brings over the price, percent. */
  resellMarkup: 'seckillResellMarkup',
  /** After the resale request: approval, then the sale. */
  resellAuditMs: 'seckillResellAuditMs',
  resellSoldMs: 'seckillResellSoldMs',
} as const

const DEFAULTS = { resellRate: '10', resellMarkup: '5', resellAuditMs: '60000', resellSoldMs: '120000' }

export { MOVED_ON }

export const REASONS = {
  fee: '转售-手续费',
  proceeds: '转售-收益',
  /** The house account's side of a sale. */
  purchase: '转售-购买',
  withdraw: '转售-提现',
  pickup: '提货订单',
} as const

function setting(ctx: Ctx, key: keyof typeof SETTINGS): string {
  return getSetting(ctx.db, SETTINGS[key], DEFAULTS[key])
}

function msSetting(ctx: Ctx, key: 'resellAuditMs' | 'resellSoldMs'): number {
  const n = Number(setting(ctx, key))
  return Number.isFinite(n) && n >= 0 ? n : Number(DEFAULTS[key])
}

/** The resale fee rate in percent, as the server applies it. */
export function resellRate(ctx: Ctx): Big {
  const text = setting(ctx, 'resellRate')
  return /^\d{1,3}(\.\d{1,4})?$/.test(text) ? new Big(text) : new Big(DEFAULTS.resellRate)
}

/** Shells a resale costs: price × rate / 100, exact. */
export function resellFee(ctx: Ctx, payMoney: string): Big {
  return new Big(payMoney).times(resellRate(ctx)).div(100)
}

/** What a resale brings: the price plus the markup, down to the cent. */
export function resellProceeds(ctx: Ctx, payMoney: string): Big {
  const text = setting(ctx, 'resellMarkup')
  const markup = /^\d{1,3}(\.\d{1,4})?$/.test(text) ? new Big(text) : new Big(DEFAULTS.resellMarkup)
  return new Big(payMoney).times(markup.plus(100)).div(100).round(2, Big.roundDown)
}

/**
 * The window counts from the whole second of the payment: replies carry `payTime` in whole
 * seconds and the phone counts from there, so both see the window end at the same instant.
 */
export const windowEnd = (o: Pick<SeckillOrderRow, 'payTime'>) =>
  o.payTime === null ? null : wholeSecond(o.payTime) + DECISION_WINDOW_MS

const wholeSecond = (ms: number) => Math.floor(ms / 1000) * 1000

const read = (ctx: Ctx, id: number) => getSeckillOrder(ctx.db, id)

/** The member's own order; another member's is "not there". */
function ownOrder(ctx: Ctx, userId: number, id: number): SeckillOrderRow {
  const o = read(ctx, id)
  if (!o || o.userId !== userId) refuse('订单不存在')
  return o
}

/** The house account that buys resold orders (the first virtual account), if any. */
function houseBuyer(ctx: Ctx): number | null {
  return houseAccountId(ctx.db)
}

/** Each step names the state it expects; finding another means a race was lost. */
function moved(done: boolean): void {
  if (!done) refuse('订单状态已变更，请刷新后重试', MOVED_ON)
}

function doResell(ctx: Ctx, o: SeckillOrderRow, at: number, by: number): void {
  const fee = resellFee(ctx, o.payMoney)
  const shells = new Big(getWallet(ctx.db, o.userId).spellMoney)
  if (shells.lt(fee)) refuse(`贝壳余额不足，本次转售需要${fee.toString()}个贝壳`)
  moveBalance(ctx, {
    userId: o.userId,
    fund: 'spellMoney',
    amount: fee,
    direction: CHANGE_OUT,
    reason: REASONS.fee,
    fromId: o.seckillOrderId,
  })
  moved(
    markResale(ctx.db, o.seckillOrderId, {
      at,
      resellFee: fee.toString(),
      resellMoney: resellProceeds(ctx, o.payMoney).toString(),
      by,
    }),
  )
  postRushOrderMessage(ctx.db, o, MESSAGE_RUSH_DECIDED, MESSAGE_TITLES.resale, at)
}

function doPickUp(ctx: Ctx, o: SeckillOrderRow, address: AddressRow | null, at: number, by: number): number {
  const { db } = ctx
  const orderNumber = 'P' + o.orderNumber
  const goodsOrderId = insertPickupOrder(db, {
    orderNumber,
    userId: o.userId,
    seckillOrderId: o.seckillOrderId,
    status: GOODS_PAID,
    goodsId: o.goodsId,
    goodsName: o.goodsName,
    goodsHomeImg: o.goodsHomeImg,
    orderAmount: o.payMoney,
    actualAmount: o.payMoney,
    payConfig: o.payConfig,
    payType: o.payType,
    orderPayTime: o.payTime,
    orderPayEndTime: o.payTime ?? at,
    receiverAddressId: address?.receiverAddressId ?? null,
    receiverName: address?.receiverName ?? '',
    receiverPhone: address?.receiverPhone ?? '',
    detailedAddress: address?.detailedAddress ?? '',
    receivingAddress: address?.receivingAddress ?? '',
    createTime: at,
  })
  moveBalance(ctx, {
    userId: o.userId,
    fund: 'extractAvailableMoney',
    amount: o.payMoney,
    direction: CHANGE_IN,
    reason: REASONS.pickup,
    fromId: goodsOrderId,
  })
  moved(
    markPickedUp(db, o.seckillOrderId, {
      goodsOrderId,
      at,
      by,
      address: {
        receiverAddressId: address?.receiverAddressId ?? null,
        receivingAddress: address?.receivingAddress ?? null,
        receiverName: address?.receiverName ?? '',
        receiverPhone: address?.receiverPhone ?? '',
        detailedAddress: address?.detailedAddress ?? '',
      },
    }),
  )
  postRushOrderMessage(ctx.db, o, MESSAGE_RUSH_DECIDED, MESSAGE_TITLES.pickedUp, at)
  return goodsOrderId
}

/**
 * Sells a resale to the house account: the house pays the proceeds out of its shopping gold
 * and the member gets them, each entry naming the other side, so the platform's books balance
 * as a member's do. Without a house account, or too little in it, the sale waits (the order
 * stays approved and unsold) and is tried again at the next look; returns whether it sold.
 */
function sell(ctx: Ctx, o: SeckillOrderRow, at: number): boolean {
  const buyer = houseBuyer(ctx)
  if (buyer === null || new Big(getWallet(ctx.db, buyer).shopMoney).lt(o.resellMoney)) return false
  moved(markResold(ctx.db, o.seckillOrderId, buyer, at))
  moveBalance(ctx, {
    userId: buyer,
    fund: 'shopMoney',
    amount: o.resellMoney,
    direction: CHANGE_OUT,
    reason: REASONS.purchase,
    fromId: o.userId,
  })
  moveBalance(ctx, {
    userId: o.userId,
    fund: 'shopMoney',
    amount: o.resellMoney,
    direction: CHANGE_IN,
    reason: REASONS.proceeds,
    fromId: buyer,
  })
  postRushOrderMessage(ctx.db, o, MESSAGE_RUSH_DECIDED, MESSAGE_TITLES.sold, at)
  return true
}

/**
 * Does, inside the caller's transaction, whatever the clock has made due for one order:
 * closing it at the pay deadline, deciding it at the window's end, approving and selling a
 * resale. Returns the order as it stands now.
 */
function catchUp(ctx: Ctx, id: number): SeckillOrderRow | null {
  const now = ctx.clock.now()
  let o = read(ctx, id)
  if (!o) return null
  if (o.payState === UNPAID && now >= o.orderPayEndTime) {
    if (expireRushOrder(ctx.db, id)) releaseLot(ctx, o, now)
    o = read(ctx, id)!
  }
  const end = windowEnd(o)
  if (o.payState === PAID && o.orderState === UNDECIDED && end !== null && now >= end) {
    const fee = resellFee(ctx, o.payMoney)
    const canResell = o.whetherPickUpGoods === 0 && !new Big(getWallet(ctx.db, o.userId).spellMoney).lt(fee)
    // Without the shells for the fee the goods are picked up instead: a balance never goes negative.
    if (canResell) doResell(ctx, o, end, BY_SERVER)
    else doPickUp(ctx, o, defaultAddress(ctx.db, o.userId) ?? firstAddress(ctx, o.userId), end, BY_SERVER)
    o = read(ctx, id)!
  }
  if (o.orderState === RESALE && o.resellState === 0 && o.resellTime !== null) {
    if (o.resellAuditState === 0 && now >= o.resellTime + msSetting(ctx, 'resellAuditMs')) {
      approveResale(ctx.db, id)
      o = read(ctx, id)!
    }
    const soldAt = o.resellTime! + Math.max(msSetting(ctx, 'resellSoldMs'), msSetting(ctx, 'resellAuditMs'))
    if (now >= soldAt && sell(ctx, o, soldAt)) o = read(ctx, id)!
  }
  return o
}

function firstAddress(ctx: Ctx, userId: number): AddressRow | null {
  return firstAddressOf(ctx.db, userId)
}

/** Brings one order up to date and returns it (null when there is no such order). */
export function advanceOrder(ctx: Ctx, id: number): SeckillOrderRow | null {
  return ctx.db.transaction(() => catchUp(ctx, id)).immediate()
}

/** The ids of the orders with something due on the clock now, oldest first. */
function dueIds(ctx: Ctx, userId?: number): number[] {
  const now = ctx.clock.now()
  const audit = msSetting(ctx, 'resellAuditMs')
  return dueOrderIds(
    ctx.db,
    {
      now,
      // payTime's whole second + window <= now, i.e. payTime before the second after now - window.
      paidBefore: wholeSecond(now - DECISION_WINDOW_MS) + 1000,
      resaleApprovalDue: now - audit,
      resaleSaleDue: now - Math.max(audit, msSetting(ctx, 'resellSoldMs')),
    },
    userId,
  )
}

/** The sweep: brings every order with something due up to date; returns how many it moved. */
export function sweepDue(ctx: Ctx): number {
  const due = dueIds(ctx)
  for (const id of due) advanceOrder(ctx, id)
  return due.length
}

/**
 * Closes the unpaid orders past their deadline on a session's lots, or on one lot, before
 * the lots are shown or grabbed: a lot freed by an order closing shows and sells at once.
 */
export function closeDueOnLots(ctx: Ctx, on: { goodsSessionId: number } | { goodsSeckillId: number }): void {
  for (const id of dueUnpaidOnLots(ctx.db, on, ctx.clock.now())) advanceOrder(ctx, id)
}

/** Brings the member's orders up to date (before a list is read). */
export function advanceMemberOrders(ctx: Ctx, userId: number): void {
  for (const id of dueIds(ctx, userId)) advanceOrder(ctx, id)
}

const STATE_MSG: Record<number, string> = {
  [PICKED_UP]: '订单已提货',
  [RESALE]: '订单已申请转售',
  [WITHDRAWN]: '转售金额已提现',
  [SHIPPED]: '订单已发货',
  [BARTER]: '订单已在易货中',
}

/** Refuses unless the order is paid and undecided (what resale and pickup need). */
function requireUndecided(o: SeckillOrderRow): void {
  if (o.payState === UNPAID) refuse('订单未支付', MOVED_ON)
  if (o.payState === EXPIRED) refuse('订单已过期', MOVED_ON)
  if (o.orderState !== UNDECIDED) refuse(STATE_MSG[o.orderState] ?? '订单状态已变更，请刷新后重试', MOVED_ON)
}

/** The member resells a paid, undecided order; the fee in shells is taken at once. */
export function resellOrder(ctx: Ctx, userId: number, id: number): void {
  refuseVirtual(ctx, userId)
  ctx.db
    .transaction(() => {
      ownOrder(ctx, userId, id)
      const o = catchUp(ctx, id)!
      requireUndecided(o)
      if (o.whetherPickUpGoods !== 0) refuse('该订单不支持转售')
      doResell(ctx, o, ctx.clock.now(), BY_MEMBER)
    })
    .immediate()
}

/** The member picks up a paid, undecided order to one of their addresses; returns the goods order. */
export function pickUpOrder(ctx: Ctx, userId: number, id: number, receiverAddressId: string): number {
  return ctx.db
    .transaction(() => {
      ownOrder(ctx, userId, id)
      const o = catchUp(ctx, id)!
      requireUndecided(o)
      const address = getAddress(ctx.db, userId, receiverAddressId)
      if (!address) refuse('请选择收货地址')
      return doPickUp(ctx, o, address, ctx.clock.now(), BY_MEMBER)
    })
    .immediate()
}

/** Pays the proceeds of a sold resale out to one of the member's cards, once. */
export function withdrawProceeds(ctx: Ctx, userId: number, id: number, userBankId: string): number {
  return ctx.db
    .transaction(() => {
      ownOrder(ctx, userId, id)
      const o = catchUp(ctx, id)!
      if (o.orderState === WITHDRAWN) refuse('转售金额已提现', MOVED_ON)
      if (o.orderState !== RESALE) refuse('订单未转售，不能提现', MOVED_ON)
      if (o.resellState !== 1) refuse('转售尚未成功，暂不能提现', MOVED_ON)
      const card = ownCard(ctx.db, userId, idOf(userBankId))
      if (!card) refuse('请选择提现的银行卡')
      const now = ctx.clock.now()
      const held = moveBalance(ctx, {
        userId,
        fund: 'shopMoney',
        amount: o.resellMoney,
        direction: CHANGE_OUT,
        reason: REASONS.withdraw,
        fromId: o.seckillOrderId,
      })
      const withdrawId = insertWithdraw(ctx.db, {
        userId,
        userBankId: card.userBankId,
        orderMoney: o.resellMoney,
        serviceMoney: '0',
        accountBalance: held.newMoney,
        seckillOrderId: o.seckillOrderId,
        createTime: now,
      })
      moved(markProceedsWithdrawn(ctx.db, o.seckillOrderId, withdrawId, now))
      return withdrawId
    })
    .immediate()
}

/** Reads the member's own order, brought up to date. */
export function readOwnOrder(ctx: Ctx, userId: number, id: number): SeckillOrderRow {
  ownOrder(ctx, userId, id)
  return advanceOrder(ctx, id)!
}

export const timeText = (ms: number | null) => (ms === null ? null : formatLocal(ms))
