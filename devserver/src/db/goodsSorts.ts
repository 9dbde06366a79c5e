// Queries of the goods_sorts and hot_keywords tables (db/schema/goods_sorts.ts,
// db/schema/hot_keywords.ts): the shop's categories and its hot search words, both seeded
// and read in their order.
import type { Db } from './index'

export interface SortRow {
  goodsSortId: number
  goodsSortName: string
  goodsSortIcon: string
}

export function insertSort(db: Db, s: SortRow & { sort: number }): void {
  db.prepare('INSERT INTO goods_sorts (goodsSortId, goodsSortName, goodsSortIcon, sort) VALUES (?, ?, ?, ?)').run(
    s.goodsSortId,
    s.goodsSortName,
    s.goodsSortIcon,
    s.sort,
  )
}

/** A page of the categories, and how many there are. */
export function sortsPage(db: Db, limit: number, offset: number) {
  const rows = db
    .prepare<unknown[], SortRow>(
      'SELECT goodsSortId, goodsSortName, goodsSortIcon FROM goods_sorts ORDER BY sort, goodsSortId LIMIT ? OFFSET ?',
    )
    .all(limit, offset)
  const { n } = db.prepare<unknown[], { n: number }>('SELECT COUNT(*) AS n FROM goods_sorts').get()!
  return { rows, total: n }
}

export function insertHotKeyword(db: Db, keyword: string, sort: number): void {
  db.prepare('INSERT INTO hot_keywords (keyword, sort) VALUES (?, ?)').run(keyword, sort)
}

export function hotKeywords(db: Db): { keyword: string }[] {
  return db.prepare<unknown[], { keyword: string }>('SELECT keyword FROM hot_keywords ORDER BY sort, keyword').all()
}
