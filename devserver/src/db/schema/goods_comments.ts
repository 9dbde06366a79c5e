// Reviews of goods; a review keeps the name and avatar its writer had. Queries:
// domain/goodsComments.ts.
import { defineTable } from './table'

export default defineTable('goods_comments', [
  `CREATE TABLE IF NOT EXISTS goods_comments (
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
  CREATE INDEX IF NOT EXISTS goods_comments_goods ON goods_comments(goodsId, goodsCommentId)`,
  // the order a member's review is of: one review per order (the seeded ones have none)
  `ALTER TABLE goods_comments ADD COLUMN goodsOrderId INTEGER REFERENCES goods_orders(goodsOrderId);
   CREATE UNIQUE INDEX IF NOT EXISTS goods_comments_order ON goods_comments(goodsOrderId) WHERE goodsOrderId IS NOT NULL`,
])
