// The invitation team: the tree from registration (`parentUserId`), each member's activity of
// the day, the downline's rush spending and the income the downline brings. Amounts are summed
// in exact decimals.
import Big from 'big.js'
import type { Db } from '../db/index'
import { INVITEES_GROWTH, inviteesByLevel, inviteesRiseDue, levelOf, levelRules } from '../db/memberLevels'
import { paidRushCount, paidRushOf, TEAM_ORDERS, teamPickedUpCount, teamRushPrices } from '../db/seckillOrders'
import { inviteesPage, inviterOf, memberFace, teamFigure, teamSize, type MemberFace } from '../db/users'
import { fromMembersFigure, incomesFromMembers } from '../db/walletLogs'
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

/** How far below owner the member stands: 0 for the owner, 1 a direct invitee, 2 theirs; null otherwise. */
export function depthBelow(db: Db, owner: number, userId: number): 0 | 1 | 2 | null {
  if (userId === owner) return 0
  const parent = inviterOf(db, userId)
  if (parent === null) return null
  if (parent === owner) return 1
  return inviterOf(db, parent) === owner ? 2 : null
}

function members(db: Db, ids: number[]): Member[] {
  return ids.map((id) => memberFace(db, id)).filter((m): m is Member => m !== null)
}

/** A member's activity value of the day: the rush buys they paid for that day. */
export function activityOf(db: Db, userId: number, now: number): number {
  const [from, to] = dayRange(startOfDay(now))
  return paidRushCount(db, userId, from, to)
}

export function inviteStatistics(db: Db, userId: number, now: number) {
  const { direct, second, pickedUp } = teamFigure(
    db,
    userId,
    'statistics',
    [],
    () => ({ ...teamSize(db, userId), pickedUp: teamPickedUpCount(db, userId) }),
    { also: TEAM_ORDERS },
  )
  return {
    eruptiveValue: activityOf(db, userId, now),
    cumulativeNumber: direct + second,
    directNumber: direct,
    ordersNumberTotal: pickedUp,
  }
}

/** One page of a member's direct invitees: activity today and what their rush buys came to. */
export function invitees(db: Db, base: string, userId: number, now: number, page: Page) {
  const { ids, total } = inviteesPage(db, userId, page.pageSize, page.offset)
  const [from, to] = dayRange(startOfDay(now))
  const bought = new Map(ids.map((id) => [id, { active: 0, money: new Big(0) }]))
  for (const o of paidRushOf(db, ids)) {
    const b = bought.get(o.userId)!
    if (o.seckillTime >= from && o.seckillTime < to) b.active++
    b.money = b.money.plus(o.goodsSeckillMoney)
  }
  const list = members(db, ids).map((m) => ({
    userId: m.userId,
    userImg: absUrl(base, m.userImg),
    userNickname: m.userNickname,
    active: bought.get(m.userId)!.active,
    money: bought.get(m.userId)!.money.toNumber(),
  }))
  return { list, total }
}

/** A member's direct invitees counted by their level, lowest level first; levels without any are left out. */
export function levelCounts(db: Db, userId: number, now: number) {
  const today = startOfDay(now)
  const counts = teamFigure(
    db,
    userId,
    'levels',
    [today],
    () => {
      // The rises that fell due are made first, as reading each invitee's level makes them.
      for (const id of inviteesRiseDue(db, userId, today)) levelOf(db, id, now)
      return inviteesByLevel(db, userId)
    },
    { also: INVITEES_GROWTH },
  )
  const names = new Map(levelRules(db).map((l) => [l.levelRank, l.treatmentName]))
  return counts.map((c) => ({ treatmentName: names.get(c.levelRank) ?? '', inviteCount: c.n }))
}

/** The downline's rush spending on one local day: the total and one page of members, biggest first. */
export function rushStatistics(db: Db, base: string, userId: number, dayStart: number, page: Page) {
  const [from, to] = dayRange(dayStart)
  // Who spent what, biggest first, and the sum, as text: a Big handed out would be shared.
  const { spent, count } = teamFigure(
    db,
    userId,
    'rush spending',
    [from, to],
    () => {
      const byMember = new Map<number, Big>()
      for (const o of teamRushPrices(db, userId, from, to))
        byMember.set(o.userId, (byMember.get(o.userId) ?? new Big(0)).plus(o.goodsSeckillMoney))
      const ranked = [...byMember.entries()]
        .filter(([, money]) => money.gt(0))
        .sort(([a, x], [b, y]) => y.cmp(x) || a - b)
      return {
        spent: ranked.map(([id, money]) => ({ userId: id, money: money.toString() })),
        count: ranked.reduce((sum, [, money]) => sum.plus(money), new Big(0)).toString(),
      }
    },
    { also: TEAM_ORDERS, weight: (f) => 1 + f.spent.length },
  )
  const shown = slice(spent, page)
  const who = new Map(
    members(
      db,
      shown.map((e) => e.userId),
    ).map((m) => [m.userId, m]),
  )
  return {
    count: new Big(count).toNumber(),
    statisticalPageInfo: {
      total: spent.length,
      list: shown.map(({ userId: id, money }) => ({
        userImg: absUrl(base, who.get(id)?.userImg),
        userNickname: who.get(id)?.userNickname ?? '',
        userCode: who.get(id)?.userCode ?? '',
        goodsSeckillMoney: new Big(money).toNumber(),
      })),
    },
  }
}

interface SourceIncome {
  changeReason: string
  createTime: number
  current: string
  monthly: string
}

/**
 * Income the member earned from each source member of one group (1: direct invitees, 2: theirs):
 * today's and this month's sums, the latest reason and time; latest first.
 */
export function teamIncome(db: Db, base: string, userId: number, depth: 1 | 2, now: number, page: Page) {
  const [dayFrom, dayTo] = dayRange(startOfDay(now))
  const d = new Date(now)
  const monthStart = new Date(d.getFullYear(), d.getMonth(), 1).getTime()
  const all = fromMembersFigure(
    db,
    userId,
    FUNDS.incomeMoney,
    `team ${depth}`,
    [dayFrom, monthStart],
    () => {
      const depthOf = new Map<number, number | null>()
      const sources = new Map<number, { changeReason: string; createTime: number; current: Big; monthly: Big }>()
      for (const r of incomesFromMembers(db, userId, FUNDS.incomeMoney)) {
        const from = Number(r.fromId)
        if (!Number.isInteger(from)) continue
        if (!depthOf.has(from)) depthOf.set(from, depthBelow(db, userId, from))
        if (depthOf.get(from) !== depth) continue
        let s = sources.get(from)
        if (!s)
          sources.set(
            from,
            (s = { changeReason: r.changeReason, createTime: r.createTime, current: new Big(0), monthly: new Big(0) }),
          )
        if (r.createTime >= dayFrom && r.createTime < dayTo) s.current = s.current.plus(r.changeMoney)
        if (r.createTime >= monthStart) s.monthly = s.monthly.plus(r.changeMoney)
      }
      return [...sources.entries()].map(([id, s]): [number, SourceIncome] => [
        id,
        {
          changeReason: s.changeReason,
          createTime: s.createTime,
          current: s.current.toString(),
          monthly: s.monthly.toString(),
        },
      ])
    },
    (f) => 1 + f.length,
  )
  const shown = slice(all, page)
  const who = new Map(
    members(
      db,
      shown.map(([id]) => id),
    ).map((m) => [m.userId, m]),
  )
  const list = shown.map(([id, s]) => ({
    userImg: absUrl(base, who.get(id)?.userImg),
    userNickname: who.get(id)?.userNickname ?? '',
    changeReason: s.changeReason,
    createTime: formatLocal(s.createTime),
    current: new Big(s.current).toNumber(),
    monthly: new Big(s.monthly).toNumber(),
  }))
  return { list, total: all.length }
}
