// Every table of the database, in the order their migrations run. A new table adds its file
// here; a new column is a new migration in its table's file. Each migration that has run is
// recorded in schema_migrations (table and number), so a data folder upgrades in place.
import type { Db } from '../index'
import type { Migration, Table } from './table'
import settings from './settings'
import users from './users'
import tokens from './tokens'
import sms_codes from './sms_codes'
import sms_outbox from './sms_outbox'
import documents from './documents'
import invitation_qr from './invitation_qr'
import goods from './goods'
import seckill_sessions from './seckill_sessions'
import seckill_goods from './seckill_goods'
import seckill_orders from './seckill_orders'
import goods_orders from './goods_orders'
import goods_order_lines from './goods_order_lines'
import pay_trades from './pay_trades'
import wallets from './wallets'
import wallet_logs from './wallet_logs'
import receiver_addresses from './receiver_addresses'
import real_name_logs from './real_name_logs'
import banks from './banks'
import user_banks from './user_banks'
import withdraw_deposit_orders from './withdraw_deposit_orders'
import barter_orders from './barter_orders'
import slideshows from './slideshows'
import user_messages from './user_messages'
import goods_sorts from './goods_sorts'
import hot_keywords from './hot_keywords'
import goods_comments from './goods_comments'
import goods_collections from './goods_collections'
import goods_shopping_carts from './goods_shopping_carts'
import spell_orders from './spell_orders'
import platform_cash_influx from './platform_cash_influx'
import subscribe_pay_orders from './subscribe_pay_orders'
import seckill_subscribe_orders from './seckill_subscribe_orders'
import feedbacks from './feedbacks'
import shops_settled from './shops_settled'
import member_levels from './member_levels'
import member_growth from './member_growth'
import waybills from './waybills'
import aftermarket_orders from './aftermarket_orders'
import list_totals from './list_totals'

export const TABLES: readonly Table[] = [
  settings,
  users,
  tokens,
  sms_codes,
  sms_outbox,
  documents,
  invitation_qr,
  goods,
  seckill_sessions,
  seckill_goods,
  seckill_orders,
  goods_orders,
  goods_order_lines,
  pay_trades,
  wallets,
  wallet_logs,
  receiver_addresses,
  real_name_logs,
  banks,
  user_banks,
  withdraw_deposit_orders,
  barter_orders,
  slideshows,
  user_messages,
  goods_sorts,
  hot_keywords,
  goods_comments,
  goods_collections,
  goods_shopping_carts,
  spell_orders,
  platform_cash_influx,
  subscribe_pay_orders,
  seckill_subscribe_orders,
  feedbacks,
  shops_settled,
  member_levels,
  member_growth,
  waybills,
  aftermarket_orders,
  // after the tables whose lists it counts
  list_totals,
]

function run(db: Db, m: Migration): void {
  if (typeof m === 'string') db.exec(m)
  else m(db)
}

/** Runs, in list order, every migration the database has not recorded; each with its record in one transaction. */
export function migrate(db: Db, tables: readonly Table[] = TABLES): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS schema_migrations (
      tableName TEXT NOT NULL,
      number INTEGER NOT NULL,
      appliedAt INTEGER NOT NULL,
      PRIMARY KEY (tableName, number)
    )
  `)
  const done = db.prepare('SELECT 1 FROM schema_migrations WHERE tableName = ? AND number = ?')
  const record = db.prepare('INSERT INTO schema_migrations (tableName, number, appliedAt) VALUES (?, ?, ?)')
  for (const table of tables) {
    table.migrations.forEach((m, i) => {
      const number = i + 1
      if (done.get(table.name, number)) return
      db.transaction(() => {
        run(db, m)
        record.run(table.name, number, Date.now())
      })()
    })
  }
}
