// Goods orders: shop orders from the order confirmation and the goods orders a rush order's
// pickup makes. Queries: db/goodsOrders.ts.
import { addMissingColumns, defineTable } from './table'

/** `status`: every state a goods order has, named here only. */
export const GOODS_UNPAID = 0
export const GOODS_CANCELLED = 1
/** Paid, waiting to be shipped. */
export const GOODS_PAID = 2
export const GOODS_SHIPPED = 3
/** Received, waiting for a review. */
export const GOODS_RECEIVED = 4
/** Reviewed. */
export const GOODS_DONE = 5
/** An after-sales application is open. */
export const GOODS_REFUNDING = 6
/** Refunded after the sale, or a barter seller's order once the goods are sold. */
export const GOODS_CLOSED = 7

/** `orderSource`: 0 the order confirmation, 1 the pickup of a rush order. */
export const SOURCE_SHOP = 0
export const SOURCE_PICKUP = 1

/** `purchaseType` (the order confirmation's `type`): 0 buy-now, 4 the cart. */
export const PURCHASE_NOW = 0
export const PURCHASE_CART = 4

export default defineTable('goods_orders', [
  (db) => {
    db.exec(`
      CREATE TABLE IF NOT EXISTS goods_orders (
        goodsOrderId INTEGER PRIMARY KEY AUTOINCREMENT,
        orderNumber TEXT NOT NULL UNIQUE,
        userId INTEGER NOT NULL REFERENCES users(userId),
        orderSource INTEGER NOT NULL DEFAULT 0,
        seckillOrderId INTEGER,
        status INTEGER NOT NULL DEFAULT 0,
        -- the first line, which the lists show
        goodsId INTEGER NOT NULL,
        goodsName TEXT NOT NULL,
        goodsHomeImg TEXT NOT NULL DEFAULT '',
        -- pieces over all lines
        goodsCount INTEGER NOT NULL,
        -- cash, decimal texts
        orderAmount TEXT NOT NULL,
        actualAmount TEXT NOT NULL,
        -- point parts over all lines, decimal texts
        assetTotal TEXT NOT NULL DEFAULT '0',
        integralTotal TEXT NOT NULL DEFAULT '0',
        shareTotal TEXT NOT NULL DEFAULT '0',
        payConfig TEXT NOT NULL DEFAULT '',
        payType TEXT NOT NULL DEFAULT '',
        orderPayTime INTEGER,
        orderPayEndTime INTEGER NOT NULL,
        receiverAddressId INTEGER,
        receiverName TEXT NOT NULL DEFAULT '',
        receiverPhone TEXT NOT NULL DEFAULT '',
        detailedAddress TEXT NOT NULL DEFAULT '',
        receivingAddress TEXT NOT NULL DEFAULT '',
        waybill TEXT NOT NULL DEFAULT '',
        expressName TEXT NOT NULL DEFAULT '',
        createTime INTEGER NOT NULL,
        -- 0: a shop order; otherwise the goods came out of a rush order and may be shipped or bartered
        orderAffiliation INTEGER NOT NULL DEFAULT 0,
        -- 1: the member asked for the goods to be shipped (a delivery order)
        whetherShipments INTEGER NOT NULL DEFAULT 0,
        shipmentsTime INTEGER,
        -- 1: offered on the barter market
        whetherBarter INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX IF NOT EXISTS goods_orders_user ON goods_orders(userId, goodsOrderId);
    `)
    addMissingColumns(db, 'goods_orders', {
      orderAffiliation: 'INTEGER NOT NULL DEFAULT 0',
      whetherShipments: 'INTEGER NOT NULL DEFAULT 0',
      shipmentsTime: 'INTEGER',
      whetherBarter: 'INTEGER NOT NULL DEFAULT 0',
    })
  },
  // How the member bought: 0 buy-now, 4 from the cart (paying it clears those cart lines).
  'ALTER TABLE goods_orders ADD COLUMN purchaseType INTEGER NOT NULL DEFAULT 0',
  // When the goods went out to the receiver (orderDeliveryTime).
  'ALTER TABLE goods_orders ADD COLUMN deliveryTime INTEGER',
  // The member's shop orders and pickups, newest first, their state tab read from the index; the
  // unpaid orders by deadline, for the sweep that closes them before a list is read.
  `CREATE INDEX IF NOT EXISTS goods_orders_member_source ON goods_orders(userId, orderSource, goodsOrderId, status, whetherShipments);
   CREATE INDEX IF NOT EXISTS goods_orders_due ON goods_orders(status, orderPayEndTime)`,
])
