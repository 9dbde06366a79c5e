// Rush orders, from the grab through payment, the decision window, resale or pickup, and the
// proceeds' withdrawal. Queries: db/seckillOrders.ts.
import { addMissingColumns, defineTable } from './table'

/** `payState` */
export const UNPAID = 0
export const PAID = 1
export const EXPIRED = 2

/** `orderState` */
export const UNDECIDED = 0
export const PICKED_UP = 1
export const RESALE = 2
export const WITHDRAWN = 3
export const SHIPPED = 4
export const BARTER = 5

/** `disposedBy`: who decided the order. */
export const BY_MEMBER = 1
export const BY_SERVER = 2

// Columns data folders of older versions gained after the table was made.
const LATER_COLUMNS = {
  receiverName: "TEXT NOT NULL DEFAULT ''",
  receiverPhone: "TEXT NOT NULL DEFAULT ''",
  detailedAddress: "TEXT NOT NULL DEFAULT ''",
  resellTime: 'INTEGER',
  resellFee: "TEXT NOT NULL DEFAULT '0'",
  resellBuyerId: 'INTEGER',
  resellSoldTime: 'INTEGER',
  pickUpTime: 'INTEGER',
  withdrawTime: 'INTEGER',
  withdrawDepositOrderId: 'INTEGER',
  disposedBy: 'INTEGER NOT NULL DEFAULT 0',
}

export default defineTable('seckill_orders', [
  (db) => {
    db.exec(`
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
        receivingAddress TEXT,
        -- the delivery address a pickup chose, copied
        receiverName TEXT NOT NULL DEFAULT '',
        receiverPhone TEXT NOT NULL DEFAULT '',
        detailedAddress TEXT NOT NULL DEFAULT '',
        -- resale: when asked, the shell fee, the house buyer and when it bought
        resellTime INTEGER,
        resellFee TEXT NOT NULL DEFAULT '0',
        resellBuyerId INTEGER,
        resellSoldTime INTEGER,
        pickUpTime INTEGER,
        -- the proceeds' withdrawal to a bank card
        withdrawTime INTEGER,
        withdrawDepositOrderId INTEGER,
        -- 0 undecided, 1 the member decided, 2 the server did at the window's end
        disposedBy INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX IF NOT EXISTS seckill_orders_user ON seckill_orders(userId, seckillOrderId);
    `)
    addMissingColumns(db, 'seckill_orders', LATER_COLUMNS)
  },
  // 2: unpaid orders by deadline, for closing them and putting their lots back on sale
  'CREATE INDEX IF NOT EXISTS seckill_orders_unpaid ON seckill_orders(payState, orderPayEndTime)',
  // 3: what is due, by state and time (domain/decisionWindow.ts): a paid order's window, a
  // resale's approval and sale, for the sweep and for one member's list; the member's unpaid
  // orders by deadline. Each due read costs what is due, not the whole history.
  `CREATE INDEX IF NOT EXISTS seckill_orders_window ON seckill_orders(payState, orderState, payTime);
   CREATE INDEX IF NOT EXISTS seckill_orders_resale ON seckill_orders(orderState, resellState, resellTime);
   CREATE INDEX IF NOT EXISTS seckill_orders_member_unpaid ON seckill_orders(userId, payState, orderPayEndTime);
   CREATE INDEX IF NOT EXISTS seckill_orders_member_window ON seckill_orders(userId, payState, orderState, payTime);
   CREATE INDEX IF NOT EXISTS seckill_orders_member_resale ON seckill_orders(userId, orderState, resellState, resellTime)`,
])
