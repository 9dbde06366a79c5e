import { $request } from '@/core/request'
import type { PayConfigText, RaisePayment } from './types/pay'

/** `data`: Alipay order text (payType 0), UnionPay JSON text (payType 3), nothing for shopping gold. */
export function heaveUpPay(req: RaisePayment) {
  return $request<string | null>('/api/pay/heaveUpPay', 'POST', { ...req })
}

/** Rush items. */
export function gainPayConfig() {
  return $request<PayConfigText>('/api/utils/gainPayConfig', 'GET')
}

/** Buy-now and cart orders. */
export function gainNotPanicBuyingConfig() {
  return $request<PayConfigText>('/api/utils/gainNotPanicBuyingConfig', 'GET')
}

export function gainSubscribePayConfig() {
  return $request<PayConfigText>('/api/utils/gainSubscribePayConfig', 'GET')
}

export function gainConchPayConfig() {
  return $request<PayConfigText>('/api/utils/gainConchPayConfig', 'GET')
}
