// Flash sale: sessions, their lots, a lot's detail, the rush request.
import { $request } from '@/core/request'
import type { PagedList, PageQuery, SentId } from './types/common'
import type { LotDetail, LotQuery, SecKillSession, SessionGoods, SortType } from './types/flashSale'

export function findSecKillSessionList(q: PageQuery) {
  return $request<PagedList<SecKillSession>>('/api/goods/findSecKillSessionList', 'GET', { ...q })
}

export function findGoodsSecKillByGoodsSessionIdList(q: PageQuery & { goodsSessionId: number; sortType?: SortType }) {
  return $request<PagedList<SessionGoods>>('/api/goods/findGoodsSecKillByGoodsSessionIdList', 'GET', { ...q })
}

export function findSecKillGoodsDetails(q: LotQuery) {
  return $request<LotDetail>('/api/goods/findSecKillGoodsDetails', 'GET', { ...q })
}

/** Grabs a lot; `data` is the member's new rush order. */
export function seckillGoods(seckillOrderId: SentId) {
  return $request<number>('/api/goods/seckillGoods', 'POST', { seckillOrderId })
}

// The real-name state the rush buy checks.
export { gainUserWhetherAuthentication } from './realName'
