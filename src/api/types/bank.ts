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
  bankId: number
  bankName: string
  createTime: string
  updateTime: string
}

/** A new card: every field required; `code` is the SMS code sent to `bankPhone`. */
export type NewBankCard = {
  realName: string
  identityCard: string
  bankCard: string
  /** Empty until a bank is chosen (the completeness check then stops the form). */
  bankId: number | ''
  bankPhone: string
  createTime: string
  updateTime: string
  userId: number
  code: string
}
