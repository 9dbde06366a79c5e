// How a table's own file describes it: its migrations in order, numbered from 1. Migration 1
// creates the table with all its columns and indexes; a column added later is a new
// migration at the end of the list, never an edit of one that has run.
import type { Db } from '../index'

export type Migration = string | ((db: Db) => void)

export interface Table {
  name: string
  /** Migration n is `migrations[n - 1]`. */
  migrations: Migration[]
}

export function defineTable(name: string, migrations: Migration[]): Table {
  return { name, migrations }
}

/**
 * Data folders made before migrations were recorded may hold a table from an older shape:
 * migration 1 creates it IF NOT EXISTS and adds, with this, the columns those versions
 * added after creating it.
 */
export function addMissingColumns(db: Db, table: string, columns: Record<string, string>): void {
  if (!/^\w+$/.test(table)) throw new Error('bad identifier')
  const have = new Set((db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name))
  for (const [column, definition] of Object.entries(columns)) {
    if (!/^\w+$/.test(column)) throw new Error('bad identifier')
    if (!have.has(column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`)
  }
}
