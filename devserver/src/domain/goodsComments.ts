// Reviews of goods, newest first. A review keeps the name and avatar its writer had when it
// was written. A member reviews the goods of their own received order (4), once: the review
// and the order's move to done (5) are one transaction.
import type { GoodsComment } from '../../../src/api/types/comment'
import { idOf, pageQuery, refuse, type Ctx } from '../http'
import { absList, absUrl } from '../kit/pictures'
import { getUser } from '../db/users'
import { getGoodsOrder, orderLines } from '../db/goodsOrders'
import { GOODS_DONE, GOODS_RECEIVED } from '../db/schema/goods_orders'
import { ownPictures } from './uploads'

type CommentRow = {
  goodsCommentId: number
  goodsId: number
  userNickname: string
  userImg: string
  goodsCommentLevel: number
  goodsCommentContent: string
  goodsCommentImg: string
  createTime: number
}

/** A page of one goods' reviews; an unknown goods has none. */
export function goodsComments(ctx: Ctx, base: string, fields: Record<string, string>) {
  const goodsId = idOf(fields.shopGoodsId)
  const { pageSize, offset } = pageQuery(fields)
  if (goodsId === null) return { list: [], total: 0 }
  const rows = ctx.db
    .prepare(
      'SELECT * FROM goods_comments WHERE goodsId = ? ORDER BY createTime DESC, goodsCommentId DESC LIMIT ? OFFSET ?',
    )
    .all(goodsId, pageSize, offset) as CommentRow[]
  const { total } = ctx.db.prepare('SELECT COUNT(*) AS total FROM goods_comments WHERE goodsId = ?').get(goodsId) as {
    total: number
  }
  const list: GoodsComment[] = rows.map((r) => ({
    goodsCommentId: r.goodsCommentId,
    goodsId: r.goodsId,
    userNickname: r.userNickname,
    userImg: absUrl(base, r.userImg),
    goodsCommentLevel: r.goodsCommentLevel,
    goodsCommentContent: r.goodsCommentContent,
    goodsCommentImg: absList(base, r.goodsCommentImg),
    createTime: r.createTime,
  }))
  return { list, total }
}

export const MAX_REVIEW_PICTURES = 3
export const MAX_REVIEW_TEXT = 500
export const REVIEW_FOLDER = 'commit'

export interface ReviewRequest {
  goodsOrderId?: string
  shopGoodsId?: string
  goodsCommentLevel?: string
  goodsCommentContent?: string
  goodsCommentImg?: string
}

/** Writes the member's review of a received order's goods; nothing in it is required. */
export function createGoodsComment(ctx: Ctx, userId: number, req: ReviewRequest): number {
  const level = String(req.goodsCommentLevel ?? '').trim() || '0'
  if (!/^[0-5]$/.test(level)) refuse('评分须为0到5星')
  const content = String(req.goodsCommentContent ?? '')
  if ([...content].length > MAX_REVIEW_TEXT) refuse(`评价最多${MAX_REVIEW_TEXT}个字`)
  const pictures = ownPictures(ctx, userId, req.goodsCommentImg, REVIEW_FOLDER, MAX_REVIEW_PICTURES)
  return ctx.db
    .transaction(() => {
      const o = getGoodsOrder(ctx.db, userId, req.goodsOrderId ?? '')
      if (!o) refuse('订单不存在')
      if (o.status === GOODS_DONE) refuse('该订单已评价')
      if (o.status !== GOODS_RECEIVED) refuse('该订单暂不能评价')
      const goodsId = idOf(req.shopGoodsId)
      const ofOrder = new Set([o.goodsId, ...orderLines(ctx.db, o.goodsOrderId).map((l) => l.goodsId)])
      if (goodsId === null || !ofOrder.has(goodsId)) refuse('商品信息不正确')
      const done = ctx.db
        .prepare('UPDATE goods_orders SET status = ? WHERE goodsOrderId = ? AND status = ?')
        .run(GOODS_DONE, o.goodsOrderId, GOODS_RECEIVED)
      if (done.changes !== 1) refuse('该订单已评价')
      const u = getUser(ctx.db, userId)!
      const info = ctx.db
        .prepare(
          `INSERT INTO goods_comments (goodsId, userId, userNickname, userImg, goodsCommentLevel, goodsCommentContent,
             goodsCommentImg, createTime, goodsOrderId)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          goodsId,
          userId,
          u.userNickname,
          u.userImg,
          Number(level),
          content,
          pictures,
          ctx.clock.now(),
          o.goodsOrderId,
        )
      return Number(info.lastInsertRowid)
    })
    .immediate()
}
