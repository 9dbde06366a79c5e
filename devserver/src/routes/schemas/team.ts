// What the team endpoints take and answer.
import { Type } from 'typebox'
import { needed, pageFields, spec, text } from './common'
import { InviteeEntry, LevelCount, RushStatistics, IncomeEntry, InviteStatistics } from './records'

/**
 * A blank `userId` means the caller. Further down than two levels, or outside the team, is
 * refused.
 */
export const findInviteStatistics = spec({
  summary: 'Team statistics of the member or of a member up to two levels down.',
  fields: {
    userId: text(),
  },
  data: Type.Union([Type.Null(), InviteStatistics]),
  refusals: ['只能查看自己团队的成员'],
})

/**
 * Reaches less far than the statistics: `userId` may be the caller or someone they invited
 * directly, and a member two levels down is refused.
 */
export const findMyInvitation = spec({
  summary: 'The members one level down, a page.',
  fields: {
    ...pageFields,
    userId: text(),
  },
  data: Type.Object({ list: Type.Array(InviteeEntry), total: Type.Number() }),
  refusals: ['只能查看自己团队的成员'],
})

/**
 * Counts direct invitees, leaving out levels nobody holds, so a member without invitees gets an
 * empty array.
 */
export const findMyInvitationCount = spec({
  summary: 'How many members the team of the member (or of `userId`) has at each level.',
  fields: {
    userId: text(),
  },
  data: Type.Array(LevelCount),
  refusals: ['只能查看自己团队的成员'],
})

/**
 * "2026-3-15" is refused for its form and "2026-02-30" because no such day exists.
 */
export const findForStatistical = spec({
  summary: "The team's figures of one day.",
  description: '`createTime`: the day as year-month-day, month and day with two digits.',
  fields: {
    ...pageFields,
    createTime: needed(undefined, '2027-01-01'),
  },
  data: RushStatistics,
  refusals: ['日期格式不正确'],
})

/**
 * One entry stands for one source member, with their income summed, not for one payment.
 */
export const findAccountBalance = spec({
  summary: 'Income from directly invited members.',
  fields: {
    ...pageFields,
  },
  data: Type.Object({ list: Type.Array(IncomeEntry), total: Type.Number() }),
})

/**
 * Same shape as `findAccountBalance`, one level further down; the two lists don't overlap.
 */
export const findAccountBetweenBalance = spec({
  summary: 'Income from the members they invited.',
  fields: {
    ...pageFields,
  },
  data: Type.Object({ list: Type.Array(IncomeEntry), total: Type.Number() }),
})
