// What the barter endpoints take and answer.
import { Type } from 'typebox'
import { needed, pageFields, spec, text } from './common'
import { BarterOrder, BarterStatistics, PurchaseStatistics, ZoneGoods, GoodsSort } from './records'

export const findBarterOrderList = spec({
  summary: "The seller's barter listings in one state, a page.",
  description: '`barterOrderState` empty: all listings.',
  fields: {
    ...pageFields,
    barterOrderState: text(),
  },
  data: Type.Object({ list: Type.Array(BarterOrder), total: Type.Number() }),
})

export const findBarterOrderStatistics = spec({
  summary: "The seller's barter totals.",
  data: BarterStatistics,
})

export const findBarterOrderPurchasedList = spec({
  summary: 'The barter goods the member bought.',
  fields: {
    ...pageFields,
  },
  data: Type.Object({ list: Type.Array(BarterOrder), total: Type.Number() }),
})

export const findBarterOrderPurchasedStatistics = spec({
  summary: "The buyer's barter totals.",
  data: PurchaseStatistics,
})

export const updateBarterOrderMoney = spec({
  summary: "Changes the price of the seller's listing while on sale.",
  description: '`barterMoney` as the member typed it.',
  fields: {
    barterMoney: needed(),
    barterOrderId: needed(),
  },
  data: Type.Null(),
  refusals: [
    '易货订单不存在',
    '请输入正确的易货金额（大于0，最多两位小数）',
    '商品已下架',
    '该商品有待支付的订单，请稍后再试',
    '商品已卖出',
  ],
})

export const unShelveBarterOrder = spec({
  summary: "Withdraws the seller's listing while on sale and not awaiting a payment.",
  fields: {
    barterOrderId: needed(),
  },
  data: Type.Null(),
  refusals: ['易货订单不存在', '商品已下架', '该商品有待支付的订单，请稍后再试', '商品已卖出'],
})

export const findShopGoodsBarterList = spec({
  summary: "The barter market's goods (zone 2), a page.",
  description: "Zone 2's goods.",
  fields: {
    ...pageFields,
    sortType: text(),
    whetherMy: text(),
    shopGoodsType: text(),
  },
  data: Type.Object({ list: Type.Array(ZoneGoods), total: Type.Number() }),
})

export const findGoodsSortList = spec({
  summary: 'The goods categories.',
  fields: {
    ...pageFields,
  },
  data: Type.Object({ list: Type.Array(GoodsSort), total: Type.Number() }),
})
