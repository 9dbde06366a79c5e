// The member's bank cards and the banks a card may belong to.
import { $request } from '@/core/request'
import type { BankCard, BankRecord, NewBankCard } from './types/bank'
import type { SentId } from './types/common'

export function selectUserBankOneUtilsBank() {
  return $request<BankCard[]>('/api/bank/selectUserBankOneUtilsBank', 'GET')
}

export function selectUserBankListXlk() {
  return $request<BankRecord[]>('/api/bank/selectUserBankListXlk', 'GET')
}

export function createUserBank(card: NewBankCard) {
  return $request<null>('/api/bank/createUserBank', 'POST', { ...card })
}

/** The back end takes the pay password in the query of a GET; nothing here logs it. */
export function delUserBankById(bankId: SentId, userPayPaw: string) {
  return $request<null>('/api/bank/delUserBankById', 'GET', { bankId, userPayPaw })
}
