// Cost management: what the member paid into the platform from outside and took out.
import { defineModule } from '../http'
import { costSummary } from '../domain/cashInflux'
import * as schema from './schemas/costManagement'

export default defineModule({
  register(api, ctx) {
    api.get('/api/user/findCostManagementList', schema.findCostManagementList, ({ user }) =>
      costSummary(ctx.db, user.userId),
    )
  },
})
