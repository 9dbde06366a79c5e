// Supplier applications: every submission of a member, the last one deciding what they may do
// (routes/shops.ts).
import { defineTable } from './table'

/** `shopsState` */
export const UNDER_REVIEW = 0
/**
 * These numbers are stored in `shopsState`, so renumbering one would change what existing rows
 * mean. withdraw_deposit_orders.ts also exports `APPROVED` and `REJECTED`, so a module importing
 * both sets must rename one.
 */
export const APPROVED = 1
export const REJECTED = 2
export const ABNORMAL = 3

/**
 * `userId` has no unique constraint, so a member who applies again gets another row and the
 * earlier ones stay. AUTOINCREMENT ids rise, so with rows 4 and 9 the last submission is 9, which
 * the index on (userId, shopsSettledId) finds without sorting.
 */
export default defineTable('shops_settled', [
  `CREATE TABLE IF NOT EXISTS shops_settled (
    shopsSettledId INTEGER PRIMARY KEY AUTOINCREMENT,
    userId INTEGER NOT NULL REFERENCES users(userId) ON DELETE CASCADE,
    companyName TEXT NOT NULL,
    detailedAddress TEXT NOT NULL,
    legalPersonName TEXT NOT NULL,
    legalPersonIdentityCard TEXT NOT NULL,
    -- the two identity-card photos, front first, as private "/oss/legalcard/..." keys joined by ","
    legalPersonIdentityCardUrl TEXT NOT NULL,
    phoneNumber TEXT NOT NULL,
    businessLicense TEXT NOT NULL DEFAULT '',
    settlementAccountBank TEXT NOT NULL DEFAULT '',
    settlementAccountBranch TEXT NOT NULL DEFAULT '',
    settlementAccountName TEXT NOT NULL DEFAULT '',
    settlementAccountCardNumber TEXT NOT NULL DEFAULT '',
    -- "/oss/license/..." or empty
    businessLicenseUrl TEXT NOT NULL DEFAULT '',
    -- 0 under review, 1 approved, 2 rejected, 3 shop abnormal
    shopsState INTEGER NOT NULL DEFAULT 0,
    createTime INTEGER NOT NULL,
    updateTime INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS shops_settled_user ON shops_settled(userId, shopsSettledId)`,
])
