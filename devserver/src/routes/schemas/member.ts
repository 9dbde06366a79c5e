// What the member endpoints take and answer.
import { Type } from 'typebox'
import { needed, spec, text } from './common'
import { UserInfo, MemberCenter, LevelRule } from './records'

export const selectUserInfoOneUserWallet = spec({
  summary: 'The user record as the mine tab and the sharing hub load it.',
  data: UserInfo,
})

export const findMemberCenter = spec({
  summary: "The member's level, growth points and the level above.",
  data: MemberCenter,
})

export const findLevelRule = spec({
  summary: 'The member levels and their rules.',
  data: Type.Array(LevelRule),
})

export const findcostMenGeEnt = spec({
  summary: '1: the cost management shortcut is offered.',
  data: Type.Number(),
})

export const postDevGrowth = spec({
  summary: "Sets a member's growth points (and level).",
  fields: {
    phone: needed(),
    growthPoints: needed(),
    treatmentName: text(),
  },
  data: Type.Object({ treatmentName: Type.String(), growthPoints: Type.Number() }),
  refusals: ['growthPoints 须为非负整数', '没有这个手机号的会员', '没有这个等级'],
})
