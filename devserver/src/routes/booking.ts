// Booking next-day sessions: the sessions one can book, the booking itself (paid through
// /api/pay/heaveUpPay with orderType 2) and the member's bookings.
import { defineModule, idListOf, pageQuery, refuse, reply } from '../http'
import { bookableSessions } from '../db/bookings'
import { createSession, ensureSessions, sessionRecord } from '../domain/sessions'
import { memberBookings, MSG, nextDay, subscribe } from '../domain/bookings'
import { parseLocal } from '../kit/clock'
import * as schema from './schemas/booking'

const MAX_PAGE_SIZE = 100
/**
 * Sessions start 30 minutes apart, so 48 of them fill one day: from 00:00 the last starts at
 * 23:30.
 */
const MAX_DEV_SESSIONS = 48

export default defineModule({
  register(api, ctx) {
    api.get('/api/goods/findNextDaySecKillSessionList', schema.findNextDaySecKillSessionList, ({ user, fields }) => {
      ensureSessions(ctx)
      const now = ctx.clock.now()
      const { from, to } = nextDay(now)
      const { pageSize, offset } = pageQuery(fields, 10, MAX_PAGE_SIZE)
      // Sessions the member has booked and paid for are left out: a second booking of one is refused.
      const { rows, total: n } = bookableSessions(ctx.db, user.userId, from, to, pageSize, offset)
      return { list: rows.map((s) => sessionRecord(s, now)), total: n }
    })

    api.post('/api/goods/subscribeSeckill', schema.subscribeSeckill, ({ user, fields }) => {
      const ids = idListOf(fields.goodsSessionId)
      if (!ids) refuse(MSG.noSession)
      return reply(subscribe(ctx, user.userId, ids), '预约成功，请支付预约金')
    })

    api.get('/api/order/findSeckillSubscribeOrderList', schema.findSeckillSubscribeOrderList, ({ user, fields }) => {
      const { pageSize, offset } = pageQuery(fields, 10, MAX_PAGE_SIZE)
      return memberBookings(ctx, user.userId, pageSize, offset)
    })

    // Tests that need many sessions on a day: `count` sessions of `minutes` (20) every 30
    // minutes from `from` (00:00) on `day` (YYYY-MM-DD), each with the deposit `subscription` (10).
    api.dev('POST', '/dev/sessions', schema.postDevSessions, ({ fields }) => {
      const count = Number(fields.count)
      const day = String(fields.day ?? '')
      const minutes = Number(fields.minutes || 20)
      const from = /^\d\d:\d\d$/.test(fields.from ?? '') ? fields.from! : '00:00'
      const base = /^\d{4}-\d\d-\d\d$/.test(day) ? parseLocal(`${day} ${from}:00`) : NaN
      if (!Number.isInteger(count) || count < 1 || count > MAX_DEV_SESSIONS || !Number.isFinite(base))
        refuse(`count 须为 1 到 ${MAX_DEV_SESSIONS}，day 须为 YYYY-MM-DD`, 400)
      if (!(minutes >= 1 && minutes <= 30)) refuse('minutes 须为 1 到 30', 400)
      const subscription = /^\d{1,6}(\.\d{1,2})?$/.test(fields.subscription ?? '') ? fields.subscription! : '10'
      const ids = ctx.db.transaction(() =>
        Array.from({ length: count }, (_, i) => {
          const start = base + i * 30 * 60_000
          return createSession(ctx, { start, end: start + minutes * 60_000, remark: '加场', subscription })
        }),
      )()
      return { goodsSessionIds: ids }
    })
  },
})
