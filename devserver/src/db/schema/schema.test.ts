/*
 * Checks that the schema's migrations bring an old database to the same shape as a new one without
 * losing rows. The first group loads an SQL dump into memory, lets a test server upgrade it and
 * compares it with a server that started empty. The second group calls migrate directly on a small
 * made-up table to pin down numbering, running once and rollback, then scans the source tree for
 * table statements outside this folder. Servers started through serve are closed after each test.
 */
import fs from 'node:fs'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { openDb, type Db } from '../index'
import { testServer, type TestServer } from '../../testing'
import { migrate, TABLES } from './index'
import { defineTable } from './table'

const here = path.dirname(new URL(import.meta.url).pathname)
const src = path.resolve(here, '../..')

/** A data folder's database as the server left it before each table had its own file. */
function oldDataFolder(): Db {
  const db = openDb(':memory:')
  db.pragma('foreign_keys = OFF')
  db.exec(fs.readFileSync(path.join(here, 'fixtures/dataFolderBeforeSchemaFiles.sql'), 'utf8'))
  db.pragma('foreign_keys = ON')
  return db
}

/**
 * The rows come in column order and toEqual compares arrays by position, so a column in a
 * different place fails as well as a missing one. SQLite's table_info leaves out generated columns
 * such as seckillPrice; their indexes still show up in indexesOf.
 */
const columnsOf = (db: Db, table: string) =>
  db.prepare(`PRAGMA table_info(${table})`).all() as {
    name: string
    type: string
    notnull: number
    dflt_value: unknown
  }[]
/**
 * Names only, sorted so that creation order does not matter. The sqlite_ ones are those SQLite
 * makes itself for UNIQUE and PRIMARY KEY.
 */
const indexesOf = (db: Db) =>
  (
    db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND name NOT LIKE 'sqlite_%' ORDER BY name")
      .all() as { name: string }[]
  ).map((r) => r.name)

const servers: TestServer[] = []
afterEach(async () => {
  // splice(0) empties the shared list as it hands over its servers, so none is closed a second
  // time after the next test.
  for (const s of servers.splice(0)) await s.app.close()
})
async function serve(db?: Db) {
  const s = await testServer({}, undefined, db)
  servers.push(s)
  return s
}

describe('a data folder from before the schema files', () => {
  it('opens, upgrades in place to the fresh shape and keeps its rows', async () => {
    const db = oldDataFolder()
    // Read before serve(db), which upgrades this same connection in place; read afterwards, the
    // snapshot would only be compared with itself.
    const before = {
      users: db.prepare('SELECT userId, userPhone, passwordHash FROM users ORDER BY userId').all(),
      wallet: db.prepare('SELECT * FROM wallets WHERE userId = 1').get(),
      rush: db.prepare('SELECT seckillOrderId, orderNumber, payState, payTime FROM seckill_orders').all(),
      goodsOrders: db.prepare('SELECT goodsOrderId, orderNumber, status FROM goods_orders').all(),
    }
    const s = await serve(db)
    const fresh = await serve()

    expect(db.prepare('SELECT userId, userPhone, passwordHash FROM users ORDER BY userId').all()).toEqual(before.users)
    expect(db.prepare('SELECT * FROM wallets WHERE userId = 1').get()).toEqual(before.wallet)
    expect(db.prepare('SELECT seckillOrderId, orderNumber, payState, payTime FROM seckill_orders').all()).toEqual(
      before.rush,
    )
    expect(db.prepare('SELECT goodsOrderId, orderNumber, status FROM goods_orders').all()).toEqual(before.goodsOrders)
    // Already seeded: nothing is added on top of the member's data.
    expect(db.prepare('SELECT COUNT(*) AS n FROM goods').get()).toEqual({ n: 2 })

    // The second argument of expect puts the table's name in the failure message, since one
    // assertion runs for the whole list.
    for (const t of TABLES) expect(columnsOf(db, t.name), t.name).toEqual(columnsOf(fresh.ctx.db, t.name))
    expect(indexesOf(db)).toEqual(indexesOf(fresh.ctx.db))

    // The member signs in with the old password and sees the old rush order.
    const login = await s.call<{ accessToken: string }>('POST', '/api/login/phone', {
      userPhone: '13800138000',
      userPaw: 'Demo1234',
    })
    expect(login.code).toBe(200)
    const list = await s.call<{ list: { orderNumber: string }[] }>(
      'GET',
      '/api/order/findSeckillOrderByUserIdList',
      {},
      login.data!.accessToken,
    )
    expect(list.data!.list.map((o) => o.orderNumber)).toEqual(
      before.rush.map((r) => (r as { orderNumber: string }).orderNumber),
    )
  })

  it.each([
    ['users', 'payPwdLockedUntil', 0],
    ['goods', 'payConfig', ''],
    ['seckill_orders', 'disposedBy', 0],
    ['goods_orders', 'whetherBarter', 0],
  ])('an older %s without %s gains it, with its default on the old rows', async (table, column, dflt) => {
    const db = oldDataFolder()
    // Dropping the column turns the dump into a still older shape, which migration 1 has to repair
    // through addMissingColumns.
    db.exec(`ALTER TABLE ${table} DROP COLUMN ${column}`)
    const n = (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n
    await serve(db)
    // Rows that all hold the default collapse to one under DISTINCT, so users gives [{ v: 0 }]
    // however many members there are. An empty table gives no row at all, hence the choice on n.
    expect(db.prepare(`SELECT DISTINCT ${column} AS v FROM ${table}`).all()).toEqual(n ? [{ v: dflt }] : [])
  })
})

describe('the migration list', () => {
  const first = 'CREATE TABLE IF NOT EXISTS things (id INTEGER PRIMARY KEY, name TEXT NOT NULL)'
  const recorded = (db: Db) =>
    db.prepare("SELECT number FROM schema_migrations WHERE tableName = 'things' ORDER BY number").all()

  it('runs a later migration once on a database that has the earlier ones, keeping the rows', () => {
    const db = openDb(':memory:')
    migrate(db, [defineTable('things', [first])])
    db.prepare("INSERT INTO things (name) VALUES ('cup')").run()
    // A migration's number is its place in the list, so `first` must stay at the front: it counts
    // as 1, already recorded, and only the ALTER runs, as 2.
    const grown = defineTable('things', [first, "ALTER TABLE things ADD COLUMN colour TEXT NOT NULL DEFAULT 'red'"])
    migrate(db, [grown])
    // If number 2 ran again here, SQLite would refuse the duplicate column and the test would
    // throw.
    migrate(db, [grown])
    expect(db.prepare('SELECT name, colour FROM things').all()).toEqual([{ name: 'cup', colour: 'red' }])
    expect(recorded(db)).toEqual([{ number: 1 }, { number: 2 }])
  })

  it('leaves a failing migration unrecorded and its changes undone', () => {
    const db = openDb(':memory:')
    migrate(db, [defineTable('things', [first])])
    // The ALTER succeeds before the INSERT fails on a table that does not exist, so colour is
    // absent afterwards only if the whole migration was rolled back.
    const broken = defineTable('things', [
      first,
      'ALTER TABLE things ADD COLUMN colour TEXT; INSERT INTO nowhere VALUES (1)',
    ])
    expect(() => migrate(db, [broken])).toThrow()
    expect(columnsOf(db, 'things').map((c) => c.name)).toEqual(['id', 'name'])
    expect(recorded(db)).toEqual([{ number: 1 }])
  })

  it('is the only place a table is created or altered', () => {
    const offenders: string[] = []
    const walk = (dir: string) => {
      for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
        const p = path.join(dir, e.name)
        if (e.isDirectory()) {
          // The schema folder itself is skipped, as its files hold these statements by design.
          if (p !== here) walk(p)
        } else if (/\.ts$/.test(e.name) && /\b(CREATE\s+TABLE|ALTER\s+TABLE)\b/i.test(fs.readFileSync(p, 'utf8'))) {
          offenders.push(path.relative(src, p))
        }
      }
    }
    walk(src)
    expect(offenders).toEqual([])
  })
})
