// Member levels and each member's growth (tables: db/schema/member_levels.ts, member_growth.ts).
// A member whose points reach the next level's threshold rises on the following local day:
// the rise is worked out whenever the level is read, on the clock's now.
import type { Db } from './index'
import type { AlsoReads } from './pages'
import { startOfDay } from '../kit/clock'

export interface LevelRow {
  levelRank: number
  treatmentName: string
  growthThreshold: number
  relegationCondition: number
  activeSubordinateAmounts: number
  recommendCondition: string
  /** Shells obtained for 100 yuan at this level, a decimal text. */
  treatmentRatio: string
}

interface GrowthRow {
  userId: number
  levelRank: number
  growthPoints: number
  reachedAt: number | null
}

export interface MemberLevel extends LevelRow {
  growthPoints: number
  /** The level above, or null at the highest. */
  next: LevelRow | null
}

/** Every level, lowest first. */
export function levelRules(db: Db): LevelRow[] {
  return db.prepare<unknown[], LevelRow>('SELECT * FROM member_levels ORDER BY levelRank').all()
}

export function levelByName(db: Db, treatmentName: string): LevelRow | null {
  return (
    db.prepare<unknown[], LevelRow>('SELECT * FROM member_levels WHERE treatmentName = ?').get(treatmentName) ?? null
  )
}

function growthRow(db: Db, userId: number): GrowthRow {
  const get = () => db.prepare<unknown[], GrowthRow>('SELECT * FROM member_growth WHERE userId = ?').get(userId)
  let row = get()
  if (!row) {
    db.prepare(
      'INSERT OR IGNORE INTO member_growth (userId, levelRank) SELECT ?, MIN(levelRank) FROM member_levels',
    ).run(userId)
    row = get()
  }
  if (!row) throw new Error('no member levels')
  return row
}

/**
 * The member's level now (name, shell rate `treatmentRatio`, thresholds), their growth points
 * and the level above. A rise that fell due is made here, once (a conditional update).
 */
export function levelOf(db: Db, userId: number, now: number): MemberLevel {
  const levels = levelRules(db)
  let row = growthRow(db, userId)
  if (row.reachedAt !== null && startOfDay(now) > startOfDay(row.reachedAt)) {
    const target = levels.filter((l) => l.levelRank > row.levelRank && l.growthThreshold <= row.growthPoints).pop()
    db.prepare('UPDATE member_growth SET levelRank = ?, reachedAt = NULL WHERE userId = ? AND reachedAt = ?').run(
      target?.levelRank ?? row.levelRank,
      userId,
      row.reachedAt,
    )
    row = growthRow(db, userId)
  }
  const i = levels.findIndex((l) => l.levelRank === row.levelRank)
  const level = levels[i]
  if (!level) throw new Error(`no level ${row.levelRank}`)
  return { ...level, growthPoints: row.growthPoints, next: levels[i + 1] ?? null }
}

/**
 * Sets a member's growth points (and, given, their level). Reaching the next threshold starts
 * the wait for the next day's rise; falling below it again cancels the wait.
 */
export function setGrowth(db: Db, userId: number, growthPoints: number, now: number, levelRank?: number): void {
  db.transaction(() => {
    const row = growthRow(db, userId)
    const rank = levelRank ?? row.levelRank
    const next = db
      .prepare<unknown[], { growthThreshold: number }>(
        'SELECT growthThreshold FROM member_levels WHERE levelRank > ? ORDER BY levelRank LIMIT 1',
      )
      .get(rank)
    const reached = next !== undefined && growthPoints >= next.growthThreshold
    const reachedAt = reached ? (levelRank === undefined ? (row.reachedAt ?? now) : now) : null
    db.prepare('UPDATE member_growth SET growthPoints = ?, levelRank = ?, reachedAt = ? WHERE userId = ?').run(
      growthPoints,
      rank,
      reachedAt,
      userId,
    )
  })()
}

/** The growth rows a figure of a member's invitees reads (db/users.ts `teamFigure`). */
export const INVITEES_GROWTH: AlsoReads[] = [
  { table: 'member_growth', member: '(SELECT parentUserId FROM users WHERE userId = ROW.userId)' },
]

/** A member's invitees whose rise fell due before `dayStart` (`levelOf` makes it). */
export function inviteesRiseDue(db: Db, userId: number, dayStart: number): number[] {
  return db
    .prepare<unknown[], number>(
      `SELECT u.userId FROM users u JOIN member_growth g ON g.userId = u.userId
        WHERE u.parentUserId = ? AND g.reachedAt < ?`,
    )
    .pluck()
    .all(userId, dayStart)
}

/** A member's invitees counted by the level they hold, lowest first; one without a growth row holds the lowest. */
export function inviteesByLevel(db: Db, userId: number): { levelRank: number; n: number }[] {
  return db
    .prepare<unknown[], { levelRank: number; n: number }>(
      `SELECT COALESCE(g.levelRank, (SELECT MIN(levelRank) FROM member_levels)) AS levelRank, COUNT(*) AS n
         FROM users u LEFT JOIN member_growth g ON g.userId = u.userId
        WHERE u.parentUserId = ? GROUP BY 1`,
    )
    .all(userId)
    .sort((a, b) => a.levelRank - b.levelRank)
}
