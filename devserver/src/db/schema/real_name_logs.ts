// Real-name submissions and their review (domain/realName.ts).
import { defineTable } from './table'

/** `state` of a submission, as the users' `whetherAttestation` says it too. */
export const REAL_NAME_APPROVED = 0
export const REAL_NAME_REVIEWING = 2
export const REAL_NAME_REFUSED = 3

/**
 * A submission inserted without a state starts at 2, under review. The index on userId is not
 * unique, so a member can have several submissions, and deleting the user removes them all.
 */
export default defineTable('real_name_logs', [
  `CREATE TABLE IF NOT EXISTS real_name_logs (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    userId INTEGER NOT NULL REFERENCES users(userId) ON DELETE CASCADE,
    realName TEXT NOT NULL,
    identityCard TEXT NOT NULL,
    urlFront TEXT NOT NULL,
    urlBack TEXT NOT NULL,
    -- 0 approved, 2 under review, 3 refused
    state INTEGER NOT NULL DEFAULT 2,
    reason TEXT NOT NULL DEFAULT '',
    createTime INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS real_name_logs_user ON real_name_logs(userId)`,
])
