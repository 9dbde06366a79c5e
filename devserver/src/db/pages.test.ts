// A member's list total is kept between pages: it must still be the count of what is stored
// after any change, whoever made it and however it ended.
import Big from 'big.js'
import Database from 'better-sqlite3'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { dropAll, openDb, type Db } from './index'
import { KEPT_WEIGHT, memberFigure, memberTotal, newestFirst } from './pages'
import { migrate } from './schema/index'
import { incomeFigure, insertWalletLog, setLogTime } from './walletLogs'

// The members' messages stand for any member list: `whetherRead` is the filter.
const dirs: string[] = []
afterEach(() => {
  // `splice(0)` empties the list as it hands the directories over, so a later test's cleanup does
  // not see them again.
  for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true })
})

/**
 * Thirty rows go to members 1, 2 and 3 in turn, ten each. Since `whetherRead` follows the parity
 * of `i`, each member has five rows of either value. A file database is needed only where a second
 * connection must open the same data.
 */
function messages(file = false): { db: Db; dir: string } {
  const dir = file ? fs.mkdtempSync(path.join(os.tmpdir(), 'pages-')) : ':memory:'
  if (file) dirs.push(dir)
  const db = openDb(dir)
  migrate(db)
  db.pragma('foreign_keys = OFF')
  for (let i = 0; i < 30; i++) add(db, 1 + (i % 3), i % 2)
  return { db, dir }
}

function add(db: Db, userId: number, whetherRead: number) {
  db.prepare(
    "INSERT INTO user_messages (userId, messageTitle, messageContent, whetherRead, createTime) VALUES (?, '', '{}', ?, 0)",
  ).run(userId, whetherRead)
}

const all = (db: Db, userId: number) => memberTotal(db, 'user_messages', 'userId = ?', [userId])
const ofRead = (db: Db, userId: number, read: number | null) =>
  memberTotal(db, 'user_messages', 'userId = ? AND (? IS NULL OR whetherRead = ?)', [userId, read, read])
/**
 * The count taken straight from the table, past anything kept, as the truth to compare with. A
 * null `kind` switches the second condition off.
 */
const counted = (db: Db, userId: number, kind: number | null) =>
  (
    db
      .prepare('SELECT COUNT(*) AS n FROM user_messages WHERE userId = ? AND (? IS NULL OR whetherRead = ?)')
      .get(userId, kind, kind) as { n: number }
  ).n

describe('memberTotal', () => {
  it.each<[string, (db: Db) => void]>([
    ['a row added', (db) => add(db, 1, 1)],
    [
      'a row removed',
      (db) =>
        db
          .prepare('DELETE FROM user_messages WHERE messageUserId = (SELECT MIN(messageUserId) FROM user_messages)')
          .run(),
    ],
    [
      'a row out of the filter',
      (db) => db.prepare('UPDATE user_messages SET whetherRead = 1 - whetherRead WHERE userId = 1').run(),
    ],
    [
      'a row to another member',
      (db) => db.prepare('UPDATE user_messages SET userId = 2 WHERE messageUserId = 1').run(),
    ],
    ['every row gone', (db) => db.prepare('DELETE FROM user_messages').run()],
  ])('follows %s, for every member and filter', (_name, change) => {
    const { db } = messages()
    const read = () => [1, 2, 3].flatMap((u) => [all(db, u), ofRead(db, u, 0), ofRead(db, u, 1)])
    const truth = () => [1, 2, 3].flatMap((u) => [counted(db, u, null), counted(db, u, 0), counted(db, u, 1)])
    // This first read fills what is kept and makes the triggers. Without it the read after the
    // change would count afresh and prove nothing.
    expect(read()).toEqual(truth())
    change(db)
    // A row moved between members changes two totals, so the update trigger reports both the old
    // and the new owner.
    expect(read()).toEqual(truth())
  })

  it('keeps nothing a rolled-back transaction counted', () => {
    const { db } = messages()
    expect(all(db, 1)).toBe(10)
    const inside: number[] = []
    expect(() =>
      db.transaction(() => {
        add(db, 1, 0)
        // The insert's trigger has already forgotten the 10, and inside a transaction the figure
        // is computed without being kept, so this 11 is not stored.
        inside.push(all(db, 1))
        throw new Error('refused')
      })(),
    ).toThrow('refused')
    expect(inside).toEqual([11])
    // Had the 11 been kept, it would come back here: a rollback fires no trigger to forget it.
    expect(all(db, 1)).toBe(10)
  })

  it('counts again after another connection wrote, and after the tables were made anew', () => {
    const { db, dir } = messages(true)
    expect(all(db, 1)).toBe(10)
    const other = new Database(path.join(dir, 'mall.sqlite'))
    other.pragma('foreign_keys = OFF')
    // The triggers are TEMP ones of `db`, so this insert does not fire them. Only the changed
    // `data_version` tells `db` to forget its 10.
    add(other, 1, 0)
    other.close()
    expect(all(db, 1)).toBe(11)
    // A reset: every table (and the triggers on them) dropped and made again.
    dropAll(db)
    migrate(db)
    db.pragma('foreign_keys = OFF')
    // The new schema version drops the kept 11 and the record of triggers made. This read makes
    // the triggers again, which the next insert relies on.
    expect(all(db, 1)).toBe(0)
    add(db, 1, 0)
    expect(all(db, 1)).toBe(1)
  })

  it('a page comes newest first with the total of its filter', () => {
    const { db } = messages()
    const page = newestFirst<{ messageUserId: number }>(
      db,
      'user_messages',
      'messageUserId',
      'userId = ? AND whetherRead = ?',
      [3, 1],
      2,
      1,
    )
    const ids = db
      .prepare(
        'SELECT messageUserId FROM user_messages WHERE userId = 3 AND whetherRead = 1 ORDER BY messageUserId DESC',
      )
      .pluck()
      .all()
    // Limit 2 with offset 1 gives the second and third newest, hence `slice(1, 3)`. The total
    // ignores the page: member 3 has rows at `i` = 2, 5, 8 up to 29, and five of those are odd.
    expect(page).toEqual({
      list: ids.slice(1, 3).map((messageUserId) => expect.objectContaining({ messageUserId })),
      total: 5,
    })
  })
})

describe('memberFigure', () => {
  it('keeps a figure until its member changes, and makes room by what the figures weigh', () => {
    const { db } = messages()
    // Gets an entry each time a figure is really computed; a kept answer leaves no trace here.
    const computed: number[] = []
    // Each weighs three quarters of what is kept at most: two never fit together.
    const heavy = (userId: number) =>
      memberFigure(
        db,
        'user_messages',
        'userId = ? /* heavy */',
        [userId],
        () => {
          computed.push(userId)
          return counted(db, userId, null)
        },
        () => (KEPT_WEIGHT * 3) / 4,
      )
    expect([heavy(1), heavy(1)]).toEqual([10, 10])
    // Member 2's 150,000 on top of member 1's 150,000 would pass 200,000, so everything kept is
    // cleared first and member 1 must be computed again below.
    expect([heavy(2), heavy(2)]).toEqual([10, 10])
    expect(heavy(1)).toBe(10)
    // The trigger forgets member 1's figure and gives its weight back, so the next one fits
    // without a clearing.
    add(db, 1, 0)
    expect([heavy(1), heavy(1)]).toEqual([11, 11])
    // In order: member 1 first, member 2, member 1 after being cleared out, member 1 after the
    // added row. Each second call of a pair adds nothing.
    expect(computed).toEqual([1, 2, 1, 1])
  })
})

describe('the income of a month or a day, kept between reads', () => {
  const FUND = 8
  function ledger() {
    const db = openDb(':memory:')
    migrate(db)
    db.pragma('foreign_keys = OFF')
    return db
  }
  const entry = (db: Db, changeType: number, money: string, at: number) =>
    insertWalletLog(db, {
      userId: 1,
      fundType: FUND,
      changeReason: '',
      changeType,
      changeMoney: money,
      newMoney: money,
      fromId: '',
      createTime: at,
    })
  // Summing with `Big` keeps decimals exact: 0.10 and 0.20 give "0.3", where plain numbers would
  // give 0.30000000000000004.
  const sum = (db: Db, from: number, to: number) =>
    incomeFigure(db, 1, FUND, from, to, (amounts) => amounts.reduce((s, m) => s.plus(m), new Big(0)).toString())

  it('follows every change of the entries, one written in a transaction included, and leaves out any dated later', () => {
    const db = ledger()
    entry(db, 1, '0.10', 100)
    entry(db, 1, '0.20', 200)
    entry(db, 0, '5.00', 200)
    // The 5.00 entry has `changeType` 0 and stays out of the sum.
    expect(sum(db, 100, 1000)).toBe('0.3')
    expect(sum(db, 150, 1000)).toBe('0.2')
    db.transaction(() => {
      entry(db, 1, '0.01', 300)
      expect(sum(db, 100, 1000)).toBe('0.31')
    })()
    expect(sum(db, 100, 1000)).toBe('0.31')
    // The entry is written at 400, inside the window, then moved to 50, before its start, so the
    // 1.00 must not show in the next sum.
    setLogTime(db, entry(db, 1, '1.00', 400), 50)
    expect(sum(db, 100, 1000)).toBe('0.31')
    // A clock set back: an entry after the end of the window is no part of it.
    entry(db, 1, '7.00', 2000)
    expect(sum(db, 100, 1000)).toBe('0.31')
    expect(sum(db, 100, 3000)).toBe('7.31')
  })
})
