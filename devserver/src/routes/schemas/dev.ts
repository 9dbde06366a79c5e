// What the dev endpoints take and answer.
import { Type } from 'typebox'
import { needed, spec, text } from './common'
import { UserInfo } from './records'

export const getDevClock = spec({
  summary: "The server's clock: now and its offset from the real time.",
  data: Type.Object({ now: Type.Number(), offsetMs: Type.Number() }),
})

export const postDevClock = spec({
  summary: "Moves the server's clock to the real time plus `offsetMs`.",
  fields: {
    offsetMs: text(),
  },
  data: Type.Object({ now: Type.Number(), offsetMs: Type.Number() }),
  refusals: ['offsetMs 须为毫秒数'],
})

export const postDevLogin = spec({
  summary: 'A token for a member by phone and password, without the SMS step.',
  fields: {
    phone: needed(),
    password: needed(),
  },
  data: Type.Object({ token: Type.String(), userInfo: UserInfo }),
  refusals: ['手机号或密码错误'],
})

export const postDevPush = spec({
  summary: 'Pushes a message to every connected client, or to one `cid`.',
  fields: {
    pushTitle: text(),
    pushContent: text(),
    pushTime: text(),
    cid: text(),
  },
  data: Type.Object({ delivered: Type.Number() }),
})

export const postDevSettings = spec({
  summary: 'Sets one server setting that tests change.',
  fields: {
    name: needed(),
    value: needed(),
  },
  data: Type.Object({ name: Type.String(), value: Type.Union([Type.String(), Type.Null()]) }),
  refusals: ['name 或 value 不正确'],
})
