// Queries of the user_messages table (the table itself: db/schema/user_messages.ts). Order
// messages are written by the move that causes them, inside its transaction: call
// postOrderMessage from there, never afterwards.
import type { Db } from './index'
import { memberTotal } from './pages'

export * from './schema/user_messages'

export interface MessageRow {
  messageUserId: number
  userId: number
  messageType: number
  messageTitle: string
  /** JSON text, as stored. */
  messageContent: string
  messagePicture: string
  url: string
  whetherRead: number
  createTime: number
}

export interface NewMessage {
  userId: number
  messageType: number
  messageTitle: string
  /** JSON text: a text for plain messages, `{ orderSource, goodsName, money }` for order messages. */
  messageContent: string
  messagePicture?: string
  url?: string
  createTime: number
}

export function postMessage(db: Db, m: NewMessage): number {
  const info = db
    .prepare(
      `INSERT INTO user_messages (userId, messageType, messageTitle, messageContent, messagePicture, url, whetherRead, createTime)
       VALUES (?, ?, ?, ?, ?, ?, 0, ?)`,
    )
    .run(m.userId, m.messageType, m.messageTitle, m.messageContent, m.messagePicture ?? '', m.url ?? '', m.createTime)
  return Number(info.lastInsertRowid)
}

export interface OrderMessage {
  userId: number
  messageType: 1 | 2 | 3 | 4
  messageTitle: string
  /** The flash-sale activity (a session's name) or the shop the order came from. */
  orderSource: string
  goodsName: string
  money: string
  /** The rush order's id for types 1 and 2, the goods order's for 3 and 4. */
  orderId: number
  /** The goods picture as stored. */
  picture?: string
  at: number
}

/** A message about one of the member's orders; the content is the record the client decodes. */
export function postOrderMessage(db: Db, m: OrderMessage): number {
  return postMessage(db, {
    userId: m.userId,
    messageType: m.messageType,
    messageTitle: m.messageTitle,
    messageContent: JSON.stringify({ orderSource: m.orderSource, goodsName: m.goodsName, money: m.money }),
    messagePicture: m.picture ?? '',
    url: String(m.orderId),
    createTime: m.at,
  })
}

/** The member's messages, newest first. */
export function memberMessages(db: Db, userId: number, limit: number, offset: number) {
  const list = db
    .prepare<unknown[], MessageRow>(
      'SELECT * FROM user_messages WHERE userId = ? ORDER BY createTime DESC, messageUserId DESC LIMIT ? OFFSET ?',
    )
    .all(userId, limit, offset)
  return { list, total: memberTotal(db, 'user_messages', 'userId = ?', [userId]) }
}

export function unreadCount(db: Db, userId: number): number {
  return db
    .prepare<unknown[], { n: number }>('SELECT COUNT(*) AS n FROM user_messages WHERE userId = ? AND whetherRead = 0')
    .get(userId)!.n
}

/** Marks one of the member's messages read; false when the member has no such message. */
export function markRead(db: Db, userId: number, messageUserId: number): boolean {
  // SQLite counts a matched row as changed even when it was read already.
  return (
    db
      .prepare('UPDATE user_messages SET whetherRead = 1 WHERE messageUserId = ? AND userId = ?')
      .run(messageUserId, userId).changes === 1
  )
}

/**
 * Deletes the member's messages with these ids, all or none: false (nothing deleted) when any
 * of them is not the member's.
 */
export function deleteMessages(db: Db, userId: number, ids: readonly number[]): boolean {
  return db.transaction(() => {
    const own = db.prepare('SELECT 1 FROM user_messages WHERE messageUserId = ? AND userId = ?')
    const unique = [...new Set(ids)]
    if (unique.length === 0 || !unique.every((id) => own.get(id, userId))) return false
    const del = db.prepare('DELETE FROM user_messages WHERE messageUserId = ? AND userId = ?')
    for (const id of unique) del.run(id, userId)
    return true
  })()
}
