// Flash sale: the sessions, their lots, a lot's detail and the rush buy. The lists and the
// detail are open to visitors; grabbing needs a signed-in member.
import { defineModule, idOf, pageQuery, refuse, reply, type Ctx } from '../http'
import { absList, absUrl } from '../kit/pictures'
import { grabLot, MSG } from '../domain/rush'
import { boardWindow, ensureSessions, getSession, sessionRecord } from '../domain/sessions'
import { lotById, lotBySeckillOrderId, sessionLots, type LotWithGoods } from '../db/seckillGoods'
import { sessionsBetween, type SessionRow } from '../db/seckillSessions'
import { getUserByPhone, setAttestation } from '../db/users'
import { getSeckillOrder } from '../db/seckillOrders'
import { listTotal } from '../db/listTotals'
import { earlyEntryMs } from '../domain/bookings'
import { closeDueOnLots } from '../domain/decisionWindow'
import * as schema from './schemas/flashSale'

const MAX_PAGE_SIZE = 100

export default defineModule({
  register(api, ctx) {
    api.get('/api/goods/findSecKillSessionList', 'optional', schema.findSecKillSessionList, ({ fields, user }) => {
      // Has to come before the query, so that the days on the board have their sessions when they
      // are read.
      ensureSessions(ctx)
      // One reading of the clock serves the window, the early entry and the records, so the whole
      // reply agrees on the time.
      const now = ctx.clock.now()
      const { from, to } = boardWindow(now)
      const { pageSize: limit, offset } = pageQuery(fields, 20, MAX_PAGE_SIZE)
      const { rows, total: n } = sessionsBetween(ctx.db, from, to, limit, offset)
      // Early entry depends on the member and on the session, so it is worked out for each row. A
      // visitor has no id to pass.
      const early = (s: SessionRow) => earlyEntryMs(ctx.db, user?.userId, s.goodsSessionId, now)
      return { list: rows.map((s) => sessionRecord(s, now, early(s))), total: n }
    })

    api.get(
      '/api/goods/findGoodsSecKillByGoodsSessionIdList',
      'optional',
      schema.findGoodsSecKillByGoodsSessionIdList,
      ({ fields, raw }) => {
        const sessionId = idOf(fields.goodsSessionId)
        if (sessionId === null) refuse('请选择场次')
        const { pageSize: limit, offset } = pageQuery(fields, 20, MAX_PAGE_SIZE)
        // Orders past their deadline are closed before the rows are read. Otherwise a lot whose
        // buyer never paid would still be listed as taken.
        closeDueOnLots(ctx, { goodsSessionId: sessionId })
        const rows = sessionLots(ctx.db, sessionId, String(fields.sortType ?? ''), limit, offset)
        const base = ctx.publicUrl(raw)
        return {
          list: rows.map((l) => ({
            goodsSeckillId: l.goodsSeckillId,
            goodsSessionId: l.goodsSessionId,
            seckillOrderCode: l.seckillOrderCode,
            seckillOrderId: l.seckillOrderId,
            goodsId: l.goodsId,
            goodsName: l.goodsName,
            goodsHomeImg: absUrl(base, l.goodsHomeImg),
            goodsSeckillMoney: l.goodsSeckillMoney,
            whetherByRob: l.whetherByRob,
          })),
          total: listTotal(ctx.db, 'seckill_goods.goodsSessionId', sessionId),
        }
      },
    )

    api.get(
      '/api/goods/findSecKillGoodsDetails',
      'optional',
      schema.findSecKillGoodsDetails,
      ({ fields, raw, user }) => {
        let lot = findLot(ctx, fields)
        if (!lot) refuse(MSG.noLot)
        // Only a taken lot can be held by an order that is due. After closing, the lot is read
        // again, since its flag may have changed; the old copy would still show it as taken.
        if (lot.whetherByRob === 1) {
          closeDueOnLots(ctx, { goodsSeckillId: lot.goodsSeckillId })
          lot = findLot(ctx, fields)!
        }
        // Relies on each lot belonging to a stored session; there is no answer for a lot without
        // one.
        const session = getSession(ctx.db, lot.goodsSessionId)!
        const base = ctx.publicUrl(raw)
        return {
          goodsSeckillId: lot.goodsSeckillId,
          goodsSessionId: lot.goodsSessionId,
          seckillOrderCode: lot.seckillOrderCode,
          seckillOrderId: lot.seckillOrderId,
          goodsId: lot.goodsId,
          goodsName: lot.goodsName,
          goodsHomeImg: absUrl(base, lot.goodsHomeImg),
          goodsSlideshowImg: absList(base, lot.goodsImgs),
          goodsDetailsImg: absList(base, lot.goodsDetailsImg),
          goodsDescription: lot.goodsDescription,
          goodsSeckillMoney: lot.goodsSeckillMoney,
          payConfig: lot.payConfig,
          whetherByRob: lot.whetherByRob,
          secKillSession: sessionRecord(
            session,
            ctx.clock.now(),
            earlyEntryMs(ctx.db, user?.userId, session.goodsSessionId, ctx.clock.now()),
          ),
        }
      },
    )

    api.post('/api/goods/seckillGoods', schema.seckillGoods, ({ fields, user }) => {
      const id = idOf(fields.seckillOrderId)
      if (id === null) refuse(MSG.noLot)
      // Looked up only to learn the lot's goodsSeckillId. An id without a lot is not refused here
      // but goes on to grabLot, which answers with MSG.noLot.
      const lot = findLot(ctx, { seckillOrderId: String(id) })
      // Must come before grabLot: this is how a grab at the deadline gets the lot although nobody
      // has opened a list or detail since.
      if (lot?.whetherByRob === 1) closeDueOnLots(ctx, { goodsSeckillId: lot.goodsSeckillId })
      return reply(grabLot(ctx, user, id), '抢购成功')
    })

    // Test hooks: a member's real-name state, and a rush order as stored.
    api.dev('POST', '/dev/attestation', schema.postDevAttestation, ({ fields }) => {
      const u = getUserByPhone(ctx.db, fields.phone ?? '')
      const state = Number(fields.whetherAttestation)
      // Missing or non-numeric text gives NaN, which is no integer, so it is refused along with an
      // unknown phone.
      if (!u || !Number.isInteger(state)) refuse('phone 或 whetherAttestation 有误', 400)
      setAttestation(ctx.db, u.userId, state)
      return { userId: u.userId, whetherAttestation: state }
    })
    api.dev('GET', '/dev/seckillOrder', schema.getDevSeckillOrder, ({ fields }) => {
      const id = idOf(fields.seckillOrderId)
      // A malformed id gives null and no refusal.
      return id === null ? null : getSeckillOrder(ctx.db, id)
    })
  },
})

/** The lot a detail request names: by goodsSeckillId, else by its seckillOrderId. */
function findLot(ctx: Ctx, fields: Record<string, string>): LotWithGoods | null {
  const byLot = idOf(fields.goodsSeckillId)
  // A well-formed goodsSeckillId decides alone. If no lot has it, the result is null even when the
  // request also carries a valid seckillOrderId.
  if (byLot !== null) return lotById(ctx.db, byLot)
  const byRush = idOf(fields.seckillOrderId)
  if (byRush !== null) return lotBySeckillOrderId(ctx.db, byRush)
  return null
}
