// The server's clock. Tests and POST /dev/clock move it by an offset from the real time.
export interface Clock {
  now(): number
  offsetMs: number
  setOffset(ms: number): void
}

export function createClock(base: () => number = Date.now): Clock {
  const c: Clock = {
    offsetMs: 0,
    now: () => base() + c.offsetMs,
    setOffset(ms: number) {
      c.offsetMs = Number.isFinite(ms) ? ms : 0
    },
  }
  return c
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" in the server's local time, the form every time text travels in. */
export function formatLocal(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export function formatDate(ms: number): string {
  return formatLocal(ms).slice(0, 10)
}

/** Parses "YYYY-MM-DD HH:mm:ss" (or a date alone) as local time. */
export function parseLocal(text: string): number {
  return new Date(text.replace(/-/g, '/')).getTime()
}

/** Midnight of the local day that holds ms. */
export function startOfDay(ms: number): number {
  const d = new Date(ms)
  d.setHours(0, 0, 0, 0)
  return d.getTime()
}
