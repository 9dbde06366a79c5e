// The arithmetic of a long list that draws only the rows near the screen: where each row
// starts (measured heights where known, the estimate elsewhere) and which rows a stretch of
// the scroll covers.

/** starts[i]: where row i starts; starts[n]: the whole height. */
export function rowStarts(heights: readonly (number | undefined)[], estimate: number): Float64Array {
  const starts = new Float64Array(heights.length + 1)
  for (let i = 0; i < heights.length; i++) starts[i + 1] = starts[i]! + (heights[i] ?? estimate)
  return starts
}

/** The first row whose bottom lies below y (n when none). */
function firstEndingAfter(starts: Float64Array, y: number): number {
  const n = starts.length - 1
  let lo = 0
  let hi = n
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (starts[mid + 1]! > y) hi = mid
    else lo = mid + 1
  }
  return lo
}

/**
 * The rows [start, end) that meet the stretch from `top` to `bottom` (in list coordinates),
 * at least one row when the list is not empty.
 */
export function rowsWithin(starts: Float64Array, top: number, bottom: number): [number, number] {
  const n = starts.length - 1
  if (n === 0) return [0, 0]
  const start = Math.min(firstEndingAfter(starts, top), n - 1)
  let end = start + 1
  while (end < n && starts[end]! < bottom) end++
  return [start, end]
}
