// The leadership award (domain/award.ts): the list with its totals, and what came on account
// of one member.
import { defineModule, pageQuery } from '../http'
import { awardList, awardParticulars } from '../domain/award'

export default defineModule({
  register(api, ctx) {
    api.get('/api/user/find/Leadership/AwardList', ({ user, fields, raw }) =>
      awardList(ctx, user.userId, ctx.publicUrl(raw), fields, pageQuery(fields, 10, 50)),
    )

    api.get('/api/user/find/LeadershipAward/Particulars', ({ user, fields, raw }) =>
      awardParticulars(ctx.db, user.userId, ctx.publicUrl(raw), fields.userId, pageQuery(fields, 10, 50)),
    )
  },
})
