// The totals of long lists, kept by triggers (db/schema/list_totals.ts).
import type { Db } from './index'

export type CountedList = 'seckill_orders.userId' | 'seckill_goods.goodsSessionId'

/** How many rows the list of `ownerId` holds (a member's rush orders, a session's lots). */
export function listTotal(db: Db, list: CountedList, ownerId: number): number {
  const row = db
    .prepare<unknown[], { n: number }>('SELECT n FROM list_totals WHERE listName = ? AND ownerId = ?')
    .get(list, ownerId)
  return row?.n ?? 0
}
