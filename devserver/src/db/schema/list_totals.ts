// How many rows each member's rush-order list and each session's lot list holds, kept by
// triggers on those tables: a list's total is one row read, not a count of the whole history.
// Read through db/listTotals.ts.
import { defineTable } from './table'

/** The lists counted: the table, the column that owns a list, and the list's name here. */
const COUNTED = [
  { list: 'seckill_orders.userId', table: 'seckill_orders', owner: 'userId' },
  { list: 'seckill_goods.goodsSessionId', table: 'seckill_goods', owner: 'goodsSessionId' },
] as const

const bump = (list: string, owner: string, by: 1 | -1) =>
  `INSERT INTO list_totals (listName, ownerId, n) VALUES ('${list}', ${owner}, ${by})
     ON CONFLICT (listName, ownerId) DO UPDATE SET n = n + (${by});`

export default defineTable('list_totals', [
  (db) => {
    db.exec(`
      CREATE TABLE IF NOT EXISTS list_totals (
        listName TEXT NOT NULL,
        ownerId INTEGER NOT NULL,
        n INTEGER NOT NULL,
        PRIMARY KEY (listName, ownerId)
      ) WITHOUT ROWID
    `)
    for (const { list, table, owner } of COUNTED) {
      // The rows stored before the triggers existed.
      db.prepare('DELETE FROM list_totals WHERE listName = ?').run(list)
      db.exec(`INSERT INTO list_totals (listName, ownerId, n)
               SELECT '${list}', ${owner}, COUNT(*) FROM ${table} GROUP BY ${owner}`)
      db.exec(`
        CREATE TRIGGER IF NOT EXISTS ${table}_total_insert AFTER INSERT ON ${table} BEGIN
          ${bump(list, `NEW.${owner}`, 1)}
        END;
        CREATE TRIGGER IF NOT EXISTS ${table}_total_delete AFTER DELETE ON ${table} BEGIN
          ${bump(list, `OLD.${owner}`, -1)}
        END;
        CREATE TRIGGER IF NOT EXISTS ${table}_total_move AFTER UPDATE OF ${owner} ON ${table}
          WHEN NEW.${owner} IS NOT OLD.${owner} BEGIN
          ${bump(list, `OLD.${owner}`, -1)}
          ${bump(list, `NEW.${owner}`, 1)}
        END;
      `)
    }
  },
])
