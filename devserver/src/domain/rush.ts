// The rush buy: grabbing one lot makes one rush order. Everything that decides it runs in one
// immediate transaction, and the lot is claimed by a conditional update, so a lot is sold
// once however many requests arrive together.
import { getSetting } from '../db/index'
import type { UserRow } from '../db/users'
import { claimLot, lotForGrab, releaseClaim } from '../db/seckillGoods'
import { insertSeckillOrder } from '../db/seckillOrders'
import { getUser } from '../db/users'
import { refuse, type Ctx } from '../http'
import { formatLocal } from '../kit/clock'
import { earlyEntryMs, markTried } from './bookings'

export const PAY_MINUTES_SETTING = 'seckillPayMinutes'
const DEFAULT_PAY_MINUTES = 15
/** A virtual (house) account may enter this long before the start. */
export const VIRTUAL_EARLY_MS = 8 * 60_000

export const MSG = {
  noLot: '抢购商品不存在',
  realName: '抢购前需要通过实名认证！',
  notStarted: '抢购未开始',
  over: '抢购已结束',
  soldOut: '手慢了，商品已被抢走',
} as const

export function payWindowMs(ctx: Ctx): number {
  const m = Number(getSetting(ctx.db, PAY_MINUTES_SETTING, String(DEFAULT_PAY_MINUTES)))
  return (Number.isFinite(m) && m > 0 ? m : DEFAULT_PAY_MINUTES) * 60_000
}

/** Grabs the lot named by its seckillOrderId for the member; returns the new rush order's id. */
export function grabLot(ctx: Ctx, user: UserRow, seckillOrderId: number): number {
  const { db } = ctx
  const grab = db.transaction((): number | null => {
    const now = ctx.clock.now()
    const lot = lotForGrab(db, seckillOrderId)
    if (!lot) refuse(MSG.noLot)
    // The member as stored now, not as the client last saw it.
    const member = getUser(db, user.userId)!
    const virtual = member.isVirtual === 1
    if (!virtual && member.whetherAttestation !== 0) refuse(MSG.realName)
    const early = Math.max(virtual ? VIRTUAL_EARLY_MS : 0, earlyEntryMs(db, user.userId, lot.goodsSessionId, now))
    const opens = lot.defaultStartTime - early
    if (now <= opens) refuse(MSG.notStarted)
    if (now >= lot.overTime) refuse(MSG.over)
    // A booked member who grabs has entered the session, whether or not the lot is still there.
    markTried(ctx, user.userId, lot.goodsSessionId)

    // Sold out: no refusal inside, so the entry above is kept.
    if (!claimLot(db, lot.goodsSeckillId, user.userId, now)) return null

    const orderNumber = `SK${formatLocal(now).replace(/\D/g, '')}${String(lot.goodsSeckillId).padStart(6, '0')}`
    return insertSeckillOrder(db, {
      orderNumber,
      userId: user.userId,
      seckillGoodsId: lot.goodsSeckillId,
      goodsId: lot.goodsId,
      goodsSessionId: lot.goodsSessionId,
      goodsName: lot.goodsName,
      goodsHomeImg: lot.goodsHomeImg,
      goodsSeckillMoney: lot.goodsSeckillMoney,
      payMoney: lot.goodsSeckillMoney,
      orderPayEndTime: now + payWindowMs(ctx),
      seckillTime: now,
      payConfig: lot.payConfig,
    })
  })
  const id = grab.immediate()
  if (id === null) refuse(MSG.soldOut)
  return id
}

/**
 * Puts a lot back on sale after its rush order closed unpaid, while its session runs. Only
 * the claim of that order is released (same member, same grab time): a later grab's claim
 * is never touched, so a lot has one live order at a time.
 */
export function releaseLot(
  ctx: Ctx,
  o: { seckillGoodsId: number; userId: number; seckillTime: number },
  now: number,
): boolean {
  return releaseClaim(ctx.db, o.seckillGoodsId, o.userId, o.seckillTime, now)
}
