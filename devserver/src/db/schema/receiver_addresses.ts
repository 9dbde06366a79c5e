// Delivery addresses: a member's own book, at most one default (domain/addresses.ts).
import { defineTable } from './table'

/**
 * The second index covers only rows with whetherDefault = 1, so a member may keep many ordinary
 * addresses while a second default for the same userId fails. Clear the old default before setting
 * the new one, even inside one transaction.
 */
export default defineTable('receiver_addresses', [
  `CREATE TABLE IF NOT EXISTS receiver_addresses (
    receiverAddressId INTEGER PRIMARY KEY AUTOINCREMENT,
    userId INTEGER NOT NULL REFERENCES users(userId) ON DELETE CASCADE,
    receiverName TEXT NOT NULL,
    receiverPhone TEXT NOT NULL,
    detailedAddress TEXT NOT NULL,
    -- the region as JSON text: province, city, district ({ label, value }) and street
    receivingAddress TEXT NOT NULL,
    whetherDefault INTEGER NOT NULL DEFAULT 0,
    createTime INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS receiver_addresses_user ON receiver_addresses(userId);
  CREATE UNIQUE INDEX IF NOT EXISTS receiver_addresses_one_default ON receiver_addresses(userId) WHERE whetherDefault = 1`,
])
