// Reviews of the seeded catalogue, under the names and avatars of made-up shoppers.
import type { Ctx } from '../http'
import { insertComment } from '../db/goodsComments'
import { seedPicture } from '../kit/pictures'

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
export function seedReviews(ctx: Ctx, goodsIds: number[], counts: number[]): void {
  const now = ctx.clock.now()
  let n = 0
  goodsIds.forEach((goodsId, gi) => {
    for (let i = 0; i < (counts[gi] ?? 0); i++, n++) {
      const who = REVIEWERS[n % REVIEWERS.length]!
      const [level, text] = TEXTS[n % TEXTS.length]!
      const pictures =
        i % 3 === 0
          ? [1, 2, 3].slice(0, 1 + (n % 3)).map((p) => seedPicture(`review-${goodsId}-${i}-${p}`, `晒图${p}`, 300, 300))
          : []
      insertComment(ctx.db, {
        goodsId,
        userNickname: who,
        userImg: seedPicture(`avatar-${who}`, who.slice(0, 1), 120, 120),
        goodsCommentLevel: level,
        goodsCommentContent: text,
        goodsCommentImg: pictures.join(','),
        createTime: now - n * 3600_000,
      })
    }
  })
}
