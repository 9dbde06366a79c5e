// Queries of the withdraw_deposit_orders table (the table itself: db/schema/withdraw_deposit_orders.ts).
// Shopping-gold withdrawals and resale-proceeds withdrawals share it; their rules stay in domain/.
import type { Db } from './index'

export interface WithdrawRow {
  withdrawDepositOrderId: number
  userId: number
  userBankId: number
  orderMoney: string
  serviceMoney: string
  /** 0 applied, 1 approved, 2 refused. */
  orderState: number
  seckillOrderId: number | null
  /** Null on applications made before it was kept. */
  accountBalance: string | null
  decideTime: number | null
  createTime: number
}

export interface NewWithdraw {
  userId: number
  userBankId: number
  orderMoney: string
  serviceMoney: string
  accountBalance: string
  seckillOrderId?: number | null
  createTime: number
}

export function insertWithdraw(db: Db, w: NewWithdraw): number {
  const info = db
    .prepare(
      `INSERT INTO withdraw_deposit_orders (userId, userBankId, orderMoney, serviceMoney, orderState, seckillOrderId, accountBalance, createTime)
       VALUES (?, ?, ?, ?, 0, ?, ?, ?)`,
    )
    .run(w.userId, w.userBankId, w.orderMoney, w.serviceMoney, w.seckillOrderId ?? null, w.accountBalance, w.createTime)
  return Number(info.lastInsertRowid)
}

/** An application with the card it goes to (a card removed since still names it). */
export interface WithdrawWithCard extends WithdrawRow {
  bankName: string | null
  bankCard: string | null
}

const WITH_CARD = `SELECT w.*, b.bankName, b.bankCard FROM withdraw_deposit_orders w
  LEFT JOIN user_banks b ON b.userBankId = w.userBankId`

/** A member's applications, newest first. */
export function memberWithdraws(db: Db, userId: number): WithdrawWithCard[] {
  return db
    .prepare<unknown[], WithdrawWithCard>(
      `${WITH_CARD} WHERE w.userId = ? ORDER BY w.createTime DESC, w.withdrawDepositOrderId DESC`,
    )
    .all(userId)
}

export function withdrawWithCard(db: Db, id: number | null): WithdrawWithCard | null {
  if (id === null) return null
  return db.prepare<unknown[], WithdrawWithCard>(`${WITH_CARD} WHERE w.withdrawDepositOrderId = ?`).get(id) ?? null
}

/** One of the member's own applications; null for another's or none. */
export function ownWithdraw(db: Db, userId: number, id: number | null): WithdrawWithCard | null {
  if (id === null) return null
  return (
    db
      .prepare<unknown[], WithdrawWithCard>(`${WITH_CARD} WHERE w.withdrawDepositOrderId = ? AND w.userId = ?`)
      .get(id, userId) ?? null
  )
}

/** Moves an application on from `from` only; false when it had moved already. */
export function decideWithdraw(db: Db, id: number, from: number, to: number, at: number): boolean {
  return (
    db
      .prepare(
        'UPDATE withdraw_deposit_orders SET orderState = ?, decideTime = ? WHERE withdrawDepositOrderId = ? AND orderState = ?',
      )
      .run(to, at, id, from).changes === 1
  )
}
