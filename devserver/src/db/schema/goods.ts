// The goods catalogue: shop goods, flash-sale lots' items, stand-ins for rush orders.
// Queries: db/goods.ts.
import { addMissingColumns, defineTable } from './table'

export default defineTable('goods', [
  (db) => {
    db.exec(`
      CREATE TABLE IF NOT EXISTS goods (
        goodsId INTEGER PRIMARY KEY AUTOINCREMENT,
        goodsName TEXT NOT NULL,
        goodsHomeImg TEXT NOT NULL DEFAULT '',
        -- picture addresses joined by ","
        goodsImgs TEXT NOT NULL DEFAULT '',
        goodsVideo TEXT NOT NULL DEFAULT '',
        goodsDescription TEXT NOT NULL DEFAULT '',
        -- the cash part of the price and the three point parts, as decimal texts
        goodsPrice TEXT NOT NULL DEFAULT '0',
        discountsAsset TEXT NOT NULL DEFAULT '0',
        discountsIntegral TEXT NOT NULL DEFAULT '0',
        discountsShare TEXT NOT NULL DEFAULT '0',
        stock INTEGER NOT NULL DEFAULT 100,
        sales INTEGER NOT NULL DEFAULT 0,
        recommended INTEGER NOT NULL DEFAULT 0,
        status INTEGER NOT NULL DEFAULT 1,
        createTime INTEGER NOT NULL,
        -- detail pictures joined by ","
        goodsDetailsImg TEXT NOT NULL DEFAULT '',
        -- the methods allowed for this item (codes joined by ","), empty: no restriction
        payConfig TEXT NOT NULL DEFAULT ''
      )
    `)
    addMissingColumns(db, 'goods', {
      goodsDetailsImg: "TEXT NOT NULL DEFAULT ''",
      payConfig: "TEXT NOT NULL DEFAULT ''",
    })
  },
  // Category, zone (goods type: 0 惊喜商城, 1 Quillo商城, 2 易货商城, 3 限时秒杀; null none) and the
  // supplier: its name (empty: the platform) and the member who supplies it.
  `
    ALTER TABLE goods ADD COLUMN goodsSortId INTEGER;
    ALTER TABLE goods ADD COLUMN shopGoodsType INTEGER;
    ALTER TABLE goods ADD COLUMN companyName TEXT NOT NULL DEFAULT '';
    ALTER TABLE goods ADD COLUMN supplierUserId INTEGER REFERENCES users(userId) ON DELETE SET NULL;
    CREATE INDEX IF NOT EXISTS goods_sort ON goods(goodsSortId);
  `,
])
