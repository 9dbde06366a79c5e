// Wire records of sign-in, registration, password reset and the SMS code request.
import type { UserInfo } from './user'

export type LoginForm = {
  userPaw: string
  userPhone: string
}

export interface LoginReply {
  /** The session token. */
  accessToken: string
  userInfo: UserInfo
}

export type RegisterForm = {
  userPhone: string
  /** The SMS code. */
  code: string
  userPaw: string
  /** Present only once the member has typed in the invitation field. */
  invitationCode?: string
}

export type ResetPwdForm = {
  newPassword: string
  smsCode: string
  userPhone: string
}
