// Settings: feedback, account closure, the login password and the pay password.
import { $request } from '@/core/request'
import type { FeedbackForm, PassWordChange, PayPasswordForm } from './types/setting'

export function addFeedback(form: FeedbackForm) {
  return $request<null>('/api/utils/addFeedback', 'POST', { ...form })
}

/** Closes the account; the code is the one texted to the bound number. */
export function accountCancel(smsCode: string) {
  return $request<null>('/api/user/accountCancel', 'POST', { smsCode })
}

export function updatePassWord(form: PassWordChange) {
  return $request<null>('/api/user/update/PassWord', 'POST', { ...form })
}

export function updatePayPassword(form: PayPasswordForm) {
  return $request<null>('/api/user/update/updatePayPassword', 'POST', { ...form })
}
