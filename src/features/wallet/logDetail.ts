// The rows of the log detail: the movement itself, then, by its reason, the other member or
// the booked session it came from. Reasons are whole texts, except that "推荐人" anywhere in
// one marks a referral.
import type { BookingBrief, MemberBrief, WalletLogDetail } from '@/api/types/ledger'

/** An extra record: not (yet) there, looked up and absent, or found. */
export type Lookup<T> = { state: 'pending' } | { state: 'none' } | { state: 'found'; value: T }

export const PENDING = { state: 'pending' } as const

export interface DetailRow {
  label: string
  value: string
}

const NO_DATA = '暂无数据'
const BOOKING_REASONS = ['预约场次', '抢购场次预约押金-退回-购物金']
const MEMBER_REASONS = ['购物金-转账', '出售贝壳', '购买贝壳', '转售-收益']

/** What the entry's `fromId` names: another member, a booking, or nothing to look up. */
export function lookupKind(reason: string | undefined): 'member' | 'booking' | null {
  const r = reason ?? ''
  if (MEMBER_REASONS.includes(r) || r.includes('推荐人')) return 'member'
  if (BOOKING_REASONS.includes(r)) return 'booking'
  return null
}

/** A member row: the field once found; while looking (or after a failure) `waiting`; with no member `none`. */
function memberValue(m: Lookup<MemberBrief>, field: keyof MemberBrief, waiting: string, none = waiting): string {
  if (m.state === 'found') return String(m.value[field] ?? '')
  return m.state === 'none' ? none : waiting
}

function bookingValue(b: Lookup<BookingBrief>, field: keyof BookingBrief): string {
  return b.state === 'found' && b.value[field] ? String(b.value[field]) : NO_DATA
}

export function detailRows(
  entry: WalletLogDetail | null,
  member: Lookup<MemberBrief>,
  booking: Lookup<BookingBrief>,
): DetailRow[] {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  const reason = entry?.changeReason ?? ''
  const income = Number(entry?.changeType) === 1
  const rows: DetailRow[] = [
    { label: '类型', value: entry ? (income ? '收入' : '支出') : '' },
    { label: '提现时间', value: text(entry?.createTime) },
    { label: '余额', value: text(entry?.newMoney) },
  ]
  const add = (label: string, value: string) => rows.push({ label, value })
  if (reason === '转售-收益') {
    add('接单人ID', memberValue(member, 'userCode', NO_DATA))
    add('接单人昵称', memberValue(member, 'userNickname', NO_DATA))
  }
  if (reason.includes('推荐人')) {
    add('推荐人ID', memberValue(member, 'userCode', NO_DATA))
    add('推荐人昵称', memberValue(member, 'userNickname', NO_DATA))
  }
  if (reason === '出售贝壳') {
    add('贝壳购买人ID', memberValue(member, 'userCode', ''))
    add('贝壳购买人昵称', memberValue(member, 'userNickname', ''))
  }
  if (reason === '购买贝壳') {
    add('贝壳出售人昵称', memberValue(member, 'userNickname', '', '平台'))
    add('贝壳出售人ID', memberValue(member, 'userCode', '', '0'))
  }
  if (reason === '购物金-转账') add(income ? '转账人昵称' : '收款人昵称', memberValue(member, 'userNickname', ''))
  if (BOOKING_REASONS.includes(reason)) {
    add('抢购活动开场时间', bookingValue(booking, 'defaultStartTime'))
    add('抢购活动名称', bookingValue(booking, 'sessionName'))
  }
  add('流水号', text(entry?.walletLogId))
  return rows
}

/** A found record counts only when it names someone: an empty `data` is no member. */
export function memberLookup(data: MemberBrief | null | undefined): Lookup<MemberBrief> {
  return data && typeof data === 'object' && (data.userCode || data.userNickname)
    ? { state: 'found', value: data }
    : { state: 'none' }
}

export function bookingLookup(data: BookingBrief | null | undefined): Lookup<BookingBrief> {
  return data && typeof data === 'object' ? { state: 'found', value: data } : { state: 'none' }
}
