// A page of a member's list: newest first, with the total under the same filter.
import type { Db } from './index'

export interface PageOf<T> {
  list: T[]
  total: number
}

/**
 * Rows of `table` under `where` (bound by `args`), newest `idColumn` first. Table, column and filter
 * are this server's own SQL text; whatever came with a request goes in `args`.
 */
export function newestFirst<T>(
  db: Db,
  table: string,
  idColumn: string,
  where: string,
  args: unknown[],
  limit: number,
  offset: number,
): PageOf<T> {
  const list = db
    .prepare(`SELECT * FROM ${table} WHERE ${where} ORDER BY ${idColumn} DESC LIMIT ? OFFSET ?`)
    .all(...args, limit, offset) as T[]
  const { n } = db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE ${where}`).get(...args) as { n: number }
  return { list, total: n }
}
