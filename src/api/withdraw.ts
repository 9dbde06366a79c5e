// Withdrawals of shopping gold to a bank card, and shopping gold sent to another member.
import { $request } from '@/core/request'
import type { PagedList, PageQuery, SentId } from './types/common'
import type {
  MemberCandidate,
  TransferRequest,
  TransferRules,
  WithdrawMonth,
  WithdrawRecord,
  WithdrawRequest,
} from './types/withdraw'

/** `data`: the fee rate in percent for the amount as typed. */
export function gainWithdrawExtend(withdrawMoney: string) {
  return $request<number>('/api/wallet/gainWithdrawExtend', 'GET', { withdrawMoney })
}

export function shoppingGoldWithdraw(req: WithdrawRequest) {
  return $request<unknown>('/api/wallet/shoppingGoldWithdraw', 'POST', { ...req })
}

/** The record: a page of months. */
export function findWithdrawListVO(q: PageQuery) {
  return $request<PagedList<WithdrawMonth>>('/api/user/find/WithdrawListVO', 'GET', { ...q })
}

export function findWithdrawListDetailed(withdrawDepositOrderId: SentId) {
  return $request<WithdrawRecord>('/api/user/find/WithdrawListDetailed', 'GET', { withdrawDepositOrderId })
}

export function gainTransferAccountsRules() {
  return $request<TransferRules>('/api/user/find/gainTransferAccountsRules', 'GET')
}

/** `data`: the transfer's fee rate in percent. */
export function gainShoppingGoldProcedure() {
  return $request<number>('/api/user/gainShoppingGoldProcedure', 'GET')
}

export function findUserListByUserCode(userCode: string) {
  return $request<MemberCandidate[]>('/api/user/find/userInfo/findUserListByUserCode', 'GET', { userCode })
}

export function shoppingGoldTransfer(req: TransferRequest) {
  return $request<unknown>('/api/user/transfer/shoppingGoldTransfer', 'POST', { ...req })
}
