// After-sales service of shop orders: the member's applications, and in development the
// shop's decisions (POST /dev/aftersale).
import { defineModule, pageQuery, refuse, reply } from '../http'
import { getGoodsOrder } from '../db/goodsOrders'
import { memberApplications } from '../db/aftermarketOrders'
import {
  aftermarketRecord,
  applicationDetails,
  applyForReturns,
  cancelApplyForReturns,
  decideApplication,
} from '../domain/afterSales'
import * as schema from './schemas/afterSale'

/**
 * Passed to pageQuery as the ceiling of a page, since each listed application costs a further
 * lookup of its goods order.
 */
const MAX_PAGE_SIZE = 50

/**
 * Reads the optional state filter. Missing or blank gives null, meaning no filter, which has to
 * stay distinct from 0 because 0 is a state of its own. " 2 " gives 2, while "5", "01" and "1,2"
 * are refused.
 */
function stateFilter(v: string | undefined): number | null {
  const t = String(v ?? '').trim()
  if (t === '') return null
  if (!/^[0-4]$/.test(t)) refuse('售后状态不正确')
  return Number(t)
}

export default defineModule({
  register(api, ctx) {
    api.post('/api/order/applyForReturns', schema.applyForReturns, ({ user, fields }) => {
      // The fields are copied by name, so nothing else in the request reaches the domain, and the
      // applicant is the signed-in member.
      const aftermarketOrderId = applyForReturns(ctx, user.userId, {
        applyForCause: fields.applyForCause,
        applyForType: fields.applyForType,
        explains: fields.explains,
        goodsOrderId: fields.goodsOrderId,
        phone: fields.phone,
        money: fields.money,
        picture: fields.picture,
      })
      return reply({ aftermarketOrderId }, '申请售后成功')
    })

    api.post('/api/order/cancelApplyForReturns', schema.cancelApplyForReturns, ({ user, fields }) => {
      // Cancelling goes by the goods order's id, not by the aftermarketOrderId that applying
      // returned.
      cancelApplyForReturns(ctx, user.userId, fields.goodsOrderId)
      return null
    })

    api.get('/api/order/findAftermarketOrderList', schema.findAftermarketOrderList, ({ user, fields, raw }) => {
      // A bad filter is refused here, before the applications are queried.
      const state = stateFilter(fields.aftermarketState)
      const { pageSize, offset } = pageQuery(fields, 10, MAX_PAGE_SIZE)
      const { list, total } = memberApplications(ctx.db, user.userId, state, pageSize, offset)
      const base = ctx.publicUrl(raw)
      // Each record needs its goods order as well. The ! relies on an application's order existing
      // and belonging to the same member; without that, aftermarketRecord would get no order.
      return {
        list: list.map((a) => aftermarketRecord(ctx, a, getGoodsOrder(ctx.db, user.userId, a.goodsOrderId)!, base)),
        total,
      }
    })

    api.get('/api/order/findAftermarketOrderDetails', schema.findAftermarketOrderDetails, ({ user, fields, raw }) =>
      applicationDetails(ctx, user.userId, fields.goodsOrderId, ctx.publicUrl(raw)),
    )

    // The shop's decision on an order's open application: action agree (1), wait (4),
    // refuse (3, with remark) or refund (2: the money goes back, the order closes).
    api.dev('POST', '/dev/aftersale', schema.postDevAftersale, ({ fields }) => {
      // Missing fields become empty texts, so decideApplication can count on strings for both.
      decideApplication(ctx, fields.goodsOrderId, String(fields.action ?? ''), fields.remark ?? '')
      return null
    })
  },
})
