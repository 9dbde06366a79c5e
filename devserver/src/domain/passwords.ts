// Passwords and pay passwords are stored as scrypt hashes: "scrypt$salt$hash" (hex).
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

const KEYLEN = 32

export function hashPassword(plain: string): string {
  const salt = randomBytes(16)
  return `scrypt$${salt.toString('hex')}$${scryptSync(plain, salt, KEYLEN).toString('hex')}`
}

export function verifyPassword(plain: string, stored: string | null | undefined): boolean {
  if (!stored) return false
  const [kind, salt, hash] = stored.split('$')
  if (kind !== 'scrypt' || !salt || !hash) return false
  const expect = Buffer.from(hash, 'hex')
  const got = scryptSync(plain, Buffer.from(salt, 'hex'), expect.length)
  return got.length === expect.length && timingSafeEqual(got, expect)
}
