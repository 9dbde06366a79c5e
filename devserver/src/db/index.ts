// SQLite on a file in the data folder (or in memory for tests).
import Database from 'better-sqlite3'
import fs from 'node:fs'
import path from 'node:path'

export type Db = Database.Database

export function openDb(dataDir: string): Db {
  if (dataDir === ':memory:') return prepare(new Database(':memory:'))
  fs.mkdirSync(dataDir, { recursive: true })
  return prepare(new Database(path.join(dataDir, 'mall.sqlite')))
}

function prepare(db: Db): Db {
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.pragma('busy_timeout = 5000')
  return reusingStatements(db)
}

// Statements compiled once per SQL text: compiling costs more than running most of them (an
// insert compiles every index and trigger of its table), and a request runs several. SQLite
// compiles a kept statement again by itself when the schema changes. Texts built with a
// varying number of placeholders could grow the store without end, so it starts over past
// a bound. A kept statement is handed out in its plain mode each time, so a caller that asks
// for rows plucked, raw or expanded does not pass that on to the next one.
const KEPT_STATEMENTS = 1000
function reusingStatements(db: Db): Db {
  const compile = db.prepare.bind(db)
  const kept = new Map<string, Database.Statement>()
  db.prepare = ((sql: string) => {
    let statement = kept.get(sql)
    if (!statement) {
      if (kept.size >= KEPT_STATEMENTS) kept.clear()
      statement = compile(sql)
      kept.set(sql, statement)
    } else if (statement.reader) statement.pluck(false).expand(false).raw(false)
    return statement
  }) as Db['prepare']
  return db
}

/** Drops every table, for a reset to a freshly seeded database. */
export function dropAll(db: Db): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[]
  db.pragma('foreign_keys = OFF')
  for (const t of tables) db.exec(`DROP TABLE IF EXISTS "${t.name.replace(/"/g, '""')}"`)
  db.pragma('foreign_keys = ON')
}

/** Key-value settings kept in the database (rates, schedules, addresses). */
export function getSetting(db: Db, key: string, dflt = ''): string {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as { value: string } | undefined
  return row ? row.value : dflt
}

export function setSetting(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value)
}
