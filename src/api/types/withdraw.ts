// Withdrawals to a bank card and shopping gold sent to another member, as the server sends them.

/** `orderState`: 0 applied, 1 approved, 2 rejected. */
export type WithdrawState = 0 | 1 | 2

/** One application in the record. */
export interface WithdrawEntry {
  withdrawDepositOrderId: number
  bankName: string
  /** The card number as the server sends it (the screens show its last four characters). */
  bankCard: string
  orderMoney: number
  /** Sent in each entry of the record as well as in the detail. */
  orderState?: WithdrawState
  createTime: string
}

/** A month of the record. */
export interface WithdrawMonth {
  /** The month number, 1 to 12. */
  month: number
  /** What the month's withdrawals add up to, rejected applications left out. */
  total: number
  voList: WithdrawEntry[]
}

/** One application in full. */
export interface WithdrawRecord extends WithdrawEntry {
  serviceCharge: number
  /** The shopping-gold balance booked with the application. */
  accountBalance: number | null
  orderState: WithdrawState
}

export interface WithdrawRequest {
  /** As typed. */
  money: string
  userBankId: number
  userPayPaw: string
}

/** What may be sent: the transferable gold and the smallest amount. */
export interface TransferRules {
  shopMoney: number
  lowest: number
}

/** A member found by their public code. */
export interface MemberCandidate {
  userId: number
  userCode: string
  userNickname: string
}

export interface TransferRequest {
  /** As typed. */
  money: string
  userPayPaw: string
  byUserId: number
}
