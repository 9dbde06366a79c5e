// The home tab's rules that need no screen: how the teaser's countdown reads and what a
// scanned code opens. Which session the teaser shows is the flash-sale session rule.
import { split, pad2 } from '@/composables/useCountdown'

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
