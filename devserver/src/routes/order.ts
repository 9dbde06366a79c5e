// Shop orders made at the order confirmation, and reading one of them.
import { defineModule, refuse } from '../http'
import { absUrl } from '../kit/pictures'
import { purchaseGoods, goodsOrderRecord, lapseIfDue } from '../domain/goodsOrders'
import { getGoodsOrder } from '../db/goodsOrders'

export default defineModule({
  register(api, ctx) {
    api.post('/api/goods/purchaseGoods', ({ user, fields }) =>
      purchaseGoods(ctx, user.userId, {
        goodsCount: fields.goodsCount,
        shopGoodsId: fields.shopGoodsId,
        receiverAddressId: fields.receiverAddressId,
        whetherCombine: fields.whetherCombine,
        type: fields.type,
      }),
    )

    api.get('/api/order/findShopsGoodsOrderDetails', ({ user, fields, raw }) => {
      const o = getGoodsOrder(ctx.db, user.userId, fields.goodsOrderId ?? '')
      if (!o) refuse('订单不存在')
      return goodsOrderRecord(ctx, lapseIfDue(ctx, o), ctx.publicUrl(raw))
    })

    // Goods records as a goods screen hands them to the order confirmation, for tests.
    // `name`: only goods whose name holds this text.
    api.dev('GET', '/dev/order/goods', ({ raw, fields }) =>
      (
        ctx.db
          .prepare(
            'SELECT goodsId, goodsName, goodsHomeImg, goodsPrice, discountsAsset, discountsIntegral, discountsShare, payConfig FROM goods WHERE status = 1 AND instr(goodsName, ?) > 0 ORDER BY goodsId',
          )
          .all(fields.name ?? '') as {
          goodsId: number
          goodsName: string
          goodsHomeImg: string
          goodsPrice: string
          discountsAsset: string
          discountsIntegral: string
          discountsShare: string
          payConfig: string
        }[]
      ).map((g) => ({
        shopGoodsId: g.goodsId,
        goodsName: g.goodsName,
        goodsHomeImg: absUrl(ctx.publicUrl(raw), g.goodsHomeImg),
        goodsMoney: Number(g.goodsPrice),
        discountsAsset: Number(g.discountsAsset),
        discountsIntegral: Number(g.discountsIntegral),
        discountsShare: Number(g.discountsShare),
        payConfig: g.payConfig,
      })),
    )
  },
})
