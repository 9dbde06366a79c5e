// Exchanging score and share points into shopping gold (domain/scoreExchange.ts).
import { defineModule, reply } from '../http'
import { asNumber } from '../domain/wallet'
import { exchangeScore, pointsFor } from '../domain/scoreExchange'
import Big from 'big.js'
import * as schema from './schemas/score'

export default defineModule({
  register(api, ctx) {
    // The points of each kind that `money` of shopping gold costs (the screens ask for 100).
    api.get('/api/wallet/calculateNeedShareThePackage', schema.calculateNeedShareThePackage, ({ fields }) => {
      const money = /^\d{1,9}(\.\d{1,2})?$/.test(fields.money ?? '') ? new Big(fields.money!) : new Big(100)
      return asNumber(pointsFor(ctx.db, money))
    })

    api.post('/api/wallet/transitionIntegral', schema.transitionIntegral, ({ user, fields }) => {
      exchangeScore(ctx, user.userId, fields.money, String(fields.userPayPaw ?? ''))
      return reply(null, '积分置换成功')
    })
  },
})
