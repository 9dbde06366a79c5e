// Reviews of goods, newest first. A review keeps the name and avatar its writer had when it
// was written.
import type { GoodsComment } from '../../../src/api/types/comment'
import { idOf, pageQuery, type Ctx } from '../http'
import { absList, absUrl } from '../kit/pictures'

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
