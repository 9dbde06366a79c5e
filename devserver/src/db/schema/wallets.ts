// One row of balances per member, each a decimal text never below zero; written only by
// domain/wallet.ts (moveBalance), whose FUNDS name these columns.
import { defineTable } from './table'

export default defineTable('wallets', [
  `CREATE TABLE IF NOT EXISTS wallets (
    userId INTEGER PRIMARY KEY REFERENCES users(userId) ON DELETE CASCADE,
    shopMoney TEXT NOT NULL DEFAULT '0' CHECK (CAST(shopMoney AS REAL) >= 0),
    spellMoney TEXT NOT NULL DEFAULT '0' CHECK (CAST(spellMoney AS REAL) >= 0),
    incomeMoney TEXT NOT NULL DEFAULT '0' CHECK (CAST(incomeMoney AS REAL) >= 0),
    remnantMoney TEXT NOT NULL DEFAULT '0' CHECK (CAST(remnantMoney AS REAL) >= 0),
    shareMoney TEXT NOT NULL DEFAULT '0' CHECK (CAST(shareMoney AS REAL) >= 0),
    creditsMoney TEXT NOT NULL DEFAULT '0' CHECK (CAST(creditsMoney AS REAL) >= 0),
    extractAvailableMoney TEXT NOT NULL DEFAULT '0' CHECK (CAST(extractAvailableMoney AS REAL) >= 0),
    sumMoney TEXT NOT NULL DEFAULT '0' CHECK (CAST(sumMoney AS REAL) >= 0),
    -- the member's level name, kept here until membership levels have their own rules
    treatmentName TEXT NOT NULL DEFAULT '普通会员'
  )`,
])
