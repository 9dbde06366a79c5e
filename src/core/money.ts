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
