// Real-name authentication: the member's state and the submission.
import { $request } from '@/core/request'
import type { RealNameState, RealNameSubmission } from './types/realName'

export function gainUserWhetherAuthentication() {
  return $request<RealNameState>('/api/user/find/gainUserWhetherAuthentication', 'GET')
}

/**
 * The reply is typed as carrying no data, so the state after a submission has to come from
 * gainUserWhetherAuthentication.
 */
export function submitRealName(body: RealNameSubmission) {
  return $request<null>('/api/user/submit/real/name', 'POST', { ...body })
}
