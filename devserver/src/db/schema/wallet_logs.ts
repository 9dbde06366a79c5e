// The ledger: one entry for every balance change, written with it (domain/wallet.ts).
import { defineTable } from './table'

/** `fundType`: the ledger number of each currency, named after its column in wallets. */
export const FUNDS = {
  shopMoney: 0,
  spellMoney: 1,
  incomeMoney: 2,
  remnantMoney: 3,
  shareMoney: 4,
  creditsMoney: 6,
  extractAvailableMoney: 7,
  sumMoney: 8,
} as const

export type Fund = keyof typeof FUNDS

/** `changeType` */
export const CHANGE_IN = 1
export const CHANGE_OUT = 0

export default defineTable('wallet_logs', [
  `CREATE TABLE IF NOT EXISTS wallet_logs (
    walletLogId INTEGER PRIMARY KEY AUTOINCREMENT,
    userId INTEGER NOT NULL REFERENCES users(userId) ON DELETE CASCADE,
    fundType INTEGER NOT NULL,
    changeReason TEXT NOT NULL,
    -- 1 income, 0 expense
    changeType INTEGER NOT NULL,
    changeMoney TEXT NOT NULL,
    newMoney TEXT NOT NULL,
    -- what the movement came from: an order, a user, a booking (as text)
    fromId TEXT NOT NULL DEFAULT '',
    createTime INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS wallet_logs_user ON wallet_logs(userId, fundType, walletLogId)`,
  // 2: the entry list's income/expense filter read from the index, its total counted there too
  `DROP INDEX IF EXISTS wallet_logs_user;
   CREATE INDEX IF NOT EXISTS wallet_logs_member ON wallet_logs(userId, fundType, walletLogId, changeType)`,
  // 3: the award list's pages by time, and the income of a month or a day, read from an index
  `CREATE INDEX IF NOT EXISTS wallet_logs_member_time ON wallet_logs(userId, fundType, createTime, walletLogId)`,
  // 4: what one other member brought a member (the award particulars), a page and its sum
  `CREATE INDEX IF NOT EXISTS wallet_logs_member_from ON wallet_logs(userId, fundType, fromId, createTime, walletLogId)`,
])
