// When a flash-sale session runs, for the board and the home teaser alike, with strict
// comparisons: a session whose start equals now has neither started nor is it still to come,
// and one whose end equals now is not running. The board decides by the server's now carried
// in each session record; the teaser by the phone's clock.
import { clockOf, parseTime } from '@/core/time'
import type { SecKillSession, SessionGoods } from '@/api/types/flashSale'
import type { SessionRecord } from '@/api/types/home'

type SessionSpan = Pick<SecKillSession, 'defaultStartTime' | 'overTime'>

export interface SessionTimes {
  /** Start minus now, ms (positive: not yet started). */
  diff: number
  /** Now minus the end, ms (positive: already over). */
  diff2: number
}

export function timesAt(s: SessionSpan, now: number): SessionTimes {
  return { diff: parseTime(s.defaultStartTime) - now, diff2: now - parseTime(s.overTime) }
}

export const isRunning = (s: SessionTimes) => s.diff < 0 && s.diff2 < 0
export const isComing = (s: SessionTimes) => s.diff > 0

export interface BoardSession extends SecKillSession, SessionTimes {
  /** "HH:mm" of the start and the end. */
  start: string
  end: string
}

export function markSessions(list: SecKillSession[]): BoardSession[] {
  return list.map((s) => ({
    ...s,
    start: clockOf(s.defaultStartTime),
    end: clockOf(s.overTime),
    ...timesAt(s, parseTime(s.newuserTime)),
  }))
}

/** The nearest session still to come; on equal distance the first in the list. */
export function countdownTarget(list: BoardSession[]): BoardSession | null {
  let best: BoardSession | null = null
  for (const s of list) if (isComing(s) && (best === null || s.diff < best.diff)) best = s
  return best
}

export interface TeaserPick {
  session: SessionRecord
  /** The session has not started yet: the teaser counts down to its start. */
  begin: boolean
  /** Milliseconds from now to the start (0 for a running session). */
  countDown: number
}

/**
 * The home teaser's session at `now`: the first running one in list order, else the coming
 * one with the smallest gap, the earlier in the list on a tie.
 */
export function pickTeaser(sessions: SessionRecord[], now: number): TeaserPick | null {
  let coming: { session: SessionRecord; gapTime: number } | null = null
  for (const session of sessions) {
    const t = timesAt(session, now)
    if (isRunning(t)) return { session, begin: false, countDown: 0 }
    if (isComing(t) && (!coming || t.diff < coming.gapTime)) coming = { session, gapTime: t.diff }
  }
  return coming ? { session: coming.session, begin: true, countDown: coming.gapTime } : null
}

/** "HH:mm-HH:mm" of a session's start and end. */
export function rushTimeOf(s: SessionSpan): string {
  return `${clockOf(s.defaultStartTime)}-${clockOf(s.overTime)}`
}

export type LotButtonKind = 'sold' | 'info' | 'buy'

export function lotButton(
  item: Pick<SessionGoods, 'whetherByRob'>,
  session: BoardSession | null,
): { text: string; kind: LotButtonKind } {
  if (Number(item.whetherByRob) === 1) return { text: '已经售罄', kind: 'sold' }
  if (session && (session.diff > 0 || session.diff2 > 0)) return { text: '查看详情', kind: 'info' }
  return { text: '立即抢购', kind: 'buy' }
}

/**
 * What a tap on a board entry does: a sold-out lot of a session that has not started opens
 * its detail; a sold-out lot otherwise sends the rush request at once; any other opens it.
 */
export function lotTap(item: Pick<SessionGoods, 'whetherByRob'>, session: BoardSession | null): 'detail' | 'rush' {
  if (Number(item.whetherByRob) !== 1) return 'detail'
  return session && session.diff > 0 ? 'detail' : 'rush'
}

export const VIRTUAL_EARLY_MS = 480_000

export interface RushState {
  label: string
  open: boolean
  tip: string
}

/** The detail's rush label, from the reply's times; a virtual account starts 8 minutes earlier. */
export function rushState(
  s: Pick<SecKillSession, 'newuserTime' | 'defaultStartTime' | 'overTime'> | null | undefined,
  isVirtual: unknown,
): RushState {
  if (!s) return { label: '', open: false, tip: '' }
  const now = parseTime(s.newuserTime)
  const end = parseTime(s.overTime)
  let start = parseTime(s.defaultStartTime)
  if (Number(isVirtual) === 1) start -= VIRTUAL_EARLY_MS
  if (now < start) return { label: '抢购未开始', open: false, tip: '抢购未开始' }
  if (now > end) return { label: '抢购已结束', open: false, tip: '抢购已结束' }
  if (now > start && now < end) return { label: '立即抢购', open: true, tip: '' }
  return { label: '', open: false, tip: '' }
}
