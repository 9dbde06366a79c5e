/*
 * Follows a shopping gold withdrawal from the quoted fee through the application and the decision
 * to the member's monthly record. Applying takes the whole amount from the wallet at once as a
 * hold; approval then records the payout without touching the wallet, and rejection gives the full
 * amount back. The tests compare the reply with the wallet, the new ledger entries, the
 * application rows and the cash records. The clock stands at a fixed noon, so months and times can
 * be written out in the expectations.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import Big from 'big.js'
import { fileServer } from '../testing'
import { setSetting } from '../db/index'
import { getUserByPhone } from '../db/users'
import { insertWithdraw } from '../db/withdrawDepositOrders'
import { getWallet } from '../domain/wallet'
import { WITHDRAW_RATE_SETTING } from '../domain/withdrawals'
import { demoPayPassword } from '../seed/wallets'
import { FRIEND_PHONE } from '../seed/ledgerSamples'

// 2026-03-15 12:00 local: months in the record are fixed.
const NOON = new Date(2026, 2, 15, 12).getTime()
/**
 * Used to step the clock back by days. Starting from noon, an hour's daylight saving shift cannot
 * change the date.
 */
const DAY_MS = 24 * 3600_000

let demo: string
let me: number
let cards: number[]
let lastLog: number

const s = fileServer({ base: () => NOON })
beforeEach(() => {
  // The record test moves the clock back a month; this returns it to NOON for the next test.
  s.ctx.clock.setOffset(0)
  demo = s.tokenOf()
  me = getUserByPhone(s.ctx.db, s.ctx.config.demoPhone)!.userId
  // Sorted by id so that the positions are stable: the expectations count on cards[0] ending in
  // 5678 and cards[1] in 8765.
  cards = (
    s.ctx.db.prepare('SELECT userBankId FROM user_banks WHERE userId = ? ORDER BY userBankId').all(me) as {
      userBankId: number
    }[]
  ).map((c) => c.userBankId)
  // Noted before the test acts, so that newLogs leaves the seeded entries out.
  lastLog = (s.ctx.db.prepare('SELECT MAX(walletLogId) AS n FROM wallet_logs').get() as { n: number }).n
})

const gold = () => getWallet(s.ctx.db, me).shopMoney
const newLogs = () =>
  s.ctx.db
    .prepare(
      'SELECT changeType, changeMoney, newMoney, changeReason, fromId FROM wallet_logs WHERE walletLogId > ? ORDER BY walletLogId',
    )
    .all(lastLog)
/**
 * Reads the table without a member filter, so the comparisons with an empty list count on no
 * application being there at the start.
 */
const rows = () =>
  s.ctx.db
    .prepare(
      'SELECT orderMoney, serviceMoney, orderState, accountBalance FROM withdraw_deposit_orders ORDER BY withdrawDepositOrderId',
    )
    .all()
/** What the card got: the newest cash record of a payout. */
const paidOut = () =>
  (
    s.ctx.db
      .prepare(
        'SELECT influxMoney FROM platform_cash_influx WHERE userId = ? AND produceType = 5 ORDER BY cashInfluxId DESC',
      )
      .get(me) as { influxMoney: string }
  ).influxMoney
/**
 * Wrong pay-password tries counted so far on the member's row.
 */
const fails = () =>
  (s.ctx.db.prepare('SELECT payPwdFails FROM users WHERE userId = ?').get(me) as { payPwdFails: number }).payPwdFails
/**
 * Sends a valid application by default. The fields in over are spread last and replace the
 * defaults, so a test names just what it wants wrong.
 */
const withdraw = (money: unknown, over: Record<string, unknown> = {}, token = demo) =>
  s.call<{ withdrawDepositOrderId: number }>(
    'POST',
    '/api/wallet/shoppingGoldWithdraw',
    { money, userBankId: cards[0], userPayPaw: demoPayPassword(), ...over },
    token,
  )
/**
 * Stands in for the back office through the development route and sends no token. A test passes
 * 'approve' or 'reject'.
 */
const decide = (withdrawDepositOrderId: unknown, decision: string) =>
  s.call<{ orderState: number }>('POST', '/dev/withdraw', { withdrawDepositOrderId, decision })

describe('the fee rate', () => {
  // A setting is one rate or a list of from-amount:rate steps. With 0:0.6,1000:0.5 the step starts
  // at its own amount: 999.99 pays 0.6 and 1000 pays 0.5. The steps may stand in any order, and a
  // text that cannot be read falls back to 0.6.
  it.each([
    ['0.6', '100', 0.6],
    ['0:0.6,1000:0.5', '999.99', 0.6],
    ['0:0.6,1000:0.5', '1000', 0.5],
    ['1000:0.5,0:0.8', '20', 0.8],
    ['not a rate', '100', 0.6],
  ])('setting %s, amount %s: %s %%', async (setting, withdrawMoney, rate) => {
    setSetting(s.ctx.db, WITHDRAW_RATE_SETTING, setting)
    const r = await s.call('GET', '/api/wallet/gainWithdrawExtend', { withdrawMoney }, demo)
    expect(r).toMatchObject({ code: 200, data: rate })
  })

  it('is not quoted for an amount that cannot be withdrawn', async () => {
    const r = await s.call('GET', '/api/wallet/gainWithdrawExtend', { withdrawMoney: '-1' }, demo)
    expect(r).toMatchObject({ code: 500, msg: '请输入正确的提现金额' })
  })
})

describe('applying', () => {
  // The fee is rounded half up to the fen ("2.5" at 0.2 % is 0.005: 0.01); the card gets the rest.
  it.each([
    ['100', '0.6', '0.6', '99.4'],
    ['33.3', '0.6', '0.2', '33.1'],
    ['0.01', '0.6', '0', '0.01'],
    ['0.84', '0.6', '0.01', '0.83'],
    ['2.5', '0.2', '0.01', '2.49'],
    ['100.55', '0.6', '0.6', '99.95'],
    ['5000', '0:0.6,1000:0.5', '25', '4975'],
  ])('%s at %s: the hold names its application, fee %s in fen, %s paid out', async (money, rate, fee, paid) => {
    setSetting(s.ctx.db, WITHDRAW_RATE_SETTING, rate)
    // The fee is not taken on top: the wallet loses just the amount asked for, and the fee later
    // comes out of what the card gets.
    const left = new Big(5000).minus(money).toString()
    const r = await withdraw(money)
    expect(r).toMatchObject({ code: 200, msg: '申请提现成功' })
    const id = String(r.data!.withdrawDepositOrderId)
    expect(gold()).toBe(left)
    // A single entry, linked by the application's id as text. The fee has no entry of its own
    // because it is part of the amount held.
    expect(newLogs()).toEqual([
      { changeType: 0, changeMoney: money, newMoney: left, changeReason: '购物金-提现', fromId: id },
    ])
    // One rate applies to the whole amount: 5000 falls in the 0.5 step and pays 25, not 0.6 on the
    // first 1000 and 0.5 on the rest, which would be 26. State 0 is an application awaiting its
    // decision.
    expect(rows()).toEqual([{ orderMoney: money, serviceMoney: fee, orderState: 0, accountBalance: left }])
    await decide(id, 'approve')
    // What the member lost is what the card got plus the fee, to the fen.
    expect(new Big(5000).minus(gold()).toString()).toBe(new Big(paidOut()).plus(fee).toString())
    // For 0.84 at 0.6 percent the fee is 0.00504, rounded to 0.01, so 0.83 is paid. For 0.01 it
    // rounds to 0 and the card gets the full fen.
    expect(paidOut()).toBe(paid)
  })

  it('a balance kept with more decimals is not rewritten, and all of it can be withdrawn', async () => {
    s.ctx.db.prepare('UPDATE wallets SET shopMoney = ? WHERE userId = ?').run('4898.4445', me)
    // Three decimals are refused even though the balance itself has four: an amount must be whole
    // fen unless it is the entire balance.
    expect(await withdraw('4898.444')).toMatchObject({ code: 500, msg: '请输入正确的提现金额' })
    expect(await withdraw('100')).toMatchObject({ code: 200 })
    // The extra decimals survive the hold: 4898.4445 - 100 = 4798.4445, with no rounding to
    // 4798.44.
    expect(gold()).toBe('4798.4445')
    // The quote accepts the entire balance too; otherwise a member could not see the rate for an
    // amount the application takes.
    const quote = await s.call('GET', '/api/wallet/gainWithdrawExtend', { withdrawMoney: '4798.4445' }, demo)
    expect(quote).toMatchObject({ code: 200, data: 0.6 })
    expect(await withdraw('4798.4445')).toMatchObject({ code: 200 })
    expect(gold()).toBe('0')
    // The second application. 0.6 percent of 4798.4445 is 28.790667, rounded to 28.79, while
    // orderMoney keeps the four decimals.
    expect(rows()[1]).toMatchObject({ orderMoney: '4798.4445', serviceMoney: '28.79', accountBalance: '0' })
  })

  // '1e3' is refused although number parsers would read it as 1000. The last row is a single fen
  // above the balance and gets a message of its own.
  it.each([
    ['a negative amount', '-5', '请输入正确的提现金额'],
    ['zero', '0', '请输入正确的提现金额'],
    ['three decimals', '1.234', '请输入正确的提现金额'],
    ['text', 'abc', '请输入正确的提现金额'],
    ['an exponent', '1e3', '请输入正确的提现金额'],
    ['no amount', '', '请输入正确的提现金额'],
    ['more than the balance', '5000.01', '购物金余额不足'],
  ])('%s is refused with a clear message, nothing moved, no try spent', async (_what, money, msg) => {
    expect(await withdraw(money)).toMatchObject({ code: 500, msg })
    expect([gold(), newLogs(), rows(), fails()]).toEqual(['5000', [], [], 0])
  })

  // The card ids are functions because they depend on the database: the first looks up another
  // member's card after the test body has inserted one.
  it.each([
    [
      "another member's card",
      () =>
        (
          s.ctx.db.prepare('SELECT userBankId FROM user_banks WHERE userId <> ?').get(me) as
            { userBankId: number } | undefined
        )?.userBankId ?? 999,
    ],
    ['no card', () => ''],
    ['a card that does not exist', () => 99999],
  ])('a withdrawal to %s is refused, nothing moved', async (_what, card) => {
    // Gives the friend a card, so that the first case names one that exists and belongs to
    // somebody else. The SELECT finds its owner by phone.
    s.ctx.db
      .prepare(
        "INSERT INTO user_banks (userId, bankLogo, bankName, bankCard, createTime) SELECT userId, '', '李四的卡', '6222000011112222', 0 FROM users WHERE userPhone = ?",
      )
      .run(FRIEND_PHONE)
    // The three cases share one message, so the reply does not tell whether a card with that id
    // exists.
    expect(await withdraw('100', { userBankId: card() })).toMatchObject({ code: 500, msg: '请选择提现的银行卡' })
    expect([gold(), newLogs(), rows()]).toEqual(['5000', [], []])
  })

  it('a wrong pay password is refused by the capped tries, nothing moved', async () => {
    const r = await withdraw('100', { userPayPaw: '000000' })
    expect(r.code).toBe(500)
    // The whole message is matched, with a single digit for the tries left.
    expect(r.msg).toMatch(/^支付密码错误，还可输入\d次$/)
    // The count of 1 is the one thing that changes: the failed try must be stored although the
    // application is refused.
    expect([gold(), newLogs(), rows(), fails()]).toEqual(['5000', [], [], 1])
  })

  it('applications sent together never hold more than the balance', async () => {
    // Two holds of 1800 leave 1400, which is too little for a third, so four of the six must be
    // refused. Checking the balance apart from taking the hold would let more through.
    const replies = await Promise.all(Array.from({ length: 6 }, () => withdraw('1800')))
    expect(replies.filter((r) => r.code === 200)).toHaveLength(2)
    expect(replies.filter((r) => r.code !== 200).map((r) => r.msg)).toEqual(Array(4).fill('购物金余额不足'))
    expect(gold()).toBe('1400')
    expect(rows()).toHaveLength(2)
  })
})

describe('the decision', () => {
  it('approval pays out once: state 1 and a cash record of what the card gets', async () => {
    const id = (await withdraw('100')).data!.withdrawDepositOrderId
    expect(await decide(id, 'approve')).toMatchObject({ code: 200, data: { orderState: 1 } })
    // A decided application answers 409 to a further decision, even the opposite one; otherwise
    // the member could be paid and refunded.
    expect(await decide(id, 'reject')).toMatchObject({ code: 409 })
    // Still 5000 - 100: the amount left the wallet on applying, so approval must not debit it
    // again.
    expect(gold()).toBe('4900')
    const cash = s.ctx.db
      .prepare(
        'SELECT produceType, remark, influxMoney, payType FROM platform_cash_influx WHERE userId = ? ORDER BY cashInfluxId DESC',
      )
      .get(me)
    // The card gets 100 less the fee of 0.6. The remark names the bank with the last four digits
    // of the card.
    expect(cash).toEqual({ produceType: 5, remark: '中国工商银行(5678)', influxMoney: '99.4', payType: '银行卡' })
  })

  it('rejection gives the amount back with its entry, once', async () => {
    const id = (await withdraw('100')).data!.withdrawDepositOrderId
    expect(await decide(id, 'reject')).toMatchObject({ code: 200, data: { orderState: 2 } })
    // Neither a repeated rejection nor a late approval may act, which is why the ledger below
    // holds a single refund.
    expect(await decide(id, 'reject')).toMatchObject({ code: 409 })
    expect(await decide(id, 'approve')).toMatchObject({ code: 409 })
    expect(gold()).toBe('5000')
    // The refund is the full 100, fee included, and both entries carry the id of the same
    // application.
    expect(newLogs()).toEqual([
      { changeType: 0, changeMoney: '100', newMoney: '4900', changeReason: '购物金-提现', fromId: String(id) },
      { changeType: 1, changeMoney: '100', newMoney: '5000', changeReason: '购物金-提现-退回', fromId: String(id) },
    ])
  })

  it.each([
    ['an unknown application', 12345, 'approve', 404],
    ['an unknown decision', 1, 'maybe', 400],
  ])('%s is refused', async (_what, id, decision, code) => {
    // An application is made first, so the refusals do not come merely from an empty table.
    await withdraw('100')
    expect(await decide(id, decision)).toMatchObject({ code })
  })
})

/**
 * One month of the record as the route answers it. The amounts are numbers here, whereas the
 * application rows hold them as text.
 */
interface Month {
  year: number
  month: number
  total: number
  voList: {
    withdrawDepositOrderId: number
    bankName: string
    bankCard: string
    orderMoney: number
    orderState: number
    createTime: string
  }[]
}

describe('the record', () => {
  it('the months read between writes follow each application and each decision', async () => {
    // Reduces the reply to each month's total with the amount and state of its applications, in
    // the order given.
    const months = async () =>
      (
        await s.call<{ list: Month[]; total: number }>(
          'GET',
          '/api/user/find/WithdrawListVO',
          { pageIndex: 1, pageSize: 10 },
          demo,
        )
      ).data!.list.map((m) => [m.total, m.voList.map((v) => [v.orderMoney, v.orderState])])
    const first = (await withdraw('30')).data!.withdrawDepositOrderId
    expect(await months()).toEqual([[30, [[30, 0]]]])
    await withdraw('40')
    // Both applications are made at the same fixed time, so the newer one must come first by
    // something other than its time. The total is 30 + 40.
    expect(await months()).toEqual([
      [
        70,
        [
          [40, 0],
          [30, 0],
        ],
      ],
    ])
    await decide(first, 'reject')
    // The rejected 30 stays in the list with state 2 but leaves the total. Since the list was read
    // just before the decision, an answer kept from that read would fail here.
    expect(await months()).toEqual([
      [
        40,
        [
          [40, 0],
          [30, 2],
        ],
      ],
    ])
  })

  it('groups both kinds by month, newest first, the total without rejected ones, cards masked', async () => {
    // The offset makes this application fall in February, so that two months exist to be grouped.
    s.ctx.clock.setOffset(-30 * DAY_MS) // 2026-02-13
    const feb = (await withdraw('50', { userBankId: cards[1] })).data!.withdrawDepositOrderId
    s.ctx.clock.setOffset(0)
    const refused = (await withdraw('20')).data!.withdrawDepositOrderId
    await decide(refused, 'reject')
    const mar = (await withdraw('100')).data!.withdrawDepositOrderId
    // Resale proceeds withdrawn to a card share the table and the id space.
    const proceeds = insertWithdraw(s.ctx.db, {
      userId: me,
      userBankId: cards[0]!,
      orderMoney: '105',
      serviceMoney: '0',
      accountBalance: '4880',
      seckillOrderId: 1,
      createTime: NOON + 1000,
    })
    const r = await s.call<{ list: Month[]; total: number }>(
      'GET',
      '/api/user/find/WithdrawListVO',
      { pageIndex: 1, pageSize: 10 },
      demo,
    )
    // Counts months, not the four applications.
    expect(r.data!.total).toBe(2)
    // March totals 105 + 100 = 205, leaving out the rejected 20, which is still listed. The resale
    // proceeds come first because their time is a second later.
    expect(
      r.data!.list.map((m) => [
        m.year,
        m.month,
        m.total,
        m.voList.map((v) => [v.withdrawDepositOrderId, v.bankCard, v.orderMoney, v.orderState]),
      ]),
    ).toEqual([
      [
        2026,
        3,
        205,
        [
          [proceeds, '**** **** **** 5678', 105, 0],
          [mar, '**** **** **** 5678', 100, 0],
          [refused, '**** **** **** 5678', 20, 2],
        ],
      ],
      [2026, 2, 50, [[feb, '**** **** **** 8765', 50, 0]]],
    ])
    // Paging goes by month as well: with one month to a page, the second page holds February.
    const page2 = await s.call<{ list: Month[] }>(
      'GET',
      '/api/user/find/WithdrawListVO',
      { pageIndex: 2, pageSize: 1 },
      demo,
    )
    expect(page2.data!.list.map((m) => m.month)).toEqual([2])
    // The friend has made no application, and the demo member's must not appear for that token.
    // Paging fields are left out here.
    const friend = await s.call<{ list: Month[] }>('GET', '/api/user/find/WithdrawListVO', {}, s.tokenOf(FRIEND_PHONE))
    expect(friend.data!.list).toEqual([])
  })

  it("the detail: the member's own application only, its fee, balance, state and masked card", async () => {
    const id = (await withdraw('33.3')).data!.withdrawDepositOrderId
    await decide(id, 'reject')
    const r = await s.call('GET', '/api/user/find/WithdrawListDetailed', { withdrawDepositOrderId: id }, demo)
    // accountBalance is the balance just after applying, 5000 - 33.3 = 4966.7, and the refund does
    // not change it. The fee of 0.1998 is rounded to 0.2 and still shown after the rejection.
    expect(r.data).toEqual({
      withdrawDepositOrderId: id,
      orderMoney: 33.3,
      serviceCharge: 0.2,
      accountBalance: 4966.7,
      orderState: 2,
      bankName: '中国工商银行',
      bankCard: '**** **** **** 5678',
      createTime: '2026-03-15 12:00:00',
    })
    // Another member's token and an id that is not a number get the same answer, so the reply does
    // not reveal that the application exists.
    for (const [withdrawDepositOrderId, token] of [
      [id, s.tokenOf(FRIEND_PHONE)],
      ['x', demo],
    ] as const)
      expect(
        await s.call('GET', '/api/user/find/WithdrawListDetailed', { withdrawDepositOrderId }, token),
      ).toMatchObject({
        code: 500,
        msg: '提现记录不存在',
      })
  })
})
