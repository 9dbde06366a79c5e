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
