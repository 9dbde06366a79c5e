// A member's messages (routes/home.ts reads the unread count).
import { defineTable } from './table'

/** `messageType`: 0 plain; about a rush order 1 paid, 2 resold or picked up; about a goods order 3 shipped, 4 received. */
export const MESSAGE_PLAIN = 0
export const MESSAGE_RUSH_PAID = 1
export const MESSAGE_RUSH_DECIDED = 2
export const MESSAGE_GOODS_SHIPPED = 3
export const MESSAGE_GOODS_RECEIVED = 4

export default defineTable('user_messages', [
  `CREATE TABLE IF NOT EXISTS user_messages (
    messageUserId INTEGER PRIMARY KEY AUTOINCREMENT,
    userId INTEGER NOT NULL REFERENCES users(userId) ON DELETE CASCADE,
    -- 0 plain, 1 and 2 about a rush order, 3 and 4 about a goods order
    messageType INTEGER NOT NULL DEFAULT 0,
    messageTitle TEXT NOT NULL,
    -- JSON text
    messageContent TEXT NOT NULL,
    messagePicture TEXT NOT NULL DEFAULT '',
    url TEXT NOT NULL DEFAULT '',
    whetherRead INTEGER NOT NULL DEFAULT 0,
    createTime INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS user_messages_user ON user_messages(userId, whetherRead)`,
  // 2: the member's messages in the list's order
  'CREATE INDEX IF NOT EXISTS user_messages_member ON user_messages(userId, createTime, messageUserId)',
])
