// The banks a card may belong to: the add-card form's picker (routes/bank.ts).
import { defineTable } from './table'

export default defineTable('banks', [
  `CREATE TABLE IF NOT EXISTS banks (
    bankId INTEGER PRIMARY KEY AUTOINCREMENT,
    bankName TEXT NOT NULL,
    -- the bank's code (picks the icon and colour of its cards), empty when it has none
    bankLogo TEXT NOT NULL DEFAULT '',
    createTime INTEGER NOT NULL,
    updateTime INTEGER NOT NULL
  )`,
])
