/*
 * Checks the wallet summary against the seeded ledger, and the rule that money moves in whole fen.
 * The summary goes through the route, while the moves call moveBalance directly inside a
 * transaction. One set of data serves the whole run, so the moves use the friend's wallet and
 * write the balance they need first, leaving the demo member's as seeded.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { fileServer } from '../testing'
import { CHANGE_IN, CHANGE_OUT, FUNDS, moveBalance } from '../domain/wallet'
import { getUserByPhone } from '../db/users'
import { FRIEND_PHONE } from '../seed/ledgerSamples'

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
    // The switch answers with text, so '1' is compared as a string.
    expect((await s.call('GET', '/api/wallet/gainWhetherOpenExtractAvailableMoney', {}, demo)).data).toBe('1')
    // Every seeded balance has its ledger entry, whose balance after is the balance now.
    const latest = s.ctx.db
      .prepare(
        `SELECT fundType, newMoney FROM wallet_logs WHERE walletLogId IN (SELECT MAX(walletLogId) FROM wallet_logs
           WHERE userId = (SELECT userId FROM users WHERE userPhone = ?) GROUP BY fundType)`,
      )
      .all(s.ctx.config.demoPhone) as { fundType: number; newMoney: string }[]
    // Both sides are keyed by fund type, so a fund without a ledger entry fails as surely as one
    // whose last entry differs from the balance.
    expect(Object.fromEntries(latest.map((r) => [r.fundType, Number(r.newMoney)]))).toEqual(
      Object.fromEntries(Object.entries(FUNDS).map(([fund, type]) => [type, w[fund]])),
    )
  })
})

describe('moves in whole fen', () => {
  it.each([
    ['a fraction of a fen in', 'shopMoney', '0.005', CHANGE_IN, null],
    ['a fraction of a fen out', 'shopMoney', '0.005', CHANGE_OUT, null],
    ['whole fen out of a balance kept with more decimals', 'shopMoney', '100', CHANGE_OUT, '4798.4445'],
    ['all of a balance kept with more decimals', 'shopMoney', '4898.4445', CHANGE_OUT, '0'],
    ['score, which has its own rule', 'creditsMoney', '0.005', CHANGE_IN, '4898.4495'],
  ] as const)('%s: %s by %s', (_what, fund, amount, direction, after) => {
    const userId = getUserByPhone(s.ctx.db, FRIEND_PHONE)!.userId
    // A column name cannot be bound as a parameter, so it is put into the SQL; it comes from the
    // table above.
    s.ctx.db.prepare(`UPDATE wallets SET ${fund} = '4898.4445' WHERE userId = ?`).run(userId)
    // Kept as a function so that toThrow can run it and catch the error; the trailing call runs
    // the transaction.
    const move = () =>
      s.ctx.db.transaction(() => moveBalance(s.ctx, { userId, fund, amount, direction, reason: '测试' }))()
    if (after === null) expect(move).toThrow(/whole fen/)
    else expect(move().newMoney).toBe(after)
  })
})
