export interface BankCard {
  userBankId: number
  /** The bank code, which picks the icon and the colour group. */
  bankLogo: string
  bankName: string
  /** The card number as the server sends it. */
  bankCard: string
  [k: string]: unknown
}
