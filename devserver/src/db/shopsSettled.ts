// Queries of the shops_settled table (the table itself: db/schema/shops_settled.ts): supplier
// applications, the last one of a member the one that counts (routes/shops.ts).
import type { Db } from './index'

/** The application's text fields, as the form names them (routes/shops.ts says which are required). */
export const APPLICATION_TEXTS = [
  'companyName',
  'detailedAddress',
  'legalPersonName',
  'legalPersonIdentityCard',
  'phoneNumber',
  'businessLicense',
  'settlementAccountBank',
  'settlementAccountBranch',
  'settlementAccountName',
  'settlementAccountCardNumber',
] as const
/**
 * The union follows from the list, so a name added there becomes a required string of
 * ShopsSettledRow and a column that insertApplication writes.
 */
export type ApplicationText = (typeof APPLICATION_TEXTS)[number]

export interface ShopsSettledRow extends Record<ApplicationText, string> {
  shopsSettledId: number
  userId: number
  legalPersonIdentityCardUrl: string
  businessLicenseUrl: string
  shopsState: number
  createTime: number
  /**
   * Starts equal to createTime; setApplicationState moves it on.
   */
  updateTime: number
}

/**
 * The highest id counts as the latest, whatever createTime says; null when the member has never
 * applied.
 */
export function lastApplicationOf(db: Db, userId: number): ShopsSettledRow | null {
  return (
    db
      .prepare<unknown[], ShopsSettledRow>(
        'SELECT * FROM shops_settled WHERE userId = ? ORDER BY shopsSettledId DESC LIMIT 1',
      )
      .get(userId) ?? null
  )
}

/**
 * Columns, placeholders and values all run through APPLICATION_TEXTS in the same order, which
 * keeps each value under its own column: userId, ten texts and five more make 16 placeholders.
 * createTime is bound twice, the second time for updateTime.
 */
export function insertApplication(db: Db, a: Omit<ShopsSettledRow, 'shopsSettledId' | 'updateTime'>): void {
  db.prepare(
    `INSERT INTO shops_settled (userId, ${APPLICATION_TEXTS.join(', ')},
       legalPersonIdentityCardUrl, businessLicenseUrl, shopsState, createTime, updateTime)
     VALUES (?, ${APPLICATION_TEXTS.map(() => '?').join(', ')}, ?, ?, ?, ?, ?)`,
  ).run(
    a.userId,
    ...APPLICATION_TEXTS.map((k) => a[k]),
    a.legalPersonIdentityCardUrl,
    a.businessLicenseUrl,
    a.shopsState,
    a.createTime,
    a.createTime,
  )
}

/**
 * Overwrites the state whatever it was before; an unknown id changes no row and raises no error.
 */
export function setApplicationState(db: Db, shopsSettledId: number, shopsState: number, now: number): void {
  db.prepare('UPDATE shops_settled SET shopsState = ?, updateTime = ? WHERE shopsSettledId = ?').run(
    shopsState,
    now,
    shopsSettledId,
  )
}
