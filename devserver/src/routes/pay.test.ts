/*
 * Pays orders through the test server `s` and checks both the reply and what the database then
 * holds. A test makes an unpaid order with goodsOrder or rushOrder, pays it from the wallet with
 * payGold or through a provider trade that the sandbox route settles, then reads back wallet,
 * ledger, trade and order rows. The expected amounts build on seeded balances of 5000 cash and
 * 300, 120 and 150 points, so a change to the seed breaks them. The token and the ledger mark are
 * taken anew before each test, because the helpers read both.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { LedgerEntry } from '../domain/wallet'
import { fileServer, firstOf } from '../testing'
import { createUser } from '../domain/users'
import { getWallet } from '../domain/wallet'
import { setSetting } from '../db/index'
import { demoPayPassword } from '../seed/wallets'
import { VIRTUAL_PHONE } from '../seed/members'

let demo: string
// The last entry of the seed: the entries a test looks at come after it.
let seeded: number
/**
 * Phone of a second member who exists only once other() has created them within a test.
 */
const OTHER = '13700000002'

const s = fileServer()
beforeEach(() => {
  demo = s.tokenOf()
  // Were the ledger empty, MAX would give null and logs() would find nothing, since a comparison
  // with NULL never holds in SQL.
  seeded = (s.ctx.db.prepare('SELECT MAX(walletLogId) AS n FROM wallet_logs').get() as { n: number }).n
})

/**
 * Throws on a phone without a user row, so a mistyped number fails here and not in a later
 * comparison. An undefined phone, as passed on by wallet() and logs(), takes the default.
 */
const userId = (phone = s.ctx.config.demoPhone) =>
  (s.ctx.db.prepare('SELECT userId FROM users WHERE userPhone = ?').get(phone) as { userId: number }).userId
const wallet = (phone?: string) => getWallet(s.ctx.db, userId(phone))
/**
 * `fund` becomes part of the SQL because a column name cannot be bound as a parameter; pass a
 * literal column of wallets. This writes no ledger entry, so logs() stays as it was.
 */
const setBalance = (fund: string, v: string, phone?: string) =>
  s.ctx.db.prepare(`UPDATE wallets SET ${fund} = ? WHERE userId = ?`).run(v, userId(phone))
/**
 * Ordered by id, so a test can assert the sequence in which the entries were written as well as
 * their content.
 */
const logs = (phone?: string) =>
  s.ctx.db
    .prepare(
      'SELECT fundType, changeType, changeMoney, newMoney, changeReason, fromId FROM wallet_logs WHERE userId = ? AND walletLogId > ? ORDER BY walletLogId',
    )
    .all(userId(phone), seeded) as LedgerEntry[]

async function goods() {
  return (await s.call<{ shopGoodsId: number; goodsMoney: number }[]>('GET', '/dev/order/goods', { name: 'Quillo' }))
    .data!
}

/**
 * The default token is evaluated at each call, so it picks up the value beforeEach has just set.
 */
async function defaultAddressId(token = demo) {
  return (await s.call<{ receiverAddressId: number }>('GET', '/api/utils/findUserDefaultReceiverAddress', {}, token))
    .data!.receiverAddressId
}

/** A goods order: 2 × the cup (59 cash + 5 Quillo分 + 2 积分 + 1 分享分 a piece). */
async function goodsOrder(token = demo) {
  const cup = firstOf(await goods())
  const r = await s.call<number>(
    'POST',
    '/api/goods/purchaseGoods',
    {
      goodsCount: 2,
      shopGoodsId: cup.shopGoodsId,
      receiverAddressId: await defaultAddressId(token),
      whetherCombine: 1,
    },
    token,
  )
  // The second argument puts the server's message into the failure report, which a bare code would
  // hide.
  expect(r.code, r.msg).toBe(200)
  // Text, because the ledger's fromId is compared with this value by strict equality.
  return String(r.data)
}

/**
 * Needs no token: the development route makes the order for the demo member unless `phone` is
 * given. The default 99.9 leaves 4900.1 of the 5000 in the wallet, a figure several tests expect.
 */
async function rushOrder(fields: Record<string, string> = {}) {
  const r = await s.call<{ seckillOrderId: number }>('POST', '/dev/pay/rushOrder', { money: '99.9', ...fields })
  return String(r.data!.seckillOrderId)
}

/**
 * payType 2 is payment from the wallet, the method that asks for the pay password. The reply's
 * code is left unchecked, since many callers expect a refusal.
 */
const payGold = (orderId: string, orderType: number, payPwd = demoPayPassword(), token = demo) =>
  s.call('POST', '/api/pay/heaveUpPay', { orderId, orderType, payType: 2, payPwd }, token)

/**
 * The new member has no pay password, which one test relies on and another has to make up for.
 */
function other() {
  createUser(s.ctx, { userPhone: OTHER, password: 'Other1234' })
  return s.tokenOf(OTHER)
}

describe('shopping gold', () => {
  it('pays a goods order: cash and point parts leave the wallet with their ledger entries, once', async () => {
    const id = await goodsOrder()
    const r = await payGold(id, 0)
    expect(r).toMatchObject({ code: 200, msg: '支付成功' })
    expect(wallet()).toMatchObject({ shopMoney: '4882', remnantMoney: '290', creditsMoney: '116', shareMoney: '148' })
    // Two pieces at 59, 5, 2 and 1 make 118, 10, 4 and 2. newMoney is the balance after the step,
    // such as 5000 - 118 = 4882, and the array fixes the order as cash first, then fund types 3, 6
    // and 4.
    expect(logs()).toEqual([
      { fundType: 0, changeType: 0, changeMoney: '118', newMoney: '4882', changeReason: '购买商城商品', fromId: id },
      { fundType: 3, changeType: 0, changeMoney: '10', newMoney: '290', changeReason: '购买商城商品', fromId: id },
      { fundType: 6, changeType: 0, changeMoney: '4', newMoney: '116', changeReason: '购买商城商品', fromId: id },
      { fundType: 4, changeType: 0, changeMoney: '2', newMoney: '148', changeReason: '购买商城商品', fromId: id },
    ])
    const order = (
      await s.call<{ status: number; orderPayTime: string; payType: string }>(
        'GET',
        '/api/order/findShopsGoodsOrderDetails',
        { goodsOrderId: id },
        demo,
      )
    ).data!
    expect(order).toMatchObject({ status: 2, payType: '2' })
    expect(order.orderPayTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // Paying again must be refused with the wallet unchanged; a second deduction would leave 4764.
    expect(await payGold(id, 0)).toMatchObject({ code: 500, msg: '订单已支付' })
    expect(wallet().shopMoney).toBe('4882')
  })

  it('pays a rush order: payState 1, payTime and payType; past its deadline it is refused', async () => {
    const id = await rushOrder()
    expect((await payGold(id, 1)).code).toBe(200)
    const row = s.ctx.db
      .prepare('SELECT payState, payTime, payType FROM seckill_orders WHERE seckillOrderId = ?')
      .get(Number(id)) as Record<string, unknown>
    expect(row).toMatchObject({ payState: 1, payType: '2' })
    expect(row.payTime).toBeGreaterThan(0)
    expect(wallet().shopMoney).toBe('4900.1')

    // The deadline lies 60,000 ms after creation, so an offset of 61,000 ms puts the server clock
    // just past it.
    const late = await rushOrder({ minutes: '1' })
    s.ctx.clock.setOffset(61_000)
    expect(await payGold(late, 1)).toMatchObject({ code: 500, msg: '订单已超过支付时间' })
  })

  it('concurrent payments of one order settle it once', async () => {
    const id = await rushOrder()
    // Six requests are started without waiting for each other. One may succeed and the other five
    // must find the order paid, leaving one deduction and one ledger entry.
    const replies = await Promise.all(Array.from({ length: 6 }, () => payGold(id, 1)))
    expect(replies.filter((r) => r.code === 200)).toHaveLength(1)
    expect(replies.filter((r) => r.code !== 200).every((r) => r.msg === '订单已支付')).toBe(true)
    expect(wallet().shopMoney).toBe('4900.1')
    expect(logs()).toHaveLength(1)
  })

  it('a balance never goes below zero, also when two orders race for it', async () => {
    // 150 covers one order of 100 but not both, so the loser must see the balance the winner left.
    setBalance('shopMoney', '150')
    const [a, b] = [await rushOrder({ money: '100' }), await rushOrder({ money: '100' })]
    const replies = await Promise.all([payGold(a, 1), payGold(b, 1)])
    // Sorted because either order may win the race.
    expect(replies.map((r) => r.code).sort()).toEqual([200, 500])
    expect(replies.find((r) => r.code === 500)!.msg).toBe('购物金余额不足')
    expect(wallet().shopMoney).toBe('50')
    const unpaid = s.ctx.db.prepare('SELECT COUNT(*) AS n FROM seckill_orders WHERE payState = 0').get() as {
      n: number
    }
    // The count spans the whole table, so it also relies on the seed holding no rush order with
    // payState 0.
    expect(unpaid.n).toBe(1)
    // The table's own CHECK constraint refuses a negative balance, even for an update that goes
    // round the payment code.
    expect(() => s.ctx.db.prepare('UPDATE wallets SET shopMoney = ? WHERE userId = ?').run('-1', userId())).toThrow(
      /CHECK/,
    )
  })

  it('a short point balance refuses the whole payment and moves nothing', async () => {
    const id = await goodsOrder()
    // The order needs 2 share points and 1 is left, while cash and the other points suffice. A
    // payment that deducted part by part without undoing it would show up in the balances or the
    // ledger.
    setBalance('shareMoney', '1')
    expect(await payGold(id, 0)).toMatchObject({ code: 500, msg: '分享分余额不足' })
    expect(wallet()).toMatchObject({ shopMoney: '5000', remnantMoney: '300', shareMoney: '1' })
    expect(logs()).toEqual([])
  })

  it('counts wrong pay passwords, locks after five and lets the right one through after the lock', async () => {
    const id = await rushOrder()
    // Four wrong attempts count down from 4 to 1; the fifth, below, sets the lock.
    for (const left of [4, 3, 2, 1])
      expect(await payGold(id, 1, '000000')).toMatchObject({ code: 500, msg: `支付密码错误，还可输入${left}次` })
    expect(await payGold(id, 1, '000000')).toMatchObject({ msg: '支付密码错误次数过多，请30分钟后再试' })
    // The right password is refused too while the lock lasts, now with the time at which it ends.
    expect((await payGold(id, 1)).msg).toMatch(/^支付密码错误次数过多，请于\d\d:\d\d后再试$/)
    // One minute past the 30-minute lock. The first order's 15-minute deadline has passed by then
    // as well, hence the new order below.
    s.ctx.clock.setOffset(31 * 60_000)
    const again = await rushOrder()
    expect((await payGold(again, 1)).code).toBe(200)
    expect(wallet().shopMoney).toBe('4900.1')
  })

  it('a member without a pay password is told so and the check says 1', async () => {
    const token = other()
    // The flag reads the opposite way from its address: 1 means no pay password is set, 0 means
    // there is one.
    expect((await s.call('GET', '/api/wallet/gainUserWhetherHavePayPwd', {}, token)).data).toBe(1)
    expect((await s.call('GET', '/api/wallet/gainUserWhetherHavePayPwd', {}, demo)).data).toBe(0)
    const r = await s.call<{ seckillOrderId: number }>('POST', '/dev/pay/rushOrder', { phone: OTHER })
    expect(await payGold(String(r.data!.seckillOrderId), 1, '123456', token)).toMatchObject({
      msg: '暂未设置购物金支付密码',
    })
  })
})

describe('allowed methods', () => {
  // Columns: title, general setting, the order's own payConfig, the method tried, and the expected
  // refusal, or null where payment must go through.
  it.each([
    ['the general configuration "2,3" refuses Alipay', { rush: '2,3' }, '1,2,3', 0, '该订单不支持此支付方式'],
    ['the general configuration "2,3" lets UnionPay through', { rush: '2,3' }, '1', 3, null],
    ['"-1" falls back to the order\'s own "1,2": UnionPay refused', { rush: '-1' }, '1,2', 3, '该订单不支持此支付方式'],
    ['"-1" falls back to the order\'s own "1,2": Alipay allowed', { rush: '-1' }, '1,2', 0, null],
    ['WeChat is listed but not open', { rush: '0,1' }, '', 1, '暂未开放微信支付'],
  ])('%s', async (_n, config, payConfig, payType, msg) => {
    setSetting(s.ctx.db, 'pay.config.rush', config.rush)
    const id = await rushOrder({ payConfig })
    // UnionPay is refused without a channel, so `start` is sent in all cases; the one that lets
    // UnionPay through depends on it.
    const r = await s.call('POST', '/api/pay/heaveUpPay', { orderId: id, orderType: 1, payType, start: 1 }, demo)
    if (msg) expect(r).toMatchObject({ code: 500, msg })
    else expect(r.code).toBe(200)
  })

  it('a virtual account may use every method whatever the configuration; the client cannot claim to be one', async () => {
    // Both the general setting and the order allow just method 2, so the Alipay request below can
    // succeed only through the account being virtual.
    setSetting(s.ctx.db, 'pay.config.rush', '2')
    const v = s.tokenOf(VIRTUAL_PHONE)
    const r = await s.call<{ seckillOrderId: number }>('POST', '/dev/pay/rushOrder', {
      phone: VIRTUAL_PHONE,
      payConfig: '2',
    })
    expect(
      (await s.call('POST', '/api/pay/heaveUpPay', { orderId: r.data!.seckillOrderId, orderType: 1, payType: 0 }, v))
        .code,
    ).toBe(200)
    const mine = await rushOrder()
    // The route hands on a fixed set of fields and isVirtual is not among them, so the claim never
    // reaches the payment code.
    const claimed = await s.call(
      'POST',
      '/api/pay/heaveUpPay',
      { orderId: mine, orderType: 1, payType: 0, isVirtual: 1 },
      demo,
    )
    expect(claimed.msg).toBe('该订单不支持此支付方式')
  })
})

describe('Alipay and UnionPay trades', () => {
  const settle = (tradeNo: string, result: string) =>
    s.call<{ state: number }>('POST', '/dev/pay/sandbox', { tradeNo, result })

  it('Alipay answers an order text; cancel leaves the order unpaid, success settles it once', async () => {
    const id = await goodsOrder()
    const r = await s.call<string>('POST', '/api/pay/heaveUpPay', { orderId: id, orderType: 0, payType: 0 }, demo)
    const info = new URLSearchParams(r.data)
    // The provider is asked for the cash part alone, 2 × 59, written with two decimals; the point
    // parts come from the wallet at settlement.
    expect(info.get('total_amount')).toBe('118.00')
    const first = info.get('out_trade_no')!
    expect((await settle(first, 'cancel')).data!.state).toBe(2)
    expect(
      (await s.call<{ status: number }>('GET', '/api/order/findShopsGoodsOrderDetails', { goodsOrderId: id }, demo))
        .data!.status,
    ).toBe(0)
    // A cancelled trade is final, so a late success cannot revive it. The member has to raise a
    // new trade, as below.
    expect((await settle(first, 'success')).msg).toBe('交易已结束')

    const second = new URLSearchParams(
      (await s.call<string>('POST', '/api/pay/heaveUpPay', { orderId: id, orderType: 0, payType: 0 }, demo)).data,
    ).get('out_trade_no')!
    expect((await settle(second, 'success')).data!.state).toBe(1)
    // A repeated success report answers the same state; the three ledger entries checked below
    // show that the points were not taken again.
    expect((await settle(second, 'success')).data!.state).toBe(1)
    // The cash went to Alipay; only the point parts left the wallet.
    expect(wallet()).toMatchObject({ shopMoney: '5000', remnantMoney: '290', creditsMoney: '116', shareMoney: '148' })
    expect(logs()).toHaveLength(3)
  })

  // Raises a trade without settling it and returns its number, which Alipay's answer carries as
  // out_trade_no and UnionPay's inside the JSON text. Pass payType 0 or 3; payment from the wallet
  // yields no trade number.
  const raiseTrade = async (orderId: string, orderType: number, payType = 0) => {
    const r = await s.call<string>('POST', '/api/pay/heaveUpPay', { orderId, orderType, payType, start: 0 }, demo)
    expect(r.code, r.msg).toBe(200)
    return payType === 0
      ? new URLSearchParams(r.data!).get('out_trade_no')!
      : (JSON.parse(r.data!) as { appPayRequest: { tradeNo: string } }).appPayRequest.tradeNo
  }
  const trade = async (tradeNo: string) =>
    (await s.call<{ state: number; stateText: string; msg: string }>('GET', '/dev/pay/trade', { tradeNo })).data!

  it('two trades of one order settled at once: one pays, the other is kept to be refunded', async () => {
    const id = await rushOrder()
    // An order may have several waiting trades at once; raising the second does not close the
    // first.
    const [a, b] = [await raiseTrade(id, 1, 0), await raiseTrade(id, 1, 3)]
    const replies = await Promise.all([settle(a, 'success'), settle(b, 'success')])
    // The member's order is paid either way: nothing wrong to show.
    expect(replies.map((r) => r.code)).toEqual([200, 200])
    // Either trade may win, so the states are sorted: 1 is paid, 4 waits for a refund.
    expect([await trade(a), await trade(b)].map((t) => t.state).sort()).toEqual([1, 4])
    expect(await payGold(id, 1)).toMatchObject({ msg: '订单已支付' })
  })

  // The orders are given as functions because the table is built before beforeEach has run, when
  // there is no token yet.
  it.each([
    ['a rush order', () => rushOrder(), 1, {}],
    ['a goods order', () => goodsOrder(), 0, { remnantMoney: '290', creditsMoney: '116', shareMoney: '148' }],
  ])(
    'a provider settlement for %s paid with shopping gold meanwhile is kept to be refunded; nothing moves twice',
    async (_n, make, orderType, points) => {
      const id = await make()
      const tradeNo = await raiseTrade(id, orderType)
      expect((await payGold(id, orderType)).code).toBe(200)
      // Taken after the wallet payment, so the later comparisons show that the provider's
      // settlement changed neither balances nor ledger.
      const after = { wallet: wallet(), logs: logs() }
      const r = await settle(tradeNo, 'success')
      // Answers 200 although this trade is to be refunded, since the member's order is paid.
      expect(r.code, r.msg).toBe(200)
      expect(await trade(tradeNo)).toMatchObject({ state: 4, stateText: '待退款', msg: '订单已支付' })
      expect(wallet()).toEqual(after.wallet)
      expect(wallet()).toMatchObject(points)
      expect(logs()).toEqual(after.logs)
    },
  )

  it('a settlement for an order past its deadline is kept to be refunded and the member told why', async () => {
    const id = await rushOrder({ minutes: '1' })
    const tradeNo = await raiseTrade(id, 1)
    s.ctx.clock.setOffset(61_000)
    // Here the order stays unpaid, so unlike the case of an order already paid the member gets the
    // refusal.
    expect(await settle(tradeNo, 'success')).toMatchObject({ code: 500, msg: '订单已超过支付时间' })
    expect(await trade(tradeNo)).toMatchObject({ state: 4, stateText: '待退款', msg: '订单已超过支付时间' })
    const row = s.ctx.db
      .prepare('SELECT payState, payTime FROM seckill_orders WHERE seckillOrderId = ?')
      .get(Number(id))
    expect(row).toEqual({ payState: 0, payTime: null })
  })

  it('UnionPay answers a JSON text with the plugin request and needs a channel', async () => {
    const id = await rushOrder()
    const r = await s.call<string>(
      'POST',
      '/api/pay/heaveUpPay',
      { orderId: id, orderType: 1, payType: 3, start: 2 },
      demo,
    )
    expect(JSON.parse(r.data!).appPayRequest).toMatchObject({
      totalAmount: '99.90',
      channel: 'wechat',
      qrCode: expect.stringMatching(/^sandbox:\/\/trade\//),
    })
    // The same request without `start` names no channel and is refused.
    expect(await s.call('POST', '/api/pay/heaveUpPay', { orderId: id, orderType: 1, payType: 3 }, demo)).toMatchObject({
      msg: '请选择支付渠道',
    })
  })

  // Neither case sends a pay password, so the expected messages also show that kind and method are
  // checked before it.
  it.each([
    ['an unknown order kind', { orderType: 9, payType: 2 }, '订单类型不正确'],
    ['an unknown method', { orderType: 1, payType: 7 }, '请选择支付方式'],
  ])('%s is refused', async (_n, fields, msg) => {
    const id = await rushOrder()
    expect(await s.call('POST', '/api/pay/heaveUpPay', { orderId: id, ...fields }, demo)).toMatchObject({
      code: 500,
      msg,
    })
  })
})

describe("another member's orders", () => {
  it('cannot be paid or read', async () => {
    const id = await goodsOrder()
    const rush = await rushOrder()
    const token = other()
    // Copies the demo member's password hash, and the next step adds 1000 in cash, so that a
    // missing password or too little cash cannot be what refuses the payments.
    s.ctx.db
      .prepare('UPDATE users SET payPwdHash = (SELECT payPwdHash FROM users WHERE userPhone = ?) WHERE userPhone = ?')
      .run(s.ctx.config.demoPhone, OTHER)
    setBalance('shopMoney', '1000', OTHER)
    expect(await payGold(id, 0, demoPayPassword(), token)).toMatchObject({ code: 500, msg: '订单不存在' })
    expect(await payGold(rush, 1, demoPayPassword(), token)).toMatchObject({ code: 500, msg: '订单不存在' })
    expect(await s.call('POST', '/api/pay/heaveUpPay', { orderId: id, orderType: 0, payType: 0 }, token)).toMatchObject(
      { msg: '订单不存在' },
    )
    expect(await s.call('GET', '/api/order/findShopsGoodsOrderDetails', { goodsOrderId: id }, token)).toMatchObject({
      code: 500,
      msg: '订单不存在',
    })
    // The refused attempts took nothing from either member.
    expect(wallet(OTHER).shopMoney).toBe('1000')
    expect(wallet().shopMoney).toBe('5000')
  })
})
