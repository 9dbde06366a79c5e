// What the afterSale endpoints take and answer.
import { Type } from 'typebox'
import { needed, pageFields, spec, text } from './common'
import { AftermarketOrder } from './records'

/**
 * money travels as typed text and is checked against several limits. For an order paid at 100,
 * '100' fits, '100.01' is over the paid amount, '1.234' has too many decimals and '0' is not above
 * zero. {n} in the refusal is filled with the paid amount. picture holds at most four addresses in
 * its comma-joined text.
 */
export const applyForReturns = spec({
  summary: 'Opens an after-sales application for a paid or shipped shop order.',
  fields: {
    applyForCause: needed(),
    applyForType: needed('"0" return and refund, "1" refund only.'),
    explains: needed(),
    goodsOrderId: needed(),
    phone: needed(),
    money: needed('As typed.', '100'),
    picture: needed('Uploaded addresses joined by ",".'),
  },
  data: Type.Object({ aftermarketOrderId: Type.Number() }),
  refusals: [
    '图片地址不正确',
    '最多上传4张图片',
    '申请说明最多300个字',
    '申请金额不能超过实付金额￥{n}',
    '申请金额最多两位小数',
    '申请金额须为数字',
    '申请金额须大于0',
    '订单不存在',
    '该订单已有售后申请在处理中',
    '该订单当前状态不能申请售后',
    '请上传图片',
    '请填写申请说明',
    '请填写联系电话',
    '请填写退款原因',
    '请选择售后类型',
    '该订单不支持售后',
    '联系电话最多30个字',
    '退款原因最多30个字',
  ],
})

/**
 * Takes the goods order's id, not the aftermarketOrderId that applyForReturns answers with;
 * findAftermarketOrderDetails does the same.
 */
export const cancelApplyForReturns = spec({
  summary: 'Withdraws the open application of a goods order; the order gets its state back.',
  fields: {
    goodsOrderId: needed(),
  },
  data: Type.Null(),
  refusals: ['订单不存在', '该售后申请不能取消', '售后状态已变更，请刷新后重试'],
})

export const findAftermarketOrderList = spec({
  summary: "The member's after-sales applications in one state.",
  fields: {
    ...pageFields,
    aftermarketState: text(),
  },
  data: Type.Object({ list: Type.Array(AftermarketOrder), total: Type.Number() }),
  refusals: ['售后状态不正确'],
})

/**
 * The example id is drawn from the goodsOrderId key of the list endpoint's records, since a fixed
 * one might match no application.
 */
export const findAftermarketOrderDetails = spec({
  summary: "The application of one of the member's goods orders.",
  fields: {
    goodsOrderId: needed(),
  },
  data: AftermarketOrder,
  refusals: ['售后订单不存在'],
  examplesFrom: {
    goodsOrderId: { list: '/api/order/findAftermarketOrderList', key: 'goodsOrderId' },
  },
})

/**
 * The refusals cover more than the application's own state: a refund also needs a payment record
 * for the order and is refused once the order has been refunded.
 */
export const postDevAftersale = spec({
  summary: 'Decides an open after-sales application (`action`: approve, refuse, refund).',
  fields: {
    goodsOrderId: needed(),
    action: needed(),
    remark: needed(),
  },
  data: Type.Null(),
  refusals: [
    'action 须为 agree、wait、refuse 或 refund',
    '售后状态不能这样变更',
    '拒绝须写明原因 remark',
    '该订单没有处理中的售后申请',
    'goodsOrderId 不正确',
    '售后状态已变更',
    '售后状态已变更，请刷新后重试',
    '订单状态已变更',
    '未找到该订单的支付记录',
    '该订单已退款',
  ],
})
