// What the withdraw endpoints take and answer.
import { Type } from 'typebox'
import { needed, pageFields, spec } from './common'
import { WithdrawMonth, WithdrawRecord } from './records'

/**
 * The rate belongs to the amount sent, so it has to be asked for again when the amount changes.
 */
export const gainWithdrawExtend = spec({
  summary: 'The withdrawal fee rate for an amount.',
  description: '`data`: the fee rate in percent for the amount as typed.',
  fields: {
    withdrawMoney: needed(undefined, '100'),
  },
  data: Type.Number(),
  refusals: ['请输入正确的提现金额'],
})

/**
 * The id answered is the one `findWithdrawListDetailed` takes to show the application. `{n}` in
 * the password refusals is the tries left or the wait.
 */
export const shoppingGoldWithdraw = spec({
  summary: "Applies to withdraw shopping gold to one of the member's cards, with the pay password.",
  fields: {
    money: needed('As typed.', '100'),
    userBankId: needed(),
    userPayPaw: needed(),
  },
  data: Type.Object({ withdrawDepositOrderId: Type.Number() }),
  refusals: [
    '支付密码错误，还可输入{n}次',
    '请输入正确的提现金额',
    '请选择提现的银行卡',
    '购物金余额不足',
    '暂未设置购物金支付密码',
    '支付密码错误次数过多，请于{n}后再试',
    '支付密码错误次数过多，请{n}分钟后再试',
  ],
})

/**
 * Paging goes by month, not by application: a page size of 10 asks for ten months, however many
 * withdrawals each holds.
 */
export const findWithdrawListVO = spec({
  summary: 'The record: a page of months.',
  fields: {
    ...pageFields,
  },
  data: Type.Object({ list: Type.Array(WithdrawMonth), total: Type.Number() }),
})

/**
 * An id that isn't one of the member's own applications is refused with '提现记录不存在'.
 */
export const findWithdrawListDetailed = spec({
  summary: "One of the member's withdrawal applications.",
  fields: {
    withdrawDepositOrderId: needed(),
  },
  data: WithdrawRecord,
  refusals: ['提现记录不存在'],
  examplesFrom: {
    withdrawDepositOrderId: { list: '/api/user/find/WithdrawListVO', key: 'withdrawDepositOrderId' },
  },
})

/**
 * Takes words where the supplier decision takes numbers. An application is decided once: a second
 * call gets '该提现申请已处理', whichever word it carries.
 */
export const postDevWithdraw = spec({
  summary: 'Decides a waiting withdrawal (`decision`: approve, reject).',
  fields: {
    withdrawDepositOrderId: needed(),
    decision: needed(),
  },
  data: Type.Object({ orderState: Type.Number() }),
  refusals: ['decision 须为 approve 或 reject', '提现记录不存在', '该提现申请已处理'],
})
