// The tables every area shares: members, sign-in tokens, settings.
import type { Db } from './index'

/**
 * Safe to run again, as each statement skips what already exists. For the same reason, a column
 * added here does not reach a table that is already there. Deleting a user removes that user's
 * tokens only while foreign_keys is on, which openDb sets for its connection.
 */
export function migrateCore(db: Db): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS settings (
      key TEXT PRIMARY KEY,
      value TEXT NOT NULL
    );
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
      createTime INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS tokens (
      token TEXT PRIMARY KEY,
      userId INTEGER NOT NULL REFERENCES users(userId) ON DELETE CASCADE,
      expiresAt INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS tokens_user ON tokens(userId);
  `)
}

/**
 * Mirrors the users table by hand and is not checked against it, so a column change has to be made
 * in both places.
 */
export interface UserRow {
  userId: number
  userPhone: string
  passwordHash: string
  userNickname: string
  userImg: string
  userCode: string
  invitationCode: string
  invitationCodeUrl: string
  /**
   * Null for a member without a parent; otherwise it must be the id of an existing user.
   */
  parentUserId: number | null
  isVirtual: number
  /**
   * Here 0 means authenticated and a new member starts at 1, so a plain truth test would read it
   * backwards.
   */
  whetherAttestation: number
  realName: string
  identityCard: string
  userCity: string
  payPwdHash: string | null
  pushId: string
  createTime: number
}
