// Every timer of the server: started when the app is ready, stopped when it closes.
import type { Ctx } from './http'
import { sweepTokens } from './domain/auth'
import { sweepDue } from './domain/decisionWindow'
import { settleDue } from './domain/realName'
import { sweepGoodsOrders } from './domain/goodsOrders'
import { settleDue as settleBookings } from './domain/bookings'

export interface Timer {
  name: string
  everyMs: number
  /** Only in development mode. */
  devOnly?: boolean
  run(ctx: Ctx): unknown
}

export const TIMERS: readonly Timer[] = [
  // Rush orders whose deadline, decision window or resale step has passed; reads and moves
  // of an order settle it too, this catches the ones nobody looks at.
  { name: 'decision window', everyMs: 5000, run: sweepDue },
  // Unpaid goods orders past their pay deadline (lists and reads cancel the ones they show).
  { name: 'goods-order deadline', everyMs: 5000, run: (ctx) => sweepGoodsOrders(ctx) },
  // Real-name submissions approved by themselves after REALNAME_AUTO_APPROVE_SECONDS.
  { name: 'real-name approval', everyMs: 1000, devOnly: true, run: settleDue },
  // Bookings: unpaid ones lapse at the start, deposits kept or refunded after the end.
  { name: 'bookings', everyMs: 5000, run: settleBookings },
  { name: 'expired tokens', everyMs: 3600_000, run: sweepTokens },
]

/** Starts the timers that apply; returns what stops them all. */
export function startTimers(ctx: Ctx, timers: readonly Timer[] = TIMERS): () => void {
  const handles = timers
    .filter((t) => !t.devOnly || ctx.config.devMode)
    .map((t) => {
      const h = setInterval(() => {
        try {
          t.run(ctx)
        } catch (e) {
          console.error(`[devserver] ${t.name}:`, (e as Error).message)
        }
      }, t.everyMs)
      h.unref()
      return h
    })
  return () => {
    for (const h of handles) clearInterval(h)
  }
}
