// Queries of the withdraw_deposit_orders table (the table itself: db/schema/withdraw_deposit_orders.ts).
// Shopping-gold withdrawals and resale-proceeds withdrawals share it; their rules stay in domain/.
import type { Db } from './index'
import { memberFigure } from './pages'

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

/** What `summarise` makes of the times, states and amounts of all a member's applications, newest first; kept until one of them changes. */
export function withdrawSummary<T>(
  db: Db,
  userId: number,
  summarise: (rows: Pick<WithdrawRow, 'createTime' | 'orderState' | 'orderMoney'>[]) => T,
): T {
  return memberFigure(db, 'withdraw_deposit_orders', 'userId = ? /* summary */', [userId], () =>
    summarise(
      db
        .prepare<unknown[], Pick<WithdrawRow, 'createTime' | 'orderState' | 'orderMoney'>>(
          `SELECT createTime, orderState, orderMoney FROM withdraw_deposit_orders WHERE userId = ?
            ORDER BY createTime DESC, withdrawDepositOrderId DESC`,
        )
        .all(userId),
    ),
  )
}

/** A member's applications made in [from, to), newest first. */
export function withdrawsBetween(db: Db, userId: number, from: number, to: number): WithdrawWithCard[] {
  return db
    .prepare<unknown[], WithdrawWithCard>(
      `${WITH_CARD} WHERE w.userId = ? AND w.createTime >= ? AND w.createTime < ?
        ORDER BY w.createTime DESC, w.withdrawDepositOrderId DESC`,
    )
    .all(userId, from, to)
}

/**
 * What `build` makes of a member's applications made in [from, to) (as `withdrawsBetween` reads
 * them), kept until one of the member's applications changes.
 */
export function keptWithdrawsBetween<T>(
  db: Db,
  userId: number,
  from: number,
  to: number,
  build: (rows: WithdrawWithCard[]) => T,
): T {
  let rows = 0
  return memberFigure(
    db,
    'withdraw_deposit_orders',
    'userId = ? /* between */',
    [userId, from, to],
    () => {
      const found = withdrawsBetween(db, userId, from, to)
      rows = found.length
      return build(found)
    },
    () => rows,
  )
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
