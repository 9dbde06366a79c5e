// Lots: one piece of a goods item offered at a price in one session (domain/sessions.ts).
import { defineTable } from './table'

export default defineTable('seckill_goods', [
  `CREATE TABLE IF NOT EXISTS seckill_goods (
    goodsSeckillId INTEGER PRIMARY KEY AUTOINCREMENT,
    goodsSessionId INTEGER NOT NULL REFERENCES seckill_sessions(goodsSessionId),
    goodsId INTEGER NOT NULL REFERENCES goods(goodsId),
    -- what the rush request names
    seckillOrderId INTEGER NOT NULL UNIQUE,
    seckillOrderCode TEXT NOT NULL UNIQUE,
    goodsSeckillMoney TEXT NOT NULL,
    -- allowed payment method codes joined by ","
    payConfig TEXT NOT NULL DEFAULT '1,2,3',
    -- 1 once grabbed
    whetherByRob INTEGER NOT NULL DEFAULT 0,
    robUserId INTEGER REFERENCES users(userId),
    robTime INTEGER
  );
  CREATE INDEX IF NOT EXISTS seckill_goods_session ON seckill_goods(goodsSessionId, goodsSeckillId)`,
  // 2: the price as a number, worked out from the price text so the two never differ, for the
  // board's price order read from an index instead of sorting the whole session
  (db) => {
    db.exec(`
      ALTER TABLE seckill_goods ADD COLUMN seckillPrice REAL GENERATED ALWAYS AS (CAST(goodsSeckillMoney AS REAL)) VIRTUAL;
      CREATE INDEX IF NOT EXISTS seckill_goods_price_up ON seckill_goods(goodsSessionId, seckillPrice, goodsSeckillId);
      CREATE INDEX IF NOT EXISTS seckill_goods_price_down ON seckill_goods(goodsSessionId, seckillPrice DESC, goodsSeckillId);
    `)
  },
])
