// Favourites: the goods a member marked. Rules and queries: domain/favourites.ts.
import { defineTable } from './table'

export default defineTable('goods_collections', [
  `CREATE TABLE IF NOT EXISTS goods_collections (
    goodsCollectionId INTEGER PRIMARY KEY AUTOINCREMENT,
    userId INTEGER NOT NULL REFERENCES users(userId) ON DELETE CASCADE,
    goodsId INTEGER NOT NULL REFERENCES goods(goodsId),
    createTime INTEGER NOT NULL,
    UNIQUE (userId, goodsId)
  )`,
  // 2: the member's favourites in the list's order
  'CREATE INDEX IF NOT EXISTS goods_collections_member ON goods_collections(userId, createTime, goodsCollectionId)',
])
