// A member's bank cards (routes/bank.ts).
import { defineTable } from './table'

export default defineTable('user_banks', [
  `CREATE TABLE IF NOT EXISTS user_banks (
    userBankId INTEGER PRIMARY KEY AUTOINCREMENT,
    userId INTEGER NOT NULL REFERENCES users(userId) ON DELETE CASCADE,
    -- the bank's code (picks the icon and colour), empty when it has none
    bankLogo TEXT NOT NULL DEFAULT '',
    bankName TEXT NOT NULL,
    bankCard TEXT NOT NULL,
    bankPhone TEXT NOT NULL DEFAULT '',
    createTime INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS user_banks_user ON user_banks(userId)`,
  // The holder, the bank of the list it was added from, and removal: a removed card stays
  // for the withdrawals made to it, and a member binds a number once among the cards kept.
  `ALTER TABLE user_banks ADD COLUMN realName TEXT NOT NULL DEFAULT '';
  ALTER TABLE user_banks ADD COLUMN bankId INTEGER;
  ALTER TABLE user_banks ADD COLUMN removedTime INTEGER;
  CREATE UNIQUE INDEX IF NOT EXISTS user_banks_card ON user_banks(userId, bankCard) WHERE removedTime IS NULL`,
])
