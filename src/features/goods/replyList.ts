// A list read from a reply: anything that is not an array is an empty list.
export function listOf<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : []
}
