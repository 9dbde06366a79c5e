// The goods of a mall zone (`shopGoodsType`: 0 惊喜商城, 1 Quillo商城, 2 易货商城, 3 限时秒杀) as the
// zone shop lists them; in zone 2 only listings on sale. The order comes from a fixed table,
// never from the request's text.
import { zoneGoodsPage } from '../db/goods'
import { ON_SALE } from '../db/schema/barter_orders'
import { idOf, pageQuery, refuse, type Ctx } from '../http'
import { absUrl } from '../kit/pictures'
import { BARTER_ZONE } from './barter'

export function zoneOf(v: string | undefined): number {
  const n = idOf(v)
  if (n === null || n > 3) refuse('商城类型不正确')
  return n
}

/** One page of a zone's goods; `whetherMy` 1: only the member's own. */
export function zoneGoods(ctx: Ctx, base: string, userId: number | null, zone: number, fields: Record<string, string>) {
  const { pageSize, offset } = pageQuery(fields)
  const sort = String(fields.sortType ?? '').trim()
  const mine = fields.whetherMy === '1'
  if (mine && userId === null) return { list: [], total: 0 }
  const { rows, total } = zoneGoodsPage(
    ctx.db,
    zone,
    { onSaleListing: zone === BARTER_ZONE ? ON_SALE : null, supplierUserId: mine ? userId : null },
    sort,
    pageSize,
    offset,
  )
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
    total,
  }
}
