// Cost management: what the member paid into the platform from outside and took out.
import { defineModule } from '../http'
import { costSummary } from '../domain/cashInflux'

export default defineModule({
  register(api, ctx) {
    api.get('/api/user/findCostManagementList', ({ user }) => costSummary(ctx.db, user.userId))
  },
})
