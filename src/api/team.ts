// The invitation team: invitees, counts per level, the downline's rush statistics, team income.
import { $request } from '@/core/request'
import type { PageQuery, PagedList } from './types/common'
import type { IncomeEntry, InviteeEntry, LevelCount, RushStatistics } from './types/team'

export function findMyInvitation(q: PageQuery & { userId: number | string }) {
  return $request<PagedList<InviteeEntry>>('/api/user/find/MyInvitation', 'GET', { ...q })
}

export function findMyInvitationCount(userId: number | string) {
  return $request<LevelCount[]>('/api/user/find/MyInvitation/Count', 'GET', { userId })
}

/** `createTime`: the day as year-month-day, month and day with two digits. */
export function findForStatistical(q: PageQuery & { createTime: string }) {
  return $request<RushStatistics>('/api/user/find/ForStatistical', 'GET', { ...q })
}

/** Income from directly invited members. */
export function findAccountBalance(q: PageQuery) {
  return $request<PagedList<IncomeEntry>>('/api/user/find/Account/Balance', 'GET', { ...q })
}

/** Income from the members they invited. */
export function findAccountBetweenBalance(q: PageQuery) {
  return $request<PagedList<IncomeEntry>>('/api/user/find/Account/Between/Balance', 'GET', { ...q })
}
