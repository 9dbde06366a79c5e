// Members. Queries: db/users.ts.
import { addMissingColumns, defineTable } from './table'

export default defineTable('users', [
  (db) => {
    db.exec(`
      CREATE TABLE IF NOT EXISTS users (
        userId INTEGER PRIMARY KEY AUTOINCREMENT,
        userPhone TEXT NOT NULL UNIQUE,
        passwordHash TEXT NOT NULL,
        userNickname TEXT NOT NULL DEFAULT '',
        userImg TEXT NOT NULL DEFAULT '',
        userCode TEXT NOT NULL UNIQUE,
        invitationCode TEXT NOT NULL UNIQUE,
        invitationCodeUrl TEXT NOT NULL DEFAULT '',
        parentUserId INTEGER REFERENCES users(userId),
        isVirtual INTEGER NOT NULL DEFAULT 0,
        -- 0 authenticated, 1 not yet submitted, 2 under review, 3 refused
        whetherAttestation INTEGER NOT NULL DEFAULT 1,
        realName TEXT NOT NULL DEFAULT '',
        identityCard TEXT NOT NULL DEFAULT '',
        userCity TEXT NOT NULL DEFAULT '',
        payPwdHash TEXT,
        pushId TEXT NOT NULL DEFAULT '',
        createTime INTEGER NOT NULL,
        -- wrong pay-password tries in a row, and the end of the lock they lead to
        payPwdFails INTEGER NOT NULL DEFAULT 0,
        payPwdLockedUntil INTEGER NOT NULL DEFAULT 0
      )
    `)
    addMissingColumns(db, 'users', {
      payPwdFails: 'INTEGER NOT NULL DEFAULT 0',
      payPwdLockedUntil: 'INTEGER NOT NULL DEFAULT 0',
    })
  },
  // The Alipay account name; and closure. A closed account keeps its row (its orders and
  // ledgers stay), its number moves to closedPhone so that userPhone, unique, holds open
  // accounts' numbers only.
  `ALTER TABLE users ADD COLUMN userAlipay TEXT NOT NULL DEFAULT '';
  ALTER TABLE users ADD COLUMN closedTime INTEGER;
  ALTER TABLE users ADD COLUMN closedPhone TEXT;
  CREATE INDEX IF NOT EXISTS users_closed_phone ON users(closedPhone) WHERE closedPhone IS NOT NULL`,
  // A member's invitees, a page of them and their number, read from an index
  `CREATE INDEX IF NOT EXISTS users_parent ON users(parentUserId)`,
])
