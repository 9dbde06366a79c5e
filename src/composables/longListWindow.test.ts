/*
 * Checks the two steps behind drawing part of a long list: heights are summed into row starts, and
 * those starts are searched for the rows a scroll stretch meets. Fixed cases cover the boundaries
 * and the empty list. A longer list is compared with a plain walk.
 */
import { describe, expect, it } from 'vitest'
import { rowStarts, rowsWithin } from './longListWindow'

describe('the rows a long list draws', () => {
  it('starts rows at the sum of the heights before them, the estimate where none is measured', () => {
    expect([...rowStarts([100, undefined, 50], 80)]).toEqual([0, 100, 180, 230])
    expect([...rowStarts([], 80)]).toEqual([0])
  })

  // Rows of 100 except row 2 (300): starts 0 100 200 500 600 ... 1200.
  const starts = rowStarts([100, 100, 300, 100, 100, 100, 100, 100, 100, 100], 100)
  it.each([
    ['the top of the list', 0, 250, [0, 3]],
    ['a stretch inside one tall row', 250, 400, [2, 3]],
    ['a stretch from a row boundary to another', 500, 700, [3, 5]],
    ['a stretch ending on a boundary', 100, 200, [1, 2]],
    ['a stretch before the list (scrolled above it)', -900, -100, [0, 1]],
    ['a stretch past the end', 5000, 6000, [9, 10]],
    ['the whole list and more', -1000, 9000, [0, 10]],
  ])('%s', (_case, top, bottom, expected) => {
    // A row that merely touches the stretch is left out: for 500 to 700, row 2 ends at 500 and row
    // 5 starts at 700, which gives [3, 5].
    expect(rowsWithin(starts, top, bottom)).toEqual(expected)
  })

  it('draws nothing of an empty list', () => {
    expect(rowsWithin(rowStarts([], 100), 0, 800)).toEqual([0, 0])
  })

  it('finds the window of a long list by halving, the same as walking it', () => {
    const heights = Array.from({ length: 1000 }, (_, i) => 80 + ((i * 37) % 120))
    const s = rowStarts(heights, 100)
    // The heights add up to 139,340, so the last stretch runs past the end.
    for (const top of [0, 1234.5, 50_000, 139_000]) {
      let first = 0
      while (first < 999 && s[first + 1]! <= top) first++
      let last = first + 1
      while (last < 1000 && s[last]! < top + 2000) last++
      expect(rowsWithin(s, top, top + 2000)).toEqual([first, last])
    }
  })
})
