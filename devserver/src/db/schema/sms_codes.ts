// The latest SMS code of each number; a new send replaces the older one (kit/sms.ts).
import { defineTable } from './table'

export default defineTable('sms_codes', [
  `CREATE TABLE IF NOT EXISTS sms_codes (
    phone TEXT PRIMARY KEY,
    codeHash TEXT,
    sentAt INTEGER NOT NULL,
    expiresAt INTEGER NOT NULL,
    wrongTries INTEGER NOT NULL DEFAULT 0,
    state TEXT NOT NULL DEFAULT 'active'
  )`,
])
