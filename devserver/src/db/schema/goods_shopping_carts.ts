// Cart lines: one per member and goods. Rules and queries: domain/cart.ts.
import { defineTable } from './table'

export default defineTable('goods_shopping_carts', [
  `CREATE TABLE IF NOT EXISTS goods_shopping_carts (
    goodsShoppingCartId INTEGER PRIMARY KEY AUTOINCREMENT,
    userId INTEGER NOT NULL REFERENCES users(userId) ON DELETE CASCADE,
    goodsId INTEGER NOT NULL REFERENCES goods(goodsId),
    goodsAmount INTEGER NOT NULL,
    createTime INTEGER NOT NULL,
    UNIQUE (userId, goodsId)
  )`,
])
