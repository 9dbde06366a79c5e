// The goods of a mall zone (`shopGoodsType`: 0 惊喜商城, 1 Quillo商城, 2 易货商城, 3 限时秒杀) as the
// zone shop lists them; in zone 2 only listings on sale. The order comes from a fixed table,
// never from the request's text.
import type { GoodsRow } from '../db/goods'
import { idOf, pageQuery, refuse, type Ctx } from '../http'
import { absUrl } from '../kit/pictures'
import { BARTER_ZONE, ON_SALE } from './barter'

/** The zone shop's `sortType`: 0 price high to low, 1 low to high, 2 sales high to low, 3 low to high. */
export const ZONE_SORTS: Readonly<Record<string, string>> = {
  '0': 'CAST(g.goodsPrice AS REAL) DESC, g.goodsId DESC',
  '1': 'CAST(g.goodsPrice AS REAL) ASC, g.goodsId DESC',
  '2': 'g.sales DESC, g.goodsId DESC',
  '3': 'g.sales ASC, g.goodsId DESC',
}
const DEFAULT_ORDER = 'g.goodsId DESC'

export function zoneOf(v: string | undefined): number {
  const n = idOf(v)
  if (n === null || n > 3) refuse('商城类型不正确')
  return n
}

/** One page of a zone's goods; `whetherMy` 1: only the member's own. */
export function zoneGoods(ctx: Ctx, base: string, userId: number | null, zone: number, fields: Record<string, string>) {
  const { pageSize, offset } = pageQuery(fields)
  const sort = String(fields.sortType ?? '').trim()
  const order = Object.prototype.hasOwnProperty.call(ZONE_SORTS, sort) ? ZONE_SORTS[sort] : DEFAULT_ORDER
  const mine = fields.whetherMy === '1'
  if (mine && userId === null) return { list: [], total: 0 }
  const where = [
    'g.status = 1',
    'g.shopGoodsType = ?',
    ...(zone === BARTER_ZONE
      ? [`EXISTS (SELECT 1 FROM barter_orders b WHERE b.shopGoodsId = g.goodsId AND b.state = ${ON_SALE})`]
      : []),
    ...(mine ? ['g.supplierUserId = ?'] : []),
  ].join(' AND ')
  const args = mine ? [zone, userId] : [zone]
  const rows = ctx.db
    .prepare(`SELECT g.* FROM goods g WHERE ${where} ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(...args, pageSize, offset) as GoodsRow[]
  const { n } = ctx.db.prepare(`SELECT COUNT(*) AS n FROM goods g WHERE ${where}`).get(...args) as { n: number }
  return {
    list: rows.map((g) => ({
      shopGoodsId: g.goodsId,
      goodsId: g.goodsId,
      goodsHomeImg: absUrl(base, g.goodsHomeImg),
      goodsName: g.goodsName,
      goodsMoney: Number(g.goodsPrice),
      goodsSalesVolume: g.sales,
      discountsAsset: Number(g.discountsAsset),
      whetherMy: userId !== null && g.supplierUserId === userId ? 1 : 0,
    })),
    total: n,
  }
}
