// The invitation team: the tree from registration (`parentUserId`), each member's activity of
// the day, the downline's rush spending and the income the downline brings. Amounts are summed
// in exact decimals.
import Big from 'big.js'
import type { Db } from '../db/index'
import { levelOf } from '../db/memberLevels'
import { paidRushPrices, pickedUpCount } from '../db/seckillOrders'
import { getUser, inviteesOf, inviteesPage, memberFace, type MemberFace } from '../db/users'
import { incomesFromMembers } from '../db/walletLogs'
import { FUNDS } from './wallet'
import { formatLocal, startOfDay } from '../kit/clock'
import { absUrl } from '../kit/pictures'

type Member = MemberFace

export interface Page {
  pageSize: number
  offset: number
}

const slice = <T>(list: T[], p: Page) => list.slice(p.offset, p.offset + p.pageSize)

/** The local day that starts at dayStart, as [start, end). */
function dayRange(dayStart: number): [number, number] {
  const end = new Date(dayStart)
  end.setDate(end.getDate() + 1)
  return [dayStart, end.getTime()]
}

export function directInvitees(db: Db, userId: number): number[] {
  return inviteesOf(db, userId)
}

/** The members one and two levels below, in that order. */
export function downline(db: Db, userId: number): number[] {
  const first = directInvitees(db, userId)
  return [...first, ...first.flatMap((id) => directInvitees(db, id))]
}

/** How far below owner the member stands: 0 for the owner, 1 a direct invitee, 2 theirs; null otherwise. */
export function depthBelow(db: Db, owner: number, userId: number): 0 | 1 | 2 | null {
  if (userId === owner) return 0
  const parentOf = (id: number) => getUser(db, id)?.parentUserId ?? null
  const parent = parentOf(userId)
  if (parent === null) return null
  if (parent === owner) return 1
  return parentOf(parent) === owner ? 2 : null
}

function members(db: Db, ids: number[]): Member[] {
  return ids.map((id) => memberFace(db, id)).filter((m): m is Member => m !== null)
}

/** A member's activity value of the day: the rush buys they paid for that day. */
export function activityOf(db: Db, userId: number, now: number): number {
  const [from, to] = dayRange(startOfDay(now))
  return paidRushPrices(db, userId, from, to).length
}

export function inviteStatistics(db: Db, userId: number, now: number) {
  const team = downline(db, userId)
  const pickedUp = pickedUpCount(db, team)
  return {
    eruptiveValue: activityOf(db, userId, now),
    cumulativeNumber: team.length,
    directNumber: directInvitees(db, userId).length,
    ordersNumberTotal: pickedUp,
  }
}

function paidRushMoney(db: Db, userId: number, from = 0, to = Number.MAX_SAFE_INTEGER): Big {
  return paidRushPrices(db, userId, from, to).reduce((s, m) => s.plus(m), new Big(0))
}

/** One page of a member's direct invitees: activity today and what their rush buys came to. */
export function invitees(db: Db, base: string, userId: number, now: number, page: Page) {
  const { ids, total } = inviteesPage(db, userId, page.pageSize, page.offset)
  const list = members(db, ids).map((m) => ({
    userId: m.userId,
    userImg: absUrl(base, m.userImg),
    userNickname: m.userNickname,
    active: activityOf(db, m.userId, now),
    money: paidRushMoney(db, m.userId).toNumber(),
  }))
  return { list, total }
}

/** A member's direct invitees counted by their level, lowest level first; levels without any are left out. */
export function levelCounts(db: Db, userId: number, now: number) {
  const counts = new Map<number, { treatmentName: string; inviteCount: number }>()
  for (const id of directInvitees(db, userId)) {
    const level = levelOf(db, id, now)
    const c = counts.get(level.levelRank) ?? { treatmentName: level.treatmentName, inviteCount: 0 }
    c.inviteCount++
    counts.set(level.levelRank, c)
  }
  return [...counts.entries()].sort(([a], [b]) => a - b).map(([, c]) => c)
}

/** The downline's rush spending on one local day: the total and one page of members, biggest first. */
export function rushStatistics(db: Db, base: string, userId: number, dayStart: number, page: Page) {
  const [from, to] = dayRange(dayStart)
  const spent = members(db, downline(db, userId))
    .map((m) => ({ m, money: paidRushMoney(db, m.userId, from, to) }))
    .filter((e) => e.money.gt(0))
    .sort((a, b) => b.money.cmp(a.money) || a.m.userId - b.m.userId)
  const count = spent.reduce((s, e) => s.plus(e.money), new Big(0))
  return {
    count: count.toNumber(),
    statisticalPageInfo: {
      total: spent.length,
      list: slice(spent, page).map(({ m, money }) => ({
        userImg: absUrl(base, m.userImg),
        userNickname: m.userNickname,
        userCode: m.userCode,
        goodsSeckillMoney: money.toNumber(),
      })),
    },
  }
}

/**
 * Income the member earned from each source member of one group (1: direct invitees, 2: theirs):
 * today's and this month's sums, the latest reason and time; latest first.
 */
export function teamIncome(db: Db, base: string, userId: number, depth: 1 | 2, now: number, page: Page) {
  const rows = incomesFromMembers(db, userId, FUNDS.incomeMoney)
  const [dayFrom, dayTo] = dayRange(startOfDay(now))
  const d = new Date(now)
  const monthStart = new Date(d.getFullYear(), d.getMonth(), 1).getTime()
  const sources = new Map<number, { changeReason: string; createTime: number; current: Big; monthly: Big }>()
  for (const r of rows) {
    const from = Number(r.fromId)
    if (!Number.isInteger(from) || depthBelow(db, userId, from) !== depth) continue
    let s = sources.get(from)
    if (!s)
      sources.set(
        from,
        (s = {
          changeReason: r.changeReason,
          createTime: r.createTime,
          current: new Big(0),
          monthly: new Big(0),
        }),
      )
    if (r.createTime >= dayFrom && r.createTime < dayTo) s.current = s.current.plus(r.changeMoney)
    if (r.createTime >= monthStart) s.monthly = s.monthly.plus(r.changeMoney)
  }
  const all = [...sources.entries()]
  const who = new Map(
    members(
      db,
      slice(all, page).map(([id]) => id),
    ).map((m) => [m.userId, m]),
  )
  const list = slice(all, page).map(([id, s]) => ({
    userImg: absUrl(base, who.get(id)?.userImg),
    userNickname: who.get(id)?.userNickname ?? '',
    changeReason: s.changeReason,
    createTime: formatLocal(s.createTime),
    current: s.current.toNumber(),
    monthly: s.monthly.toNumber(),
  }))
  return { list, total: all.length }
}
