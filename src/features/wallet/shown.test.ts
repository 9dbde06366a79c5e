/*
 * Pins that only null and undefined are written as nothing, and that a detail record comes back as
 * the same object.
 */
import { describe, expect, it } from 'vitest'
import { recordOf, shown } from './shown'

describe('values as shown', () => {
  it('writes zero and false as sent, nothing only for a value left out', () => {
    expect([0, false, '', 'a', 1.5, null, undefined].map(shown)).toEqual(['0', 'false', '', 'a', '1.5', '', ''])
  })

  it('takes a detail reply as a record only when it is one', () => {
    const record = { orderNum: 'A1' }
    expect(recordOf(record)).toBe(record)
    // The cast gets "A1" and 0 past the type check.
    for (const data of [null, undefined, 'A1', 0] as unknown as object[]) expect(recordOf(data)).toBeNull()
  })
})
