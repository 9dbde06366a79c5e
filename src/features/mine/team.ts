// What the team screens show of the server's values.
import type { InviteStatistics, InviteeEntry } from '@/api/types/team'
import { pad2 } from '@/core/time'

const blank = (v: unknown) => v === undefined || v === null || v === ''

/** Entries without a `userId` are not shown at all. */
export function keepInvitees(list: InviteeEntry[]): InviteeEntry[] {
  return list.filter((e) => !blank(e.userId))
}

/** The activity shown: 0 for none, 1 for any. */
export function activityShown(active: unknown): 0 | 1 {
  const n = Number(active ?? 0)
  return n === 0 || Number.isNaN(n) ? 0 : 1
}

export const isActive = (active: unknown) => Number(active) > 0

/** A value shown where the screen shows "0" for nothing. */
export function orZero(v: unknown): string {
  return blank(v) || v === 0 || v === '0' ? '0' : String(v)
}

/** The inviter lines of the mine tab and the hub: the value, or the platform's word when empty. */
export function orPlatform(v: unknown, word: string): string {
  return blank(v) ? word : String(v)
}

/** The hub's query: the four counts in this order, a missing one as the empty text. */
export function hubQuery(s: InviteStatistics): Record<string, string> {
  const q: Record<string, string> = {}
  for (const k of ['cumulativeNumber', 'directNumber', 'ordersNumberTotal', 'eruptiveValue'] as const)
    q[k] = blank(s[k]) ? '' : String(s[k])
  return q
}

/** The day as the rush statistics send it ("2026-03-05") and show it ("2026年03月05日"). */
export function dayOf(d: Date): { createTime: string; label: string } {
  const [y, m, day] = [d.getFullYear(), pad2(d.getMonth() + 1), pad2(d.getDate())]
  return { createTime: `${y}-${m}-${day}`, label: `${y}年${m}月${day}日` }
}
