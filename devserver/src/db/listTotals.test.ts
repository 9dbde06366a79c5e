/*
 * Checks that the totals kept per owner agree with the rows counted directly in the tables. One
 * test changes rows by insert, delete and change of owner; the other removes the totals and lets
 * the migration build them again from stored rows. Both work on one shared server that is not
 * reset between them, so they compare against a fresh count and not against fixed numbers.
 */
import { describe, expect, it } from 'vitest'
import type { Db } from './index'
import { migrate, TABLES } from './schema/index'
import { listTotal, type CountedList } from './listTotals'
import { fileServer, firstOf } from '../testing'
import { createRushOrder } from '../routes/rushOrder'
import { getUserByPhone } from './users'

/**
 * List key, table and owner column. The last two are written straight into SQL text, so they must
 * stay fixed names.
 */
const LISTS: [CountedList, string, string][] = [
  ['seckill_orders.userId', 'seckill_orders', 'userId'],
  ['seckill_goods.goodsSessionId', 'seckill_goods', 'goodsSessionId'],
]

/** Every owner's total as kept, next to the rows counted. */
function totalsOf(db: Db) {
  return LISTS.map(([list, table, owner]) => {
    const counted = db.prepare(`SELECT ${owner} AS id, COUNT(*) AS n FROM ${table} GROUP BY ${owner}`).all() as {
      id: number
      n: number
    }[]
    // Both sides use the same ids in the same order, so one toEqual compares them owner by owner.
    return {
      list,
      kept: counted.map((c) => ({ id: c.id, n: listTotal(db, list, c.id) })),
      counted,
    }
  })
}

const s = fileServer({ resetEach: false })

describe('list totals', () => {
  it('follow every insert, delete and change of owner', async () => {
    const { db } = s.ctx
    const demo = getUserByPhone(db, s.ctx.config.demoPhone)!
    const sessions = await s.call<{ list: { goodsSessionId: number }[] }>('GET', '/api/goods/findSecKillSessionList')
    const sessionId = firstOf(sessions.data!.list).goodsSessionId
    for (let i = 0; i < 3; i++) createRushOrder(s.ctx, { userId: demo.userId, paidAgoMs: 1000 })
    const other = db.prepare('SELECT userId FROM users WHERE userId != ? LIMIT 1').get(demo.userId) as {
      userId: number
    }
    // Changing the owner has to alter two totals: one less for the old member, one more for the
    // new.
    db.prepare(
      'UPDATE seckill_orders SET userId = ? WHERE seckillOrderId = (SELECT MAX(seckillOrderId) FROM seckill_orders)',
    ).run(other.userId)
    db.prepare(
      'DELETE FROM seckill_orders WHERE seckillOrderId = (SELECT MIN(seckillOrderId) FROM seckill_orders)',
    ).run()
    db.prepare(
      'UPDATE seckill_goods SET goodsSessionId = ? WHERE goodsSeckillId = (SELECT MAX(goodsSeckillId) FROM seckill_goods)',
    ).run(sessionId)
    // The second argument names the list in the failure message.
    for (const t of totalsOf(db)) expect(t.kept, t.list).toEqual(t.counted)
    expect(listTotal(db, 'seckill_orders.userId', demo.userId)).toBeGreaterThan(0)
    // An owner without any rows has the total 0, not null or an error.
    expect(listTotal(db, 'seckill_orders.userId', -1)).toBe(0)
  })

  it('take in the rows stored before the totals were kept', () => {
    // The seeded database as a version without the totals left it.
    const { db } = s.ctx
    // Three triggers on each of two tables, six in all, such as seckill_orders_total_insert.
    for (const [, table] of LISTS)
      for (const kind of ['insert', 'delete', 'move']) db.exec(`DROP TRIGGER ${table}_total_${kind}`)
    db.exec('DROP TABLE list_totals')
    // The migration record has to go as well, or migrate would take the table as already made.
    db.prepare("DELETE FROM schema_migrations WHERE tableName = 'list_totals'").run()
    // Both tables must hold rows, or the comparison after migrating would prove nothing.
    for (const [, table] of LISTS)
      expect((db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n).toBeGreaterThan(0)

    migrate(db, TABLES)
    for (const t of totalsOf(db)) expect(t.kept, t.list).toEqual(t.counted)
    // One more order after the migration shows that the triggers are back too, and not just a
    // count taken once.
    createRushOrder(s.ctx, { userId: getUserByPhone(db, s.ctx.config.demoPhone)!.userId })
    for (const t of totalsOf(db)) expect(t.kept, t.list).toEqual(t.counted)
  })
})
