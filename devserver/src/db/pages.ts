// A page of a member's list: newest first, with the total under the same filter.
//
// A member scrolling a list of 100,000 rows asks for page after page, and each reply carries the
// total: counting the rows on every page costs the whole history each time. A member's total is
// counted once and kept until one of that member's rows of the table changes. The connection
// learns of every change through triggers of its own (TEMP: they live with the connection and
// are not in the data file), and of anything another connection committed, or a change of the
// schema (a reset, a migration), through SQLite's version numbers, which forget every total.
// Inside a transaction nothing is kept: what it counts may still be rolled back. A figure that
// reads rows of other tables as well (a team's orders) names them, each with the member whose
// figures one of its rows changes, and is forgotten as well when such a row changes.
import type { Db } from './index'

export interface PageOf<T> {
  list: T[]
  total: number
}

const CHANGED = 'member_rows_changed'
/** What is kept at most, in rows: a count or sum weighs one, a kept copy of rows as many as it holds. */
export const KEPT_WEIGHT = 200_000
/** A member list's filter starts with the column that tells whose a row is. */
const OWNER = /^(\w+) = \?/

/**
 * Rows of another table that a figure reads: `member` is the SQL expression, over a row `ROW`
 * of `table`, of the member whose figures the row changes (null for none); an update matters
 * only when it sets one of `columns`, when given.
 */
export interface AlsoReads {
  table: string
  member: string
  columns?: string[]
}

interface Totals {
  dataVersion: number
  schemaVersion: number
  /** The tables and owner columns whose triggers this connection has made. */
  watched: Set<string>
  /** Per table, owner column and member: the figures by filter, each with its weight. */
  byMember: Map<string, Map<string, { value: unknown; weight: number }>>
  weight: number
}
const totalsOf = new WeakMap<Db, Totals>()

const memberKey = (table: string, owner: string, id: unknown) => `${table}.${owner}\u0000${String(id)}`

function versions(db: Db): [number, number] {
  const data = db.prepare('PRAGMA data_version').get() as { data_version: number }
  const schema = db.prepare('PRAGMA schema_version').get() as { schema_version: number }
  return [data.data_version, schema.schema_version]
}

/** A name for a trigger from what it watches. */
function triggerName(table: string, owner: string, watch: string): string {
  let h = 0
  for (let i = 0; i < watch.length; i++) h = (h * 31 + watch.charCodeAt(i)) >>> 0
  return `${table}_${owner}_also_${h.toString(36)}`
}

function totalsFor(db: Db, table: string, owner: string, also: readonly AlsoReads[]): Totals {
  let t = totalsOf.get(db)
  if (!t) {
    const kept: Totals = { dataVersion: -1, schemaVersion: -1, watched: new Set(), byMember: new Map(), weight: 0 }
    db.function(CHANGED, { deterministic: false }, (list: unknown, id: unknown) => {
      const key = `${String(list)}\u0000${String(id)}`
      const counts = kept.byMember.get(key)
      if (counts) {
        for (const f of counts.values()) kept.weight -= f.weight
        kept.byMember.delete(key)
      }
      return null
    })
    totalsOf.set(db, kept)
    t = kept
  }
  const [data, schema] = versions(db)
  if (data !== t.dataVersion || schema !== t.schemaVersion) {
    // A reset drops the tables, and their triggers with them.
    if (schema !== t.schemaVersion) t.watched.clear()
    t.byMember.clear()
    t.weight = 0
    t.dataVersion = data
    t.schemaVersion = schema
  }
  const list = `${table}.${owner}`
  if (!t.watched.has(list)) {
    const changed = (row: 'NEW' | 'OLD') => `SELECT ${CHANGED}('${list}', ${row}.${owner});`
    const name = `${table}_${owner}_total`
    db.exec(`
      CREATE TEMP TRIGGER IF NOT EXISTS ${name}_insert AFTER INSERT ON ${table} BEGIN ${changed('NEW')} END;
      CREATE TEMP TRIGGER IF NOT EXISTS ${name}_delete AFTER DELETE ON ${table} BEGIN ${changed('OLD')} END;
      CREATE TEMP TRIGGER IF NOT EXISTS ${name}_update AFTER UPDATE ON ${table} BEGIN
        ${changed('OLD')} ${changed('NEW')}
      END;
    `)
    t.watched.add(list)
  }
  for (const a of also) {
    const watch = `${list}<${a.table}:${a.member}:${a.columns?.join(',') ?? ''}`
    if (t.watched.has(watch)) continue
    const changed = (row: 'NEW' | 'OLD') => `SELECT ${CHANGED}('${list}', ${a.member.replace(/\bROW\./g, `${row}.`)});`
    const name = triggerName(table, owner, watch)
    const of = a.columns ? ` OF ${a.columns.join(', ')}` : ''
    db.exec(`
      CREATE TEMP TRIGGER IF NOT EXISTS ${name}_insert AFTER INSERT ON ${a.table} BEGIN ${changed('NEW')} END;
      CREATE TEMP TRIGGER IF NOT EXISTS ${name}_delete AFTER DELETE ON ${a.table} BEGIN ${changed('OLD')} END;
      CREATE TEMP TRIGGER IF NOT EXISTS ${name}_update AFTER UPDATE${of} ON ${a.table} BEGIN
        ${changed('OLD')} ${changed('NEW')}
      END;
    `)
    t.watched.add(watch)
  }
  return t
}

/**
 * How many rows of `table` are under `where` (bound by `args`), for a member's list: the filter
 * starts with `<owner column> = ?` and `args[0]` is the member. Table and filter are this
 * server's own SQL text; whatever came with a request goes in `args`.
 */
export function memberTotal(db: Db, table: string, where: string, args: unknown[]): number {
  return memberFigure(
    db,
    table,
    where,
    args,
    () => (db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE ${where}`).get(...args) as { n: number }).n,
  )
}

/**
 * A figure of a member's rows of `table` under `where` (bound by `args`), as `memberTotal` keeps
 * a total: `compute` reads it from those rows (a count, a sum, a copy of some rows as sent), and
 * from the rows `also` names, and it is kept until one of them changes. `where` names the figure:
 * two figures of one filter need two. `weight` is what it holds in rows (one for a count). What
 * `compute` returns is handed to every caller: they must not change it.
 */
export function memberFigure<T>(
  db: Db,
  table: string,
  where: string,
  args: unknown[],
  compute: () => T,
  weight: (figure: T) => number = () => 1,
  also: readonly AlsoReads[] = [],
): T {
  const owner = OWNER.exec(where)?.[1]
  if (db.inTransaction || !owner) return compute()
  const t = totalsFor(db, table, owner, also)
  const key = memberKey(table, owner, args[0])
  const filter = `${where}\u0000${JSON.stringify(args)}`
  const kept = t.byMember.get(key)?.get(filter)
  if (kept) return kept.value as T
  const value = compute()
  // Computing may have changed the member's rows (a level rise made on reading it), and so
  // forgotten what was kept.
  let counts = t.byMember.get(key)
  const w = weight(value)
  if (t.weight + w > KEPT_WEIGHT) {
    t.byMember.clear()
    t.weight = 0
    counts = undefined
  }
  if (!counts) t.byMember.set(key, (counts = new Map()))
  counts.set(filter, { value, weight: w })
  t.weight += w
  return value
}

/**
 * Rows of `table` under `where` (bound by `args`), newest `idColumn` first; the filter starts
 * with the owner column, as for `memberTotal`. Table, column and filter are this server's own SQL text; whatever came
 * with a request goes in `args`.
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
  return { list, total: memberTotal(db, table, where, args) }
}
