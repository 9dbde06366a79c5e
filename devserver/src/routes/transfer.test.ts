/*
 * Checks sending shopping gold between members through the HTTP routes, from the rules and the
 * receiver lookup to the transfer itself. Before each test the rate and the minimum are set to
 * known values, the demo member signs in, and the highest wallet log id is noted. Tests then judge
 * a transfer by its reply, by both balances and by the log entries written after that id. A
 * refusal has to leave all of the balances and the log as they were.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fileServer } from '../testing'
import { setSetting } from '../db/index'
import { getUserByPhone, type UserRow } from '../db/users'
import { closeAccount } from '../domain/users'
import { getWallet } from '../domain/wallet'
import { TRANSFER_LOWEST_SETTING, TRANSFER_RATE_SETTING } from '../domain/transfer'
import { demoPayPassword } from '../seed/wallets'
import { FRIEND_PHONE, INVITEE_PHONE } from '../seed/ledgerSamples'

let demo: string
let me: UserRow
let friend: UserRow
let lastLog: number

const s = fileServer()
beforeEach(() => {
  // With rate 1 the fee is one percent of the amount, and the minimum is 100. The sums below rest
  // on these two values.
  setSetting(s.ctx.db, TRANSFER_RATE_SETTING, '1')
  setSetting(s.ctx.db, TRANSFER_LOWEST_SETTING, '100')
  demo = s.tokenOf()
  me = getUserByPhone(s.ctx.db, s.ctx.config.demoPhone)!
  friend = getUserByPhone(s.ctx.db, FRIEND_PHONE)!
  // Marks the end of the existing log, so newLogs returns only what the test itself caused. The
  // table must hold a row by now: MAX over none is null, and no id compares greater than null.
  lastLog = (s.ctx.db.prepare('SELECT MAX(walletLogId) AS n FROM wallet_logs').get() as { n: number }).n
})

/**
 * Reads the wallet afresh on each call; me and friend are rows taken before the test and serve
 * here only for their ids.
 */
const gold = (u: UserRow) => getWallet(s.ctx.db, u.userId).shopMoney
const newLogs = () =>
  s.ctx.db
    .prepare(
      'SELECT userId, changeType, changeMoney, newMoney, changeReason, fromId FROM wallet_logs WHERE walletLogId > ? ORDER BY walletLogId',
    )
    .all(lastLog)
/**
 * Money and receiver are typed unknown so that malformed values can be sent too. The defaults are
 * evaluated per call, after beforeEach has set friend.
 */
const transfer = (money: unknown, byUserId: unknown = friend.userId, userPayPaw = demoPayPassword()) =>
  s.call('POST', '/api/user/transfer/shoppingGoldTransfer', { money, byUserId, userPayPaw }, demo)

describe('the rules and the lookup', () => {
  it('the transferable gold is the shopping gold; the minimum and the rate are settings', async () => {
    // Values other than those from beforeEach show that the routes answer from the settings.
    setSetting(s.ctx.db, TRANSFER_LOWEST_SETTING, '50')
    setSetting(s.ctx.db, TRANSFER_RATE_SETTING, '0.6')
    expect((await s.call('GET', '/api/user/find/gainTransferAccountsRules', {}, demo)).data).toEqual({
      shopMoney: 5000,
      lowest: 50,
    })
    expect((await s.call('GET', '/api/user/gainShoppingGoldProcedure', {}, demo)).data).toBe(0.6)
  })

  it('finds a member by the exact code only, with nothing but id, code and nickname', async () => {
    const find = async (userCode: string) =>
      (await s.call('GET', '/api/user/find/userInfo/findUserListByUserCode', { userCode }, demo)).data
    expect(await find(friend.userCode)).toEqual([
      { userId: friend.userId, userCode: friend.userCode, userNickname: '李四' },
    ])
    // The first five characters of a real code find nobody, so codes cannot be explored by prefix.
    // After closing, even the full code finds nothing.
    expect(await find(friend.userCode.slice(0, 5))).toEqual([])
    expect(await find("' OR 1=1 --")).toEqual([])
    closeAccount(s.ctx, friend.userId)
    expect(await find(friend.userCode)).toEqual([])
  })
})

describe('the transfer', () => {
  it('debits amount and fee and credits the receiver, each entry naming the other member', async () => {
    expect(await transfer('200.5')).toMatchObject({ code: 200, msg: '转账成功' })
    // 5000 - 200.5 = 4799.5, then the fee of 2.005 leaves 4797.495, unrounded. The receiver gets
    // the amount alone, 900 + 200.5 = 1100.5.
    expect([gold(me), gold(friend)]).toEqual(['4797.495', '1100.5'])
    // The log keeps fromId as text, so the ids are compared as strings.
    const [m, f] = [String(me.userId), String(friend.userId)]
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
        changeMoney: '2.005',
        newMoney: '4797.495',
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

  // Receivers are functions because the table is built before beforeEach has filled me and friend.
  // Zero and -200 are also below the minimum, yet the message is the one for a malformed amount,
  // so that check comes first. Sending all 5000 would need 5050 with the fee.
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
    expect([gold(me), gold(friend), newLogs()]).toEqual(['5000', '900', []])
  })

  it('to a closed account is refused', async () => {
    const invitee = getUserByPhone(s.ctx.db, INVITEE_PHONE)!
    closeAccount(s.ctx, invitee.userId)
    expect(await transfer('200', invitee.userId)).toMatchObject({ code: 500, msg: '用户不存在，请检查用户ID' })
    // newLogs covers every member, so this also shows that closing the account wrote no wallet
    // entry.
    expect(newLogs()).toEqual([])
  })

  it('a wrong pay password moves nothing', async () => {
    const r = await transfer('200', friend.userId, '000000')
    // Only the start of the message is pinned; what follows it may vary.
    expect(r.msg).toMatch(/^支付密码错误/)
    expect([gold(me), gold(friend), newLogs()]).toEqual(['5000', '900', []])
  })

  it('transfers sent together never take more than the gold', async () => {
    // Each transfer costs 2000 + 20. Two fit, 5000 - 4040 = 960, and the others find too little
    // left. Which two succeed does not matter, so the codes are sorted before comparing.
    const replies = await Promise.all(Array.from({ length: 4 }, () => transfer('2000')))
    expect(replies.map((r) => r.code).sort()).toEqual([200, 200, 500, 500])
    expect([gold(me), gold(friend)]).toEqual(['960', '4900'])
  })
})
