// Wire records of the messages screen.

/** 0 plain; 1 and 2 about a rush order; 3 and 4 about a goods order. */
export type MessageType = 0 | 1 | 2 | 3 | 4

export interface MessageRecord {
  /** The member's copy of the message: marks it read and deletes it. */
  messageUserId: number
  messageType: MessageType | number
  messageTitle: string
  /** JSON text: a text for type 0, `{ orderSource, goodsName, money }` for the others. */
  messageContent: string
  /** Picture address; empty or absent when the message has none. */
  messagePicture?: string
  /** The rush order's id (1, 2), the goods order's (3, 4); for the detail page an address. */
  url?: string
  /** 0 unread, 1 read. */
  whetherRead: number
  createTime: string
}

/** What an order message's content decodes to. */
export interface OrderMessageContent {
  orderSource?: string
  goodsName?: string
  money?: string | number
}
