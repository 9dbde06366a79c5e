// The rules of the messages screen: what a message's content reads as, where a tap leads, and
// when the platform notice shows.
import { buildUrl, type RouteUrl } from '@/core/routes'
import type { NoticeState } from '@/core/store'
import type { MessageRecord, OrderMessageContent } from '@/api/types/message'
import type { ServerText } from '@/api/types/common'

/** A message as the screen keeps it: the record with its content decoded, once, on arrival. */
export interface MessageItem extends MessageRecord {
  lines: string[]
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * The lines a message's content shows: for type 0 the decoded text, for an order message the
 * activity, goods and price. Content that is not what its type promises shows as sent.
 */
export function contentLines(m: Pick<MessageRecord, 'messageType' | 'messageContent'>): string[] {
  const raw = text(m.messageContent)
  let decoded: unknown
  try {
    decoded = JSON.parse(raw)
  } catch {
    return [raw]
  }
  if (Number(m.messageType) === 0) return [typeof decoded === 'string' ? decoded : raw]
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return [raw]
  const c = decoded as OrderMessageContent
  return [`抢购活动:${text(c.orderSource)}`, `商品名称:${text(c.goodsName)}`, `商品价格:${text(c.money)}`]
}

export function decodeMessages(list: MessageRecord[]): MessageItem[] {
  return list.map((m) => ({ ...m, lines: contentLines(m) }))
}

/** Where a tap on a message leads: its rush order (1, 2), its goods order (3, 4), or nowhere. */
export function messageTarget(m: Pick<MessageRecord, 'messageType' | 'url'>): RouteUrl | null {
  const type = Number(m.messageType)
  if (type === 1 || type === 2) return buildUrl('/pages/rushOrder/rushOrderDetails', { seckillOrderId: m.url ?? '' })
  if (type === 3 || type === 4)
    return buildUrl('/pages/takeOrder/takeOrderDetail', { goodsOrderId: m.url ?? '', type: 0 })
  return null
}

/**
 * Whether the notice just loaded shows: always when none is remembered, otherwise exactly when
 * its time changed. A notice without text is never shown.
 */
export function noticeShows(remembered: NoticeState, fresh: ServerText): boolean {
  if (!fresh.initValue) return false
  if (remembered === '' || typeof remembered !== 'object') return true
  return remembered.updateTime !== fresh.updateTime
}
