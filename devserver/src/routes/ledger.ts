// The member's ledgers: the cash records (money paid in from outside the wallet, or taken out).
import { defineModule, pageQuery } from '../http'
import { listCashInflux } from '../domain/cashInflux'

const PAGE_SIZE = 10
const MAX_PAGE_SIZE = 50

export default defineModule({
  register(api, ctx) {
    api.get('/api/user/find/LogPlatformCashInfluxVo', ({ user, fields }) =>
      listCashInflux(ctx.db, user.userId, pageQuery(fields, PAGE_SIZE, MAX_PAGE_SIZE)),
    )
  },
})
