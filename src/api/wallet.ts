import { $request } from '@/core/request'
import type { ServerText } from './types/common'
import type { HavePayPwd, ShellOrderRequest, WalletSummary } from './types/wallet'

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

/** Only its success matters to the shell purchase. */
export function findShopIngGoIto() {
  return $request<ServerText>('/admin/InitsInitDate/findShopIngGoIto', 'GET')
}

/** `orderCount` is the money typed, despite its name; `data.orderAmount` the shells offered. */
export function selectBuySpellMoney(orderCount: string) {
  return $request<{ orderAmount: number }>('/api/user/select/buySpellMoney', 'GET', { orderCount })
}

export function buySpell(req: ShellOrderRequest) {
  return $request<{ orderNum: number }>('/api/user/buy/spell', 'POST', { ...req })
}

/** `data`: the score (and share points) that `money` of shopping gold costs. */
export function calculateNeedShareThePackage(money = 100) {
  return $request<number>('/api/wallet/calculateNeedShareThePackage', 'GET', { money })
}

/** `money` as typed; `userPayPaw` the six-digit pay password. */
export function transitionIntegral(q: { money: string; userPayPaw: string }) {
  return $request<null>('/api/wallet/transitionIntegral', 'POST', { ...q })
}
