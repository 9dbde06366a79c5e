// What the message endpoints take and answer.
import { Type } from 'typebox'
import { needed, pageFields, spec, text } from './common'
import { ServerText, MessageRecord } from './records'

export const findUserMessageList = spec({
  summary: "The member's messages, a page with the total.",
  fields: {
    ...pageFields,
  },
  data: Type.Object({ list: Type.Array(MessageRecord), total: Type.Number() }),
})

export const updateLogMessageByWhetherRead = spec({
  summary: 'The read mark of one message.',
  fields: {
    messageUserId: needed(),
  },
  data: Type.Null(),
  refusals: ['消息不存在'],
})

export const deleteLogMessageByWhetherRead = spec({
  summary: "Deletes the member's messages, all or none.",
  description: '`ids` travels as a list (the form encoding writes it "[5]").',
  fields: {
    ids: needed(),
  },
  data: Type.Null(),
  refusals: ['消息不存在'],
})

export const findSysTemNoTime = spec({
  summary: 'The platform notice: its text and the time it last changed.',
  data: ServerText,
})

export const postDevMessage = spec({
  summary: 'Leaves a message for a member.',
  fields: {
    phone: text(),
    messageType: text(),
    messageTitle: needed(),
    messageContent: needed(),
    messagePicture: text(),
    url: text(),
  },
  data: Type.Object({ messageUserId: Type.Number() }),
  refusals: ['messageTitle 与 messageContent 不能为空', 'messageType 须为 0 到 4', '会员不存在'],
})

export const postDevNotice = spec({
  summary: 'Sets the platform notice.',
  fields: {
    initValue: needed(),
    updateTime: text(),
  },
  data: ServerText,
  refusals: ['initValue 不能为空'],
})
