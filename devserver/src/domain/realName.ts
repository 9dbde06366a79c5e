// Real-name review: reading the birth date from an ID number, and the decisions on a
// submission (made in development by /dev/realname or by itself a few seconds later).
import { getSetting, setSetting } from '../db/index'
import { setAttestation } from '../db/users'
import type { Ctx } from '../http'

export const MINOR_REFUSED = '未成年不允许实名'
export const AUTO_APPROVE_SETTING = 'realName.autoApproveSeconds'

export interface RealNameLog {
  id: number
  userId: number
  realName: string
  identityCard: string
  urlFront: string
  urlBack: string
  /** 0 approved, 2 under review, 3 refused */
  state: number
  reason: string
  createTime: number
}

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
  return (
    (ctx.db.prepare('SELECT * FROM real_name_logs WHERE userId = ? ORDER BY id DESC LIMIT 1').get(userId) as
      RealNameLog | undefined) ?? null
  )
}

function underReview(ctx: Ctx, userId: number): RealNameLog | null {
  const log = lastLog(ctx, userId)
  return log && log.state === 2 ? log : null
}

/** Approves the member's submission under review; false when there is none. */
export function approve(ctx: Ctx, userId: number): boolean {
  return ctx.db.transaction(() => {
    const log = underReview(ctx, userId)
    if (!log) return false
    ctx.db.prepare('UPDATE real_name_logs SET state = 0, reason = ? WHERE id = ?').run('', log.id)
    ctx.db
      .prepare('UPDATE users SET whetherAttestation = 0, realName = ?, identityCard = ? WHERE userId = ?')
      .run(log.realName, log.identityCard, userId)
    return true
  })()
}

/** Refuses the member's submission under review with a reason; false when there is none. */
export function refuseSubmission(ctx: Ctx, userId: number, reason: string): boolean {
  return ctx.db.transaction(() => {
    const log = underReview(ctx, userId)
    if (!log) return false
    ctx.db.prepare('UPDATE real_name_logs SET state = 3, reason = ? WHERE id = ?').run(reason, log.id)
    setAttestation(ctx.db, userId, 3)
    return true
  })()
}

/** Back to "not yet submitted", as a member who never applied. */
export function resetRealName(ctx: Ctx, userId: number): void {
  ctx.db.transaction(() => {
    ctx.db.prepare('DELETE FROM real_name_logs WHERE userId = ?').run(userId)
    ctx.db
      .prepare("UPDATE users SET whetherAttestation = 1, realName = '', identityCard = '' WHERE userId = ?")
      .run(userId)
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
  const due = ctx.db
    .prepare(
      `SELECT l.userId FROM real_name_logs l
       WHERE l.state = 2 AND l.createTime <= ? AND l.id = (SELECT MAX(id) FROM real_name_logs WHERE userId = l.userId)`,
    )
    .all(ctx.clock.now() - seconds * 1000) as { userId: number }[]
  let n = 0
  for (const { userId } of due) if (approve(ctx, userId)) n++
  return n
}
