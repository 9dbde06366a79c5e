// What the order endpoints take and answer.
import { Type } from 'typebox'
import { needed, pageFields, spec, text } from './common'
import { GoodsOrder, WaybillInfo } from './records'

export const purchaseGoods = spec({
  summary: 'Makes a shop order (buy-now or from the cart), unpaid.',
  description: "`data`: the new shop order's id.",
  fields: {
    goodsCount: needed('Lists in record order, joined by ",".'),
    shopGoodsId: needed(undefined, '2'),
    receiverAddressId: needed(undefined, '1'),
    whetherCombine: text(),
    type: text('How the goods were chosen: 0 buy-now, 4 the cart.'),
  },
  data: Type.Number(),
  refusals: [
    '不能购买自己的易货商品',
    '商品信息不正确',
    '{n}库存不足',
    '积分余额不足',
    '订单类型不正确',
    '请选择收货地址',
    '购买数量不正确',
    '商品已下架',
    '暂不支持该购买方式',
    '分享分余额不足',
    'Quillo分余额不足',
  ],
})

export const findShopsGoodsOrderDetails = spec({
  summary: "One of the member's shop orders.",
  fields: {
    goodsOrderId: needed(),
  },
  data: GoodsOrder,
  refusals: ['订单不存在'],
  examplesFrom: {
    goodsOrderId: { list: '/api/order/findShopsGoodsOrderList', key: 'goodsOrderId' },
  },
})

export const findGoodsOrderDetails = spec({
  ...findShopsGoodsOrderDetails,
  summary: 'Any goods order of the member: a shop order, picked-up goods or a delivery order.',
})

export const findShopsGoodsOrderList = spec({
  summary: "The member's shop orders; `status` absent for every state.",
  fields: {
    ...pageFields,
    status: text('Absent for every state.'),
  },
  data: Type.Object({ list: Type.Array(GoodsOrder), total: Type.Number() }),
  refusals: ['订单状态不正确'],
})

export const findWaybillInfo = spec({
  summary: "A waybill's tracking.",
  fields: {
    waybill: needed(),
  },
  data: WaybillInfo,
  refusals: ['暂无物流信息'],
  examplesFrom: {
    waybill: { list: '/api/order/findShopsGoodsOrderList', key: 'waybill' },
  },
})

export const postDevShip = spec({
  summary: 'Ships a goods order awaiting shipment, with its waybill.',
  fields: {
    goodsOrderId: needed(),
    expressName: text(),
    waybill: text(),
    logisticsState: text(),
    expressAgeList: text(),
  },
  data: Type.Object({ goodsOrderId: Type.Number(), waybill: Type.String() }),
  refusals: [
    'expressAgeList 须为 JSON 数组',
    'logisticsState 须为0到9',
    '提货订单尚未申请发货',
    '每条物流记录须有 status、time、context 文字',
    '订单不是待发货状态',
    '运单号已存在',
    'expressName 过长',
    'goodsOrderId 不正确',
    'waybill 须为1到32位字母或数字',
    '订单不存在',
    '该订单暂无收货地址，请先选择收货地址再发货',
  ],
})

export const postDevShopOrderSamples = spec({
  summary: 'Gives a member a paid shop order in each state after payment.',
  fields: {
    phone: text(),
  },
  data: Type.Object({ goodsOrderIds: Type.Array(Type.Number()) }),
  refusals: ['没有这个会员或其默认收货地址'],
})

export const findGoodsOrderList = spec({
  summary: "The member's pickup orders (goods out of rush orders); `status` empty: every state.",
  fields: {
    ...pageFields,
    status: text(),
  },
  data: Type.Object({ list: Type.Array(GoodsOrder), total: Type.Number() }),
})

export const findGoodsOrderShipmentsList = spec({
  summary: 'The pickup orders the member asked to ship.',
  fields: {
    ...pageFields,
    status: text(),
  },
  data: Type.Object({ list: Type.Array(GoodsOrder), total: Type.Number() }),
})

export const updateGoodsOrderReceivingAddress = spec({
  summary: "Sends a goods order still awaiting shipment to another of the member's addresses.",
  fields: {
    goodsOrderId: needed(),
    receiverAddressId: needed(undefined, '1'),
  },
  data: Type.Null(),
  refusals: ['订单不存在', '订单已发货，不能修改地址', '请选择收货地址'],
})

export const getDevOrderGoods = spec({
  summary: 'Goods by name, as an order would carry them.',
  fields: {
    name: text(),
  },
  data: Type.Array(
    Type.Object({
      shopGoodsId: Type.Number(),
      goodsName: Type.String(),
      goodsHomeImg: Type.String(),
      goodsMoney: Type.Number(),
      discountsAsset: Type.Number(),
      discountsIntegral: Type.Number(),
      discountsShare: Type.Number(),
      payConfig: Type.String(),
    }),
  ),
})
