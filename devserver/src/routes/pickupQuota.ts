// The pickup quota (domain/pickupQuota.ts): the quota with all that came into it, and one
// currency's entries, each with what it came from (the quota's: the goods order of a pickup).
import { defineModule, pageQuery, refuse } from '../http'
import { getUserByPhone } from '../db/users'
import { entryRecord, listLedger } from '../domain/ledger'
import { fundOf, quotaSummary } from '../domain/pickupQuota'
import { defaultAddress } from '../domain/addresses'
import { pickUpOrder } from '../domain/decisionWindow'
import { createRushOrder } from './rushOrder'
import * as schema from './schemas/pickupQuota'

export default defineModule({
  register(api, ctx) {
    api.get('/api/wallet/findExtractAvailableMoney', schema.findExtractAvailableMoney, ({ user }) =>
      quotaSummary(ctx.db, user.userId),
    )

    api.get('/api/wallet/findUserWalletLogList', schema.findUserWalletLogList, ({ user, fields }) => {
      const { list, total } = listLedger(ctx.db, user.userId, fundOf(fields.fundType), null, pageQuery(fields, 10, 50))
      return { list: list.map((r) => ({ ...entryRecord(r), fromId: r.fromId })), total }
    })

    // Tests and demos: `count` rush orders of `price` paid and picked up to the member's default
    // address, as a member would, each raising the quota.
    api.dev('POST', '/dev/pickups', schema.postDevPickups, ({ fields }) => {
      const u = getUserByPhone(ctx.db, fields.phone || ctx.config.demoPhone)
      if (!u) refuse('没有这个会员', 400)
      const address = defaultAddress(ctx.db, u.userId)
      if (!address) refuse('会员没有默认收货地址', 400)
      const count = Math.min(Math.max(Math.floor(Number(fields.count) || 1), 1), 100)
      const goodsOrderIds: number[] = []
      for (let i = 0; i < count; i++) {
        const id = createRushOrder(ctx, { userId: u.userId, price: fields.price || '100', paidAgoMs: 1000 })
        goodsOrderIds.push(pickUpOrder(ctx, u.userId, id, String(address.receiverAddressId)))
      }
      return { goodsOrderIds }
    })
  },
})
