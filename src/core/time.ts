// Server times are "YYYY-MM-DD HH:mm:ss" in local time; "-" becomes "/" so every engine parses them.
export function parseTime(text: string | null | undefined): number {
  if (!text) return NaN
  return new Date(String(text).replace(/-/g, '/')).getTime()
}

/** Two digits: 7 -> "07". */
export const pad2 = (n: number) => String(n).padStart(2, '0')
const pad = pad2

export function formatTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** "2024-05-01 10:00:00" -> "10:00": the five characters after the first blank ("" without one). */
export function clockOf(text: string | null | undefined): string {
  const t = String(text ?? '')
  const i = t.indexOf(' ')
  return i < 0 ? '' : t.slice(i + 1, i + 6)
}
