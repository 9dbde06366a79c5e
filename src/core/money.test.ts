/*
 * Pins the decimal texts that division, cutting and parsing return, comparing strings so that
 * trailing zeros and lost digits count.
 */
import { describe, expect, it } from 'vitest'
import { amountOf, div, divShown, fixedDown } from './money'

describe('exact decimals', () => {
  it.each([
    [10000, 125, '80'],
    [100, 125, '0.8'],
    ['87.5', '100', '0.875'],
    [1, 3, '0.33333333333333333333'],
  ])('%s ÷ %s is %s', (a, b, q) => {
    expect(div(a, b)).toBe(q)
  })

  it.each([
    [90, 3, '30'],
    ['0.3', 3, '0.1'],
    [177, 3, '59'],
    ['59.9', 4, '14.975'],
    [100, 3, '33.33'],
    [20, 3, '6.67'],
    [1, 0, ''],
  ])('%s ÷ %s shows as %j', (a, b, q) => {
    // 59.9 ÷ 4 ends, so it keeps three decimals; 20 ÷ 3 does not and is rounded to the cent.
    expect(divShown(a, b)).toBe(q)
  })

  it.each([
    ['12.349', '12.34'],
    [5000, '5000.00'],
    ['0.001', '0.00'],
    ['-1.239', '-1.23'],
  ])('%s cut to two decimals is %s', (v, text) => {
    // The cut goes towards zero, so -1.239 becomes -1.23.
    expect(fixedDown(v, 2)).toBe(text)
  })

  it.each([
    [12.5, '12.5'],
    ['0.30', '0.3'],
    ['', null],
    ['  ', null],
    ['abc', null],
    [NaN, null],
    [Infinity, null],
    [null, null],
    [{}, null],
  ])('amountOf(%j) is %j', (v, out) => {
    expect(amountOf(v)).toBe(out)
  })
})
