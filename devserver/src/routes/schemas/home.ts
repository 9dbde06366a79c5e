// What the home endpoints take and answer.
import { Type } from 'typebox'
import { pageFields, spec, text } from './common'
import { ShopGoods, Banner } from './records'

export const findSlideshowList = spec({
  summary: 'The banners of a carousel group.',
  description: '`type` picks the carousel group (1: the home tab).',
  fields: {
    ...pageFields,
    type: text(),
  },
  data: Type.Object({ list: Type.Array(Banner), total: Type.Number() }),
})

export const findShopGoodsList = spec({
  summary: "Without a zone: the home tab's recommended goods; with `shopGoodsType`: that zone's (the zone shops).",
  fields: {
    ...pageFields,
    shopGoodsType: text(),
  },
  data: Type.Object({ list: Type.Array(ShopGoods), total: Type.Number() }),
  refusals: ['商城类型不正确'],
})

export const findUserNotReadAmount = spec({
  summary: "The member's number of unread messages.",
  description: "`data` is the member's number of unread messages.",
  data: Type.Number(),
})
