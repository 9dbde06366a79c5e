// Queries of the seckill_sessions table (the table itself: db/schema/seckill_sessions.ts): the
// flash-sale sessions (domain/sessions.ts makes them from the schedule).
import type { Db } from './index'

export interface SessionRow {
  goodsSessionId: number
  sessionName: string
  defaultStartTime: number
  overTime: number
  remark: string
  subscription: string
  slotKey: string | null
}

export function insertSession(db: Db, s: Omit<SessionRow, 'goodsSessionId'>): number {
  const info = db
    .prepare(
      'INSERT INTO seckill_sessions (sessionName, defaultStartTime, overTime, remark, subscription, slotKey) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(s.sessionName, s.defaultStartTime, s.overTime, s.remark, s.subscription, s.slotKey)
  return Number(info.lastInsertRowid)
}

export function getSession(db: Db, id: number): SessionRow | null {
  return db.prepare<unknown[], SessionRow>('SELECT * FROM seckill_sessions WHERE goodsSessionId = ?').get(id) ?? null
}

/** Whether the schedule's slot of a day has its session already. */
export function slotTaken(db: Db, slotKey: string): boolean {
  return db.prepare('SELECT 1 FROM seckill_sessions WHERE slotKey = ?').get(slotKey) !== undefined
}

/** A page of the sessions that overlap [from, to), in their order, and how many there are. */
export function sessionsBetween(db: Db, from: number, to: number, limit: number, offset: number) {
  const where = 'FROM seckill_sessions WHERE overTime > ? AND defaultStartTime < ?'
  const rows = db
    .prepare<unknown[], SessionRow>(`SELECT * ${where} ORDER BY defaultStartTime, goodsSessionId LIMIT ? OFFSET ?`)
    .all(from, to, limit, offset)
  const { n } = db.prepare<unknown[], { n: number }>(`SELECT COUNT(*) AS n ${where}`).get(from, to)!
  return { rows, total: n }
}

/** The earliest session. */
export function firstSession(db: Db): SessionRow | null {
  return (
    db.prepare<unknown[], SessionRow>('SELECT * FROM seckill_sessions ORDER BY defaultStartTime LIMIT 1').get() ?? null
  )
}
