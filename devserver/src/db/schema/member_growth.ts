// Each member's level and growth points; a row is made on first use at the lowest level.
// Queries: db/memberLevels.ts.
import { defineTable } from './table'

export default defineTable('member_growth', [
  `CREATE TABLE IF NOT EXISTS member_growth (
    userId INTEGER PRIMARY KEY REFERENCES users(userId) ON DELETE CASCADE,
    levelRank INTEGER NOT NULL REFERENCES member_levels(levelRank),
    growthPoints INTEGER NOT NULL DEFAULT 0 CHECK (growthPoints >= 0),
    -- when the points first reached the next level's threshold; the level rises the next day
    reachedAt INTEGER
  )`,
])
