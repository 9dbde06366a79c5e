// The shop's goods categories (goods.goodsSortId).
import { defineTable } from './table'

/**
 * goods.goodsSortId refers here without a foreign key, so deleting a category leaves its goods
 * holding the old id.
 */
export default defineTable('goods_sorts', [
  `CREATE TABLE IF NOT EXISTS goods_sorts (
    goodsSortId INTEGER PRIMARY KEY AUTOINCREMENT,
    goodsSortName TEXT NOT NULL,
    goodsSortIcon TEXT NOT NULL DEFAULT '',
    sort INTEGER NOT NULL DEFAULT 0
  )`,
])
