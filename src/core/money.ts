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

/**
 * a ÷ b as a screen shows it: exact where the quotient ends (0.3 ÷ 3 is "0.1", 90 ÷ 3 is "30"),
 * else rounded to the cent (100 ÷ 3 is "33.33"). b of 0 gives "".
 */
export function divShown(a: Amount, b: Amount): string {
  const divisor = d(b)
  if (divisor.isZero()) return ''
  const q = d(a).dividedBy(divisor)
  return ends(d(a), divisor) ? q.toString() : q.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toString()
}

/** Whether a ÷ b has a finite decimal expansion: the reduced denominator holds only 2s and 5s. */
function ends(a: Decimal, b: Decimal): boolean {
  const places = Math.max(a.decimalPlaces(), b.decimalPlaces())
  const whole = (x: Decimal) => BigInt(x.times(new Decimal(10).pow(places)).abs().toFixed(0))
  let den = whole(b)
  let g = whole(a)
  for (let y = den; y !== 0n;) [g, y] = [y, g % y]
  den /= g
  for (const p of [2n, 5n]) while (den % p === 0n) den /= p
  return den === 1n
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
