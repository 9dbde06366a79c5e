// The search screen's hot keywords, in their order (routes/goods.ts).
import { defineTable } from './table'

export default defineTable('hot_keywords', [
  `CREATE TABLE IF NOT EXISTS hot_keywords (
    keyword TEXT PRIMARY KEY,
    sort INTEGER NOT NULL DEFAULT 0
  )`,
])
