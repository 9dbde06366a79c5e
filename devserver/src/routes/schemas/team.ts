// What the team endpoints take and answer.
import { Type } from 'typebox'
import { pageFields, spec, text } from './common'
import { InviteeEntry, LevelCount, RushStatistics, IncomeEntry, InviteStatistics } from './records'

export const findInviteStatistics = spec({
  summary: 'find invite statistics',
  fields: {
    userId: text(),
  },
  data: Type.Union([Type.Null(), InviteStatistics]),
  refusals: ['只能查看自己团队的成员'],
})

export const findMyInvitation = spec({
  summary: 'find my invitation',
  fields: {
    ...pageFields,
    userId: text(),
  },
  data: Type.Object({ list: Type.Array(InviteeEntry), total: Type.Number() }),
  refusals: ['只能查看自己团队的成员'],
})

export const findMyInvitationCount = spec({
  summary: 'find my invitation count',
  fields: {
    userId: text(),
  },
  data: Type.Array(LevelCount),
  refusals: ['只能查看自己团队的成员'],
})

export const findForStatistical = spec({
  summary: '`createTime`: the day as year-month-day, month and day with two digits.',
  fields: {
    ...pageFields,
    createTime: text(),
  },
  data: RushStatistics,
  refusals: ['日期格式不正确'],
})

export const findAccountBalance = spec({
  summary: 'Income from directly invited members.',
  fields: {
    ...pageFields,
  },
  data: Type.Object({ list: Type.Array(IncomeEntry), total: Type.Number() }),
})

export const findAccountBetweenBalance = spec({
  summary: 'Income from the members they invited.',
  fields: {
    ...pageFields,
  },
  data: Type.Object({ list: Type.Array(IncomeEntry), total: Type.Number() }),
})
