/*
 * Takes shell purchases through their whole course: quote, order, then payment with shopping gold
 * or through a trade that the sandbox settles. Each test starts from a level rate of 120 and a
 * seeded wallet of 5000 gold and 200 shells, and remembers the last log and cash ids so that only
 * its own entries are compared. The order helper returns the number that the pay helpers need, and
 * an outside payment also needs the trade number read from the pay reply before it can be settled.
 * Repeated, concurrent and late payments are checked to credit an order no more than once.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fileServer } from '../testing'
import { setSetting } from '../db/index'
import { getWallet, type LedgerEntry } from '../domain/wallet'
import { SHELL_RATE_SETTING } from '../domain/shellOrders'
import { PAY_CONFIG_KEYS, TRADE_TO_REFUND } from '../domain/payments'
import { FRIEND_PHONE } from '../seed/ledgerSamples'
import { demoPayPassword } from '../seed/wallets'

let demo: string
let seeded: number
let seededCash: number

const s = fileServer()
beforeEach(() => {
  demo = s.tokenOf()
  // Shells are yuan × 120 / 100, so 100 yuan buys 120 and 50 yuan buys 60.
  setSetting(s.ctx.db, SHELL_RATE_SETTING, '120')
  seeded = (s.ctx.db.prepare('SELECT MAX(walletLogId) AS n FROM wallet_logs').get() as { n: number }).n
  // Same bound as `seeded`, for cash records: both tables need a seeded row, since comparing an id
  // with null matches nothing.
  seededCash = (s.ctx.db.prepare('SELECT MAX(cashInfluxId) AS n FROM platform_cash_influx').get() as { n: number }).n
})

const userId = (phone = s.ctx.config.demoPhone) =>
  (s.ctx.db.prepare('SELECT userId FROM users WHERE userPhone = ?').get(phone) as { userId: number }).userId
const wallet = () => getWallet(s.ctx.db, userId())
const logs = () =>
  s.ctx.db
    .prepare(
      'SELECT fundType, changeType, changeMoney, newMoney, changeReason, fromId FROM wallet_logs WHERE userId = ? AND walletLogId > ? ORDER BY walletLogId',
    )
    .all(userId(), seeded) as LedgerEntry[]
/**
 * Reads the orders of every member, so an empty result shows that nobody has one.
 */
const orders = () => s.ctx.db.prepare('SELECT orderNum, orderAmount, orderCount, status FROM spell_orders').all()
const cash = () =>
  s.ctx.db
    .prepare(
      'SELECT produceType, influxMoney, payType FROM platform_cash_influx WHERE userId = ? AND cashInfluxId > ? ORDER BY cashInfluxId',
    )
    .all(userId(), seededCash)

/**
 * The money goes in `orderCount`, the field this route reads as the amount.
 */
const quote = (orderCount: unknown) =>
  s.call<{ orderAmount: number }>('GET', '/api/user/select/buySpellMoney', { orderCount }, demo)
/**
 * Places an order and fails the test at once if it is refused, with the server's message shown.
 * `extra` is spread last, so it can override any of the default fields. The number is returned as
 * a string because the orders table holds it as text.
 */
async function order(amount = '100', extra: Record<string, unknown> = {}, token = demo) {
  const r = await s.call<{ orderNum: number }>(
    'POST',
    '/api/user/buy/spell',
    { orderAmount: amount, actualAmount: amount, deductionAmount: 0, orderCount: 0, ...extra },
    token,
  )
  expect(r.code, r.msg).toBe(200)
  expect(r.data!.orderNum).toEqual(expect.any(Number))
  return String(r.data!.orderNum)
}
/**
 * `orderType` 3 marks a shell order. In these tests payType 0 is Alipay, 1 WeChat, 2 shopping gold
 * and 3 UnionPay; gold also needs the pay password, the outside methods a `start` field.
 */
const pay = (orderId: string, payType: number, more: Record<string, unknown> = {}, token = demo) =>
  s.call<string>('POST', '/api/pay/heaveUpPay', { orderId, orderType: 3, payType, ...more }, token)
const payGold = (orderId: string, payPwd = demoPayPassword()) => pay(orderId, 2, { payPwd })
/**
 * Plays the payment provider reporting success for one trade, which is when an order paid from
 * outside is credited.
 */
const settle = (tradeNo: string) => s.call('POST', '/dev/pay/sandbox', { tradeNo, result: 'success' })

describe('the quote and the shell order', () => {
  it.each([
    ['100', 120],
    ['0.01', 0.012],
    ['88.88', 106.656],
  ])('%s yuan buys %s shells at the level rate of 120', async (amount, shells) => {
    expect((await quote(amount)).data).toEqual({ orderAmount: shells })
  })

  it.each(['', '0', '0.00', '-5', '1e3', '1.234', 'abc', '12,5'])(
    'refuses the amount "%s": clear message, no order, nothing moved',
    async (amount) => {
      expect(await quote(amount)).toMatchObject({ code: 500, msg: '请输入正确的购买金额' })
      // The count sent here is a plausible 100, so the refusal can only come from the amount.
      const r = await s.call('POST', '/api/user/buy/spell', { orderAmount: amount, orderCount: 100 }, demo)
      expect(r).toMatchObject({ code: 500, msg: '请输入正确的购买金额' })
      expect(orders()).toEqual([])
      expect(logs()).toEqual([])
    },
  )

  it('works out the count itself: an altered orderCount or actualAmount is ignored', async () => {
    // All three altered fields favour the buyer. The order must still hold 120 shells for 100
    // yuan, and paying it must still take the full 100 of gold.
    const num = await order('100', { orderCount: 99999, actualAmount: '0.01', deductionAmount: 100 })
    expect(orders()).toEqual([{ orderNum: num, orderAmount: '100', orderCount: '120', status: 0 }])
    expect((await payGold(num)).code).toBe(200)
    expect(wallet()).toMatchObject({ shopMoney: '4900', spellMoney: '320' })
  })
})

describe('paying a shell order', () => {
  it('with shopping gold: the gold goes, the shells come, both entries read "购买贝壳" from the platform', async () => {
    const num = await order('100')
    expect(await payGold(num)).toMatchObject({ code: 200, msg: '支付成功' })
    expect(wallet()).toMatchObject({ shopMoney: '4900', spellMoney: '320' })
    expect(logs()).toEqual([
      { fundType: 0, changeType: 0, changeMoney: '100', newMoney: '4900', changeReason: '购买贝壳', fromId: '' },
      { fundType: 1, changeType: 1, changeMoney: '120', newMoney: '320', changeReason: '购买贝壳', fromId: '' },
    ])
    // Paying again is refused outright, and the balance stays at 200 + 120 = 320.
    expect(await payGold(num)).toMatchObject({ code: 500, msg: '订单已支付' })
    expect(wallet().spellMoney).toBe('320')
  })

  it('concurrent payments of one shell order credit it once', async () => {
    const num = await order('100')
    // Six payments start before any reply is awaited. Which one succeeds is not fixed, so the
    // codes are sorted before comparing.
    const replies = await Promise.all(Array.from({ length: 6 }, () => payGold(num)))
    expect(replies.map((r) => r.code).sort()).toEqual([200, 500, 500, 500, 500, 500])
    expect(wallet()).toMatchObject({ shopMoney: '4900', spellMoney: '320' })
    // One debit and one credit; a second success would have added two more entries.
    expect(logs()).toHaveLength(2)
  })

  it('a trade settled after the order was paid with gold is kept to be refunded and credits nothing more', async () => {
    const num = await order('100')
    // The Alipay trade has to be opened while the order is still unpaid, so that it is outstanding
    // when gold pays the order first.
    const tradeNo = new URLSearchParams((await pay(num, 0, { start: '' })).data!).get('out_trade_no')!
    expect((await payGold(num)).code).toBe(200)
    // The settlement call itself succeeds; the trade's state is what tells that its money is owed
    // back. No cash record is written, and the two log entries are those of the gold payment.
    expect(await settle(tradeNo)).toMatchObject({ code: 200, data: { state: TRADE_TO_REFUND, msg: '订单已支付' } })
    expect(cash()).toEqual([])
    expect(wallet()).toMatchObject({ shopMoney: '4900', spellMoney: '320' })
    expect(logs()).toHaveLength(2)
  })

  // Each row carries its own way to find the trade number, because Alipay answers a query string
  // and UnionPay a JSON text.
  it.each([
    ['Alipay', 0, { start: '' }, (d: string) => new URLSearchParams(d).get('out_trade_no')!, '支付宝'],
    [
      'UnionPay',
      3,
      { start: 0 },
      (d: string) => (JSON.parse(d) as { appPayRequest: { tradeNo: string } }).appPayRequest.tradeNo,
      '银联支付',
    ],
  ])(
    'with %s: the shells come when the sandbox settles, with a cash record',
    async (_n, payType, more, tradeOf, label) => {
      const num = await order('50')
      const tradeNo = tradeOf((await pay(num, payType, more)).data!)
      // Opening the trade credits nothing: the shells are still the seeded 200.
      expect(wallet().spellMoney).toBe('200')
      expect((await settle(tradeNo)).code).toBe(200)
      // 50 yuan gives 60 shells, 200 + 60 = 260, and the gold is untouched because the money came
      // from outside.
      expect(wallet()).toMatchObject({ shopMoney: '5000', spellMoney: '260' })
      expect(logs()).toEqual([
        { fundType: 1, changeType: 1, changeMoney: '60', newMoney: '260', changeReason: '购买贝壳', fromId: '' },
      ])
      expect(cash()).toEqual([{ produceType: 0, influxMoney: '50', payType: label }])
      // A repeated settlement is answered with success but must not credit another 60.
      expect((await settle(tradeNo)).code).toBe(200)
      expect(wallet().spellMoney).toBe('260')
    },
  )

  it('WeChat stays closed, and the configuration decides the methods', async () => {
    const num = await order('100')
    expect(await pay(num, 1, { start: '' })).toMatchObject({ code: 500, msg: '暂未开放微信支付' })
    // Leaves only payType 3 open for shell orders, so gold, which the other tests pay with, is now
    // refused.
    setSetting(s.ctx.db, PAY_CONFIG_KEYS.shells, '3')
    expect(await payGold(num)).toMatchObject({ code: 500, msg: '该订单不支持此支付方式' })
    expect(wallet()).toMatchObject({ shopMoney: '5000', spellMoney: '200' })
  })

  it("another member's shell order can be neither paid nor seen", async () => {
    const num = await order('100')
    const friend = s.tokenOf(FRIEND_PHONE)
    // The reply is the one for an order that does not exist, and the owner's order stays unpaid at
    // status 0.
    expect(await pay(num, 2, { payPwd: demoPayPassword() }, friend)).toMatchObject({ code: 500, msg: '订单不存在' })
    expect(orders()).toMatchObject([{ status: 0 }])
  })
})
