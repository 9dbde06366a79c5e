// Queries of the real_name_logs table (the table itself: db/schema/real_name_logs.ts): a
// member's real-name submissions, the latest one the one that counts (domain/realName.ts).
import type { Db } from './index'
import { REAL_NAME_REVIEWING } from './schema/real_name_logs'

export interface RealNameLog {
  id: number
  userId: number
  realName: string
  identityCard: string
  urlFront: string
  urlBack: string
  /** 0 approved, 2 under review, 3 refused */
  state: number
  reason: string
  createTime: number
}

export function insertRealNameLog(db: Db, l: Omit<RealNameLog, 'id' | 'reason'>): number {
  const info = db
    .prepare(
      'INSERT INTO real_name_logs (userId, realName, identityCard, urlFront, urlBack, state, createTime) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    .run(l.userId, l.realName, l.identityCard, l.urlFront, l.urlBack, l.state, l.createTime)
  return Number(info.lastInsertRowid)
}

export function latestRealNameLog(db: Db, userId: number): RealNameLog | null {
  return (
    db
      .prepare<unknown[], RealNameLog>('SELECT * FROM real_name_logs WHERE userId = ? ORDER BY id DESC LIMIT 1')
      .get(userId) ?? null
  )
}

export function decideRealNameLog(db: Db, id: number, state: number, reason: string): void {
  db.prepare('UPDATE real_name_logs SET state = ?, reason = ? WHERE id = ?').run(state, reason, id)
}

export function deleteRealNameLogs(db: Db, userId: number): void {
  db.prepare('DELETE FROM real_name_logs WHERE userId = ?').run(userId)
}

/** The members whose latest submission has been under review since `before` or longer. */
export function reviewingSince(db: Db, before: number): number[] {
  return db
    .prepare<unknown[], { userId: number }>(
      `SELECT l.userId FROM real_name_logs l
         WHERE l.state = ? AND l.createTime <= ? AND l.id = (SELECT MAX(id) FROM real_name_logs WHERE userId = l.userId)`,
    )
    .all(REAL_NAME_REVIEWING, before)
    .map((r) => r.userId)
}
