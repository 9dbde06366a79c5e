// Queries of the users table that several areas make (the table itself: db/schema/users.ts).
import type { Db } from './index'
import { memberFigure, memberTotal, type AlsoReads } from './pages'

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
  return db.prepare<unknown[], UserRow>('SELECT * FROM users WHERE userId = ?').get(userId) ?? null
}

export function getUserByPhone(db: Db, phone: string): UserRow | null {
  return db.prepare<unknown[], UserRow>('SELECT * FROM users WHERE userPhone = ?').get(phone) ?? null
}

/** The account last closed that had this number. */
export function closedUserByPhone(db: Db, phone: string): UserRow | null {
  return (
    db
      .prepare<unknown[], UserRow>('SELECT * FROM users WHERE closedPhone = ? ORDER BY closedTime DESC LIMIT 1')
      .get(phone) ?? null
  )
}

export function userIdByInvitationCode(db: Db, invitationCode: string): number | null {
  const row = db
    .prepare<unknown[], { userId: number }>('SELECT userId FROM users WHERE invitationCode = ?')
    .get(invitationCode)
  return row?.userId ?? null
}

/** The house account that buys resold orders: the first virtual account, if any. */
export function houseAccountId(db: Db): number | null {
  const row = db
    .prepare<unknown[], { userId: number }>('SELECT userId FROM users WHERE isVirtual = 1 ORDER BY userId LIMIT 1')
    .get()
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
    db
      .prepare<unknown[], Pick<UserRow, 'payPwdHash' | 'payPwdFails' | 'payPwdLockedUntil'>>(
        'SELECT payPwdHash, payPwdFails, payPwdLockedUntil FROM users WHERE userId = ?',
      )
      .get(userId) ?? null
  )
}

export function clearPayPasswordFails(db: Db, userId: number): void {
  db.prepare('UPDATE users SET payPwdFails = 0 WHERE userId = ?').run(userId)
}

/** Counts a wrong pay password; the count so far. */
export function countPayPasswordFail(db: Db, userId: number): number {
  return db
    .prepare<unknown[], { payPwdFails: number }>(
      'UPDATE users SET payPwdFails = payPwdFails + 1 WHERE userId = ? RETURNING payPwdFails',
    )
    .get(userId)!.payPwdFails
}

/** Locks payments by pay password until `until`, the count back at 0. */
export function lockPayPassword(db: Db, userId: number, until: number): void {
  db.prepare('UPDATE users SET payPwdFails = 0, payPwdLockedUntil = ? WHERE userId = ?').run(until, userId)
}

export function codeTaken(db: Db, column: 'userCode' | 'invitationCode', code: string): boolean {
  return db.prepare(`SELECT 1 FROM users WHERE ${column} = ?`).get(code) !== undefined
}

export type NewUserRow = Pick<
  UserRow,
  | 'userPhone'
  | 'passwordHash'
  | 'userNickname'
  | 'userCode'
  | 'invitationCode'
  | 'parentUserId'
  | 'isVirtual'
  | 'whetherAttestation'
  | 'createTime'
>

export function insertUser(db: Db, u: NewUserRow): number {
  const info = db
    .prepare(
      `INSERT INTO users (userPhone, passwordHash, userNickname, userCode, invitationCode, parentUserId, isVirtual, whetherAttestation, createTime)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      u.userPhone,
      u.passwordHash,
      u.userNickname,
      u.userCode,
      u.invitationCode,
      u.parentUserId,
      u.isVirtual,
      u.whetherAttestation,
      u.createTime,
    )
  return Number(info.lastInsertRowid)
}

/** Closes an open account, its number moved to `closedPhone`; false when it was closed already. */
export function markClosed(db: Db, userId: number, now: number): boolean {
  return (
    db
      .prepare(
        `UPDATE users SET closedTime = ?, closedPhone = userPhone, userPhone = 'closed:' || userId, pushId = ''
         WHERE userId = ? AND closedTime IS NULL`,
      )
      .run(now, userId).changes === 1
  )
}

/**
 * Sets some of the member's columns. The names come from the caller's fixed list, never from a
 * request; anything that is not a plain name is refused here too.
 */
export function setUserColumns(db: Db, userId: number, changes: readonly (readonly [string, string])[]): void {
  if (!changes.length) return
  if (changes.some(([name]) => !/^\w+$/.test(name))) throw new Error('bad column')
  const set = changes.map(([name]) => `${name} = ?`).join(', ')
  db.prepare(`UPDATE users SET ${set} WHERE userId = ?`).run(...changes.map(([, value]) => value), userId)
}

export function setPasswordHash(db: Db, userId: number, passwordHash: string): void {
  db.prepare('UPDATE users SET passwordHash = ? WHERE userId = ?').run(passwordHash, userId)
}

/** A new pay password lifts the lock that wrong tries led to. */
export function setPayPasswordHash(db: Db, userId: number, payPwdHash: string): void {
  db.prepare('UPDATE users SET payPwdHash = ?, payPwdFails = 0, payPwdLockedUntil = 0 WHERE userId = ?').run(
    payPwdHash,
    userId,
  )
}

/** The push id is the member's alone: any other member holding it loses it. */
export function setPushId(db: Db, userId: number, pushId: string): void {
  db.prepare("UPDATE users SET pushId = '' WHERE pushId = ? AND userId != ?").run(pushId, userId)
  db.prepare('UPDATE users SET pushId = ? WHERE userId = ?').run(pushId, userId)
}

/** Sets the invitation picture's address where none is set yet. */
export function setInvitationCodeUrl(db: Db, userId: number, url: string): void {
  db.prepare("UPDATE users SET invitationCodeUrl = ? WHERE userId = ? AND invitationCodeUrl = ''").run(url, userId)
}

/** The real-name state with the name and number it stands for (empty for none). */
export function setRealName(
  db: Db,
  userId: number,
  whetherAttestation: number,
  realName: string,
  identityCard: string,
) {
  db.prepare('UPDATE users SET whetherAttestation = ?, realName = ?, identityCard = ? WHERE userId = ?').run(
    whetherAttestation,
    realName,
    identityCard,
    userId,
  )
}

export function setUserImg(db: Db, userId: number, userImg: string): void {
  db.prepare('UPDATE users SET userImg = ? WHERE userId = ?').run(userImg, userId)
}

/** The members a member invited, oldest first. */
export function inviteesOf(db: Db, userId: number): number[] {
  return db
    .prepare<unknown[], { userId: number }>('SELECT userId FROM users WHERE parentUserId = ? ORDER BY userId')
    .all(userId)
    .map((r) => r.userId)
}

/** A page of a member's invitees, in the order they joined, and how many there are. */
export function inviteesPage(db: Db, userId: number, limit: number, offset: number): { ids: number[]; total: number } {
  const ids = db
    .prepare<unknown[], number>('SELECT userId FROM users WHERE parentUserId = ? ORDER BY userId LIMIT ? OFFSET ?')
    .pluck()
    .all(userId, limit, offset)
  return { ids, total: memberTotal(db, 'users', 'parentUserId = ?', [userId]) }
}

/** The ids of a member's team, two levels down; bound with the member twice. */
export const TEAM_IDS = `SELECT userId FROM users WHERE parentUserId = ?
  UNION ALL SELECT c.userId FROM users p JOIN users c ON c.parentUserId = p.userId WHERE p.parentUserId = ?`

/**
 * Rows of `table` that name a member in `column`, as team figures read them: such a row
 * changes the figures of the member's inviter and of theirs. An update matters when it sets
 * one of `columns`.
 */
export function teamRows(table: string, column: string, columns: string[]): AlsoReads[] {
  return [
    { table, member: `(SELECT parentUserId FROM users WHERE userId = ROW.${column})`, columns },
    {
      table,
      member: `(SELECT p.parentUserId FROM users c JOIN users p ON p.userId = c.parentUserId WHERE c.userId = ROW.${column})`,
      columns,
    },
  ]
}

// A member's invitees are the member's rows of `users` by `parentUserId`; who they invited
// are rows of the level above.
const SECOND_LEVEL: AlsoReads = {
  table: 'users',
  member: '(SELECT parentUserId FROM users WHERE userId = ROW.parentUserId)',
  columns: ['parentUserId'],
}

/** Rows of `users` that change who is in a member's team: someone joining it, on either level. */
export const TEAM_JOINS: AlsoReads[] = [
  { table: 'users', member: 'ROW.parentUserId', columns: ['parentUserId'] },
  SECOND_LEVEL,
]

/** What a figure depends on besides its own rows, and what it weighs (db/pages.ts). */
export interface FigureOptions<T> {
  also?: readonly AlsoReads[]
  weight?: (figure: T) => number
}

/**
 * A figure of a member's team, two levels down (`name` tells figures apart, `args` are the
 * rest of what it depends on), kept until someone joins the team or one of the rows `also`
 * names changes (db/pages.ts). `compute` reads the team afresh.
 */
export function teamFigure<T>(
  db: Db,
  userId: number,
  name: string,
  args: unknown[],
  compute: () => T,
  { also = [], weight }: FigureOptions<T> = {},
): T {
  return memberFigure(db, 'users', `parentUserId = ? /* ${name} */`, [userId, ...args], compute, weight, [
    SECOND_LEVEL,
    ...also,
  ])
}

/** How many members a member invited, and how many those invited. */
export function teamSize(db: Db, userId: number): { direct: number; second: number } {
  const count = (sql: string) => db.prepare<unknown[], number>(sql).pluck().get(userId)!
  return {
    direct: count('SELECT COUNT(*) FROM users WHERE parentUserId = ?'),
    second: count('SELECT COUNT(*) FROM users p JOIN users c ON c.parentUserId = p.userId WHERE p.parentUserId = ?'),
  }
}

/** The member who invited a member, if any. */
export function inviterOf(db: Db, userId: number): number | null {
  return (
    db.prepare<unknown[], number | null>('SELECT parentUserId FROM users WHERE userId = ?').pluck().get(userId) ?? null
  )
}

/** What a team list shows of a member. */
export type MemberFace = Pick<UserRow, 'userId' | 'userImg' | 'userNickname' | 'userCode'>

export function memberFace(db: Db, userId: number): MemberFace | null {
  return (
    db
      .prepare<unknown[], MemberFace>('SELECT userId, userImg, userNickname, userCode FROM users WHERE userId = ?')
      .get(userId) ?? null
  )
}

export function userByCode(db: Db, userCode: string): UserRow | null {
  return db.prepare<unknown[], UserRow>('SELECT * FROM users WHERE userCode = ?').get(userCode) ?? null
}
