// What the transfer endpoints take and answer.
import { Type } from 'typebox'
import { needed, spec, text } from './common'
import { TransferRules, MemberCandidate } from './records'

/**
 * Read before the transfer, since `shoppingGoldTransfer` refuses amounts outside these bounds.
 */
export const gainTransferAccountsRules = spec({
  summary: 'What may be transferred: the most the shopping gold pays with its fee, and the smallest amount.',
  data: TransferRules,
})

/**
 * The fee comes on top of the amount: at 5 percent, sending 100 costs the sender 105.
 */
export const gainShoppingGoldProcedure = spec({
  summary: 'The transfer fee rate.',
  description: "`data`: the transfer's fee rate in percent.",
  data: Type.Number(),
})

/**
 * No match is an empty array, not a refusal. The id found is what `shoppingGoldTransfer` takes as
 * `byUserId`.
 */
export const findUserListByUserCode = spec({
  summary: 'Open accounts with exactly this code (id, code and nickname only).',
  fields: {
    userCode: text(),
  },
  data: Type.Array(MemberCandidate),
})

/**
 * The balance has to cover amount and fee together, so a member can't send their whole balance
 * when there is a fee.
 */
export const shoppingGoldTransfer = spec({
  summary: 'Transfers shopping gold to another member, the fee on top, with the pay password.',
  fields: {
    money: needed('As typed.', '100'),
    userPayPaw: needed(),
    byUserId: needed(),
  },
  data: Type.Null(),
  refusals: [
    '不能向自己转账',
    '支付密码错误，还可输入{n}次',
    '用户不存在，请检查用户ID',
    '请输入正确的转账金额',
    '购物金余额不足以支付转账金额和手续费',
    '转账金额不能低于最低限额￥{n}',
    '暂未设置购物金支付密码',
    '支付密码错误次数过多，请于{n}后再试',
    '支付密码错误次数过多，请{n}分钟后再试',
  ],
})
