// The leadership award and the pickup quota.
import { $request } from '@/core/request'
import type { PagedList, PageQuery } from './types/common'
import type { WalletLogDetail } from './types/ledger'
import type { AwardFilter, AwardList, AwardParticulars, QuotaSummary } from './types/award'

export function findLeadershipAwardList(q: PageQuery & AwardFilter) {
  return $request<AwardList>('/api/user/find/Leadership/AwardList', 'GET', { ...q })
}

/** The awards on account of one member (`userId` as the list sent it). */
export function findLeadershipAwardParticulars(q: PageQuery & { userId: string }) {
  return $request<AwardParticulars>('/api/user/find/LeadershipAward/Particulars', 'GET', { ...q })
}

export function findExtractAvailableMoney() {
  return $request<QuotaSummary>('/api/wallet/findExtractAvailableMoney', 'GET')
}

/** One currency's entries with what each came from (`fundType` 7: the pickup quota). */
export function findUserWalletLogList(q: PageQuery & { fundType: number }) {
  return $request<PagedList<WalletLogDetail>>('/api/wallet/findUserWalletLogList', 'GET', { ...q })
}
