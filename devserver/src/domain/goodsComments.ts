// Reviews of goods, newest first. A review keeps the name and avatar its writer had when it
// was written.
import type { GoodsComment } from '../../../src/api/types/comment'
import type { Db } from '../db/index'
import { idOf, pageQuery, type Ctx } from '../http'
import { absList, absUrl, seedPicture } from '../kit/pictures'

export function migrateGoodsComments(db: Db): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS goods_comments (
      goodsCommentId INTEGER PRIMARY KEY AUTOINCREMENT,
      goodsId INTEGER NOT NULL REFERENCES goods(goodsId),
      userId INTEGER REFERENCES users(userId) ON DELETE SET NULL,
      userNickname TEXT NOT NULL,
      userImg TEXT NOT NULL DEFAULT '',
      -- stars, 1 to 5
      goodsCommentLevel INTEGER NOT NULL,
      goodsCommentContent TEXT NOT NULL,
      -- picture addresses joined by ","
      goodsCommentImg TEXT NOT NULL DEFAULT '',
      createTime INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS goods_comments_goods ON goods_comments(goodsId, goodsCommentId);
  `)
}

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

const REVIEWERS = ['小鹿', '阿杰', '晴天', '木木', '老周', '糖糖', '一帆', '知秋']
const TEXTS: [level: number, text: string][] = [
  [5, '质量很好，和描述的一样，包装也很用心，物流很快，会回购。'],
  [5, '第二次购买了，一如既往的好，送给家人很喜欢。'],
  [4, '整体不错，做工细致，就是快递慢了一天。'],
  [5, '客服耐心解答问题，东西收到很满意，性价比高。'],
  [3, '还可以吧，和想象中有一点差距，不过价格合适。'],
  [5, '实物比图片还好看，细节处理到位，推荐购买！'],
]

/** Reviews for the seeded catalogue: counts per goods in order; every third review has pictures. */
export function seedGoodsComments(ctx: Ctx, goodsIds: number[], counts: number[]): void {
  const add = ctx.db.prepare(
    `INSERT INTO goods_comments (goodsId, userNickname, userImg, goodsCommentLevel, goodsCommentContent, goodsCommentImg, createTime)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  )
  const now = ctx.clock.now()
  let n = 0
  goodsIds.forEach((goodsId, gi) => {
    for (let i = 0; i < (counts[gi] ?? 0); i++, n++) {
      const who = REVIEWERS[n % REVIEWERS.length]
      const [level, text] = TEXTS[n % TEXTS.length]
      const pictures =
        i % 3 === 0
          ? [1, 2, 3].slice(0, 1 + (n % 3)).map((p) => seedPicture(`review-${goodsId}-${i}-${p}`, `晒图${p}`, 300, 300))
          : []
      add.run(
        goodsId,
        who,
        seedPicture(`avatar-${who}`, who.slice(0, 1), 120, 120),
        level,
        text,
        pictures.join(','),
        now - n * 3600_000,
      )
    }
  })
}
