// Queries of the sms_outbox table (the table itself: db/schema/sms_outbox.ts): the texts the
// SMS stand-in "sent" in development mode (kit/sms.ts).
import type { Db } from './index'

export interface OutboxRow {
  phone: string
  code: string
  sentAt: number
}

export function insertOutbox(db: Db, m: OutboxRow): void {
  db.prepare('INSERT INTO sms_outbox (phone, code, sentAt) VALUES (?, ?, ?)').run(m.phone, m.code, m.sentAt)
}

/** The latest 20 sent to a number, newest first. */
export function outboxOf(db: Db, phone: string): OutboxRow[] {
  return db
    .prepare<unknown[], OutboxRow>(
      'SELECT phone, code, sentAt FROM sms_outbox WHERE phone = ? ORDER BY id DESC LIMIT 20',
    )
    .all(phone)
}
