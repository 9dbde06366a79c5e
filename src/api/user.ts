// The member's record as the mine tab loads it, the member center and level rules, the cost
// switch (the partial update is in account.ts).
import { $request } from '@/core/request'
import type { UserInfo } from './types/user'
import type { SentId } from './types/common'
import type { InviteStatistics, LevelRule, MemberCenter } from './types/team'

/** The user record as the mine tab and the sharing hub load it. */
export function selectUserInfoOneUserWallet() {
  return $request<UserInfo>('/api/user/select/UserInfoOneUserWallet/ById', 'GET')
}

export function findInviteStatistics(userId: UserInfo['userId'] | SentId) {
  return $request<InviteStatistics | null>('/api/user/find/Invite/Statistics', 'GET', { userId })
}

/** 1: the cost management shortcut is offered. */
export function findcostMenGeEnt() {
  return $request<number | string>('/admin/InitsInitDate/findcostMenGeEnt', 'GET')
}

export function findMemberCenter() {
  return $request<MemberCenter>('/api/user/find/Member/Center', 'GET')
}

export function findLevelRule() {
  return $request<LevelRule[]>('/api/user/find/Level/Rule', 'GET')
}
