// Wire records of the settings: feedback, account closure, the login and pay passwords.
export type FeedbackForm = {
  feedbackContent: string
  /** The uploaded picture addresses joined by ",", or the empty text. */
  feedbackPicture: string
  /** The contact number the member typed. */
  feedbackUserPhone: string
}

export type PassWordChange = {
  /** The old password (the server spells it with a capital I after the O). */
  OIdUserPaw: string
  userPaw: string
}

export type PayPasswordForm = {
  newPassword: string
  /** The same password typed again. */
  notarizePassword: string
  /** The code texted to the bound number. */
  smsCode: string
}
