// The detail page reads its message from the messages page below it: each open messages page
// lends its list here for as long as it is on the stack.
import type { Ref } from 'vue'
import { getCurrentPages } from '@/platform/pages'
import type { MessageItem } from './messages'

const lists = new Map<number, Ref<MessageItem[]>>()

/** A messages page lends its list (its page entry's id) until it unloads. */
export function lendMessages(pageId: number, list: Ref<MessageItem[]>): () => void {
  lists.set(pageId, list)
  return () => {
    if (lists.get(pageId) === list) lists.delete(pageId)
  }
}

/** The list of the messages page directly below the page with this id, if it is one. */
function listBelow(pageId: number): Ref<MessageItem[]> | undefined {
  const stack = getCurrentPages()
  const at = stack.findIndex((p) => p.id === pageId)
  const below = at > 0 ? stack[at - 1] : undefined
  return below ? lists.get(below.id) : undefined
}

export function messageBelow(pageId: number, messageUserId: number): MessageItem | undefined {
  return listBelow(pageId)?.value.find((m) => m.messageUserId === messageUserId)
}

/** The message below is read now (a shallow list: the entry is replaced, so the dot goes). */
export function markReadBelow(pageId: number, messageUserId: number): void {
  const list = listBelow(pageId)
  if (!list) return
  list.value = list.value.map((m) => (m.messageUserId === messageUserId ? { ...m, whetherRead: 1 } : m))
}
