export interface BankCard {
  userBankId: number
  /** The bank code, which picks the icon and the colour group. */
  bankLogo: string
  bankName: string
  /** The card number as the server sends it (only its last four digits are shown). */
  bankCard: string
  [k: string]: unknown
}

/** A bank a card may belong to (the add-card form's picker). */
export interface BankRecord {
  bankId: string | number
  bankName: string
  createTime: string
  updateTime: string
}

/** A new card: every field required; `code` is the SMS code sent to `bankPhone`. */
export type NewBankCard = {
  realName: string
  identityCard: string
  bankCard: string
  bankId: string | number
  bankPhone: string
  createTime: string
  updateTime: string
  userId: string | number
  code: string
}
