// The wallet summary: every balance of the member, as the server sends it.
export interface WalletSummary {
  userImg?: string
  userNickname?: string
  treatmentName?: string
  /** Shopping gold, yuan. */
  shopMoney?: number
  /** Shells held. */
  spellMoney?: number
  /** Leadership award total, yuan. */
  sumMoney?: number
  /** Income total, yuan. */
  incomeMoney?: number
  /** Quillo points. */
  remnantMoney?: number
  /** Share points. */
  shareMoney?: number
  /** Score. */
  creditsMoney?: number
  /** Pickup quota, yuan. */
  extractAvailableMoney?: number
  [k: string]: unknown
}

/** 0: the member has a pay password; 1: none. */
export type HavePayPwd = 0 | 1

/** A shell order: the money as typed, and the shells the server offered for it. */
export interface ShellOrderRequest {
  orderAmount: string
  actualAmount: string
  deductionAmount: number
  orderCount: number
}
