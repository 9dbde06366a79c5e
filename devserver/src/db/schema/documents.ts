// The legal documents, as markup written on the server side (routes/account.ts).
import { defineTable } from './table'

export default defineTable('documents', [
  `CREATE TABLE IF NOT EXISTS documents (
    kind TEXT PRIMARY KEY,
    initValue TEXT NOT NULL,
    updateTime INTEGER NOT NULL
  )`,
])
