/*
 * Exercises the exchange of score and share points into shopping gold over HTTP, then checks the
 * database as well as the reply. Before each test the rate is set to 125 and both point balances
 * to 100, which is just enough for 80 of gold. The helpers read the wallet and the log entries
 * written since that setup, so a refused exchange can be shown to have left both unchanged.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fileServer } from '../testing'
import { setSetting } from '../db/index'
import { getWallet, type LedgerEntry } from '../domain/wallet'
import { SCORE_RATE_SETTING } from '../domain/scoreExchange'
import { demoPayPassword } from '../seed/wallets'

let demo: string
let seeded: number

const s = fileServer()
beforeEach(() => {
  demo = s.tokenOf()
  // At 125, each 100 of gold costs 125 points of each kind, so 80 costs 80 × 125 / 100 = 100, the
  // whole of both balances set below.
  setSetting(s.ctx.db, SCORE_RATE_SETTING, '125')
  setBalance('creditsMoney', '100')
  setBalance('shareMoney', '100')
  // Entries above this id belong to the running test. MAX gives null on an empty table and no id
  // compares greater than null, so logs() needs at least one seeded entry.
  seeded = (s.ctx.db.prepare('SELECT MAX(walletLogId) AS n FROM wallet_logs').get() as { n: number }).n
})

const userId = () =>
  (s.ctx.db.prepare('SELECT userId FROM users WHERE userPhone = ?').get(s.ctx.config.demoPhone) as { userId: number })
    .userId
/**
 * A column name cannot be bound as a parameter, so `fund` becomes part of the SQL and has to be a
 * fixed wallet column.
 */
const setBalance = (fund: string, v: string) =>
  s.ctx.db.prepare(`UPDATE wallets SET ${fund} = ? WHERE userId = ?`).run(v, userId())
const wallet = () => {
  const w = getWallet(s.ctx.db, userId())
  return { shopMoney: w.shopMoney, creditsMoney: w.creditsMoney, shareMoney: w.shareMoney }
}
const logs = () =>
  s.ctx.db
    .prepare(
      'SELECT fundType, changeType, changeMoney, newMoney, changeReason FROM wallet_logs WHERE userId = ? AND walletLogId > ? ORDER BY walletLogId',
    )
    .all(userId(), seeded) as LedgerEntry[]
const exchange = (money: unknown, userPayPaw = demoPayPassword()) =>
  s.call('POST', '/api/wallet/transitionIntegral', { money, userPayPaw }, demo)
/**
 * The 5000 of gold comes from the seed; only the two point balances are set in beforeEach.
 */
const untouched = { shopMoney: '5000', creditsMoney: '100', shareMoney: '100' }

describe('the rate', () => {
  it.each([
    [{ money: 100 }, 125],
    [{}, 125],
    [{ money: 80 }, 100],
  ])('%j costs %s points of each kind at n 125', async (fields, points) => {
    expect((await s.call('GET', '/api/wallet/calculateNeedShareThePackage', fields, demo)).data).toBe(points)
  })
})

describe('the exchange', () => {
  it('80 of gold costs 100 score and 100 share points: two debits and the credit, each with its entry', async () => {
    expect(await exchange('80')).toMatchObject({ code: 200, msg: '积分置换成功' })
    expect(wallet()).toEqual({ shopMoney: '5080', creditsMoney: '0', shareMoney: '0' })
    expect(logs()).toEqual([
      { fundType: 6, changeType: 0, changeMoney: '100', newMoney: '0', changeReason: '积分置换' },
      { fundType: 4, changeType: 0, changeMoney: '100', newMoney: '0', changeReason: '积分置换' },
      { fundType: 0, changeType: 1, changeMoney: '80', newMoney: '5080', changeReason: '积分置换' },
    ])
  })

  it('costs in exact decimals: 0.7 takes 0.875 of each', async () => {
    expect((await exchange('0.7')).code).toBe(200)
    expect(wallet()).toEqual({ shopMoney: '5000.7', creditsMoney: '99.125', shareMoney: '99.125' })
  })

  // The last row is a well-formed amount that costs too much: 81 × 1.25 = 101.25 against a balance
  // of 100.
  it.each([
    ['', '请输入正确的置换数量'],
    ['0', '请输入正确的置换数量'],
    ['-8', '请输入正确的置换数量'],
    ['1e3', '请输入正确的置换数量'],
    ['1.005', '请输入正确的置换数量'],
    ['81', '积分余额不足'],
  ])('refuses "%s" with "%s" and moves nothing', async (money, msg) => {
    expect(await exchange(money)).toMatchObject({ code: 500, msg })
    expect(wallet()).toEqual(untouched)
    expect(logs()).toEqual([])
  })

  it('short of share points moves nothing, not even the score', async () => {
    setBalance('creditsMoney', '500')
    // One hundredth below the 100 needed, while the score is ample, so a score debit made before
    // this check would show up in the wallet.
    setBalance('shareMoney', '99.99')
    expect(await exchange('80')).toMatchObject({ code: 500, msg: '分享分余额不足' })
    expect(wallet()).toEqual({ ...untouched, creditsMoney: '500', shareMoney: '99.99' })
    expect(logs()).toEqual([])
  })

  it('a wrong pay password is refused with its message and moves nothing', async () => {
    expect(await exchange('80', '000000')).toMatchObject({ code: 500, msg: expect.stringMatching(/^支付密码错误/) })
    expect(wallet()).toEqual(untouched)
  })

  it('two exchanges racing for the same points: one goes through', async () => {
    const replies = await Promise.all([exchange('80'), exchange('80')])
    // Either request may win, hence the sort. The winner empties both balances, leaving nothing
    // for the other.
    expect(replies.map((r) => r.code).sort()).toEqual([200, 500])
    expect(wallet()).toEqual({ shopMoney: '5080', creditsMoney: '0', shareMoney: '0' })
  })
})
