// The home tab's rules that need no screen: which session the teaser shows, how its times
// and countdown read, and what a scanned code opens.
import { clockOf, parseTime } from '@/core/time'
import { split, pad2 } from '@/composables/useCountdown'
import type { SessionRecord } from '@/api/types/home'

export interface TeaserPick {
  session: SessionRecord
  /** The session has not started yet: the teaser counts down to its start. */
  begin: boolean
  /** Milliseconds from now to the start (0 for a running session). */
  countDown: number
}

/**
 * On the phone's clock: the first running session in list order (start and end strictly
 * around now), else the coming one with the smallest gap, the earlier in the list on a tie.
 * A session starting exactly now, or already over, counts as neither.
 */
export function pickTeaser(sessions: SessionRecord[], now: number): TeaserPick | null {
  let coming: { session: SessionRecord; gapTime: number } | null = null
  for (const session of sessions) {
    const start = parseTime(session.defaultStartTime)
    const end = parseTime(session.overTime)
    if (start < now && end > now) return { session, begin: false, countDown: 0 }
    if (now < start) {
      const gapTime = start - now
      if (!coming || gapTime < coming.gapTime) coming = { session, gapTime }
    }
  }
  return coming ? { session: coming.session, begin: true, countDown: coming.gapTime } : null
}

export function rushTimeOf(s: SessionRecord): string {
  return `${clockOf(s.defaultStartTime)}-${clockOf(s.overTime)}`
}

/** Hours (days included), minutes and seconds, two digits each. */
export function countdownParts(ms: number): [string, string, string] {
  const r = split(ms)
  return [pad2(r.days * 24 + r.hours), pad2(r.minutes), pad2(r.seconds)]
}

/**
 * A scanned text "address?key=value&...": the address before the first "?" and, as the
 * code, the value of the query's first parameter. Plain text without "?" opens nothing.
 */
export function scanTarget(text: string): { address: string; code: string } | null {
  const t = text.trim()
  const i = t.indexOf('?')
  if (i < 0) return null
  const query = t.slice(i + 1).split('#')[0]
  const first = new URLSearchParams(query).entries().next()
  return { address: t.slice(0, i), code: first.done ? '' : first.value[1] }
}
