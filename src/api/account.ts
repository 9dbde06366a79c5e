// Sign-in, registration, password reset, SMS codes, the push id and the two documents.
import { $request } from '@/core/request'
import type { ServerText } from './types/common'
import type { UserInfo, UserInfoUpdate } from './types/user'
import type { LoginForm, LoginReply, RegisterForm, ResetPwdForm } from './types/account'

export function loginPhoneV2(form: LoginForm) {
  return $request<LoginReply>('/api/login/phone/v2', 'POST', { userPaw: form.userPaw, userPhone: form.userPhone })
}

/** The sign-in that follows a registration. */
export function loginPhone(form: LoginForm) {
  return $request<LoginReply>('/api/login/phone', 'POST', { userPhone: form.userPhone, userPaw: form.userPaw })
}

export function register(form: RegisterForm) {
  return $request<null>('/api/login/register', 'POST', { ...form })
}

export function updateUserInfoPwd(form: ResetPwdForm) {
  return $request<null>('/api/login/UpdateUserInfoPwd', 'POST', { ...form })
}

/** Asks the server to text a code to the number; the code never comes back. */
export function smsSend(phone: string) {
  return $request<null>('/util/sms/alibaba/send', 'POST', { phone })
}

export function savePushId(pushId: string) {
  return $request<null>('/api/savePushId', 'POST', { pushId })
}

export function getSelfInfo() {
  return $request<UserInfo>('/api/user/get/self/info', 'GET')
}

/** Changes only the fields given; the others stay as they are. */
export function updateUserInfo(fields: UserInfoUpdate) {
  return $request<null>('/api/user/update/userInfo', 'POST', { ...fields })
}

/** The user agreement. */
export function findAgreeMEnt() {
  return $request<ServerText>('/admin/InitsInitDate/findAgreeMEnt', 'GET')
}

/** The privacy policy. */
export function findPrIvAcy() {
  return $request<ServerText>('/admin/InitsInitDate/findPrIvAcy', 'GET')
}
