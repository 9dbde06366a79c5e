// Reviews of goods, newest first. A review keeps the name and avatar its writer had when it
// was written. A member reviews the goods of their own received order (4), once: the review
// and the order's move to done (5) are one transaction.
import type { GoodsComment } from '../../../src/api/types/comment'
import { idOf, pageQuery, refuse, type Ctx } from '../http'
import { absList, absUrl } from '../kit/pictures'
import { getUser } from '../db/users'
import { commentsOfGoods, insertComment } from '../db/goodsComments'
import { getGoodsOrder, moveGoodsOrder, orderLines } from '../db/goodsOrders'
import { GOODS_DONE, GOODS_RECEIVED } from '../db/schema/goods_orders'
import { ownPictures } from './uploads'

/** A page of one goods' reviews; an unknown goods has none. */
export function goodsComments(ctx: Ctx, base: string, fields: Record<string, string>) {
  const goodsId = idOf(fields.shopGoodsId)
  const { pageSize, offset } = pageQuery(fields)
  if (goodsId === null) return { list: [], total: 0 }
  const { rows, total } = commentsOfGoods(ctx.db, goodsId, pageSize, offset)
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
      if (!moveGoodsOrder(ctx.db, o.goodsOrderId, GOODS_RECEIVED, GOODS_DONE)) refuse('该订单已评价')
      const u = getUser(ctx.db, userId)!
      return insertComment(ctx.db, {
        goodsId,
        userId,
        userNickname: u.userNickname,
        userImg: u.userImg,
        goodsCommentLevel: Number(level),
        goodsCommentContent: content,
        goodsCommentImg: pictures,
        createTime: ctx.clock.now(),
        goodsOrderId: o.goodsOrderId,
      })
    })
    .immediate()
}
