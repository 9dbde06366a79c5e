// The wallet's ledgers, one entry and what it came from, the income summary.
import { $request } from '@/core/request'
import type { PagedList, SentId } from './types/common'
import type {
  BookingBrief,
  CashInfluxEntry,
  IncomeInfo,
  IncomeRecordEntry,
  LedgerQuery,
  MemberBrief,
  WalletLogDetail,
  WalletLogEntry,
} from './types/ledger'

const ledger =
  (path: string) =>
  (q: LedgerQuery = {}) =>
    $request<PagedList<WalletLogEntry>>(path, 'GET', { ...q })

/** Shopping gold. */
export const findWalletLogShoPing = ledger('/api/user/find/WalletLogShoPing/ById')
/** Shells. */
export const findWalletLogSpell = ledger('/api/user/find/WalletLogSpell/ById')
/** Income. */
export const findUserIncomeList = ledger('/api/user/findUserIncomeList')
/** Quillo points. */
export const findWalletLogCapItAli = ledger('/api/user/find/WalletLogCapItAli/ById')
/** Share points. */
export const findWalletLogShaRe = ledger('/api/user/find/WalletLogShaRe/ById')
/** Score. */
export const findWalletLogIntGrAl = ledger('/api/user/find/WalletLogIntGrAl/ById')

export function findLogPlatformCashInfluxVo(q: LedgerQuery = {}) {
  return $request<PagedList<CashInfluxEntry>>('/api/user/find/LogPlatformCashInfluxVo', 'GET', { ...q })
}

/** `data` is the list itself. */
export function findWalletTotalInoCme(q: LedgerQuery = {}) {
  return $request<IncomeRecordEntry[]>('/api/user/find/WalletTotalInoCme/ById', 'GET', { ...q })
}

export function findLogWalletByWalletLogId(walletLogId: SentId) {
  return $request<WalletLogDetail>('/api/user/find/LogWallet/ByWalletLogId', 'GET', { walletLogId })
}

/** `userId`: an entry's `fromId` as the server sent it (text, empty for none); `data` empty for no member. */
export function getUserInfoById(userId: string) {
  return $request<MemberBrief | null>('/api/user/getUserInfoById', 'GET', { userId })
}

/** `subscribeOrderId`: an entry's `fromId` as the server sent it. */
export function findSeckillSubscribeOrderById(subscribeOrderId: string) {
  return $request<BookingBrief | null>('/api/goods/findSeckillSubscribeOrderById', 'GET', { subscribeOrderId })
}

export function findUserIncomeInfo() {
  return $request<IncomeInfo>('/api/user/findUserIncomeInfo', 'GET')
}
