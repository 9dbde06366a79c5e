// When a flash-sale session runs, decided from the server's now carried in each session
// record (never the phone's clock), with strict comparisons: a session whose start equals
// the server's now has neither started nor is it still to come.
import { clockOf, parseTime } from '@/core/time'
import type { SecKillSession, SessionGoods } from '@/api/types/flashSale'

export interface BoardSession extends SecKillSession {
  /** "HH:mm" of the start and the end. */
  start: string
  end: string
  /** Start minus the server's now, ms (positive: not yet started). */
  diff: number
  /** The server's now minus the end, ms (positive: already over). */
  diff2: number
}

export function markSessions(list: SecKillSession[]): BoardSession[] {
  return list.map((s) => {
    const now = parseTime(s.newuserTime)
    return {
      ...s,
      start: clockOf(s.defaultStartTime),
      end: clockOf(s.overTime),
      diff: parseTime(s.defaultStartTime) - now,
      diff2: now - parseTime(s.overTime),
    }
  })
}

export const isRunning = (s: BoardSession) => s.diff < 0 && s.diff2 < 0

/** The nearest session still to come; on equal distance the first in the list. */
export function countdownTarget(list: BoardSession[]): BoardSession | null {
  let best: BoardSession | null = null
  for (const s of list) if (s.diff > 0 && (best === null || s.diff < best.diff)) best = s
  return best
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
