import type { SentId } from './common'

export interface GoodsComment {
  userImg: string
  userNickname: string
  /** Stars. */
  goodsCommentLevel: number
  goodsCommentContent: string
  /** Picture addresses joined by ",", or empty. */
  goodsCommentImg: string
  [k: string]: unknown
}

/** A review as written. */
export interface CreateGoodsComment {
  goodsCommentContent: string
  /** Stars, 0 when none chosen. */
  goodsCommentLevel: number
  /** Uploaded addresses joined by ",". */
  goodsCommentImg: string
  goodsOrderId: SentId
  /** The order's `goodsId`. */
  shopGoodsId: number
}
