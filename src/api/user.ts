// The member's own record, the partial update, the member center and level rules, the cost switch.
import { $request } from '@/core/request'
import type { UserInfo, UserInfoUpdate } from './types/user'
import type { InviteStatistics, LevelRule, MemberCenter } from './types/team'

/** The user record as the mine tab and the sharing hub load it. */
export function selectUserInfoOneUserWallet() {
  return $request<UserInfo>('/api/user/select/UserInfoOneUserWallet/ById', 'GET')
}

export function findInviteStatistics(userId: UserInfo['userId']) {
  return $request<InviteStatistics | null>('/api/user/find/Invite/Statistics', 'GET', { userId })
}

/** 1: the cost management shortcut is offered. */
export function findcostMenGeEnt() {
  return $request<number | string>('/admin/InitsInitDate/findcostMenGeEnt', 'GET')
}

/** Changes only the fields given; the others stay as they are. */
export function updateUserInfo(fields: UserInfoUpdate) {
  return $request<null>('/api/user/update/userInfo', 'POST', { ...fields })
}

export function findMemberCenter() {
  return $request<MemberCenter>('/api/user/find/Member/Center', 'GET')
}

export function findLevelRule() {
  return $request<LevelRule[]>('/api/user/find/Level/Rule', 'GET')
}
