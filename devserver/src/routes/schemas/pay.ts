// What the pay endpoints take and answer.
import { Type } from 'typebox'
import { needed, spec, text } from './common'

export const gainPayConfig = spec({
  summary: 'Rush items.',
  data: Type.String(),
})

export const gainNotPanicBuyingConfig = spec({
  summary: 'Buy-now and cart orders.',
  data: Type.String(),
})

export const gainSubscribePayConfig = spec({
  summary: 'The payment methods a booking may use.',
  data: Type.String(),
})

export const gainConchPayConfig = spec({
  summary: 'The payment methods a shell purchase may use.',
  data: Type.String(),
})

export const heaveUpPay = spec({
  summary: 'Pays an order in the chosen way: shopping gold at once, Alipay or UnionPay through a trade.',
  description: '`data`: Alipay order text (payType 0), UnionPay JSON text (payType 3), nothing for shopping gold.',
  fields: {
    orderId: needed(),
    orderType: needed('0 goods order, 1 rush order, 2 booking, 3 shell order.'),
    payType: needed('0 Alipay, 1 WeChat, 2 shopping gold, 3 UnionPay.'),
    payPwd: needed('The six digits, with payType 2 only.'),
    start: text('UnionPay channel with payType 3: 0 UnionPay app, 1 Alipay, 2 WeChat.'),
  },
  data: Type.Union([Type.Null(), Type.String()]),
  refusals: [
    '分享分余额不足',
    '支付密码错误次数过多，请{n}分钟后再试',
    '支付密码错误次数过多，请于{n}后再试',
    '支付密码错误，还可输入{n}次',
    '暂未开放微信支付',
    '暂未设置购物金支付密码',
    '订单不存在',
    '订单已取消',
    '订单已支付',
    '订单已超过支付时间',
    '订单类型不正确',
    '该订单不支持此支付方式',
    '请选择支付方式',
    '请选择支付渠道',
    '购物金余额不足',
    '预约订单已失效',
    '积分余额不足',
    'Quillo分余额不足',
    '商品已下架',
  ],
})

export const postDevPaySandbox = spec({
  summary: 'Settles a sandbox trade (`result`: success, cancel, fail).',
  fields: {
    result: needed(),
    tradeNo: needed(),
  },
  data: Type.Object({ tradeNo: Type.String(), state: Type.Number(), msg: Type.String() }),
  refusals: [
    'result 须为 success、cancel 或 fail',
    '交易已结束',
    '订单已超过支付时间',
    '订单金额已变更',
    '交易不存在',
    '订单类型不正确',
    '订单不存在',
    '订单已取消',
    '预约订单已失效',
    '商品已下架',
    '积分余额不足',
    '分享分余额不足',
    'Quillo分余额不足',
  ],
})

export const getDevPayTrade = spec({
  summary: 'One sandbox trade.',
  fields: {
    tradeNo: needed(),
  },
  data: Type.Object({
    tradeNo: Type.String(),
    userId: Type.Number({ description: 'The paying member.' }),
    orderType: Type.Number(),
    orderId: Type.String(),
    payType: Type.Number(),
    start: Type.String({ description: 'The card channel the payment was started on; empty for other methods.' }),
    amount: Type.String(),
    subject: Type.String(),
    state: Type.Number(),
    stateText: Type.String(),
    msg: Type.String(),
    createTime: Type.String(),
    settleTime: Type.Union([Type.Number(), Type.Null()]),
    refundMoney: Type.String(),
    refundTime: Type.Union([Type.Number(), Type.Null()]),
  }),
  refusals: ['交易不存在'],
})

export const postDevPayConfig = spec({
  summary: 'Sets one of the payment settings.',
  fields: {
    name: text(),
    value: text(),
  },
  data: Type.String({ description: 'The setting as stored: payment codes joined by ",", or "-1".' }),
  refusals: ['name 或 value 不正确'],
})

export const postDevPayRushOrder = spec({
  summary: 'Makes an unpaid rush order for a member, to pay in tests.',
  fields: {
    phone: text(),
    money: text(undefined, '100'),
    minutes: text(),
    payConfig: text(),
  },
  data: Type.Object({
    seckillOrderId: Type.Number(),
    goodsName: Type.String(),
    goodsHomeImg: Type.String(),
    goodsSeckillMoney: Type.String(),
  }),
  refusals: ['money 不正确', '会员不存在', '没有商品'],
})
