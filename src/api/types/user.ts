// The signed-in user record as the server sends it.
export interface UserInfo {
  userId: number
  userPhone: string
  userNickname: string
  userImg: string
  userCode: string
  invitationCode: string
  invitationCodeUrl: string
  /** "" without an inviter. */
  parentUserId: number | ''
  parentUserNickname: string
  /** 1: a virtual (house) account. */
  isVirtual: number
  realName?: string
  identityCard?: string
  userCity?: string
  /** The Alipay account name, empty when none. */
  userAlipay?: string
  treatmentName?: string
  parentTreatmentName?: string
  [k: string]: unknown
}

/** The fields the partial user update takes; each one sent is changed, the others are kept. */
export type UserInfoUpdate = Partial<Pick<UserInfo, 'userNickname' | 'userImg' | 'userCity' | 'userAlipay'>>

/** The wallet summary: every balance of the member (amounts as the server sends them). */
export interface UserMoneyInfo {
  creditsMoney?: number | string
  [k: string]: unknown
}
