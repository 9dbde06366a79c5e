import { $request } from '@/core/request'
import type { HavePayPwd, WalletSummary } from './types/wallet'

export function findMyWallet() {
  return $request<WalletSummary>('/api/user/find/MyWallet/ById', 'GET')
}

/** `data` 0 means set (it reads backwards). */
export function gainUserWhetherHavePayPwd() {
  return $request<HavePayPwd>('/api/wallet/gainUserWhetherHavePayPwd', 'GET')
}

/** `data` "1": the pickup quota is open to this member. */
export function gainWhetherOpenExtractAvailableMoney() {
  return $request<string>('/api/wallet/gainWhetherOpenExtractAvailableMoney', 'GET')
}
