// Numbers that leave the server only partly shown: enough for the member to recognise them,
// not enough to use them if a phone's storage or a log is read by someone else.

/** An ID number as the user record carries it: the first three and last four characters. */
export function maskIdNumber(id: string): string {
  if (id.length <= 7) return '*'.repeat(id.length)
  return id.slice(0, 3) + '*'.repeat(id.length - 7) + id.slice(-4)
}

/** A bank card number as every card reply carries it: only its last four digits. */
export function maskCardNumber(card: string): string {
  const digits = card.replace(/\s/g, '')
  return digits.length <= 4 ? '*'.repeat(digits.length) : '**** **** **** ' + digits.slice(-4)
}
