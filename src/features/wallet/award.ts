// The leadership award's filter: a month from the month picker or a range of days from the
// range calendar, never both, and the range as the calendar reports it pick by pick.
import type { AwardFilter } from '@/api/types/award'

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD" of a local day. */
export const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

export const NO_FILTER: Readonly<AwardFilter> = { MoneyTime: '', startTime: '', endTime: '' }

/** A month, year and month joined by "-", the month with two digits. */
export const monthFilter = (year: number | string, month: number | string): AwardFilter => ({
  MoneyTime: `${year}-${pad(Number(month))}`,
  startTime: '',
  endTime: '',
})

export const rangeFilter = (r: Range): AwardFilter => ({
  MoneyTime: '',
  startTime: dayText(r.start),
  endTime: dayText(r.end),
})

export interface Range {
  start: Date
  end: Date
}

/** What the calendar holds after a pick: a whole range, a first day alone, or nothing. */
export interface Picked {
  start: Date | null
  end: Date | null
}

export const NOTHING_PICKED: Readonly<Picked> = { start: null, end: null }

const dayOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()

/**
 * The pick after the calendar reported `dates`. A first day after the last one is swapped.
 * The calendar starts afresh when the second day tapped lies before the first; the member
 * meant the days between, so the 20th then the 5th is the 5th to the 20th (`restarted`
 * tells the screen to show that range in the calendar too).
 */
export function nextPick(before: Picked, dates: readonly Date[]): Picked & { restarted: boolean } {
  const [a, b] = dates
  if (a && b)
    return dayOf(a) <= dayOf(b) ? { start: a, end: b, restarted: false } : { start: b, end: a, restarted: false }
  if (!a) return { ...NOTHING_PICKED, restarted: false }
  if (before.start && !before.end && dayOf(a) < dayOf(before.start))
    return { start: a, end: before.start, restarted: true }
  return { start: a, end: null, restarted: false }
}

/** The range "确认" applies, or null while only a first day (or nothing) is picked. */
export const wholeRange = (p: Picked): Range | null => (p.start && p.end ? { start: p.start, end: p.end } : null)
