// The barter market: the seller's listings with their statistics, price change and withdrawal,
// the member's purchases, and zone 2's goods; the shop's categories for the zone shops. Listing
// itself is /api/barterOrder/createBarterOrder (routes/rushOrder.ts).
import { sortsPage } from '../db/goodsSorts'
import { defineModule, idOf, pageQuery } from '../http'
import { absUrl } from '../kit/pictures'
import {
  changePrice,
  purchases,
  purchaseStatistics,
  salesStatistics,
  sellerListings,
  unShelve,
  BARTER_ZONE,
} from '../domain/barter'
import { zoneGoods } from '../domain/zoneGoods'
import * as schema from './schemas/barter'

/**
 * The three routes here that call pageQuery pass this beside a default of 10. The barter zone list
 * hands its fields on whole, so this limit is not applied there.
 */
const MAX_PAGE_SIZE = 50

export default defineModule({
  register(api, ctx) {
    api.get('/api/barterOrder/findBarterOrderList', schema.findBarterOrderList, ({ user, fields, raw }) => {
      const { pageSize, offset } = pageQuery(fields, 10, MAX_PAGE_SIZE)
      const state = idOf(fields.barterOrderState)
      return sellerListings(ctx.db, ctx.publicUrl(raw), user.userId, state, pageSize, offset)
    })
    api.get('/api/barterOrder/findBarterOrderStatistics', schema.findBarterOrderStatistics, ({ user }) =>
      salesStatistics(ctx.db, user.userId),
    )
    api.get(
      '/api/barterOrder/findBarterOrderPurchasedList',
      schema.findBarterOrderPurchasedList,
      ({ user, fields, raw }) => {
        const { pageSize, offset } = pageQuery(fields, 10, MAX_PAGE_SIZE)
        return purchases(ctx.db, ctx.publicUrl(raw), user.userId, pageSize, offset)
      },
    )
    api.get(
      '/api/barterOrder/findBarterOrderPurchasedStatistics',
      schema.findBarterOrderPurchasedStatistics,
      ({ user }) => purchaseStatistics(ctx.db, user.userId),
    )
    api.post('/api/barterOrder/updateBarterOrderMoney', schema.updateBarterOrderMoney, ({ user, fields }) => {
      // A missing amount becomes an empty string, where String(undefined) alone would hand
      // changePrice the word "undefined". A price sent as text stays text, so 12.50 keeps its last
      // zero.
      changePrice(ctx, user.userId, idOf(fields.barterOrderId), String(fields.barterMoney ?? ''))
      // Whatever changePrice returns is dropped, so a refusal can reach the seller only as a
      // thrown error. The withdrawal route below works the same way.
      return null
    })
    api.post('/api/barterOrder/unShelveBarterOrder', schema.unShelveBarterOrder, ({ user, fields }) => {
      unShelve(ctx, user.userId, idOf(fields.barterOrderId))
      return null
    })

    // With an optional login user may be absent, and the handler then passes null as the member's
    // id.
    api.get('/api/goods/findShopGoodsBarterList', 'optional', schema.findShopGoodsBarterList, ({ user, fields, raw }) =>
      zoneGoods(ctx, ctx.publicUrl(raw), user?.userId ?? null, BARTER_ZONE, fields),
    )

    api.get('/api/goods/findGoodsSortList', 'optional', schema.findGoodsSortList, ({ fields, raw }) => {
      const { pageSize, offset } = pageQuery(fields, 10, MAX_PAGE_SIZE)
      const base = ctx.publicUrl(raw)
      const { rows, total: n } = sortsPage(ctx.db, pageSize, offset)
      // Rows are copied field by field, so a column added to the query does not reach the reply by
      // itself. total comes from sortsPage, because the length of list stops at the page size.
      return {
        list: rows.map((r) => ({
          goodsSortId: r.goodsSortId,
          goodsSortName: r.goodsSortName,
          goodsSortIcon: absUrl(base, r.goodsSortIcon),
        })),
        total: n,
      }
    })
  },
})
