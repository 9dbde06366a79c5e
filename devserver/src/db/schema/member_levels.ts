// Member levels, lowest first: the growth points that reach each one, the points that keep it,
// its condition and the shells 100 yuan buy at it. Queries: db/memberLevels.ts.
import { defineTable } from './table'

export default defineTable('member_levels', [
  `CREATE TABLE IF NOT EXISTS member_levels (
    levelRank INTEGER PRIMARY KEY,
    treatmentName TEXT NOT NULL UNIQUE,
    -- growth points that reach this level
    growthThreshold INTEGER NOT NULL DEFAULT 0,
    -- growth points a member at this level must keep
    relegationCondition INTEGER NOT NULL DEFAULT 0,
    -- active direct invitees the level asks for
    activeSubordinateAmounts INTEGER NOT NULL DEFAULT 0,
    recommendCondition TEXT NOT NULL DEFAULT '',
    -- shells obtained for 100 yuan, a decimal text
    treatmentRatio TEXT NOT NULL DEFAULT '100'
  )`,
  // The levels themselves: every data folder has them, seeded or not.
  `INSERT OR IGNORE INTO member_levels
     (levelRank, treatmentName, growthThreshold, relegationCondition, activeSubordinateAmounts, recommendCondition, treatmentRatio)
   VALUES
     (1, '普通会员', 0, 0, 0, '注册即可', '100'),
     (2, '银卡会员', 40, 20, 0, '成长点满40', '105'),
     (3, '金卡会员', 100, 50, 3, '直推3名活跃消费商，成长点满100', '110'),
     (4, '钻石会员', 300, 50, 10, '直推10名活跃消费商，成长点满300', '120')`,
])
