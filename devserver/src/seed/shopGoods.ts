// Shop goods for the order confirmation: cash with point parts, points only, cash only.
import type { Ctx } from '../http'
import { insertGoods } from '../db/goods'
import { seedPicture } from '../kit/pictures'

export function seedShopGoods(ctx: Ctx): void {
  // Each row is name, picture seed, price, then the asset, integral and share parts. The cup comes
  // first because shopOrder in testing.ts buys the first goods found under 'Quillo' and counts on
  // its 59 + 5 + 2 + 1.
  const goods: [string, string, string, string, string, string][] = [
    ['Quillo 真空保温杯 500ml', 'cup', '59', '5', '2', '1'],
    ['Quillo 帆布托特包', 'bag', '30', '0', '4', '0'],
    ['Quillo 积分兑换礼盒', 'gift', '0', '20', '10', '5'],
  ]
  for (const [name, seed, price, asset, integral, share] of goods) {
    // The picture is labelled with the name's second word, 真空保温杯 for the cup.
    const pic = seedPicture(`order-${seed}`, name.split(' ')[1] ?? name)
    insertGoods(ctx.db, {
      goodsName: name,
      goodsHomeImg: pic,
      goodsImgs: pic,
      goodsDescription: name,
      goodsPrice: price,
      discountsAsset: asset,
      discountsIntegral: integral,
      discountsShare: share,
      stock: 500,
      createTime: ctx.clock.now(),
    })
  }
}
