// Messages and the platform notice.
import { $request } from '@/core/request'
import type { PagedList, PageQuery, ServerText, SentId } from './types/common'
import type { MessageRecord } from './types/message'

export function findUserMessageList(q: PageQuery) {
  return $request<PagedList<MessageRecord>>('/api/message/findUserMessageList', 'GET', { ...q })
}

/** The read mark of one message. */
export function updateLogMessageByWhetherRead(messageUserId: SentId) {
  return $request<null>('/api/message/update/LogMessage/ByWhetherRead', 'POST', { messageUserId })
}

/** `ids` travels as a list (the form encoding writes it "[5]"). */
export function deleteLogMessageByWhetherRead(ids: number[]) {
  return $request<null>('/api/message/delete/LogMessage/ByWhetherRead', 'DELETE', { ids })
}

/** The platform notice: its text and the time it last changed. */
export function findSysTemNoTime() {
  return $request<ServerText>('/admin/InitsInitDate/findSysTemNoTime', 'GET')
}
