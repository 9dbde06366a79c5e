// Queries of the users table that several areas make (the table itself: db/schema/users.ts).
import type { Db } from './index'

export interface UserRow {
  userId: number
  userPhone: string
  passwordHash: string
  userNickname: string
  userImg: string
  userCode: string
  invitationCode: string
  invitationCodeUrl: string
  parentUserId: number | null
  isVirtual: number
  whetherAttestation: number
  realName: string
  identityCard: string
  userCity: string
  payPwdHash: string | null
  pushId: string
  createTime: number
  payPwdFails: number
  payPwdLockedUntil: number
  userAlipay: string
  /** When the account was closed; null while open. */
  closedTime: number | null
  /** A closed account's number (its userPhone no longer holds it). */
  closedPhone: string | null
}

export function getUser(db: Db, userId: number): UserRow | null {
  return (db.prepare('SELECT * FROM users WHERE userId = ?').get(userId) as UserRow | undefined) ?? null
}

export function getUserByPhone(db: Db, phone: string): UserRow | null {
  return (db.prepare('SELECT * FROM users WHERE userPhone = ?').get(phone) as UserRow | undefined) ?? null
}

/** The account last closed that had this number. */
export function closedUserByPhone(db: Db, phone: string): UserRow | null {
  return (
    (db.prepare('SELECT * FROM users WHERE closedPhone = ? ORDER BY closedTime DESC LIMIT 1').get(phone) as
      UserRow | undefined) ?? null
  )
}

export function userIdByInvitationCode(db: Db, invitationCode: string): number | null {
  const row = db.prepare('SELECT userId FROM users WHERE invitationCode = ?').get(invitationCode) as
    { userId: number } | undefined
  return row?.userId ?? null
}

/** The house account that buys resold orders: the first virtual account, if any. */
export function houseAccountId(db: Db): number | null {
  const row = db.prepare('SELECT userId FROM users WHERE isVirtual = 1 ORDER BY userId LIMIT 1').get() as
    { userId: number } | undefined
  return row?.userId ?? null
}

/** Sets the real-name state (0 authenticated, 1 not yet submitted, 2 under review, 3 refused). */
export function setAttestation(db: Db, userId: number, whetherAttestation: number): void {
  db.prepare('UPDATE users SET whetherAttestation = ? WHERE userId = ?').run(whetherAttestation, userId)
}

/** What the pay-password check reads. */
export function payPasswordOf(
  db: Db,
  userId: number,
): Pick<UserRow, 'payPwdHash' | 'payPwdFails' | 'payPwdLockedUntil'> | null {
  return (
    (db.prepare('SELECT payPwdHash, payPwdFails, payPwdLockedUntil FROM users WHERE userId = ?').get(userId) as
      Pick<UserRow, 'payPwdHash' | 'payPwdFails' | 'payPwdLockedUntil'> | undefined) ?? null
  )
}

export function clearPayPasswordFails(db: Db, userId: number): void {
  db.prepare('UPDATE users SET payPwdFails = 0 WHERE userId = ?').run(userId)
}

/** Counts a wrong pay password; the count so far. */
export function countPayPasswordFail(db: Db, userId: number): number {
  return (
    db.prepare('UPDATE users SET payPwdFails = payPwdFails + 1 WHERE userId = ? RETURNING payPwdFails').get(userId) as {
      payPwdFails: number
    }
  ).payPwdFails
}

/** Locks payments by pay password until `until`, the count back at 0. */
export function lockPayPassword(db: Db, userId: number, until: number): void {
  db.prepare('UPDATE users SET payPwdFails = 0, payPwdLockedUntil = ? WHERE userId = ?').run(until, userId)
}
