// A member's list total is kept between pages: it must still be the count of what is stored
// after any change, whoever made it and however it ended.
import Database from 'better-sqlite3'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { openDb, type Db } from './index'
import { memberTotal, newestFirst } from './pages'

const NOTES = 'CREATE TABLE notes (noteId INTEGER PRIMARY KEY, userId INTEGER NOT NULL, kind INTEGER NOT NULL)'
const dirs: string[] = []
afterEach(() => {
  for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true })
})

function notes(file = false): { db: Db; dir: string } {
  const dir = file ? fs.mkdtempSync(path.join(os.tmpdir(), 'pages-')) : ':memory:'
  if (file) dirs.push(dir)
  const db = openDb(dir)
  db.exec(NOTES)
  const add = db.prepare('INSERT INTO notes (userId, kind) VALUES (?, ?)')
  for (let i = 0; i < 30; i++) add.run(1 + (i % 3), i % 2)
  return { db, dir }
}

const all = (db: Db, userId: number) => memberTotal(db, 'notes', 'userId = ?', [userId])
const ofKind = (db: Db, userId: number, kind: number | null) =>
  memberTotal(db, 'notes', 'userId = ? AND (? IS NULL OR kind = ?)', [userId, kind, kind])
const counted = (db: Db, userId: number, kind: number | null) =>
  (
    db
      .prepare('SELECT COUNT(*) AS n FROM notes WHERE userId = ? AND (? IS NULL OR kind = ?)')
      .get(userId, kind, kind) as { n: number }
  ).n

describe('memberTotal', () => {
  it.each<[string, (db: Db) => void]>([
    ['a row added', (db) => db.prepare('INSERT INTO notes (userId, kind) VALUES (1, 1)').run()],
    ['a row removed', (db) => db.prepare('DELETE FROM notes WHERE noteId = (SELECT MIN(noteId) FROM notes)').run()],
    ['a row out of the filter', (db) => db.prepare('UPDATE notes SET kind = 1 - kind WHERE userId = 1').run()],
    ['a row to another member', (db) => db.prepare('UPDATE notes SET userId = 2 WHERE noteId = 1').run()],
    ['every row gone', (db) => db.prepare('DELETE FROM notes').run()],
  ])('follows %s, for every member and filter', (_name, change) => {
    const { db } = notes()
    const read = () => [1, 2, 3].flatMap((u) => [all(db, u), ofKind(db, u, 0), ofKind(db, u, 1)])
    const truth = () => [1, 2, 3].flatMap((u) => [counted(db, u, null), counted(db, u, 0), counted(db, u, 1)])
    expect(read()).toEqual(truth())
    change(db)
    expect(read()).toEqual(truth())
  })

  it('keeps nothing a rolled-back transaction counted', () => {
    const { db } = notes()
    expect(all(db, 1)).toBe(10)
    const inside: number[] = []
    expect(() =>
      db.transaction(() => {
        db.prepare('INSERT INTO notes (userId, kind) VALUES (1, 0)').run()
        inside.push(all(db, 1))
        throw new Error('refused')
      })(),
    ).toThrow('refused')
    expect(inside).toEqual([11])
    expect(all(db, 1)).toBe(10)
  })

  it('counts again after another connection wrote, and after the tables were made anew', () => {
    const { db, dir } = notes(true)
    expect(all(db, 1)).toBe(10)
    const other = new Database(path.join(dir, 'mall.sqlite'))
    other.prepare('INSERT INTO notes (userId, kind) VALUES (1, 0)').run()
    other.close()
    expect(all(db, 1)).toBe(11)
    // A reset: the table (and the triggers on it) dropped and made again.
    db.exec(`DROP TABLE notes; ${NOTES}`)
    expect(all(db, 1)).toBe(0)
    db.prepare('INSERT INTO notes (userId, kind) VALUES (1, 0)').run()
    expect(all(db, 1)).toBe(1)
  })

  it('a page comes newest first with the total of its filter', () => {
    const { db } = notes()
    const page = newestFirst<{ noteId: number }>(db, 'notes', 'noteId', 'userId = ? AND kind = ?', [3, 1], 2, 1)
    const ids = db.prepare('SELECT noteId FROM notes WHERE userId = 3 AND kind = 1 ORDER BY noteId DESC').pluck().all()
    expect(page).toEqual({ list: ids.slice(1, 3).map((noteId) => expect.objectContaining({ noteId })), total: 5 })
  })
})
