// The codes of the payment protocol, for the whole app. The configuration code of WeChat is
// "0" and of Alipay "1", while their payType values are 1 and 0: every chooser maps one to
// the other through METHODS.

/** `orderType`. */
export const ORDER_GOODS = 0
export const ORDER_RUSH = 1
export const ORDER_BOOKING = 2
export const ORDER_SHELLS = 3

/** `payType`. */
export const PAY_ALIPAY = 0
export const PAY_WECHAT = 1
export const PAY_SHOP_GOLD = 2
export const PAY_UNION = 3

export type ConfigCode = '0' | '1' | '2' | '3'
export const ALL_CODES: readonly ConfigCode[] = ['0', '1', '2', '3']

/** The picture of a method, drawn by the pay widgets. */
export type PayIconName = 'wechat' | 'alipay' | 'shopGold' | 'union' | 'ysf'

export interface PayMethod {
  code: ConfigCode
  payType: number
  label: string
  icon: PayIconName
}

/** In the fixed order the screens offer them. */
export const METHODS: readonly PayMethod[] = [
  { code: '0', payType: PAY_WECHAT, label: '微信', icon: 'wechat' },
  { code: '1', payType: PAY_ALIPAY, label: '支付宝', icon: 'alipay' },
  { code: '2', payType: PAY_SHOP_GOLD, label: '购物金', icon: 'shopGold' },
  { code: '3', payType: PAY_UNION, label: '银联支付', icon: 'union' },
]

export function methodByCode(code: string): PayMethod | undefined {
  return METHODS.find((m) => m.code === code)
}

/** The methods on offer for a list of configuration codes, always in the fixed order. */
export function offeredMethods(codes: readonly string[]): PayMethod[] {
  return METHODS.filter((m) => codes.includes(m.code))
}

/** Splits a configuration text ("2,3") into its codes. */
export function splitCodes(text: string | null | undefined): string[] {
  return String(text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

export type UnionChannel = 'ysf' | 'alipay' | 'wechat'

export interface UnionChannelRow {
  start: number
  channel: UnionChannel
  label: string
  icon: PayIconName
}

/** The rows of the UnionPay channel chooser, in its order. */
export const UNION_CHANNELS: readonly UnionChannelRow[] = [
  { start: 1, channel: 'alipay', label: '支付宝', icon: 'alipay' },
  { start: 2, channel: 'wechat', label: '微信', icon: 'wechat' },
  { start: 0, channel: 'ysf', label: '云闪付', icon: 'ysf' },
]

/** The method records of the shell recharge's chooser, in the order of the codes "0" to "3". */
export const PAY_TYPE_RECORDS: readonly { payCode: string; payName: string; icon: PayIconName }[] = [
  { payCode: 'weChat', payName: '微信', icon: 'wechat' },
  { payCode: 'aliPay', payName: '支付宝', icon: 'alipay' },
  { payCode: 'yue', payName: '购物金', icon: 'shopGold' },
  { payCode: 'ylPay', payName: '银联支付', icon: 'union' },
]

export function iconOfPayCode(payCode: string): PayIconName {
  return PAY_TYPE_RECORDS.find((r) => r.payCode === payCode)?.icon ?? 'shopGold'
}
