// What the pickupQuota endpoints take and answer.
import { Type } from 'typebox'
import { needed, pageFields, spec, text } from './common'
import { QuotaSummary, WalletLogDetail } from './records'

/**
 * Ties each pickup-quota endpoint's request fields, reply data and refusal messages together in
 * one `spec` value, with the reply records shared with other schemas.
 */
export const findExtractAvailableMoney = spec({
  summary: 'The pickup quota now and all that came into it.',
  data: QuotaSummary,
})

/**
 * The paging fields are spread in first, so the `fundType` written below them wins over one of the
 * same name.
 */
export const findUserWalletLogList = spec({
  summary: "One currency's entries with what each came from (`fundType` 7: the pickup quota).",
  fields: {
    ...pageFields,
    fundType: needed(undefined, '7'),
  },
  data: Type.Object({ list: Type.Array(WalletLogDetail), total: Type.Number() }),
  refusals: ['资金类型不正确'],
})

/**
 * `goodsOrderIds` is required but may be an empty array.
 */
export const postDevPickups = spec({
  summary: 'Gives a member picked-up goods orders.',
  fields: {
    phone: text(),
    count: text(),
    price: text(),
  },
  data: Type.Object({ goodsOrderIds: Type.Array(Type.Number()) }),
  refusals: [
    '会员没有默认收货地址',
    '没有这个会员',
    '订单未支付',
    '订单已过期',
    '订单已提货',
    '订单已申请转售',
    '转售金额已提现',
    '订单已发货',
    '订单已在易货中',
    '订单状态已变更，请刷新后重试',
    '请选择收货地址',
    '订单不存在',
  ],
})
