/*
 * Sends requests to the shopping gold routes as the demo member and compares the replies with the
 * wallets and the ledger in the database. Before each test the two settings go back to a 1 percent
 * fee and a minimum of 100, and the newest ledger id is noted so that a test can read just the
 * entries it caused. The expected sums start from the seeded balances, 5000 for the sender and 900
 * for the receiver, so changing the seed breaks them. The last group calls transferable directly
 * and checks its result against the fee formula.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import Big from 'big.js'
import { fileServer } from '../testing'
import { setSetting } from '../db/index'
import { getUserByPhone, type UserRow } from '../db/users'
import { closeAccount } from '../domain/users'
import { getWallet } from '../domain/wallet'
import { TRANSFER_LOWEST_SETTING, TRANSFER_RATE_SETTING, transferable } from '../domain/transfer'
import { demoPayPassword } from '../seed/wallets'
import { FRIEND_PHONE, INVITEE_PHONE } from '../seed/ledgerSamples'

let demo: string
let me: UserRow
let friend: UserRow
/**
 * Highest ledger id before the test acts; newLogs reads above it, which keeps the seeded entries
 * out of the comparisons.
 */
let lastLog: number

const s = fileServer()
beforeEach(() => {
  // Written again before each test because some tests store another rate or minimum. The rate is a
  // percentage: '1' takes 2 from an amount of 200.
  setSetting(s.ctx.db, TRANSFER_RATE_SETTING, '1')
  setSetting(s.ctx.db, TRANSFER_LOWEST_SETTING, '100')
  demo = s.tokenOf()
  me = getUserByPhone(s.ctx.db, s.ctx.config.demoPhone)!
  friend = getUserByPhone(s.ctx.db, FRIEND_PHONE)!
  lastLog = (s.ctx.db.prepare('SELECT MAX(walletLogId) AS n FROM wallet_logs').get() as { n: number }).n
})

/**
 * Reads the wallet afresh at each call. The balance is decimal text without trailing zeros, so
 * expectations are strings such as '1100.5'.
 */
const gold = (u: UserRow) => getWallet(s.ctx.db, u.userId).shopMoney
const newLogs = () =>
  s.ctx.db
    .prepare(
      'SELECT userId, changeType, changeMoney, newMoney, changeReason, fromId FROM wallet_logs WHERE walletLogId > ? ORDER BY walletLogId',
    )
    .all(lastLog)
/**
 * The defaults are evaluated at call time, after beforeEach has set friend. Passing undefined
 * would bring the default receiver back, which is why the case without a receiver passes an empty
 * text.
 */
const transfer = (money: unknown, byUserId: unknown = friend.userId, userPayPaw = demoPayPassword()) =>
  s.call('POST', '/api/user/transfer/shoppingGoldTransfer', { money, byUserId, userPayPaw }, demo)

describe('the rules and the lookup', () => {
  it('the transferable gold is what the shopping gold pays with its fee; the minimum and the rate are settings', async () => {
    setSetting(s.ctx.db, TRANSFER_LOWEST_SETTING, '50')
    setSetting(s.ctx.db, TRANSFER_RATE_SETTING, '0.6')
    // At 0.6 percent, 4970.18 costs a fee of 29.82108, rounded to 29.82, together exactly 5000.
    // One fen more, 4970.19, has the same rounded fee and would need 5000.01.
    expect((await s.call('GET', '/api/user/find/gainTransferAccountsRules', {}, demo)).data).toEqual({
      shopMoney: 4970.18,
      lowest: 50,
    })
    expect((await s.call('GET', '/api/user/gainShoppingGoldProcedure', {}, demo)).data).toBe(0.6)
  })

  it('finds a member by the exact code only, with nothing but id, code and nickname', async () => {
    const find = async (userCode: string) =>
      (await s.call('GET', '/api/user/find/userInfo/findUserListByUserCode', { userCode }, demo)).data
    // toEqual compares the whole object, so a further field in the reply, such as the phone, fails
    // the test.
    expect(await find(friend.userCode)).toEqual([
      { userId: friend.userId, userCode: friend.userCode, userNickname: '李四' },
    ])
    // The first five characters of a code must not match, nor may a text with a quote act as
    // anything but a code to look up.
    expect(await find(friend.userCode.slice(0, 5))).toEqual([])
    expect(await find("' OR 1=1 --")).toEqual([])
    closeAccount(s.ctx, friend.userId)
    expect(await find(friend.userCode)).toEqual([])
  })
})

describe('the transfer', () => {
  it('debits amount and fee and credits the receiver, each entry naming the other member', async () => {
    expect(await transfer('200.5')).toMatchObject({ code: 200, msg: '转账成功' })
    // The fee on 200.5 is 2.005, rounded half up to 2.01, so the sender keeps 5000 - 200.5 - 2.01
    // = 4797.49 and the receiver has 900 + 200.5.
    expect([gold(me), gold(friend)]).toEqual(['4797.49', '1100.5'])
    // The ledger keeps fromId as text, so the numeric ids are converted before comparing.
    const [m, f] = [String(me.userId), String(friend.userId)]
    // The order matters: amount, then fee, then the receiver's credit. newMoney is the running
    // balance after each entry, hence 4799.5 before the fee and 4797.49 after it.
    expect(newLogs()).toEqual([
      {
        userId: me.userId,
        changeType: 0,
        changeMoney: '200.5',
        newMoney: '4799.5',
        changeReason: '购物金-转账',
        fromId: f,
      },
      {
        userId: me.userId,
        changeType: 0,
        changeMoney: '2.01',
        newMoney: '4797.49',
        changeReason: '购物金-转账手续费',
        fromId: f,
      },
      {
        userId: friend.userId,
        changeType: 1,
        changeMoney: '200.5',
        newMoney: '1100.5',
        changeReason: '购物金-转账',
        fromId: m,
      },
    ])
  })

  // The fee is the rate of the amount rounded half up to the fen; the ledger adds up to it.
  it.each([
    ['100.55', '1', '1.01'],
    ['100.4', '1', '1'],
    ['333.33', '0.35', '1.17'],
    ['250', '0.002', '0.01'],
    ['100', '0', '0'],
  ])('%s at %s %% charges %s', async (money, rate, fee) => {
    setSetting(s.ctx.db, TRANSFER_RATE_SETTING, rate)
    expect(await transfer(money)).toMatchObject({ code: 200 })
    const logs = newLogs() as { userId: number; changeType: number; changeMoney: string }[]
    // Adds up one member's entries in one direction, 0 out and 1 in. Summing leaves it open
    // whether a fee of 0 gets an entry of its own, which the last row would otherwise have to
    // settle.
    const sum = (userId: number, changeType: number) =>
      logs
        .filter((l) => l.userId === userId && l.changeType === changeType)
        .reduce((a, l) => a.plus(l.changeMoney), new Big(0))
        .toString()
    // For 100.55 at 1 percent the fee is 1.0055, rounded to 1.01, so the entries out must add up
    // to 101.56 while the receiver gets the full 100.55.
    expect(sum(me.userId, 0)).toBe(new Big(money).plus(fee).toString())
    expect(sum(friend.userId, 1)).toBe(money)
    expect(gold(me)).toBe(new Big(5000).minus(money).minus(fee).toString())
    expect(gold(friend)).toBe(new Big(900).plus(money).toString())
  })

  it('sending exactly the transferable amount is accepted, a fen more is refused', async () => {
    // 4750.38 has a fee of 47.5038, rounded to 47.50, and uses up 4797.88 exactly. 4750.39 has the
    // same rounded fee and comes to 4797.89, a fen too much.
    s.ctx.db.prepare('UPDATE wallets SET shopMoney = ? WHERE userId = ?').run('4797.88', me.userId)
    const rules = await s.call<{ shopMoney: number }>('GET', '/api/user/find/gainTransferAccountsRules', {}, demo)
    expect(rules.data!.shopMoney).toBe(4750.38)
    // The refused transfer goes first; it must leave the balance untouched for the accepted one to
    // end at exactly 0.
    expect(await transfer('4750.39')).toMatchObject({ code: 500, msg: '购物金余额不足以支付转账金额和手续费' })
    expect(await transfer('4750.38')).toMatchObject({ code: 200 })
    expect(gold(me)).toBe('0')
  })

  // The receivers are functions because this table is built before beforeEach has filled me and
  // friend; the test body calls them.
  it.each([
    ['to oneself', '200', () => me.userId, '不能向自己转账'],
    ['below the minimum', '99.99', () => friend.userId, '转账金额不能低于最低限额￥100'],
    ['to nobody', '200', () => 99999, '用户不存在，请检查用户ID'],
    ['without a receiver', '200', () => '', '用户不存在，请检查用户ID'],
    ['a negative amount', '-200', () => friend.userId, '请输入正确的转账金额'],
    ['zero', '0', () => friend.userId, '请输入正确的转账金额'],
    ['three decimals', '200.001', () => friend.userId, '请输入正确的转账金额'],
    ['text', 'abc', () => friend.userId, '请输入正确的转账金额'],
    [
      'the whole gold, leaving nothing for the fee',
      '5000',
      () => friend.userId,
      '购物金余额不足以支付转账金额和手续费',
    ],
    ['more than the gold', '6000', () => friend.userId, '购物金余额不足以支付转账金额和手续费'],
  ])('%s is refused with a clear message, nothing moved', async (_what, money, to, msg) => {
    expect(await transfer(money, to())).toMatchObject({ code: 500, msg })
    // Wallets and ledger are checked together, so a refusal that came after a partial write would
    // show. The 5000 case, for example, lacks the 50 for its fee.
    expect([gold(me), gold(friend), newLogs()]).toEqual(['5000', '900', []])
  })

  it('to a closed account is refused', async () => {
    const invitee = getUserByPhone(s.ctx.db, INVITEE_PHONE)!
    closeAccount(s.ctx, invitee.userId)
    // A closed account gets the same message as an id that does not exist.
    expect(await transfer('200', invitee.userId)).toMatchObject({ code: 500, msg: '用户不存在，请检查用户ID' })
    expect(newLogs()).toEqual([])
  })

  it('a wrong pay password moves nothing', async () => {
    const r = await transfer('200', friend.userId, '000000')
    // Only the start of the message is compared, since more text may follow it.
    expect(r.msg).toMatch(/^支付密码错误/)
    expect([gold(me), gold(friend), newLogs()]).toEqual(['5000', '900', []])
  })

  it('transfers sent together never take more than the gold', async () => {
    const replies = await Promise.all(Array.from({ length: 4 }, () => transfer('2000')))
    // Each transfer costs 2020 with its fee. Two take 4040 and leave 960, too little for a third,
    // so exactly two succeed whatever order they run in.
    expect(replies.map((r) => r.code).sort()).toEqual([200, 200, 500, 500])
    expect([gold(me), gold(friend)]).toEqual(['960', '4900'])
  })
})

describe('the transferable amount', () => {
  it.each([
    ['4797.88', '1', '4750.38'],
    ['5000', '0.6', '4970.18'],
    ['4898.4445', '1', '4849.94'],
    ['100', '0', '100'],
    ['0.01', '1', '0.01'],
    ['0.02', '50', '0.01'],
    ['0', '1', '0'],
  ])('of %s at %s %% is %s: the most whose rounded fee still fits', (balance, rate, most) => {
    const a = transferable(balance, new Big(rate))
    expect(a.toString()).toBe(most)
    // The fee worked out independently of transferable: percent of the amount, rounded half up to
    // two decimals.
    const fee = (x: Big) => x.times(rate).div(100).round(2, Big.roundHalfUp)
    expect(a.plus(fee(a)).lte(balance)).toBe(true)
    // Testing one fen more is enough, because amount plus rounded fee cannot fall as the amount
    // grows. For 4898.4445 at 1 percent, 4849.94 plus 48.50 is 4898.44 and fits, while 4849.95
    // plus 48.50 is 4898.45 and does not.
    const next = a.plus('0.01')
    expect(next.plus(fee(next)).gt(balance)).toBe(true)
  })
})
