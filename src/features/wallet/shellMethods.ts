// The purchase screen's payment methods: the chooser's records in their master order (the
// positions the shell pay configuration names), and the payType each code pays with.
import { PAY_ALIPAY, PAY_SHOP_GOLD, PAY_TYPE_RECORDS, PAY_UNION, PAY_WECHAT, splitCodes } from '@/pay/codes'

export interface ShellMethod {
  payCode: string
  payName: string
}

export const ALL_SHELL_METHODS: readonly ShellMethod[] = PAY_TYPE_RECORDS.map(({ payCode, payName }) => ({
  payCode,
  payName,
}))

/** The methods for the configuration's positions ("2,0": 购物金 then 微信), in the order given; unknown parts skipped. */
export function methodsAt(positions: readonly string[]): ShellMethod[] {
  const out: ShellMethod[] = []
  for (const p of positions) {
    const m = /^[0-3]$/.test(p) ? ALL_SHELL_METHODS[Number(p)] : undefined
    // A position named twice is offered once.
    if (m && !out.includes(m)) out.push(m)
  }
  return out
}

export const methodsOfConfig = (text: string) => methodsAt(splitCodes(text))

const PAY_TYPES: Record<string, number> = { weChat: PAY_WECHAT, aliPay: PAY_ALIPAY, ylPay: PAY_UNION }

/** `weChat` 1, `aliPay` 0, `ylPay` 3, any other code shopping gold (2). */
export const payTypeOfCode = (payCode: string) => PAY_TYPES[payCode] ?? PAY_SHOP_GOLD

const NAMES: Record<number, string> = { [PAY_WECHAT]: '微信', [PAY_ALIPAY]: '支付宝', [PAY_UNION]: '银联支付' }

/** The "购买方式" row: "请选择支付方式" until chosen, then the method's name. */
export const methodName = (payType: number | null) =>
  payType === null ? '请选择支付方式' : (NAMES[payType] ?? '购物金')
