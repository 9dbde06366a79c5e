// The pay flows the pay screens share: which methods are on offer, Alipay through the phone's
// payment service, shopping gold after the pay password, UnionPay's reply, the booking's
// start-app link. Each screen adds its own success text and navigation.
import {
  heaveUpPay,
  gainConchPayConfig,
  gainNotPanicBuyingConfig,
  gainPayConfig,
  gainSubscribePayConfig,
} from '@/api/pay'
import { gainUserWhetherHavePayPwd } from '@/api/wallet'
import type { AppPayRequest, UnionPayReply } from '@/api/types/pay'
import type { UserInfo } from '@/api/types/user'
import type { SentId } from '@/api/types/common'
import { $tips } from '@/core/tips'
import { payProvider } from '@/config'
import { getProvider, requestPayment } from '@/platform/payment'
import { openURL } from '@/platform/apps'
import { ALL_CODES, PAY_ALIPAY, PAY_SHOP_GOLD, PAY_UNION, splitCodes } from './codes'

export interface PayOrder {
  orderId: SentId
  orderType: number
}

export type PayConfigSource = 'rush' | 'goods' | 'booking' | 'shells'

const LOADERS = {
  rush: gainPayConfig,
  goods: gainNotPanicBuyingConfig,
  booking: gainSubscribePayConfig,
  shells: gainConchPayConfig,
} as const

/** A virtual (house) account is offered every method and asks for no configuration. */
export function isVirtualUser(user: Partial<UserInfo> | null | undefined): boolean {
  return Number(user?.isVirtual) === 1
}

/** "-1" means the screen's fallback; anything else is the list itself. */
export function resolveOffered(reply: unknown, fallback: readonly string[]): string[] {
  const text = String(reply ?? '')
  return text === '-1' ? [...fallback] : splitCodes(text)
}

/** The codes a screen offers: all four for a virtual account, else the server's configuration. */
export async function loadOffered(
  source: PayConfigSource,
  fallback: readonly string[],
  user?: Partial<UserInfo> | null,
): Promise<string[]> {
  if (isVirtualUser(user)) return [...ALL_CODES]
  const r = await LOADERS[source]()
  return resolveOffered(r.data, fallback)
}

export type AlipayOutcome = 'paid' | 'failed' | 'noAlipay'

/**
 * Raises an Alipay payment and hands its order text to the phone's payment service. Rejects
 * when the server refuses (its message is already shown); otherwise "请先安装支付宝APP" or
 * "支付失败" are shown here and the screen acts on "paid".
 */
export async function payByAlipay(order: PayOrder, extra: { start?: '' } = {}): Promise<AlipayOutcome> {
  const r = await heaveUpPay({ ...order, payType: PAY_ALIPAY, ...extra })
  const { provider } = await getProvider({ service: 'payment' })
  if (!provider.includes('alipay')) {
    $tips('请先安装支付宝APP')
    return 'noAlipay'
  }
  try {
    await requestPayment({ provider: 'alipay', orderInfo: String(r.data ?? '') })
    return 'paid'
  } catch {
    $tips('支付失败')
    return 'failed'
  }
}

/** Whether shopping gold can be used: the member has a pay password (`data` 0), else the toast. */
export async function canPayWithShopGold(): Promise<boolean> {
  const r = await gainUserWhetherHavePayPwd()
  if (Number(r.data) === 0) return true
  $tips('暂未设置购物金支付密码')
  return false
}

/** Resolves when paid; rejects with the server's refusal (already shown). */
export function payByShopGold(order: PayOrder, payPwd: string) {
  return heaveUpPay({ ...order, payType: PAY_SHOP_GOLD, payPwd })
}

/** The plugin request inside a UnionPay reply; null when the reply is not that JSON text. */
export function parseUnionReply(data: unknown): AppPayRequest | null {
  try {
    const parsed = JSON.parse(String(data)) as Partial<UnionPayReply>
    return parsed && typeof parsed.appPayRequest === 'object' && parsed.appPayRequest ? parsed.appPayRequest : null
  } catch {
    return null
  }
}

/** The Alipay app's start-app link to its code scanner for a payment code. */
export function alipayScanLink(qrCode: string): string {
  const params: [string, string][] = [
    ['saId', '10000007'],
    ['qrcode', qrCode],
    ['launchKey', payProvider.alipayLaunchKey],
  ]
  const q = params.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
  return `alipays://platformapi/startapp?${q}`
}

/**
 * The booking's UnionPay payment: no chooser; the payment code of the reply opens the Alipay
 * app's scanner. The payment's result is not followed here. False when the reply has no code.
 */
export async function payBookingByScan(order: PayOrder): Promise<boolean> {
  const r = await heaveUpPay({ ...order, payType: PAY_UNION, start: 1 })
  const req = parseUnionReply(r.data)
  if (!req?.qrCode) return false
  openURL(alipayScanLink(String(req.qrCode)))
  return true
}
