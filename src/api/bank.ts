import { $request } from '@/core/request'
import type { BankCard } from './types/bank'

export function selectUserBankOneUtilsBank() {
  return $request<BankCard[]>('/api/bank/selectUserBankOneUtilsBank', 'GET')
}
