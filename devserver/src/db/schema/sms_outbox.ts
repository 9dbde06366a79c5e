// Development only: the SMS messages a phone would have received (kit/sms.ts, GET /dev/sms).
import { defineTable } from './table'

export default defineTable('sms_outbox', [
  `CREATE TABLE IF NOT EXISTS sms_outbox (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    phone TEXT NOT NULL,
    code TEXT NOT NULL,
    sentAt INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS sms_outbox_phone ON sms_outbox(phone, id)`,
])
