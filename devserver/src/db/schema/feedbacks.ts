// Members' feedback (routes/feedback.ts).
import { defineTable } from './table'

/**
 * Deleting a member removes their feedback through the cascade where foreign keys are enforced,
 * and the index on userId finds those rows without a table scan.
 */
export default defineTable('feedbacks', [
  `CREATE TABLE IF NOT EXISTS feedbacks (
    feedbackId INTEGER PRIMARY KEY AUTOINCREMENT,
    userId INTEGER NOT NULL REFERENCES users(userId) ON DELETE CASCADE,
    feedbackContent TEXT NOT NULL,
    -- picture addresses "/oss/<key>" joined by ",", or empty
    feedbackPicture TEXT NOT NULL DEFAULT '',
    feedbackUserPhone TEXT NOT NULL,
    createTime INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS feedbacks_user ON feedbacks(userId)`,
])
