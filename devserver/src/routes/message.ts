// Messages: the member's list, the read mark and deletion (only of the member's own rows), the
// platform notice; in development a message for a member and a new notice.
import { defineModule, idOf, pageQuery, refuse, reply } from '../http'
import { getUserByPhone } from '../db/users'
import { deleteMessages, markRead, memberMessages, postMessage, type MessageRow } from '../db/userMessages'
import { getNotice, setNotice } from '../domain/notice'
import { formatLocal } from '../kit/clock'
import { absUrl } from '../kit/pictures'
import * as schema from './schemas/message'

/** At most this many ids in one deletion. */
const MAX_IDS = 100

/**
 * `ids` as the app may send them: a comma text ("5,6") or a JSON list ("[5]", which is how the
 * form encoding sends a list). Null when any entry is not a whole number.
 */
export function idsOf(text: string | undefined): number[] | null {
  const raw = (text ?? '').trim()
  let parts: unknown[]
  if (raw.startsWith('[')) {
    try {
      const v: unknown = JSON.parse(raw)
      if (!Array.isArray(v)) return null
      parts = v
    } catch {
      return null
    }
  } else {
    parts = raw === '' ? [] : raw.split(',')
  }
  const ids = parts.map((p) => (typeof p === 'number' || typeof p === 'string' ? idOf(String(p)) : null))
  return ids.length > 0 && ids.length <= MAX_IDS && ids.every((id) => id !== null) ? (ids as number[]) : null
}

function messageRecord(base: string, m: MessageRow) {
  return {
    messageUserId: m.messageUserId,
    messageType: m.messageType,
    messageTitle: m.messageTitle,
    messageContent: m.messageContent,
    messagePicture: absUrl(base, m.messagePicture),
    url: m.url,
    whetherRead: m.whetherRead,
    createTime: formatLocal(m.createTime),
  }
}

export default defineModule({
  register(api, ctx) {
    api.get('/api/message/findUserMessageList', schema.findUserMessageList, ({ user, fields, raw }) => {
      const { pageSize, offset } = pageQuery(fields, 20)
      const { list, total } = memberMessages(ctx.db, user.userId, pageSize, offset)
      const base = ctx.publicUrl(raw)
      return { list: list.map((m) => messageRecord(base, m)), total }
    })

    api.post(
      '/api/message/update/LogMessage/ByWhetherRead',
      schema.updateLogMessageByWhetherRead,
      ({ user, fields }) => {
        const id = idOf(fields.messageUserId)
        if (id === null || !markRead(ctx.db, user.userId, id)) refuse('消息不存在')
        return null
      },
    )

    api.delete(
      '/api/message/delete/LogMessage/ByWhetherRead',
      schema.deleteLogMessageByWhetherRead,
      ({ user, fields }) => {
        const ids = idsOf(fields.ids)
        if (!ids || !deleteMessages(ctx.db, user.userId, ids)) refuse('消息不存在')
        return reply(null, '删除成功')
      },
    )

    api.get('/admin/InitsInitDate/findSysTemNoTime', 'optional', schema.findSysTemNoTime, () => getNotice(ctx.db))

    // Development: a message for a member, its content stored exactly as given (tests plant broken JSON).
    api.dev('POST', '/dev/message', schema.postDevMessage, ({ fields }) => {
      const u = getUserByPhone(ctx.db, fields.phone || ctx.config.demoPhone)
      if (!u) refuse('会员不存在', 404)
      const type = Number(fields.messageType ?? 0)
      if (![0, 1, 2, 3, 4].includes(type)) refuse('messageType 须为 0 到 4', 400)
      if (fields.messageTitle === undefined || fields.messageContent === undefined)
        refuse('messageTitle 与 messageContent 不能为空', 400)
      const messageUserId = postMessage(ctx.db, {
        userId: u.userId,
        messageType: type,
        messageTitle: fields.messageTitle,
        messageContent: fields.messageContent,
        messagePicture: fields.messagePicture ?? '',
        url: fields.url ?? '',
        createTime: ctx.clock.now(),
      })
      return { messageUserId }
    })

    api.dev('POST', '/dev/notice', schema.postDevNotice, ({ fields }) => {
      if (fields.initValue === undefined) refuse('initValue 不能为空', 400)
      const updateTime = fields.updateTime || formatLocal(ctx.clock.now())
      setNotice(ctx.db, fields.initValue, updateTime)
      return getNotice(ctx.db)
    })
  },
})
