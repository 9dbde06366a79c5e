// Key-value settings (rates, schedules, pay configurations); read through db/index getSetting.
import { defineTable } from './table'

export default defineTable('settings', [
  `CREATE TABLE IF NOT EXISTS settings (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  )`,
])
