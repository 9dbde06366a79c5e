// Sums the client works out itself, in exact decimals ("0.1 + 0.2" is "0.3"). Sums, differences
// and products are exact; a quotient that does not end keeps 20 significant digits.
import Big from 'big.js'

type Amount = number | string | null | undefined

// Our own constructor: its settings are no other module's business.
const B = Big()
const SIGNIFICANT = 20
const HALF_UP = 1
const DOWN = 0

/** The decimal of an amount ("", null and undefined are 0), or null for what is not a number. */
function parse(v: Amount): Big | null {
  if (v === null || v === undefined || v === '') return new B(0)
  try {
    return new B(typeof v === 'string' ? v.replace(/^\+/, '') : v)
  } catch {
    return null
  }
}

/** Runs an operation over the amounts; anything that is not a number makes the result "NaN". */
function over(xs: Amount[], fn: (ds: Big[]) => Big): string {
  const ds = xs.map(parse)
  return ds.every((x): x is Big => x !== null) ? fn(ds).toString() : 'NaN'
}

export function add(...xs: Amount[]): string {
  return over(xs, (ds) => ds.reduce((s, x) => s.plus(x), new B(0)))
}

export function sub(a: Amount, b: Amount): string {
  return over([a, b], ([x, y]) => x!.minus(y!))
}

export function mul(...xs: Amount[]): string {
  return over(xs, (ds) => ds.reduce((s, x) => s.times(x), new B(1)))
}

export function cmp(a: Amount, b: Amount): number {
  const x = parse(a)
  const y = parse(b)
  return x && y ? x.cmp(y) : NaN
}

/** a ÷ b: exact where the quotient ends, else to 20 significant digits. Only for b not 0. */
export function div(a: Amount, b: Amount): string {
  return over([a, b], ([x, y]) => {
    // Digits enough for one past the 20th significant one, cut, then rounded once: the same as
    // rounding the exact quotient.
    B.DP = Math.max(0, SIGNIFICANT + 2 + y!.e - x!.e)
    B.RM = DOWN
    const q = x!.div(y!)
    return q.eq(0) ? q : q.prec(SIGNIFICANT, HALF_UP)
  })
}

/**
 * a ÷ b as a screen shows it: exact where the quotient ends (0.3 ÷ 3 is "0.1", 90 ÷ 3 is "30"),
 * else rounded to the cent (100 ÷ 3 is "33.33"). b of 0 gives "".
 */
export function divShown(a: Amount, b: Amount): string {
  const x = parse(a)
  const y = parse(b)
  if (!x || !y) return 'NaN'
  if (y.eq(0)) return ''
  const q = div(a, b)
  return ends(x, y) ? q : new B(q).round(2, HALF_UP).toString()
}

/** Whether a ÷ b has a finite decimal expansion: the reduced denominator holds only 2s and 5s. */
function ends(a: Big, b: Big): boolean {
  const decimals = (x: Big) => Math.max(0, x.c.length - x.e - 1)
  const places = Math.max(decimals(a), decimals(b))
  const whole = (x: Big) => BigInt(x.times(new B(10).pow(places)).abs().toFixed(0))
  let den = whole(b)
  let g = whole(a)
  for (let y = den; y !== 0n;) [g, y] = [y, g % y]
  den /= g
  for (const p of [2n, 5n]) while (den % p === 0n) den /= p
  return den === 1n
}

/**
 * A fee in shopping gold: amount × rate ÷ 100 (the rate in percent), rounded half up to the fen
 * ("100.55" at 1 is "1.01", "2.5" at 0.2 is "0.01"). The back end debits the fee by the same
 * rule, so the pay box shows what is taken.
 */
export function feeInFen(amount: Amount, ratePercent: Amount): string {
  // × 0.01 rather than ÷ 100: a product is exact whatever the division settings are.
  return over([amount, ratePercent], ([a, r]) => a!.times(r!).times('0.01').round(2, HALF_UP))
}

/** Cut (never rounded up) to a number of decimals, zeros kept: 12.349 to 2 is "12.34". */
export function fixedDown(v: Amount, places: number): string {
  const x = parse(v)
  return x ? x.toFixed(places, DOWN) : 'NaN'
}

/** The amount as a decimal text, or null when it is not a finite number ("", "abc", NaN). */
export function amountOf(v: unknown): string | null {
  if (typeof v !== 'number' && typeof v !== 'string') return null
  if (typeof v === 'string' && v.trim() === '') return null
  return parse(v)?.toString() ?? null
}
