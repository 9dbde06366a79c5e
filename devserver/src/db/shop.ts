// Tables several areas share: the goods catalogue and rush orders. An area that needs more
// columns adds them with addColumn in its own module's migrate.
import type { Db } from './index'

/**
 * Running this on every start is harmless, since IF NOT EXISTS skips whatever is already there.
 * For the same reason, editing a column in the text below changes nothing in a database that
 * already has the table; an existing database gets a new column only through addColumn.
 */
export function migrateShop(db: Db): void {
  // exec runs the script statement by statement, so the index has to follow the table it covers.
  // SQLite does not look up a referenced table while creating one, so users may be created later.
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
      createTime INTEGER NOT NULL
    );

    CREATE TABLE IF NOT EXISTS seckill_orders (
      seckillOrderId INTEGER PRIMARY KEY AUTOINCREMENT,
      orderNumber TEXT NOT NULL UNIQUE,
      userId INTEGER NOT NULL REFERENCES users(userId),
      -- the lot grabbed (flash-sale goods entry) and its goods item
      seckillGoodsId INTEGER NOT NULL,
      goodsId INTEGER NOT NULL REFERENCES goods(goodsId),
      goodsSessionId INTEGER NOT NULL,
      goodsName TEXT NOT NULL,
      goodsHomeImg TEXT NOT NULL DEFAULT '',
      goodsSeckillMoney TEXT NOT NULL,
      payMoney TEXT NOT NULL,
      -- 0 unpaid, 1 paid, 2 expired
      payState INTEGER NOT NULL DEFAULT 0,
      -- 0 none, 1 picked up, 2 resale, 3 proceeds withdrawn, 4 shipped, 5 on the barter market
      orderState INTEGER NOT NULL DEFAULT 0,
      orderPayEndTime INTEGER NOT NULL,
      seckillTime INTEGER NOT NULL,
      payTime INTEGER,
      payType TEXT NOT NULL DEFAULT '',
      -- allowed payment method codes joined by ","
      payConfig TEXT NOT NULL DEFAULT '',
      whetherPickUpGoods INTEGER NOT NULL DEFAULT 0,
      resellMoney TEXT NOT NULL DEFAULT '0',
      resellAuditState INTEGER NOT NULL DEFAULT 0,
      resellState INTEGER NOT NULL DEFAULT 0,
      orderAffiliation INTEGER NOT NULL DEFAULT 0,
      goodsOrderId INTEGER,
      receiverAddressId INTEGER,
      receivingAddress TEXT
    );
    CREATE INDEX IF NOT EXISTS seckill_orders_user ON seckill_orders(userId, seckillOrderId);
  `)
}

/** A row of the goods table. */
export interface GoodsRow {
  goodsId: number
  goodsName: string
  goodsHomeImg: string
  goodsImgs: string
  goodsVideo: string
  goodsDescription: string
  /**
   * The four price parts are text so that decimals keep their exact digits. Convert them before
   * comparing or sorting: as text, '10' comes before '9'.
   */
  goodsPrice: string
  discountsAsset: string
  discountsIntegral: string
  discountsShare: string
  stock: number
  sales: number
  recommended: number
  status: number
  /**
   * Has no default in the table, so each insert must supply it.
   */
  createTime: number
  /** Added by the payment area: the methods allowed for this goods item. */
  payConfig?: string
  /**
   * Lets columns that other areas add be read from a SELECT * row without being declared here;
   * they arrive as unknown, so narrow them before use.
   */
  [column: string]: unknown
}
