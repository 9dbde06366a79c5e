// Flash-sale sessions (domain/sessions.ts).
import { defineTable } from './table'

/**
 * UNIQUE on slotKey stops a schedule slot from being made into two sessions. SQLite treats NULLs
 * as distinct there, so there can be any number of extra sessions.
 */
export default defineTable('seckill_sessions', [
  `CREATE TABLE IF NOT EXISTS seckill_sessions (
    goodsSessionId INTEGER PRIMARY KEY AUTOINCREMENT,
    sessionName TEXT NOT NULL,
    -- ms since the epoch
    defaultStartTime INTEGER NOT NULL,
    overTime INTEGER NOT NULL,
    remark TEXT NOT NULL DEFAULT '',
    subscription TEXT NOT NULL DEFAULT '0',
    -- "YYYY-MM-DD HH:mm" of the schedule slot it was made from; NULL for extra sessions
    slotKey TEXT UNIQUE
  );
  CREATE INDEX IF NOT EXISTS seckill_sessions_start ON seckill_sessions(defaultStartTime)`,
])
