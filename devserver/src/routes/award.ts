// The leadership award (domain/award.ts): the list with its totals, and what came on account
// of one member.
import { defineModule, pageQuery } from '../http'
import { awardList, awardParticulars } from '../domain/award'
import * as schema from './schemas/award'

export default defineModule({
  register(api, ctx) {
    api.get('/api/user/find/Leadership/AwardList', schema.findLeadershipAwardList, ({ user, fields, raw }) =>
      awardList(ctx, user.userId, ctx.publicUrl(raw), fields, pageQuery(fields, 10, 50)),
    )

    api.get(
      '/api/user/find/LeadershipAward/Particulars',
      schema.findLeadershipAwardParticulars,
      ({ user, fields, raw }) =>
        awardParticulars(ctx.db, user.userId, ctx.publicUrl(raw), fields.userId, pageQuery(fields, 10, 50)),
    )
  },
})
