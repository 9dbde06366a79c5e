// The invitation team as the member sees it: statistics, invitees, counts per level, the
// downline's rush spending and team income. The owner is the token's member; another member
// is answered about only within the owner's team (invitee lists one level down, counts and
// statistics two), anything else is refused.
import { defineModule, idOf, pageQuery, refuse, type SignedInRequest } from '../http'
import type { Db } from '../db/index'
import { getUser } from '../db/users'
import { depthBelow, inviteStatistics, invitees, levelCounts, rushStatistics, teamIncome } from '../domain/team'
import { startOfDay } from '../kit/clock'
import * as schema from './schemas/team'

export const TEAM_MSG = {
  notInTeam: '只能查看自己团队的成员',
  badDate: '日期格式不正确',
} as const

/** The member a request asks about: the owner when `userId` is absent, else one at most `maxDepth` below. */
function subject(db: Db, { fields, user }: SignedInRequest, maxDepth: 1 | 2) {
  if (fields.userId === undefined || fields.userId === '') return user.userId
  const id = idOf(fields.userId)
  if (id === null || !getUser(db, id)) refuse(TEAM_MSG.notInTeam)
  const depth = depthBelow(db, user.userId, id)
  if (depth === null || depth > maxDepth) refuse(TEAM_MSG.notInTeam)
  return id
}

/** "YYYY-MM-DD" to the start of that local day. */
function dayOf(text: string | undefined): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '')
  if (!m) refuse(TEAM_MSG.badDate)
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const at = new Date(y, mo - 1, d)
  if (at.getFullYear() !== y || at.getMonth() !== mo - 1 || at.getDate() !== d) refuse(TEAM_MSG.badDate)
  return startOfDay(at.getTime())
}

export default defineModule({
  register(api, ctx) {
    const { db } = ctx
    const now = () => ctx.clock.now()

    api.get('/api/user/find/Invite/Statistics', schema.findInviteStatistics, (r) =>
      inviteStatistics(db, subject(db, r, 2), now()),
    )

    api.get('/api/user/find/MyInvitation', schema.findMyInvitation, (r) =>
      invitees(db, ctx.publicUrl(r.raw), subject(db, r, 1), now(), pageQuery(r.fields)),
    )

    api.get('/api/user/find/MyInvitation/Count', schema.findMyInvitationCount, (r) =>
      levelCounts(db, subject(db, r, 2), now()),
    )

    api.get('/api/user/find/ForStatistical', schema.findForStatistical, ({ fields, user, raw }) =>
      rushStatistics(db, ctx.publicUrl(raw), user.userId, dayOf(fields.createTime), pageQuery(fields)),
    )

    api.get('/api/user/find/Account/Balance', schema.findAccountBalance, ({ fields, user, raw }) =>
      teamIncome(db, ctx.publicUrl(raw), user.userId, 1, now(), pageQuery(fields)),
    )
    api.get('/api/user/find/Account/Between/Balance', schema.findAccountBetweenBalance, ({ fields, user, raw }) =>
      teamIncome(db, ctx.publicUrl(raw), user.userId, 2, now(), pageQuery(fields)),
    )
  },
})
