// Shop orders made at the order confirmation: the member's list, one order (shop or picked
// up), its waybill, and in development the shop's shipping (POST /dev/ship). Pickup orders'
// lists and a goods order's new address too.
import { goodsOnSaleNamed } from '../db/goods'
import { defineModule, idOf, pageQuery, refuse, type Ctx, type SignedInRequest } from '../http'
import { absUrl } from '../kit/pictures'
import { purchaseGoods, goodsOrderRecord, lapseIfDue, sweepGoodsOrders } from '../domain/goodsOrders'
import { getGoodsOrder, memberShopOrders } from '../db/goodsOrders'
import { shipGoodsOrder, waybillInfo } from '../domain/shipping'
import { changeReceivingAddress, memberPickups } from '../domain/pickupOrders'
import { sampleShopOrders } from '../domain/shopOrderSamples'
import * as schema from './schemas/order'

const MAX_PAGE_SIZE = 50

/** `status` of the list: no value for every state, else one state 0 to 7. */
function statusFilter(v: string | undefined): number | null {
  const t = String(v ?? '').trim()
  if (t === '') return null
  if (!/^[0-7]$/.test(t)) refuse('订单状态不正确')
  return Number(t)
}

function ownOrder(ctx: Ctx, userId: number, goodsOrderId: string | undefined) {
  const o = getGoodsOrder(ctx.db, userId, goodsOrderId ?? '')
  if (!o) refuse('订单不存在')
  return lapseIfDue(ctx, o)
}

export default defineModule({
  register(api, ctx) {
    api.post('/api/goods/purchaseGoods', schema.purchaseGoods, ({ user, fields }) =>
      purchaseGoods(ctx, user.userId, {
        goodsCount: fields.goodsCount,
        shopGoodsId: fields.shopGoodsId,
        receiverAddressId: fields.receiverAddressId,
        whetherCombine: fields.whetherCombine,
        type: fields.type,
      }),
    )

    api.get('/api/order/findShopsGoodsOrderDetails', schema.findShopsGoodsOrderDetails, ({ user, fields, raw }) =>
      goodsOrderRecord(ctx, ownOrder(ctx, user.userId, fields.goodsOrderId), ctx.publicUrl(raw)),
    )

    // Any goods order of the member: a shop order, picked-up goods or a delivery order.
    api.get('/api/order/findGoodsOrderDetails', schema.findGoodsOrderDetails, ({ user, fields, raw }) =>
      goodsOrderRecord(ctx, ownOrder(ctx, user.userId, fields.goodsOrderId), ctx.publicUrl(raw)),
    )

    api.get('/api/order/findShopsGoodsOrderList', schema.findShopsGoodsOrderList, ({ user, fields, raw }) => {
      const status = statusFilter(fields.status)
      sweepGoodsOrders(ctx, user.userId)
      const { pageSize, offset } = pageQuery(fields, 10, MAX_PAGE_SIZE)
      const { list, total } = memberShopOrders(ctx.db, user.userId, status, pageSize, offset)
      const base = ctx.publicUrl(raw)
      return { list: list.map((o) => goodsOrderRecord(ctx, o, base)), total }
    })

    api.get('/api/order/findWaybillInfo', schema.findWaybillInfo, ({ user, fields }) =>
      waybillInfo(ctx, user.userId, fields.waybill),
    )

    // The shop ships a paid order: carrier, waybill (made up when absent) and tracking entries.
    api.dev('POST', '/dev/ship', schema.postDevShip, ({ fields }) =>
      shipGoodsOrder(ctx, {
        goodsOrderId: fields.goodsOrderId,
        expressName: fields.expressName,
        waybill: fields.waybill,
        logisticsState: fields.logisticsState,
        expressAgeList: fields.expressAgeList,
      }),
    )

    // A member's list with a paid order in each state after payment (phone: the demo member's by default).
    api.dev('POST', '/dev/shopOrder/samples', schema.postDevShopOrderSamples, ({ fields }) => {
      const ids = ctx.db.transaction(() => sampleShopOrders(ctx, fields.phone || ctx.config.demoPhone))()
      if (!ids.length) refuse('没有这个会员或其默认收货地址', 400)
      return { goodsOrderIds: ids }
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
    api.get('/api/order/findGoodsOrderList', schema.findGoodsOrderList, pickups(false))
    api.get('/api/order/findGoodsOrderShipmentsList', schema.findGoodsOrderShipmentsList, pickups(true))

    api.post(
      '/api/order/updateGoodsOrderReceivingAddress',
      schema.updateGoodsOrderReceivingAddress,
      ({ user, fields }) => {
        changeReceivingAddress(ctx, user.userId, fields.goodsOrderId ?? '', fields.receiverAddressId ?? '')
        return null
      },
    )

    // Goods records as a goods screen hands them to the order confirmation, for tests.
    // `name`: only goods whose name holds this text.
    api.dev('GET', '/dev/order/goods', schema.getDevOrderGoods, ({ raw, fields }) =>
      goodsOnSaleNamed(ctx.db, fields.name ?? '').map((g) => ({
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
