// The withdrawal's and the transfer's checks, in their order, each with its text and where
// it leads; the fee from the server's rate in whole fen; the names of an application's states.
import { amountOf, cmp, feeInFen } from '@/core/money'
import type { HavePayPwd } from '@/api/types/wallet'
import type { MemberCandidate, WithdrawState } from '@/api/types/withdraw'

/** Where a refused check leads, 1550 ms after its toast. */
export type Lead = 'cardList' | 'setPayPwd' | 'chooser'

export interface Stop {
  text: string
  lead?: Lead
}

export const NO_CARD = '目前暂无银行卡,请添加'

/** The withdrawal's checks before the pay-password question; null when they pass. */
export function withdrawStop(s: { shopMoney: unknown; cardCount: number; amount: string }): Stop | null {
  if (cmp(amountOf(s.shopMoney) ?? 0, 0) <= 0) return { text: '购物金余额不足无法提现' }
  if (s.cardCount === 0) return { text: NO_CARD, lead: 'cardList' }
  if (!s.amount) return { text: '请填写提现金额' }
  // Text that is no number passes, as it would compared as a number; the server refuses it.
  const amount = amountOf(s.amount)
  if (amount !== null && cmp(amount, amountOf(s.shopMoney) ?? 0) > 0) return { text: '提现金额大于余额！' }
  return null
}

/** The answer of the pay-password check (0: set), then whether a card is chosen. */
export function payPwdStop(answer: HavePayPwd | unknown, chosen: boolean): Stop | null {
  if (Number(answer) !== 0) return { text: '暂未设置支付密码，请设置', lead: 'setPayPwd' }
  if (!chosen) return { text: '请选择银行卡', lead: 'chooser' }
  return null
}

/**
 * The fee of the server's rate in whole fen, as the server debits it ("100" at 0.6 is "0.6",
 * "100.55" at 1 is "1.01"); empty while either is no number.
 */
export function feeOf(amount: unknown, rate: unknown): string {
  const a = amountOf(amount)
  const r = amountOf(rate)
  return a === null || r === null ? '' : feeInFen(a, r)
}

export const STATE_NAMES: Readonly<Record<WithdrawState, string>> = { 0: '申请提现', 1: '申请通过', 2: '拒绝申请' }

export const stateName = (s: unknown) => STATE_NAMES[Number(s) as WithdrawState] ?? ''

/** How a record row draws its state: waiting in red, paid out in green, a refusal greyed (not counted). */
export const stateTone = (s: unknown): { subTone?: 'red' | 'green'; muted: boolean } =>
  Number(s) === 2 ? { muted: true } : { subTone: Number(s) === 1 ? 'green' : 'red', muted: false }

/** The detail's head: "交易成功" only once approved, otherwise what the state is. */
export const detailHead = (s: unknown) => (Number(s) === 1 ? '交易成功' : stateName(s))

/** The transfer's checks before looking the receiver up; null when they pass. */
export function transferStop(s: { userCode: string; amount: string; shopMoney: unknown }): string | null {
  if (!s.userCode) return '请输入会员账号'
  if (!s.amount) return '请输入提现金额'
  const amount = amountOf(s.amount)
  if (amount !== null && cmp(amount, amountOf(s.shopMoney) ?? 0) > 0) return '提现金额大于余额！'
  return null
}

/** The receiver: the first candidate whose code is exactly the typed one. */
export const receiverOf = (candidates: readonly MemberCandidate[], typed: string): MemberCandidate | null =>
  candidates.find((c) => String(c.userCode) === typed) ?? null

export const NO_RECEIVER = '用户不存在，请检查用户ID'
