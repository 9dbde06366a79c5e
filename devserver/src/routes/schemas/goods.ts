// What the goods endpoints take and answer.
import { Type } from 'typebox'
import { needed, pageFields, spec, text } from './common'
import { HotKeyword, GoodsEntry, GoodsDetail, GoodsComment, FavouriteEntry, CartLine } from './records'

export const findKeywordRanking = spec({
  summary: 'The hot search keywords.',
  description: '`data` is the list itself.',
  data: Type.Array(HotKeyword),
})

export const findHomeKeywordSearch = spec({
  summary: 'Goods whose name holds the keyword (taken literally), a page.',
  fields: {
    keyword: text(),
    searchType: text('The goods type as received; the text "null" is every type.'),
    ...pageFields,
  },
  data: Type.Object({ list: Type.Array(GoodsEntry), total: Type.Number() }),
  refusals: ['商品类型不正确'],
})

export const findGoodsInfoByGoodsSortList = spec({
  summary: "A category's goods in one zone, a page.",
  fields: {
    goodsSortId: needed(),
    shopGoodsType: text('The goods type as received.'),
    sortType: text(),
    ...pageFields,
  },
  data: Type.Object({ list: Type.Array(GoodsEntry), total: Type.Number() }),
  refusals: ['商品分类不正确', '排序方式不正确', '商品类型不正确'],
  examplesFrom: {
    goodsSortId: { list: '/api/goods/findGoodsSortList', key: 'goodsSortId' },
  },
})

export const findShopGoodsDetails = spec({
  summary: 'One goods, with `whetherStoreUp` for the asking member.',
  fields: {
    shopGoodsId: needed(undefined, '2'),
  },
  data: GoodsDetail,
  refusals: ['商品不存在或已下架'],
})

export const findGoodsCommentList = spec({
  summary: "A goods' reviews, a page.",
  description: "`shopGoodsId` is the goods as the review endpoints know it (the detail's `goodsId`).",
  fields: {
    ...pageFields,
    shopGoodsId: text(undefined, '2'),
  },
  data: Type.Object({ list: Type.Array(GoodsComment), total: Type.Number() }),
})

export const createGoodsComment = spec({
  summary: 'Reviews a received goods order once; the order moves on to reviewed.',
  fields: {
    goodsCommentContent: text(),
    goodsCommentLevel: text('Stars, 0 when none chosen.'),
    goodsCommentImg: text('Uploaded addresses joined by ",".'),
    goodsOrderId: needed(),
    shopGoodsId: needed("The order's `goodsId`.", '2'),
  },
  data: Type.Object({ goodsCommentId: Type.Number() }),
  refusals: [
    '商品信息不正确',
    '图片地址不正确',
    '最多上传3张图片',
    '订单不存在',
    '评分须为0到5星',
    '该订单已评价',
    '该订单暂不能评价',
    '评价最多500个字',
  ],
})

export const createGoodsCollection = spec({
  summary: "Adds goods to the member's favourites.",
  description: '`ids`: goods ids joined by ",".',
  fields: {
    ids: needed(),
  },
  data: Type.Null(),
  refusals: ['商品不存在或已下架', '请选择商品'],
})

export const delGoodsCollection = spec({
  summary: "Removes goods from the member's favourites, all or none.",
  description: '`ids`: goods ids joined by ",".',
  fields: {
    ids: needed(),
  },
  data: Type.Null(),
  refusals: ['收藏不存在', '请选择商品'],
})

export const findGoodsCollectionList = spec({
  summary: "The member's favourites, a page.",
  fields: {
    ...pageFields,
  },
  data: Type.Object({ list: Type.Array(FavouriteEntry), total: Type.Number() }),
})

export const createGoodsShoppingCart = spec({
  summary: 'Adds goods to the cart (one line per goods, 1 to 99 within stock).',
  fields: {
    goodsAmount: needed(),
    shopGoodsId: needed(undefined, '2'),
  },
  data: Type.Null(),
  refusals: ['库存不足，仅剩{n}件', '购买数量须为1到99之间的整数', '同一商品最多加入99件', '商品不存在或已下架'],
})

export const findGoodsShoppingCartList = spec({
  summary: "The member's cart lines, a page.",
  fields: {
    ...pageFields,
  },
  data: Type.Object({ list: Type.Array(CartLine), total: Type.Number() }),
})

export const updateGoodsShoppingCartGoodsAmount = spec({
  summary: "Sets a cart line's quantity (1 to 99 within stock).",
  fields: {
    goodsAmount: needed(),
    goodsShoppingCartId: needed(),
  },
  data: Type.Null(),
  refusals: [
    '库存不足，仅剩{n}件',
    '购买数量须为1到99之间的整数',
    '购物车商品不存在',
    '同一商品最多加入99件',
    '商品不存在或已下架',
  ],
})

export const delGoodsShoppingCart = spec({
  summary: "Removes the member's cart lines, all or none.",
  description: '`ids`: cart line ids joined by ",".',
  fields: {
    ids: needed(),
  },
  data: Type.Null(),
  refusals: ['购物车商品不存在', '请选择商品'],
})

export const postDevGoods = spec({
  summary: 'Plants a goods for tests; its id.',
  fields: Object.fromEntries(
    [
      'goodsName',
      'goodsDescription',
      'goodsMoney',
      'discountsAsset',
      'discountsIntegral',
      'discountsShare',
      'goodsInventory',
      'goodsSalesVolume',
      'goodsSortId',
      'shopGoodsType',
      'companyName',
      'supplierPhone',
      'payConfig',
      'slides',
      'recommended',
    ].map((k) => [k, text()]),
  ),
  data: Type.Object({ shopGoodsId: Type.Number(), goodsId: Type.Number() }),
  refusals: [
    'goodsName 不能为空',
    '供应商会员不存在',
    '价格格式不正确',
    '积分格式不正确',
    '分享分格式不正确',
    'Quillo分格式不正确',
    'goodsInventory 须为非负整数',
    'goodsSalesVolume 须为非负整数',
    'goodsSortId 须为非负整数',
    'shopGoodsType 须为非负整数',
  ],
})
