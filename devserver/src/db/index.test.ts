// Statements are compiled once per SQL text and handed out again: each caller must still get
// what a fresh statement gives, whatever the one before did with it or with the schema.
import { describe, expect, it } from 'vitest'
import { dropAll, openDb } from './index'
import { migrate } from './schema/index'

describe('kept statements', () => {
  it('come back in their plain mode, and follow the tables through a reset', () => {
    const db = openDb(':memory:')
    migrate(db)
    const sql = "SELECT key, value FROM settings WHERE key = 'kept'"
    db.prepare("INSERT INTO settings (key, value) VALUES ('kept', 'one')").run()
    expect(db.prepare(sql)).toBe(db.prepare(sql))
    expect(db.prepare(sql).pluck().get()).toBe('kept')
    expect(db.prepare(sql).get()).toEqual({ key: 'kept', value: 'one' })
    expect(db.prepare(sql).raw().get()).toEqual(['kept', 'one'])
    expect(db.prepare(sql).get()).toEqual({ key: 'kept', value: 'one' })
    dropAll(db)
    migrate(db)
    expect(db.prepare(sql).get()).toBeUndefined()
    db.prepare("INSERT INTO settings (key, value) VALUES ('kept', 'two')").run()
    expect(db.prepare(sql).get()).toEqual({ key: 'kept', value: 'two' })
  })
})
