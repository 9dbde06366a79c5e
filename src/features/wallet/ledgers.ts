// The ledgers of the wallet as the screens know them: which endpoint serves a ledger `type`,
// how a movement and a cash record read, and the tabs of the transaction list.
import { buildUrl } from '@/core/routes'
import type { Envelope, PagedList } from '@/api/types/common'
import type { CashInfluxEntry, LedgerQuery, WalletLogEntry } from '@/api/types/ledger'
import {
  findLogPlatformCashInfluxVo,
  findUserIncomeList,
  findWalletLogCapItAli,
  findWalletLogIntGrAl,
  findWalletLogShaRe,
  findWalletLogShoPing,
  findWalletLogSpell,
} from '@/api/ledger'

type Loader<T> = (q: LedgerQuery) => Promise<Envelope<PagedList<T>>>

export const CASH_LEDGER = 7

/** The transaction list's `type` 0 to 6 (5 and 6 are both the score). */
export const LEDGERS: Readonly<Record<number, Loader<WalletLogEntry>>> = {
  0: findWalletLogShoPing,
  1: findWalletLogSpell,
  2: findUserIncomeList,
  3: findWalletLogCapItAli,
  4: findWalletLogShaRe,
  5: findWalletLogIntGrAl,
  6: findWalletLogIntGrAl,
}

export const loadCash: Loader<CashInfluxEntry> = findLogPlatformCashInfluxVo

/** The ledger a `type` query names, or null ("" or anything unknown: no ledger). */
export function ledgerType(query: unknown): number | null {
  const text = String(query ?? '').trim()
  if (!/^[0-7]$/.test(text)) return null
  return Number(text)
}

export const signOf = (changeType: unknown) => (Number(changeType) === 1 ? '+' : '-')

/** "+12.5" or "-3" as the lists show a movement. */
export const amountLine = (e: Pick<WalletLogEntry, 'changeType' | 'changeMoney'>) =>
  signOf(e.changeType) + String(e.changeMoney ?? '')

export const PRODUCE_NAMES: readonly string[] = [
  '购买贝壳',
  '预约抢购',
  '购买抢购商品',
  '购买商城商品',
  '后台添加购物金',
  '提现',
]

const WITHDRAWAL = 5

export function cashTitle(c: Pick<CashInfluxEntry, 'produceType' | 'remark'>): string {
  const name = PRODUCE_NAMES[Number(c.produceType)] ?? ''
  return c.remark ? `${name}(${c.remark})` : name
}

export function cashAmount(c: Pick<CashInfluxEntry, 'produceType' | 'influxMoney'>): string {
  return (Number(c.produceType) === WITHDRAWAL ? '-' : '+') + String(c.influxMoney ?? '')
}

/** The three tabs of the transaction list and the filter each sends. */
export const CHANGE_TABS: readonly { title: string; changeType: '' | 0 | 1 }[] = [
  { title: '全部', changeType: '' },
  { title: '支出', changeType: 0 },
  { title: '收入', changeType: 1 },
]

export const NO_MORE = '暂无更多数据'
export const NO_RECORDS = '暂无记录'

export const detailUrl = (e: Pick<WalletLogEntry, 'walletLogId'>) =>
  buildUrl('/pages/property/balance/balanceDetails', { walletLogId: e.walletLogId })

export const recordUrl = (type: number) => buildUrl('/pages/property/beans/beansRecord', { type })
