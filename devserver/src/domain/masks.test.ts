/*
 * Pins both maskers with tables of input and expected text, including inputs too short to show any
 * character.
 */
import { describe, expect, it } from 'vitest'
import { maskCardNumber, maskIdNumber } from './masks'

describe('masked numbers', () => {
  // Seven characters is the boundary: first three plus last four would reveal everything, so all
  // become stars.
  it.each([
    ['110101199003071234', '110***********1234'],
    ['11010119900307123X', '110***********123X'],
    ['110101900307123', '110********7123'],
    ['1234567', '*******'],
    ['', ''],
  ])('ID number %j shows as %j', (id, shown) => expect(maskIdNumber(id)).toBe(shown))

  // The star groups are fixed, so 19 digits and 16 spaced digits mask to the same shape.
  it.each([
    ['6222020200112345678', '**** **** **** 5678'],
    ['6225 8802 1234 8765', '**** **** **** 8765'],
    ['1234', '****'],
    ['', ''],
  ])('card number %j shows as %j', (card, shown) => expect(maskCardNumber(card)).toBe(shown))
})
