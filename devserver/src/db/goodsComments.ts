// Queries of the goods_comments table (the table itself: db/schema/goods_comments.ts): reviews,
// each with the name and avatar its writer had (domain/goodsComments.ts).
import type { Db } from './index'

export interface CommentRow {
  goodsCommentId: number
  goodsId: number
  userId: number | null
  userNickname: string
  userImg: string
  goodsCommentLevel: number
  goodsCommentContent: string
  goodsCommentImg: string
  createTime: number
  goodsOrderId: number | null
}

export type NewComment = Omit<CommentRow, 'goodsCommentId' | 'userId' | 'goodsOrderId'> &
  Partial<Pick<CommentRow, 'userId' | 'goodsOrderId'>>

export function insertComment(db: Db, c: NewComment): number {
  const info = db
    .prepare(
      `INSERT INTO goods_comments (goodsId, userId, userNickname, userImg, goodsCommentLevel, goodsCommentContent,
         goodsCommentImg, createTime, goodsOrderId)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      c.goodsId,
      c.userId ?? null,
      c.userNickname,
      c.userImg,
      c.goodsCommentLevel,
      c.goodsCommentContent,
      c.goodsCommentImg,
      c.createTime,
      c.goodsOrderId ?? null,
    )
  return Number(info.lastInsertRowid)
}

/** A page of one goods' reviews, newest first, and how many it has. */
export function commentsOfGoods(db: Db, goodsId: number, limit: number, offset: number) {
  const rows = db
    .prepare<unknown[], CommentRow>(
      'SELECT * FROM goods_comments WHERE goodsId = ? ORDER BY createTime DESC, goodsCommentId DESC LIMIT ? OFFSET ?',
    )
    .all(goodsId, limit, offset)
  const { total } = db
    .prepare<unknown[], { total: number }>('SELECT COUNT(*) AS total FROM goods_comments WHERE goodsId = ?')
    .get(goodsId)!
  return { rows, total }
}
