// Shop orders made at the order confirmation, and reading one of them.
import { defineModule, idOf, pageQuery, refuse, type SignedInRequest } from '../http'
import { absUrl } from '../kit/pictures'
import { purchaseGoods, goodsOrderRecord, lapseIfDue } from '../domain/goodsOrders'
import { getGoodsOrder } from '../db/goodsOrders'
import { changeReceivingAddress, memberPickups, shipOrder } from '../domain/pickupOrders'

const MAX_PAGE_SIZE = 50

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

    // The member's goods order, any kind (pickup, delivery and shop orders alike).
    api.get('/api/order/findGoodsOrderDetails', ({ user, fields, raw }) => {
      const o = getGoodsOrder(ctx.db, user.userId, fields.goodsOrderId ?? '')
      if (!o) refuse('订单不存在')
      return goodsOrderRecord(ctx, lapseIfDue(ctx, o), ctx.publicUrl(raw))
    })

    const pickups =
      (shipmentsOnly: boolean) =>
      ({ user, fields, raw }: SignedInRequest) => {
        const { pageSize, offset } = pageQuery(fields, 10, MAX_PAGE_SIZE)
        const { list, total } = memberPickups(ctx, user.userId, {
          status: idOf(fields.status),
          shipmentsOnly,
          limit: pageSize,
          offset,
        })
        const base = ctx.publicUrl(raw)
        return { list: list.map((o) => goodsOrderRecord(ctx, o, base)), total }
      }
    api.get('/api/order/findGoodsOrderList', pickups(false))
    api.get('/api/order/findGoodsOrderShipmentsList', pickups(true))

    api.post('/api/order/updateGoodsOrderReceivingAddress', ({ user, fields }) => {
      changeReceivingAddress(ctx, user.userId, fields.goodsOrderId ?? '', fields.receiverAddressId ?? '')
      return null
    })

    // The merchant's side for tests: ships a paid goods order with a waybill.
    api.dev('POST', '/dev/ship', ({ fields }) => {
      const id = idOf(fields.goodsOrderId)
      if (id === null) refuse('goodsOrderId 不正确', 400)
      shipOrder(ctx, id, fields.waybill || `YT${Date.now()}`, fields.expressName || '圆通速递')
      return { goodsOrderId: id }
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
