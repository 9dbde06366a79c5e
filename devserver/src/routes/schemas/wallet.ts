// What the wallet endpoints take and answer.
import { Type } from 'typebox'
import { spec } from './common'
import { WalletSummary } from './records'

export const findMyWallet = spec({
  summary: "The member's balances.",
  data: WalletSummary,
})

/**
 * Testing `data` for truth gives the wrong answer: 1 means no pay password is set yet.
 */
export const gainUserWhetherHavePayPwd = spec({
  summary: 'Whether the member has set a pay password.',
  description: '`data` 0 means set (it reads backwards).',
  data: Type.Union([Type.Literal(0), Type.Literal(1)]),
})

/**
 * The flag is text, so a strict comparison with the number 1 fails.
 */
export const gainWhetherOpenExtractAvailableMoney = spec({
  summary: 'Whether the pickup quota is open to the member.',
  description: '`data` "1": the pickup quota is open to this member.',
  data: Type.String(),
})
