// Queries of the sms_codes table (the table itself: db/schema/sms_codes.ts): each number's
// latest code, kept hashed, with its state (domain/smsCodes.ts).
import type { Db } from './index'

export type CodeState = 'active' | 'used' | 'locked' | 'expired'

export interface CodeRow {
  phone: string
  codeHash: string | null
  sentAt: number
  expiresAt: number
  wrongTries: number
  state: CodeState
}

export function getCode(db: Db, phone: string): CodeRow | null {
  return db.prepare<unknown[], CodeRow>('SELECT * FROM sms_codes WHERE phone = ?').get(phone) ?? null
}

/** The number's new code, replacing the one before: active, no wrong tries. */
export function putCode(db: Db, phone: string, codeHash: string, sentAt: number, expiresAt: number): void {
  db.prepare(
    `INSERT INTO sms_codes (phone, codeHash, sentAt, expiresAt, wrongTries, state) VALUES (?, ?, ?, ?, 0, 'active')
     ON CONFLICT(phone) DO UPDATE SET codeHash = excluded.codeHash, sentAt = excluded.sentAt,
       expiresAt = excluded.expiresAt, wrongTries = 0, state = 'active'`,
  ).run(phone, codeHash, sentAt, expiresAt)
}

/** A code's new state; one that is no longer active forgets its hash. */
export function setCodeState(db: Db, phone: string, state: CodeState, wrongTries: number): void {
  db.prepare(
    "UPDATE sms_codes SET state = ?, wrongTries = ?, codeHash = CASE WHEN ? = 'active' THEN codeHash END WHERE phone = ?",
  ).run(state, wrongTries, state, phone)
}
