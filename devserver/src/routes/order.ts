// Shop orders made at the order confirmation, and reading one of them.
import { defineModule, refuse } from '../http'
import { absUrl, seedPicture } from '../kit/pictures'
import { purchaseGoods, getGoodsOrder, goodsOrderRecord, lapseIfDue, migrateGoodsOrders } from '../domain/goodsOrders'

export default defineModule({
  order: 12,
  migrate(db) {
    migrateGoodsOrders(db)
  },
  seed(ctx) {
    const add = ctx.db.prepare(
      `INSERT INTO goods (goodsName, goodsHomeImg, goodsImgs, goodsDescription, goodsPrice, discountsAsset, discountsIntegral, discountsShare, stock, payConfig, createTime)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    const goods: [string, string, string, string, string, string][] = [
      ['Quillo 真空保温杯 500ml', 'cup', '59', '5', '2', '1'],
      ['Quillo 帆布托特包', 'bag', '30', '0', '4', '0'],
      ['Quillo 积分兑换礼盒', 'gift', '0', '20', '10', '5'],
    ]
    for (const [name, seed, price, asset, integral, share] of goods) {
      const pic = seedPicture(`order-${seed}`, name.split(' ')[1] ?? name)
      add.run(name, pic, pic, name, price, asset, integral, share, 500, '', ctx.clock.now())
    }
  },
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
