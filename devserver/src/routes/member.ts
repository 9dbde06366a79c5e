// The member's own record as the mine tab loads it, the member center and the level rules,
// and the cost switch.
import { getSetting } from '../db/index'
import { defineModule, refuse } from '../http'
import { getUserByPhone } from '../db/users'
import { levelByName, levelOf, levelRules, setGrowth } from '../db/memberLevels'
import { absUrl } from '../kit/pictures'
import { userRecord } from './account'
import * as schema from './schemas/member'

/** Setting: whether the cost management shortcut is offered (1 yes). */
export const COST_SWITCH_KEY = 'costMenGeEnt'

export default defineModule({
  register(api, ctx) {
    api.get('/api/user/select/UserInfoOneUserWallet/ById', schema.selectUserInfoOneUserWallet, ({ user, raw }) =>
      userRecord(ctx, raw, user),
    )

    api.get('/api/user/find/Member/Center', schema.findMemberCenter, ({ user, raw }) => {
      const level = levelOf(ctx.db, user.userId, ctx.clock.now())
      return {
        treatmentName: level.treatmentName,
        theNextLevelName: level.next?.treatmentName ?? '',
        currentValue: level.growthPoints,
        // At the highest level the bar measures what keeps it.
        upgradedValue: level.next ? level.next.growthThreshold : level.relegationCondition,
        relegationCondition: level.relegationCondition,
        userImg: absUrl(ctx.publicUrl(raw), user.userImg),
        userNickname: user.userNickname,
      }
    })

    api.get('/api/user/find/Level/Rule', schema.findLevelRule, () =>
      levelRules(ctx.db).map((l) => ({
        treatmentName: l.treatmentName,
        activeSubordinateAmounts: l.activeSubordinateAmounts,
        recommendCondition: l.recommendCondition,
        treatmentRatio: Number(l.treatmentRatio),
      })),
    )

    api.get('/admin/InitsInitDate/findcostMenGeEnt', 'none', schema.findcostMenGeEnt, () =>
      Number(getSetting(ctx.db, COST_SWITCH_KEY, '1')),
    )

    // Sets a member's growth points, and their level when named, for tests and demos.
    api.dev('POST', '/dev/growth', schema.postDevGrowth, ({ fields }) => {
      const u = getUserByPhone(ctx.db, fields.phone ?? '')
      if (!u) refuse('没有这个手机号的会员', 400)
      const points = Number(fields.growthPoints)
      if (!Number.isInteger(points) || points < 0) refuse('growthPoints 须为非负整数', 400)
      let rank: number | undefined
      if (fields.treatmentName) {
        const level = levelByName(ctx.db, fields.treatmentName)
        if (!level) refuse('没有这个等级', 400)
        rank = level.levelRank
      }
      setGrowth(ctx.db, u.userId, points, ctx.clock.now(), rank)
      const level = levelOf(ctx.db, u.userId, ctx.clock.now())
      return { treatmentName: level.treatmentName, growthPoints: level.growthPoints }
    })
  },
})
