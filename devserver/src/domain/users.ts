// Members: creation with their own codes, and the record the app keeps as the signed-in user.
import { randomInt } from 'node:crypto'
import { refuse, type Ctx } from '../http'
import { deleteTokensOf } from '../db/tokens'
import { codeTaken, getUser, insertUser, markClosed, setInvitationCodeUrl, type UserRow } from '../db/users'
import { openWallet } from '../db/wallets'
import { levelOf } from '../db/memberLevels'
import { hashPassword } from './passwords'
import { maskIdNumber } from './masks'

function uniqueCode(ctx: Ctx, column: 'userCode' | 'invitationCode', make: () => string): string {
  for (;;) {
    const code = make()
    if (!codeTaken(ctx.db, column, code)) return code
  }
}

const LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

/** A registration's password, or the demo data's hash of one (seed/). */
export type NewUser = ({ password: string } | { passwordHash: string }) & {
  userPhone: string
  userNickname?: string
  parentUserId?: number | null
  isVirtual?: number
  whetherAttestation?: number
}

export const NOT_FOR_VIRTUAL = '该账号不支持此操作'

/**
 * A virtual house account keeps what it buys: its screens offer no resale, shipment or barter
 * listing, and the server refuses them too.
 */
export function refuseVirtual(ctx: Ctx, userId: number): void {
  if (getUser(ctx.db, userId)?.isVirtual === 1) refuse(NOT_FOR_VIRTUAL)
}

/** Where a member's invitation picture is served (drawn on its first request, routes/account.ts). */
export const invitationPicturePath = (invitationCode: string) => `/media/qr/${encodeURIComponent(invitationCode)}.png`

/** A new member, with a wallet of zeros and the address of their invitation picture. */
export function createUser(ctx: Ctx, u: NewUser): UserRow {
  const userCode = uniqueCode(ctx, 'userCode', () => String(randomInt(10_000_000, 99_999_999)))
  const invitationCode = uniqueCode(ctx, 'invitationCode', () =>
    Array.from({ length: 6 }, () => LETTERS[randomInt(LETTERS.length)]).join(''),
  )
  const userId = insertUser(ctx.db, {
    userPhone: u.userPhone,
    passwordHash: 'passwordHash' in u ? u.passwordHash : hashPassword(u.password),
    userNickname: u.userNickname ?? `用户${u.userPhone.slice(-4)}`,
    userCode,
    invitationCode,
    parentUserId: u.parentUserId ?? null,
    isVirtual: u.isVirtual ?? 0,
    whetherAttestation: u.whetherAttestation ?? 1,
    createTime: ctx.clock.now(),
  })
  openWallet(ctx.db, userId)
  setInvitationCodeUrl(ctx.db, userId, invitationPicturePath(invitationCode))
  return getUser(ctx.db, userId)!
}

/**
 * The user record as the app stores it, the one full record of every reply that carries it
 * (each replaces the stored record whole): never a hash, never a secret, the ID number masked.
 */
export function publicUser(ctx: Ctx, u: UserRow) {
  const parent = u.parentUserId ? getUser(ctx.db, u.parentUserId) : null
  const now = ctx.clock.now()
  return {
    userId: u.userId,
    userPhone: u.userPhone,
    userNickname: u.userNickname,
    userImg: u.userImg,
    userCode: u.userCode,
    invitationCode: u.invitationCode,
    invitationCodeUrl: u.invitationCodeUrl,
    parentUserId: parent ? parent.userId : '',
    parentUserNickname: parent ? parent.userNickname : '',
    isVirtual: u.isVirtual,
    realName: u.realName,
    identityCard: maskIdNumber(u.identityCard),
    userCity: u.userCity,
    userAlipay: u.userAlipay,
    treatmentName: levelOf(ctx.db, u.userId, now).treatmentName,
    parentTreatmentName: parent ? levelOf(ctx.db, parent.userId, now).treatmentName : '',
  }
}

/**
 * Closes an open account: kept with its orders and ledgers, its number freed for a new
 * registration, its sessions and push id gone. False when it was closed already.
 */
export function closeAccount(ctx: Ctx, userId: number): boolean {
  return ctx.db.transaction(() => {
    if (!markClosed(ctx.db, userId, ctx.clock.now())) return false
    deleteTokensOf(ctx.db, userId)
    return true
  })()
}
