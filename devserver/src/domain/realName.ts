// Real-name review: reading the birth date from an ID number, and the decisions on a
// submission (made in development by /dev/realname or by itself a few seconds later).
import { getSetting, setSetting } from '../db/index'
import {
  decideRealNameLog,
  deleteRealNameLogs,
  latestRealNameLog,
  reviewingSince,
  type RealNameLog,
} from '../db/realNameLogs'
import { REAL_NAME_APPROVED, REAL_NAME_REFUSED, REAL_NAME_REVIEWING } from '../db/schema/real_name_logs'
import { setAttestation, setRealName } from '../db/users'
import type { Ctx } from '../http'

export type { RealNameLog }

export const MINOR_REFUSED = '未成年不允许实名'
export const AUTO_APPROVE_SETTING = 'realName.autoApproveSeconds'

/** The birth date in an 18-digit (or old 15-digit) ID number; null when there is none to read. */
export function birthDateOf(id: string): { y: number; m: number; d: number } | null {
  let y: number, m: number, d: number
  if (/^\d{17}[\dXx]$/.test(id)) {
    y = Number(id.slice(6, 10))
    m = Number(id.slice(10, 12))
    d = Number(id.slice(12, 14))
  } else if (/^\d{15}$/.test(id)) {
    y = 1900 + Number(id.slice(6, 8))
    m = Number(id.slice(8, 10))
    d = Number(id.slice(10, 12))
  } else {
    return null
  }
  const at = new Date(y, m - 1, d)
  if (y < 1900 || at.getFullYear() !== y || at.getMonth() !== m - 1 || at.getDate() !== d) return null
  return { y, m, d }
}

/** Under 18 at nowMs (local time): the 18th birthday has not begun. */
export function isMinor(birth: { y: number; m: number; d: number }, nowMs: number): boolean {
  return nowMs < new Date(birth.y + 18, birth.m - 1, birth.d).getTime()
}

export function lastLog(ctx: Ctx, userId: number): RealNameLog | null {
  return latestRealNameLog(ctx.db, userId)
}

function underReview(ctx: Ctx, userId: number): RealNameLog | null {
  const log = lastLog(ctx, userId)
  return log && log.state === REAL_NAME_REVIEWING ? log : null
}

/** Approves the member's submission under review; false when there is none. */
export function approve(ctx: Ctx, userId: number): boolean {
  return ctx.db.transaction(() => {
    const log = underReview(ctx, userId)
    if (!log) return false
    decideRealNameLog(ctx.db, log.id, REAL_NAME_APPROVED, '')
    setRealName(ctx.db, userId, REAL_NAME_APPROVED, log.realName, log.identityCard)
    return true
  })()
}

/** Refuses the member's submission under review with a reason; false when there is none. */
export function refuseSubmission(ctx: Ctx, userId: number, reason: string): boolean {
  return ctx.db.transaction(() => {
    const log = underReview(ctx, userId)
    if (!log) return false
    decideRealNameLog(ctx.db, log.id, REAL_NAME_REFUSED, reason)
    setAttestation(ctx.db, userId, REAL_NAME_REFUSED)
    return true
  })()
}

/** Back to "not yet submitted", as a member who never applied. */
export function resetRealName(ctx: Ctx, userId: number): void {
  ctx.db.transaction(() => {
    deleteRealNameLogs(ctx.db, userId)
    // 1: nothing submitted yet.
    setRealName(ctx.db, userId, 1, '', '')
  })()
}

export function autoApproveSeconds(ctx: Ctx): number {
  const n = Number(getSetting(ctx.db, AUTO_APPROVE_SETTING, String(ctx.config.realNameAutoApproveSeconds)))
  return Number.isFinite(n) && n > 0 ? n : 0
}

export function setAutoApproveSeconds(ctx: Ctx, seconds: number): void {
  setSetting(ctx.db, AUTO_APPROVE_SETTING, String(seconds))
}

/** Development: approves every submission that has waited the set time on the server clock. */
export function settleDue(ctx: Ctx): number {
  if (!ctx.config.devMode) return 0
  const seconds = autoApproveSeconds(ctx)
  if (!seconds) return 0
  let n = 0
  for (const userId of reviewingSince(ctx.db, ctx.clock.now() - seconds * 1000)) if (approve(ctx, userId)) n++
  return n
}
