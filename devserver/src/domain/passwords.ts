// Passwords and pay passwords are stored as scrypt hashes: "scrypt$salt$hash" (hex).
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { refuse } from '../http'

const KEYLEN = 32

export function hashPassword(plain: string): string {
  const salt = randomBytes(16)
  return `scrypt$${salt.toString('hex')}$${scryptSync(plain, salt, KEYLEN).toString('hex')}`
}

/**
 * The hash of a development-data password (the demo members'), computed once per process for
 * each text: every reset seeds again, and a full-cost hash per demo member would make each reset
 * cost most of a second. The demo members share the salt; real registrations never come here.
 */
const demoHashes = new Map<string, string>()
export function demoPasswordHash(plain: string): string {
  let hash = demoHashes.get(plain)
  if (hash === undefined) demoHashes.set(plain, (hash = hashPassword(plain)))
  return hash
}

export function verifyPassword(plain: string, stored: string | null | undefined): boolean {
  if (!stored) return false
  const [kind, salt, hash] = stored.split('$')
  if (kind !== 'scrypt' || !salt || !hash) return false
  const expect = Buffer.from(hash, 'hex')
  const got = scryptSync(plain, Buffer.from(salt, 'hex'), expect.length)
  return got.length === expect.length && timingSafeEqual(got, expect)
}

export const LOGIN_PASSWORD_LEN = { min: 6, max: 32 }
export const BAD_LOGIN_PASSWORD = '密码长度须为6-32位'

/** A login password's length rule, as registration, the reset and the change enforce it. */
export function checkLoginPassword(p: string): void {
  if (p.length < LOGIN_PASSWORD_LEN.min || p.length > LOGIN_PASSWORD_LEN.max) refuse(BAD_LOGIN_PASSWORD)
}
