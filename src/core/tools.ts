// Form checks, record copying and price and bank-card display.
import { showToast } from '@/platform/ui'
import { bankColor } from './bankColor'

const ALWAYS_OPTIONAL = ['remark', 'sort']

/** True when a required value is missing (null, "" or absent); one toast per missing key. */
function ruleParams(record: Record<string, unknown>, optional: string[] = []): boolean {
  const skip = new Set([...ALWAYS_OPTIONAL, ...optional])
  let missing = false
  for (const key of Object.keys(record)) {
    const v = record[key]
    // Explicit comparisons rather than a truthiness test, so 0 and false count as filled in.
    if ((v === null || v === undefined || v === '') && !skip.has(key)) {
      showToast({ title: '请补全信息', icon: 'error', mask: true })
      missing = true
    }
  }
  return missing
}

function initRow<T extends Record<string, unknown>>(template: T, source?: Record<string, unknown>): Partial<T> {
  // Returns the template itself, so changing the result changes the template too.
  if (!source) return template
  const row: Record<string, unknown> = {}
  // Tests for the key, not its value: a source key holding undefined or null is still copied.
  for (const k of Object.keys(template)) if (k in source) row[k] = source[k]
  return row as Partial<T>
}

/**
 * Meant for plain data without cycles, since a loop would recurse endlessly. Only own enumerable
 * keys are copied, so a Date comes out as `{}`.
 */
function deepCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map((v) => deepCopy(v)) as T
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const k of Object.keys(value)) out[k] = deepCopy((value as Record<string, unknown>)[k])
    return out as T
  }
  return value
}

function priceFormat(price: number | string): { data: string[]; index: number } {
  const text = String(price)
  // 12.5 gives the characters 1, 2, point, 5 and index 2.
  return { data: [...text], index: text.indexOf('.') }
}

export const $tools = { ruleParams, initRow, deepCopy, priceFormat, bankColor }
