// What the rushOrder endpoints take and answer.
import { Type } from 'typebox'
import { needed, pageFields, spec, text } from './common'
import { SeckillOrder } from './records'

/**
 * Reading has an effect here: due orders are settled before the page is taken, so an order can
 * leave the state asked for between two calls.
 */
export const findSeckillOrderByUserIdList = spec({
  summary: "The member's rush orders in one state, a page; due ones settled first.",
  fields: {
    ...pageFields,
  },
  data: Type.Object({ list: Type.Array(SeckillOrder), total: Type.Number() }),
  refusals: ['订单状态已变更，请刷新后重试'],
})

/**
 * Answers the same `SeckillOrder` record as the list, so changing that type alters both.
 * `examplesFrom` ties the id to the list endpoint by path and key, and both must follow a rename.
 */
export const findSeckillOrderDetails = spec({
  summary: "One of the member's rush orders.",
  fields: {
    seckillOrderId: needed(),
  },
  data: SeckillOrder,
  refusals: ['订单不存在', '订单状态已变更，请刷新后重试'],
  examplesFrom: {
    seckillOrderId: { list: '/api/order/findSeckillOrderByUserIdList', key: 'seckillOrderId' },
  },
})

/**
 * A rate, not an amount: at 5, a price of 200 gives 10.
 */
export const gainSeckillOrderResellExtend = spec({
  summary: 'The resale fee rate.',
  description: '`data`: the resale fee rate in percent.',
  data: Type.Number(),
})

/**
 * `{n}` in a refusal is filled in when it is sent, so match the text around it, not the whole
 * string.
 */
export const seckillOrderResell = spec({
  summary: 'Puts a paid rush order up for resale, taking the shell fee.',
  fields: {
    seckillOrderId: needed(),
  },
  data: Type.Null(),
  refusals: [
    '订单不存在',
    '订单已提货',
    '订单已申请转售',
    '订单已过期',
    '订单未支付',
    '该订单不支持转售',
    '贝壳余额不足，本次转售需要{n}个贝壳',
    '该账号不支持此操作',
    '订单状态已变更，请刷新后重试',
    '订单已发货',
    '转售金额已提现',
    '订单已在易货中',
  ],
})

/**
 * The id answered is a new one: `operateGoodsOrder` and `createBarterOrder` take this
 * `goodsOrderId`, not the `seckillOrderId` sent here.
 */
export const seckillOrderTakeOutOfBond = spec({
  summary: 'Picks up a paid rush order as a goods order to the chosen address.',
  fields: {
    receiverAddressId: needed(undefined, '1'),
    seckillOrderId: needed(),
  },
  data: Type.Object({ goodsOrderId: Type.Number() }),
  refusals: [
    '订单不存在',
    '订单已提货',
    '订单已过期',
    '订单未支付',
    '请选择收货地址',
    '订单状态已变更，请刷新后重试',
    '订单已发货',
    '订单已申请转售',
    '转售金额已提现',
    '订单已在易货中',
  ],
})

/**
 * A second call for the same order meets '转售金额已提现'.
 */
export const seckillOrderWithdrawDeposit = spec({
  summary: "Withdraws a sold resale's proceeds to a card, once.",
  fields: {
    seckillOrderId: needed(),
    userBankId: needed(),
  },
  data: Type.Object({ withdrawDepositOrderId: Type.Number() }),
  refusals: [
    '订单不存在',
    '请选择提现的银行卡',
    '转售尚未成功，暂不能提现',
    '转售金额已提现',
    '订单状态已变更，请刷新后重试',
    '订单未转售，不能提现',
    '购物金余额不足',
  ],
})

/**
 * Two actions share one refusal list: '订单尚未发货，不能确认收货' belongs to type 1, while '订单已申请发货' and the
 * missing address belong to type 2.
 */
export const operateGoodsOrder = spec({
  summary: 'operateType 1 confirms receipt, 2 asks for the picked-up goods to be shipped.',
  fields: {
    goodsOrderId: needed(),
    operateType: needed(),
  },
  data: Type.Null(),
  refusals: [
    '操作类型不正确',
    '订单不存在',
    '订单售后处理中，暂不能确认收货',
    '订单尚未发货，不能确认收货',
    '订单已在易货中',
    '订单已申请发货',
    '该订单暂无收货地址，请先选择收货地址再发货',
    '该账号不支持此操作',
    '订单状态已变更，请刷新后重试',
    '该订单不能发货或易货',
  ],
})

/**
 * An amount in points, unlike the resale fee, which is a percentage.
 */
export const findGoodsHandLing = spec({
  summary: 'The barter handling fee.',
  description: '`data`: the barter handling fee in Quillo points.',
  data: Type.Number(),
})

/**
 * The price must be above 0 with at most two decimals: "0.01" fits, "0" and "1.005" are refused.
 */
export const createBarterOrder = spec({
  summary: "Lists picked-up goods on the barter market at the member's price.",
  description: '`barterMoney` as the member typed it.',
  fields: {
    goodsOrderId: needed(),
    barterMoney: needed(),
  },
  data: Type.Object({ barterOrderId: Type.Number() }),
  refusals: [
    '订单不存在',
    '订单已申请发货',
    '请输入正确的易货金额（大于0，最多两位小数）',
    '该账号不支持此操作',
    '订单状态已变更，请刷新后重试',
    '该订单不能发货或易货',
    '订单已在易货中',
  ],
})

/**
 * Times are given relative to now, in milliseconds: `paidAgoMs` of 3600000 means paid an hour ago.
 */
export const postDevRushOrder = spec({
  summary: 'Makes a rush order as the grab and the payment would leave it.',
  fields: {
    payEndInMs: text('ms from now to the pay deadline'),
    paidAgoMs: text('paid this long ago (ms)'),
    whetherPickUpGoods: text(),
    phone: text(),
    goodsName: text(),
    price: text(),
    payType: text(),
    payConfig: text(),
  },
  data: Type.Object({ seckillOrderId: Type.Number(), windowMs: Type.Number() }),
  refusals: ['没有这个会员'],
})

/**
 * One call makes several orders, hence an array of ids.
 */
export const postDevRushOrderSamples = spec({
  summary: 'Gives a member a rush order in each state.',
  fields: {
    phone: text(),
  },
  data: Type.Object({ seckillOrderIds: Type.Array(Type.Number()) }),
  refusals: ['没有这个会员', '订单不存在', '订单状态已变更，请刷新后重试'],
})
