// Queries of the feedbacks table (the table itself: db/schema/feedbacks.ts).
import type { Db } from './index'

export interface NewFeedback {
  userId: number
  feedbackContent: string
  feedbackPicture: string
  feedbackUserPhone: string
  createTime: number
}

/**
 * The values bind by position, so the arguments of `run` must keep the column list's order;
 * createTime comes from the caller, and the new row's id is not returned.
 */
export function insertFeedback(db: Db, f: NewFeedback): void {
  db.prepare(
    'INSERT INTO feedbacks (userId, feedbackContent, feedbackPicture, feedbackUserPhone, createTime) VALUES (?, ?, ?, ?, ?)',
  ).run(f.userId, f.feedbackContent, f.feedbackPicture, f.feedbackUserPhone, f.createTime)
}
