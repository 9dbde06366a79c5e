// The leadership award: entries of the award currency, each from the member it came on
// account of (`fromId`, empty for the platform), filtered by a month or an inclusive range of
// days; the totals of all, this month and today on the server's clock; and what one member
// brought the asking member.
import Big from 'big.js'
import type { Db } from '../db/index'
import { entriesFromMember, entriesWithMembers, fromMemberFigure, type EntryWithMember } from '../db/walletLogs'
import { idOf, refuse, type Ctx } from '../http'
import { formatLocal, startOfDay } from '../kit/clock'
import { absUrl } from '../kit/pictures'
import { asNumber, CHANGE_IN, FUNDS, getWallet } from './wallet'
import { incomeSince, startOfMonth } from './ledger'

export const AWARD_MSG = { badTime: '时间筛选不正确', badMember: '用户不存在' } as const

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/
const MONTH = /^(\d{4})-(\d{2})$/

/** Midnight of a "YYYY-MM-DD" day, or null when it is no such day. */
function dayStart(text: string): number | null {
  const m = DAY.exec(text)
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]) ? d.getTime() : null
}

const nextDay = (ms: number) => {
  const d = new Date(ms)
  d.setDate(d.getDate() + 1)
  return d.getTime()
}

/** The window a filter asks for, [from, to) in ms; null for all time. A month and a range together are refused. */
export function awardWindow(f: { MoneyTime?: string; startTime?: string; endTime?: string }): [number, number] | null {
  const month = String(f.MoneyTime ?? '').trim()
  const start = String(f.startTime ?? '').trim()
  const end = String(f.endTime ?? '').trim()
  if (month && (start || end)) refuse(AWARD_MSG.badTime)
  if (month) {
    const m = MONTH.exec(month)
    const n = m ? Number(m[2]) : 0
    if (!m || n < 1 || n > 12) refuse(AWARD_MSG.badTime)
    return [new Date(Number(m[1]), n - 1, 1).getTime(), new Date(Number(m[1]), n, 1).getTime()]
  }
  if (!start && !end) return null
  const from = dayStart(start)
  const last = dayStart(end)
  if (from === null || last === null || from > last) refuse(AWARD_MSG.badTime)
  return [from, nextDay(last)]
}

function awardEntry(base: string, r: EntryWithMember) {
  return {
    userId: r.fromId,
    userImg: absUrl(base, r.userImg),
    userNickname: r.fromId ? (r.userNickname ?? '') : '',
    createTime: formatLocal(r.createTime),
    changeType: r.changeType,
    changeMoney: asNumber(r.changeMoney),
  }
}

export function awardList(
  ctx: Ctx,
  userId: number,
  base: string,
  f: Record<string, string>,
  page: { pageSize: number; offset: number },
) {
  const rows = entriesWithMembers(ctx.db, userId, FUNDS.sumMoney, awardWindow(f), page.pageSize, page.offset)
  const now = ctx.clock.now()
  return {
    sumMoney: asNumber(getWallet(ctx.db, userId).sumMoney),
    thisMonthMoney: asNumber(incomeSince(ctx, userId, 'sumMoney', startOfMonth(now))),
    todayMoney: asNumber(incomeSince(ctx, userId, 'sumMoney', startOfDay(now))),
    voList: rows.map((r) => awardEntry(base, r)),
  }
}

const signed = (rows: Pick<EntryWithMember, 'changeType' | 'changeMoney'>[]) =>
  rows.reduce((s, r) => (r.changeType === CHANGE_IN ? s.plus(r.changeMoney) : s.minus(r.changeMoney)), new Big(0))

/** The awards the member had on account of one other member: their total and a page of them. */
export function awardParticulars(
  db: Db,
  userId: number,
  base: string,
  fromText: string | undefined,
  page: { pageSize: number; offset: number },
) {
  const from = idOf(fromText)
  if (from === null) refuse(AWARD_MSG.badMember)
  // Kept as text: a Big handed out would be shared by every caller.
  const sum = fromMemberFigure(db, userId, FUNDS.sumMoney, String(from), (rows) => signed(rows).toString())
  return {
    sumMoney: asNumber(sum),
    vos: entriesFromMember(db, userId, FUNDS.sumMoney, String(from), page.pageSize, page.offset).map((r) =>
      awardEntry(base, r),
    ),
  }
}
