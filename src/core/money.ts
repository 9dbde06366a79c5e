// Sums the client works out itself, in exact decimals ("0.1 + 0.2" is "0.3").
import Decimal from 'decimal.js'

type Amount = number | string | null | undefined

const d = (v: Amount) => new Decimal(v === null || v === undefined || v === '' ? 0 : v)

export function add(...xs: Amount[]): string {
  return xs.reduce<Decimal>((s, x) => s.plus(d(x)), new Decimal(0)).toString()
}

export function sub(a: Amount, b: Amount): string {
  return d(a).minus(d(b)).toString()
}

export function mul(...xs: Amount[]): string {
  return xs.reduce<Decimal>((s, x) => s.times(d(x)), new Decimal(1)).toString()
}

export function cmp(a: Amount, b: Amount): number {
  return d(a).comparedTo(d(b))
}

/** a ÷ b: exact where the quotient ends, else to 20 significant digits. Only for b not 0. */
export function div(a: Amount, b: Amount): string {
  return d(a).dividedBy(d(b)).toString()
}

/** Cut (never rounded up) to a number of decimals, zeros kept: 12.349 to 2 is "12.34". */
export function fixedDown(v: Amount, places: number): string {
  return d(v).toFixed(places, Decimal.ROUND_DOWN)
}

/** The amount as a decimal text, or null when it is not a finite number ("", "abc", NaN). */
export function amountOf(v: unknown): string | null {
  if (typeof v !== 'number' && typeof v !== 'string') return null
  if (typeof v === 'string' && v.trim() === '') return null
  try {
    const x = new Decimal(v)
    return x.isFinite() ? x.toString() : null
  } catch {
    return null
  }
}
