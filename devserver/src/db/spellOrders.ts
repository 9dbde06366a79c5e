// Queries of the spell_orders table (the table itself: db/schema/spell_orders.ts): shell
// orders, the money and the shells worked out when made, paid once (domain/shellOrders.ts).
import type { Db } from './index'
import { SHELLS_PAID, SHELLS_UNPAID } from './schema/spell_orders'

export interface SpellOrderRow {
  orderNum: string
  userId: number
  orderAmount: string
  orderCount: string
  status: number
}

/** Books an order under `orderNum`; false when the number was taken. */
export function insertSpellOrder(db: Db, o: Omit<SpellOrderRow, 'status'>, now: number): boolean {
  return (
    db
      .prepare(
        'INSERT OR IGNORE INTO spell_orders (orderNum, userId, orderAmount, orderCount, createTime) VALUES (?, ?, ?, ?, ?)',
      )
      .run(o.orderNum, o.userId, o.orderAmount, o.orderCount, now).changes === 1
  )
}

export function ownSpellOrder(db: Db, userId: number, orderNum: string): SpellOrderRow | null {
  return (
    db
      .prepare<unknown[], SpellOrderRow>(
        'SELECT orderNum, userId, orderAmount, orderCount, status FROM spell_orders WHERE orderNum = ? AND userId = ?',
      )
      .get(orderNum, userId) ?? null
  )
}

/** The member's unpaid order is paid; what it cost and bought, or null when it was paid already. */
export function markSpellOrderPaid(db: Db, userId: number, orderNum: string, payType: number, now: number) {
  return (
    db
      .prepare<unknown[], Pick<SpellOrderRow, 'orderAmount' | 'orderCount'>>(
        'UPDATE spell_orders SET status = ?, payType = ?, payTime = ? WHERE orderNum = ? AND userId = ? AND status = ? RETURNING orderAmount, orderCount',
      )
      .get(SHELLS_PAID, payType, now, orderNum, userId, SHELLS_UNPAID) ?? null
  )
}
