// The home tab's reads: banners by type, the recommended goods, the unread count.
import { recommendedCount, recommendedGoods } from '../db/goods'
import { defineModule, pageQuery } from '../http'
import { absUrl } from '../kit/pictures'
import { slidesOf } from '../db/slideshows'
import { unreadCount } from '../db/userMessages'
import { zoneGoods, zoneOf } from '../domain/zoneGoods'
import * as schema from './schemas/home'

export default defineModule({
  register(api, ctx) {
    api.get('/api/goods/findSlideshowList', 'none', schema.findSlideshowList, ({ fields, raw }) => {
      const { pageSize, offset } = pageQuery(fields)
      // Missing, non-numeric and zero all end up as 1, and fractions are cut: "2.7" gives 2, "abc"
      // gives NaN and then 1, "0.5" gives 0 and then 1.
      const type = Math.floor(Number(fields.type ?? 1)) || 1
      const base = ctx.publicUrl(raw)
      const { rows, total } = slidesOf(ctx.db, type, pageSize, offset)
      // The row is spread first, so the full picture address replaces the stored one and the other
      // columns go out unchanged.
      return { list: rows.map((r) => ({ ...r, utilsSlideshowImg: absUrl(base, r.utilsSlideshowImg) })), total }
    })

    // With `shopGoodsType`: that zone's goods (the zone shops); without: the home tab's recommended.
    api.get('/api/goods/findShopGoodsList', 'optional', schema.findShopGoodsList, ({ fields, raw, user }) => {
      const base = ctx.publicUrl(raw)
      // An empty shopGoodsType counts as missing and leads to the recommended goods. With a value,
      // the fields are passed on whole, so paging is left to zoneGoods.
      if ((fields.shopGoodsType ?? '') !== '')
        return zoneGoods(ctx, base, user?.userId ?? null, zoneOf(fields.shopGoodsType), fields)
      const { pageSize, offset } = pageQuery(fields)
      const rows = recommendedGoods(ctx.db, pageSize, offset)
      // Counts all recommended goods, not those of this page, so a client knows when to stop
      // loading.
      const total = recommendedCount(ctx.db)
      // The columns go out under the names the client reads: goodsPrice as goodsMoney and sales as
      // goodsSalesVolume. The id is sent twice, as shopGoodsId and goodsId.
      return {
        list: rows.map((g) => ({
          shopGoodsId: g.goodsId,
          goodsId: g.goodsId,
          goodsName: g.goodsName,
          goodsHomeImg: absUrl(base, g.goodsHomeImg),
          goodsMoney: g.goodsPrice,
          goodsSalesVolume: g.sales,
          discountsAsset: g.discountsAsset,
          discountsIntegral: g.discountsIntegral,
          discountsShare: g.discountsShare,
        })),
        total,
      }
    })

    // A visitor has no messages: 0, never a sign-in demand from the home tab.
    api.get('/api/message/findUserNotReadAmount', 'optional', schema.findUserNotReadAmount, ({ user }) => {
      if (!user) return 0
      return unreadCount(ctx.db, user.userId)
    })
  },
})
