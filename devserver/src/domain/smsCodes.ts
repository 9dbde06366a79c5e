// Verification codes sent by SMS. A code belongs to one number, has six digits, lives a few
// minutes, works once and survives only a few wrong tries; a number gets at most one code a
// minute. Codes are kept hashed; the text goes out through the SMS stand-in (kit/sms.ts).
import { randomInt } from 'node:crypto'
import { getCode, putCode, setCodeState, type CodeState } from '../db/smsCodes'
import { refuse, type Ctx } from '../http'
import { deliverCode } from '../kit/sms'
import { hashPassword, verifyPassword } from './passwords'

export const CODE_TTL_MS = 5 * 60_000
export const SEND_GAP_MS = 60_000
export const MAX_WRONG_TRIES = 5

/** An 11-digit mainland mobile number. */
export const MOBILE = /^1[3-9]\d{9}$/

export const SMS_MSG = {
  badPhone: '请输入正确的手机号',
  tooSoon: (s: number) => `验证码发送过于频繁，请${s}秒后再试`,
  empty: '请输入验证码',
  none: '请先获取验证码',
  expired: '验证码已过期，请重新获取',
  wrong: '验证码错误',
  locked: '验证码错误次数过多，请重新获取',
  used: '验证码已使用，请重新获取',
} as const

/** Sends a new code to the number; the code itself is never handed back. */
export function sendCode(ctx: Ctx, phone: string): void {
  if (!MOBILE.test(phone)) refuse(SMS_MSG.badPhone)
  const now = ctx.clock.now()
  const last = getCode(ctx.db, phone)
  if (last && now - last.sentAt < SEND_GAP_MS)
    refuse(SMS_MSG.tooSoon(Math.ceil((SEND_GAP_MS - (now - last.sentAt)) / 1000)))
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  ctx.db.transaction(() => {
    putCode(ctx.db, phone, hashPassword(code), now, now + CODE_TTL_MS)
    deliverCode(ctx, phone, code, now)
  })()
}

/**
 * Checks a typed code against the number's latest one and uses it up. Refuses with a
 * message the member understands; a wrong try counts even though the call is refused.
 */
export function consumeCode(ctx: Ctx, phone: string, code: string | undefined): void {
  const typed = (code ?? '').trim()
  if (!typed) refuse(SMS_MSG.empty)
  const failure = ctx.db.transaction((): string | null => {
    const row = getCode(ctx.db, phone)
    if (!row) return SMS_MSG.none
    if (row.state !== 'active') return SMS_MSG[row.state]
    const set = (state: CodeState, wrongTries = row.wrongTries) => setCodeState(ctx.db, phone, state, wrongTries)
    if (ctx.clock.now() > row.expiresAt) {
      set('expired')
      return SMS_MSG.expired
    }
    if (!/^\d{6}$/.test(typed) || !verifyPassword(typed, row.codeHash)) {
      const tries = row.wrongTries + 1
      if (tries >= MAX_WRONG_TRIES) {
        set('locked', tries)
        return SMS_MSG.locked
      }
      set('active', tries)
      return SMS_MSG.wrong
    }
    set('used')
    return null
  })()
  if (failure) refuse(failure)
}
