// What the booking endpoints take and answer.
import { Type } from 'typebox'
import { needed, pageFields, spec, text } from './common'
import { NextDaySession, BookingOrder } from './records'

export const findNextDaySecKillSessionList = spec({
  summary: "Tomorrow's sessions that can be booked, with their deposits.",
  fields: {
    ...pageFields,
  },
  data: Type.Object({ list: Type.Array(NextDaySession), total: Type.Number() }),
})

export const subscribeSeckill = spec({
  summary: 'Books sessions of tomorrow: one payment order for their deposits.',
  description: "`data`: the new booking order's id; the server sums the deposits itself.",
  fields: {
    goodsSessionId: needed(undefined, '1'),
  },
  data: Type.Number(),
  refusals: ['{n}已预约', '只能预约次日场次', '请选择预约场次', '该场次暂不支持预约'],
})

export const findSeckillSubscribeOrderList = spec({
  summary: "The member's bookings, each session a row.",
  fields: {
    ...pageFields,
  },
  data: Type.Object({ list: Type.Array(BookingOrder), total: Type.Number() }),
})

export const postDevSessions = spec({
  summary: 'Adds rush sessions on a day, for tests.',
  fields: {
    count: needed(),
    day: needed(),
    minutes: text(),
    from: text(),
    subscription: text(),
  },
  data: Type.Object({ goodsSessionIds: Type.Array(Type.Number()) }),
  refusals: ['count 须为 1 到 48，day 须为 YYYY-MM-DD', 'minutes 须为 1 到 30'],
})
