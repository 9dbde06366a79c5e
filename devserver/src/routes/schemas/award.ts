// What the award endpoints take and answer.
import { needed, pageFields, spec, text } from './common'
import { AwardList, AwardParticulars } from './records'

export const findLeadershipAwardList = spec({
  summary: 'The leadership award entries by month or by an inclusive range of days, with the totals.',
  fields: {
    ...pageFields,
    MoneyTime: text(),
    startTime: text(),
    endTime: text(),
  },
  data: AwardList,
  refusals: ['时间筛选不正确'],
})

export const findLeadershipAwardParticulars = spec({
  summary: 'The awards on account of one member (`userId` as the list sent it).',
  fields: {
    ...pageFields,
    userId: needed(),
  },
  data: AwardParticulars,
  refusals: ['用户不存在'],
  examplesFrom: {
    userId: { list: '/api/user/find/Leadership/AwardList', key: 'userId' },
  },
})
