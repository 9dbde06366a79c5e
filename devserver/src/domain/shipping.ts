// Shipping a paid goods order (the shop's move; in development POST /dev/ship stands in for
// the shop) and the waybill a member follows. A picked-up order ships only once the member
// has asked for it to be shipped, and no order ships without an address.
import { randomInt } from 'node:crypto'
import { refuse, type Ctx } from '../http'
import { formatLocal } from '../kit/clock'
import { goodsOrderById, markShipped } from '../db/goodsOrders'
import { entriesOf, getMemberWaybill, insertWaybill, waybillExists, type TrackingEntry } from '../db/waybills'
import { GOODS_PAID, GOODS_SHIPPED, SOURCE_PICKUP } from '../db/schema/goods_orders'
import { MESSAGE_GOODS_SHIPPED } from '../db/userMessages'
import { MESSAGE_TITLES, postGoodsOrderMessage } from './orderMessages'
import { NO_ADDRESS } from './pickupOrders'

export const DEFAULT_CARRIER = 'Quillo物流'
const MAX_ENTRIES = 100
const NO_WAYBILL = '暂无物流信息'

export interface ShipRequest {
  goodsOrderId?: string
  expressName?: string
  waybill?: string
  logisticsState?: string
  /** JSON text: [{ status, time, context }]. */
  expressAgeList?: string
}

const text = (v: unknown, max: number) => typeof v === 'string' && v.length <= max

function parseEntries(json: string): TrackingEntry[] {
  let v: unknown
  try {
    v = JSON.parse(json)
  } catch {
    refuse('expressAgeList 须为 JSON 数组', 400)
  }
  if (!Array.isArray(v) || v.length > MAX_ENTRIES) refuse('expressAgeList 须为 JSON 数组', 400)
  return v.map((e: unknown) => {
    const r = (e ?? {}) as Record<string, unknown>
    if (!text(r.status, 50) || !text(r.time, 50) || !text(r.context, 500))
      refuse('每条物流记录须有 status、time、context 文字', 400)
    return { status: r.status as string, time: r.time as string, context: r.context as string }
  })
}

function newWaybill(ctx: Ctx): string {
  for (;;) {
    const n = 'QL' + String(randomInt(1e6)).padStart(6, '0') + String(randomInt(1e6)).padStart(6, '0')
    if (!waybillExists(ctx.db, n)) return n
  }
}

/** Ships a paid order: state 2 to 3 with its waybill and tracking, in one transaction. */
export function shipGoodsOrder(ctx: Ctx, req: ShipRequest): { goodsOrderId: number; waybill: string } {
  const id = String(req.goodsOrderId ?? '').trim()
  if (!/^\d{1,15}$/.test(id)) refuse('goodsOrderId 不正确', 400)
  const expressName = String(req.expressName ?? '').trim() || DEFAULT_CARRIER
  if (expressName.length > 30) refuse('expressName 过长', 400)
  const given = String(req.waybill ?? '').trim()
  if (given && !/^[A-Za-z0-9]{1,32}$/.test(given)) refuse('waybill 须为1到32位字母或数字', 400)
  const stateText = String(req.logisticsState ?? '').trim()
  if (stateText && !/^[0-9]$/.test(stateText)) refuse('logisticsState 须为0到9', 400)
  const now = ctx.clock.now()
  const entries =
    req.expressAgeList !== undefined && req.expressAgeList !== ''
      ? parseEntries(req.expressAgeList)
      : [{ status: '揽收', time: formatLocal(now), context: `${expressName}已揽收` }]
  const logisticsState = stateText ? Number(stateText) : 1

  return ctx.db
    .transaction(() => {
      const o = goodsOrderById(ctx.db, Number(id))
      if (!o) refuse('订单不存在', 400)
      if (o.status !== GOODS_PAID) refuse('订单不是待发货状态')
      if (o.orderSource === SOURCE_PICKUP && o.whetherShipments !== 1) refuse('提货订单尚未申请发货')
      if (!o.receivingAddress && !o.receiverAddressId) refuse(NO_ADDRESS)
      const waybill = given || newWaybill(ctx)
      if (waybillExists(ctx.db, waybill)) refuse('运单号已存在')
      if (!markShipped(ctx.db, o.goodsOrderId, GOODS_PAID, GOODS_SHIPPED, waybill, expressName, now))
        refuse('订单不是待发货状态')
      insertWaybill(ctx.db, {
        waybill,
        goodsOrderId: o.goodsOrderId,
        userId: o.userId,
        expressName,
        logisticsState,
        entries,
        createTime: now,
      })
      // The member's message that the goods are on their way, in the move's transaction.
      postGoodsOrderMessage(ctx.db, o, MESSAGE_GOODS_SHIPPED, MESSAGE_TITLES.shipped, now)
      return { goodsOrderId: o.goodsOrderId, waybill }
    })
    .immediate()
}

/** The member's own waybill as the logistics screen reads it. */
export function waybillInfo(ctx: Ctx, userId: number, waybill: string | undefined) {
  const number = String(waybill ?? '').trim()
  const w = number ? getMemberWaybill(ctx.db, userId, number) : null
  if (!w) refuse(NO_WAYBILL)
  return {
    waybill: w.waybill,
    goodsOrderId: w.goodsOrderId,
    expressName: w.expressName,
    logisticsState: w.logisticsState,
    expressAgeList: entriesOf(w),
  }
}
