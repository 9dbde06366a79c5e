// Values as the wallet and member screens write them: what the server sent, as text, and
// nothing where it left the value out.
export const shown = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** A detail reply's record; null where the server sent none or something that is not one. */
export function recordOf<T extends object>(data: T | null | undefined): T | null {
  return data && typeof data === 'object' ? data : null
}
