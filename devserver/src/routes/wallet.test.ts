/*
 * Reads the demo member's wallet over the HTTP routes and holds it against the ledger. The token
 * is taken once, before the tests, as they only read.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { fileServer } from '../testing'
import { FUNDS } from '../domain/wallet'

let demo: string

const s = fileServer({ resetEach: false })
beforeAll(() => {
  demo = s.tokenOf()
})

describe('wallet summary', () => {
  it('carries every currency as a number, the level and the member', async () => {
    const w = (await s.call<Record<string, unknown>>('GET', '/api/user/find/MyWallet/ById', {}, demo)).data!
    expect(w).toMatchObject({
      userNickname: '演示会员',
      treatmentName: '银卡会员',
      shopMoney: 5000,
      spellMoney: 200,
      sumMoney: 66.6,
      incomeMoney: 128.5,
      remnantMoney: 300,
      shareMoney: 150,
      creditsMoney: 120,
      extractAvailableMoney: 800,
    })
    // The switch is sent as the setting's text, so '1' is a string; the route would answer '0' if
    // the setting were absent.
    expect((await s.call('GET', '/api/wallet/gainWhetherOpenExtractAvailableMoney', {}, demo)).data).toBe('1')
    // Every seeded balance has its ledger entry, whose balance after is the balance now.
    const latest = s.ctx.db
      .prepare(
        `SELECT fundType, newMoney FROM wallet_logs WHERE walletLogId IN (SELECT MAX(walletLogId) FROM wallet_logs
           WHERE userId = (SELECT userId FROM users WHERE userPhone = ?) GROUP BY fundType)`,
      )
      .all(s.ctx.config.demoPhone) as { fundType: number; newMoney: string }[]
    // Both sides are keyed by fund type. Ledger balances are text, so they are converted first. A
    // fund without a ledger entry would be missing on the left and fail the comparison.
    expect(Object.fromEntries(latest.map((r) => [r.fundType, Number(r.newMoney)]))).toEqual(
      Object.fromEntries(Object.entries(FUNDS).map(([fund, type]) => [type, w[fund]])),
    )
  })
})
