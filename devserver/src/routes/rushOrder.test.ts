/*
 * Drives rush orders through the HTTP routes of a test server, from payment to resale, pickup,
 * shipment, barter and withdrawal, and checks wallets and ledger entries against the database.
 * Time stands still until a test moves it, so deadlines can be tested to the millisecond. Orders
 * are decided lazily: reading one, or running the sweep, settles what has come due, and for that
 * reason some tests read rows by SQL instead. Each test makes its own orders through a development
 * route, while the members, cards and addresses it starts from come mostly from the seed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import Big from 'big.js'
import type { LedgerEntry } from '../domain/wallet'
import { fileServer, firstOf } from '../testing'
import { createUser } from '../domain/users'
import { getWallet } from '../domain/wallet'
import { setSetting } from '../db/index'
import { DECISION_WINDOW_MS, sweepDue } from '../domain/decisionWindow'
import { VIRTUAL_PHONE } from '../seed/members'
import { addAddress, defaultAddress } from '../domain/addresses'

/**
 * The demo member's token, taken anew before each test and used wherever a helper is given no
 * other.
 */
let demo: string
/** Ledger entries up to here came from the seed. */
let seeded = 0
/**
 * The phone of a second member, who exists only in tests that call other().
 */
const OTHER = '13700000003'
// A clock that moves only when a test moves it.
const T0 = new Date(2026, 4, 20, 10, 0, 0).getTime()

/**
 * The base time is a function returning a constant, so the server clock advances only through its
 * offset, which moveClock changes.
 */
const s = fileServer({ base: () => T0 })
beforeEach(() => {
  demo = s.tokenOf()
  // Remembers the last seeded entry, so that logs() can leave out what was there before the test.
  seeded = (s.ctx.db.prepare('SELECT MAX(walletLogId) AS n FROM wallet_logs').get() as { n: number }).n
})

/**
 * Only the fields the tests look at. As used here, orderState is 0 undecided, 1 picked up, 2 in
 * resale, 3 withdrawn, 4 shipped and 5 bartered; payState is 0 unpaid, 1 paid and 2 closed.
 */
interface Rush {
  seckillOrderId: number
  payState: number
  orderState: number
  goodsOrderId: number | null
  resellMoney: number
  resellAuditState: number
  resellState: number
  receiverName: string
  receivingAddress: { street?: string } | null
}

const userId = (phone = s.ctx.config.demoPhone) =>
  (s.ctx.db.prepare('SELECT userId FROM users WHERE userPhone = ?').get(phone) as { userId: number }).userId
/**
 * Reads the database on each call, so a test that compares balances has to keep the earlier value
 * itself.
 */
const wallet = (phone?: string) => getWallet(s.ctx.db, userId(phone))
/**
 * A column name cannot be bound as a parameter, so it is put into the SQL text. The balance is set
 * without a ledger entry, which keeps logs() to what the order did.
 */
const setBalance = (fund: string, v: string, phone?: string) =>
  s.ctx.db.prepare(`UPDATE wallets SET ${fund} = ? WHERE userId = ?`).run(v, userId(phone))
/**
 * Without an argument it lists every new entry of the demo member. The id is bound twice, once for
 * the null test and once for the comparison, and as text because fromId is compared as text.
 */
const logs = (fromId?: string | number) =>
  s.ctx.db
    .prepare(
      'SELECT fundType, changeType, changeMoney, newMoney, changeReason, fromId FROM wallet_logs WHERE userId = ? AND walletLogId > ? AND (? IS NULL OR fromId = ?) ORDER BY walletLogId',
    )
    .all(
      userId(),
      seeded,
      fromId === undefined ? null : String(fromId),
      fromId === undefined ? null : String(fromId),
    ) as LedgerEntry[]
/** Shopping gold over every wallet: a sale between members moves it, never makes or loses it. */
const allShopMoney = () =>
  (s.ctx.db.prepare('SELECT shopMoney FROM wallets').all() as { shopMoney: string }[])
    .reduce((sum, w) => sum.plus(w.shopMoney), new Big(0))
    .toString()
/**
 * Leaves out the opening balance by its reason instead of by id, so what remains is what sales did
 * to the house account.
 */
const houseLogs = (house: number) =>
  s.ctx.db
    .prepare(
      "SELECT fundType, changeType, changeMoney, changeReason, fromId FROM wallet_logs WHERE userId = ? AND changeReason != '初始余额' ORDER BY walletLogId",
    )
    .all(house)
/**
 * Adds to the present offset, so successive calls add up: 59,000 and then 1,000 bring the clock to
 * one minute.
 */
const moveClock = (ms: number) => s.ctx.clock.setOffset(s.ctx.clock.offsetMs + ms)

/**
 * Makes an order that is paid just now at 100 unless the fields say otherwise. An empty paidAgoMs
 * leaves it unpaid, and payEndInMs then sets its deadline.
 */
async function order(fields: Record<string, string | number> = {}) {
  const r = await s.call<{ seckillOrderId: number }>('POST', '/dev/rushOrder', {
    price: '100',
    paidAgoMs: 0,
    ...fields,
  })
  expect(r.code, r.msg).toBe(200)
  return r.data!.seckillOrderId
}

/**
 * Not a neutral look: reading an order also carries out whatever has come due on it, and many
 * tests rely on this to make time take effect.
 */
async function details(id: number, token = demo) {
  return s.call<Rush>('GET', '/api/order/findSeckillOrderDetails', { seckillOrderId: id }, token)
}

async function defaultAddressId(token = demo) {
  return (await s.call<{ receiverAddressId: number }>('GET', '/api/utils/findUserDefaultReceiverAddress', {}, token))
    .data!.receiverAddressId
}

const resell = (id: number, token = demo) =>
  s.call('POST', '/api/order/seckillOrderResell', { seckillOrderId: id }, token)
/**
 * Without an address it takes the demo member's default one, whoever the token belongs to. A
 * member who should succeed with another token has to pass an address of their own.
 */
const pickUp = async (id: number, token = demo, receiverAddressId?: number) =>
  s.call<{ goodsOrderId: number }>(
    'POST',
    '/api/order/seckillOrderTakeOutOfBond',
    { seckillOrderId: id, receiverAddressId: receiverAddressId ?? (await defaultAddressId()) },
    token,
  )
const withdraw = (id: number, userBankId: number, token = demo) =>
  s.call('POST', '/api/order/seckillOrderWithdrawDeposit', { seckillOrderId: id, userBankId }, token)
const cards = async (token = demo) =>
  (await s.call<{ userBankId: number; bankCard: string }[]>('GET', '/api/bank/selectUserBankOneUtilsBank', {}, token))
    .data!

/**
 * Creates the second member and logs in. The new member has no bank card, so the test that needs
 * one inserts it.
 */
function other() {
  createUser(s.ctx, { userPhone: OTHER, password: 'Other1234' })
  return s.tokenOf(OTHER)
}

describe('the decision window on the server clock', () => {
  it('an unpaid order closes at its pay deadline, not before', async () => {
    const id = await order({ paidAgoMs: '', payEndInMs: 60_000 })
    // One second before the deadline the order is still open; at exactly 60,000 ms it is closed,
    // so the deadline itself counts as too late.
    moveClock(59_000)
    expect((await details(id)).data!.payState).toBe(0)
    moveClock(1_000)
    expect((await details(id)).data!.payState).toBe(2)
  })

  // At a price of 100 the fee is 10 shells. 200 covers it and leaves 190, while 9.99 falls short
  // by a hundredth and turns the resale into a pickup. The middle row has shells enough, so only
  // the flag decides it.
  it.each([
    ['resold when whetherPickUpGoods is 0 and the shells cover the fee', 0, '200', 2],
    ['picked up when whetherPickUpGoods is 1', 1, '200', 1],
    ['picked up instead when the shells do not cover the fee', 0, '9.99', 1],
  ])('at the window end an undecided order is %s', async (_n, whetherPickUpGoods, shells, orderState) => {
    setBalance('spellMoney', shells)
    const id = await order({ whetherPickUpGoods })
    // Checked one second before the end and again at the end, so deciding too early fails as well
    // as too late.
    moveClock(DECISION_WINDOW_MS - 1000)
    expect((await details(id)).data!.orderState).toBe(0)
    moveClock(1000)
    const o = (await details(id)).data!
    expect(o.orderState).toBe(orderState)
    if (orderState === 2) {
      expect(wallet().spellMoney).toBe('190')
      // Exactly one entry may exist for the order. Type 0 stands with money going out here, and
      // type 1 with money coming in.
      expect(logs(id)).toMatchObject([{ fundType: 1, changeType: 0, changeMoney: '10', changeReason: '转售-手续费' }])
    } else {
      // Picked up to the default address; the quota rises with an entry naming the goods order.
      expect(o.goodsOrderId).toBeTruthy()
      expect(o.receiverName).toBe('张三')
      expect(wallet().spellMoney).toBe(shells)
      // Looked up by the goods order's id, since the quota entry names that and not the rush
      // order.
      expect(logs(o.goodsOrderId!)).toMatchObject([
        { fundType: 7, changeType: 1, changeMoney: '100', changeReason: '提货订单' },
      ])
    }
  })

  it.each(['a read', 'the sweep'])(
    'the window ends where the phone counts it, from the whole second the reply shows (%s)',
    async (by) => {
      // Enough shells for the fee, so the window's end shows as state 2, a resale.
      setBalance('spellMoney', '200')
      // Paid 999 ms into a second: the reply says 10:00:00, so the phone's window ends at 10:05:00.
      moveClock(999)
      const id = await order()
      const { payTime } = (await details(id)).data! as Rush & { payTime: string }
      expect(payTime).toBe('2026-05-20 10:00:00')
      // Slashes make the text parse as local time, the zone the reply is written in. The window is
      // five minutes, so this is 10:05:00.000, though the payment came at 10:00:00.999.
      const phoneEnd = new Date(payTime.replace(/-/g, '/')).getTime() + DECISION_WINDOW_MS
      // For the sweep the row is read by SQL, because a details call would decide the order itself
      // and hide a sweep that did nothing.
      const orderState = async () => {
        if (by === 'a read') return (await details(id)).data!.orderState
        sweepDue(s.ctx)
        return (s.ctx.db.prepare('SELECT orderState FROM seckill_orders WHERE seckillOrderId = ?').get(id) as Rush)
          .orderState
      }
      // Moves to 10:04:59.999, which is 299,000 ms on from the payment; the single millisecond
      // added below must then tip the decision.
      moveClock(phoneEnd - 1 - s.ctx.clock.now())
      expect(await orderState()).toBe(0)
      moveClock(1)
      expect(await orderState()).toBe(2)
    },
  )

  it('the sweep decides due orders that nobody reads', async () => {
    const unpaid = await order({ paidAgoMs: '', payEndInMs: 1000 })
    const paid = await order({ whetherPickUpGoods: 1 })
    moveClock(DECISION_WINDOW_MS)
    sweepDue(s.ctx)
    // Read straight from the table, since the point is that no request has touched these orders.
    const row = (id: number) =>
      s.ctx.db.prepare('SELECT payState, orderState, disposedBy FROM seckill_orders WHERE seckillOrderId = ?').get(id)
    // An unpaid order closes through its pay state alone and is not given an outcome. The paid one
    // is picked up, as its flag asks.
    expect(row(unpaid)).toMatchObject({ payState: 2, orderState: 0 })
    expect(row(paid)).toMatchObject({ payState: 1, orderState: 1, disposedBy: 2 })
    // A second sweep at the same instant finds nothing left, so deciding an order takes it out of
    // the due ones.
    expect(sweepDue(s.ctx)).toBe(0)
  })

  it('a resale is approved, then sold: the proceeds come in as "转售-收益" from the buyer, who pays them', async () => {
    // Both delays count from the resale request: approval comes after 60 seconds and the sale
    // after 120 in all, not 120 after the approval.
    setSetting(s.ctx.db, 'seckillResellAuditMs', '60000')
    setSetting(s.ctx.db, 'seckillResellSoldMs', '120000')
    const id = await order({ price: '99.99' })
    expect((await resell(id)).code).toBe(200)
    // The proceeds are the price plus five percent: 99.99 gives 104.9895, which is cut to 104.98
    // and not rounded up to 104.99.
    expect((await details(id)).data).toMatchObject({
      orderState: 2,
      resellAuditState: 0,
      resellState: 0,
      resellMoney: 104.98,
    })
    moveClock(60_000)
    expect((await details(id)).data).toMatchObject({ resellAuditState: 1, resellState: 0 })
    // Taken after the fee and the approval, so the difference below is the sale alone.
    const gold = wallet().shopMoney
    const books = allShopMoney()
    moveClock(60_000)
    expect((await details(id)).data).toMatchObject({ resellAuditState: 1, resellState: 1 })
    const house = (s.ctx.db.prepare('SELECT userId FROM users WHERE isVirtual = 1').get() as { userId: number }).userId
    // Searched by reason and not by order id, because this entry's fromId names the buyer, here
    // the house account.
    const proceeds = logs().filter((l) => l.changeReason === '转售-收益')
    expect(proceeds).toMatchObject([{ fundType: 0, changeType: 1, changeMoney: '104.98', fromId: String(house) }])
    expect(Number(wallet().shopMoney)).toBeCloseTo(Number(gold) + 104.98, 6)
    // The buyer's side mirrors the seller's: the same amount going out, with the seller's user id
    // as its source.
    expect(houseLogs(house)).toMatchObject([
      { fundType: 0, changeType: 0, changeMoney: '104.98', changeReason: '转售-购买', fromId: String(userId()) },
    ])
    // The sum over all wallets is compared as exact decimal text, so even a lost fraction of a
    // cent would show.
    expect(allShopMoney()).toBe(books)
  })

  it('with too little in the house account the sale waits, moving nothing, until the house can pay', async () => {
    // With both delays at zero the order is due for approval and sale at once, so only the house
    // balance can hold it up.
    setSetting(s.ctx.db, 'seckillResellAuditMs', '0')
    setSetting(s.ctx.db, 'seckillResellSoldMs', '0')
    const house = (s.ctx.db.prepare('SELECT userId FROM users WHERE isVirtual = 1').get() as { userId: number }).userId
    // 100 is 5 short of the 105 that the resale of a 100 order brings.
    s.ctx.db.prepare("UPDATE wallets SET shopMoney = '100' WHERE userId = ?").run(house)
    const id = await order()
    const gold = wallet().shopMoney
    expect((await resell(id)).code).toBe(200)
    sweepDue(s.ctx)
    // Approval does not wait for the money; only the sale does.
    expect((await details(id)).data).toMatchObject({ orderState: 2, resellAuditState: 1, resellState: 0 })
    expect([wallet().shopMoney, houseLogs(house)]).toEqual([gold, []])
    // Exactly the amount needed: the sale must go through and leave 0, not ask for more than the
    // price. The next read is what tries it again.
    s.ctx.db.prepare("UPDATE wallets SET shopMoney = '105' WHERE userId = ?").run(house)
    expect((await details(id)).data).toMatchObject({ resellState: 1 })
    expect(getWallet(s.ctx.db, house).shopMoney).toBe('0')
    expect(Number(wallet().shopMoney)).toBeCloseTo(Number(gold) + 105, 6)
  })
})

describe('resale and pickup by the member', () => {
  it('the fee is price × rate in exact decimals, taken once', async () => {
    // The rate is a percentage, so the fee on 2.99 is 0.299 and 0.3 shells leave 0.001. The
    // balance is compared as text, so a trailing binary fraction would fail.
    setSetting(s.ctx.db, 'seckillResellExtend', '10')
    setBalance('spellMoney', '0.3')
    expect((await s.call('GET', '/api/order/gainSeckillOrderResellExtend', {}, demo)).data).toBe(10)
    const id = await order({ price: '2.99' })
    expect((await resell(id)).code).toBe(200)
    expect(wallet().spellMoney).toBe('0.001')
    // The second request is refused as a conflict, and the single ledger entry shows that the fee
    // was not taken again.
    const again = await resell(id)
    expect(again).toMatchObject({ code: 409, msg: '订单已申请转售' })
    expect(logs(id)).toHaveLength(1)
  })

  it('with too few shells the resale is refused clearly and nothing moves', async () => {
    // Half a shell short of the fee of 10. The order has to stay undecided, so the member can
    // still pick it up.
    setBalance('spellMoney', '9.5')
    const id = await order()
    const r = await resell(id)
    expect(r.code).not.toBe(200)
    expect(r.msg).toBe('贝壳余额不足，本次转售需要10个贝壳')
    expect(wallet().spellMoney).toBe('9.5')
    expect((await details(id)).data!.orderState).toBe(0)
  })

  it('concurrent resales and pickups of one order settle it once', async () => {
    const id = await order()
    // Fetched beforehand, so the pickups need no request of their own first and all twenty calls
    // compete directly.
    const address = await defaultAddressId()
    const replies = await Promise.all(
      Array.from({ length: 20 }, (_, i) => (i % 2 ? resell(id) : pickUp(id, demo, address))),
    )
    expect(replies.filter((r) => r.code === 200)).toHaveLength(1)
    // The losers must get a conflict and not some server error, whichever kind of request they
    // were.
    expect(replies.filter((r) => r.code !== 200).every((r) => r.code === 409)).toBe(true)
    const o = (await details(id)).data!
    const goodsOrders = s.ctx.db.prepare('SELECT COUNT(*) AS n FROM goods_orders WHERE seckillOrderId = ?').get(id) as {
      n: number
    }
    const fees = logs(id).filter((l) => l.changeReason === '转售-手续费')
    // Which kind wins is not fixed, so either outcome is accepted, but never a mix: a pickup has
    // one goods order and no fee, a resale one fee and no goods order.
    if (o.orderState === 1) expect([goodsOrders.n, fees.length]).toEqual([1, 0])
    else expect([o.orderState, goodsOrders.n, fees.length]).toEqual([2, 0, 1])
  })

  it('the shell balance never goes below zero, whatever arrives together', async () => {
    // Enough for two fees of 10 but not three, so one of the resales has to fail and 5 shells are
    // left.
    setBalance('spellMoney', '25')
    const ids = await Promise.all([order(), order(), order()])
    const replies = await Promise.all(ids.map((id) => resell(id)))
    expect(replies.filter((r) => r.code === 200)).toHaveLength(2)
    expect(wallet().spellMoney).toBe('5')
    // The window ends for the third: too few shells for the fee, so it is picked up.
    moveClock(DECISION_WINDOW_MS)
    // Replies come back in the order of the ids, so the index of the failed one finds its order.
    const third = ids[replies.findIndex((r) => r.code !== 200)]!
    expect((await details(third)).data!.orderState).toBe(1)
    const newMoney = s.ctx.db
      .prepare('SELECT newMoney FROM wallet_logs WHERE userId = ? AND fundType = 1')
      .all(userId()) as { newMoney: string }[]
    // Looks at the balance after every shell entry, not only the last, so a brief dip below zero
    // would be caught.
    expect(newMoney.every((l) => Number(l.newMoney) >= 0)).toBe(true)
  })

  // The third column is how far the clock moves before the attempt. The second order is already
  // past its deadline when made, and the last is picked up by its flag once the window ends.
  it.each([
    ['unpaid', { paidAgoMs: '', payEndInMs: 60_000 }, 0, '订单未支付'],
    ['expired', { paidAgoMs: '', payEndInMs: -1 }, 0, '订单已过期'],
    ['past its window', { whetherPickUpGoods: 1 }, DECISION_WINDOW_MS, '订单已提货'],
  ])('an order %s can be neither resold nor picked up', async (_n, fields, later, msg) => {
    const id = await order(fields)
    moveClock(later)
    // Run one after the other: the pickup must get the same answer as the resale, so a refused
    // attempt may not change the order's state.
    for (const r of [await resell(id), await pickUp(id)]) expect(r).toMatchObject({ code: 409, msg })
  })

  it('an order whose goods are picked up at the server cannot be resold by the member', async () => {
    // The window is still open here, so it is the flag alone that refuses the resale.
    const id = await order({ whetherPickUpGoods: 1 })
    expect((await resell(id)).msg).toBe('该订单不支持转售')
  })

  it('pickup makes a goods order to the chosen address and raises the quota', async () => {
    const id = await order({ price: '88.8' })
    const quota = wallet().extractAvailableMoney
    const r = await pickUp(id)
    expect(r.code, r.msg).toBe(200)
    const o = (await details(id)).data!
    expect(o).toMatchObject({ orderState: 1, goodsOrderId: r.data!.goodsOrderId, receiverName: '张三' })
    expect(o.receivingAddress?.street).toBeTruthy()
    const g = await s.call<{ status: number; actualAmount: number; receiverName: string }>(
      'GET',
      '/api/order/findShopsGoodsOrderDetails',
      { goodsOrderId: o.goodsOrderId },
      demo,
    )
    expect(g.data).toMatchObject({ status: 2, actualAmount: 88.8, receiverName: '张三' })
    // Compared with a tolerance, because the sum is made in floating point while the stored amount
    // is decimal text.
    expect(Number(wallet().extractAvailableMoney)).toBeCloseTo(Number(quota) + 88.8, 6)
  })
})

describe('shipping and barter of picked-up goods', () => {
  it('ship or barter: one ends the other, and the rush order follows', async () => {
    // The clock stands still, so both orders are well inside their window when picked up.
    const shipped = (await pickUp(await order())).data!.goodsOrderId
    const bartered = (await pickUp(await order())).data!.goodsOrderId
    expect(
      (await s.call('POST', '/api/order/operateGoodsOrder', { goodsOrderId: shipped, operateType: 2 }, demo)).code,
    ).toBe(200)
    expect(
      (await s.call('POST', '/api/barterOrder/createBarterOrder', { goodsOrderId: shipped, barterMoney: '120' }, demo))
        .code,
    ).toBe(409)
    // A price that is no number has to be refused without using up the goods, since the next call
    // lists the same order successfully.
    expect(
      (await s.call('POST', '/api/barterOrder/createBarterOrder', { goodsOrderId: bartered, barterMoney: 'abc' }, demo))
        .code,
    ).not.toBe(200)
    expect(
      (
        await s.call(
          'POST',
          '/api/barterOrder/createBarterOrder',
          { goodsOrderId: bartered, barterMoney: '120.5' },
          demo,
        )
      ).code,
    ).toBe(200)
    expect(
      (await s.call('POST', '/api/order/operateGoodsOrder', { goodsOrderId: bartered, operateType: 2 }, demo)).code,
    ).toBe(409)
    // The shipped goods order was made first and has the lower id, which fixes the order of the
    // two rows expected below.
    const states = s.ctx.db
      .prepare('SELECT goodsOrderId, orderState FROM seckill_orders WHERE goodsOrderId IN (?, ?) ORDER BY goodsOrderId')
      .all(shipped, bartered)
    expect(states).toEqual([
      { goodsOrderId: shipped, orderState: 4 },
      { goodsOrderId: bartered, orderState: 5 },
    ])
  })
})

describe('a virtual account', () => {
  it('may pick up, but resale, shipment and barter listing are refused, nothing moved', async () => {
    const v = s.tokenOf(VIRTUAL_PHONE)
    // Copies the demo member's address under the virtual account, because the helper's default
    // address would belong to somebody else.
    const address = addAddress(s.ctx, userId(VIRTUAL_PHONE), {
      ...defaultAddress(s.ctx.db, userId())!,
      whetherDefault: 1,
    })
    // Two orders, because the refusals need different starting points: an undecided one for the
    // resale and a picked-up one for shipment and barter.
    const kept = await order({ phone: VIRTUAL_PHONE })
    const picked = (await pickUp(await order({ phone: VIRTUAL_PHONE }), v, address)).data!
    const refused = { code: 500, msg: '该账号不支持此操作' }
    expect(await resell(kept, v)).toMatchObject(refused)
    const { goodsOrderId } = picked
    expect(await s.call('POST', '/api/order/operateGoodsOrder', { goodsOrderId, operateType: 2 }, v)).toMatchObject(
      refused,
    )
    expect(
      await s.call('POST', '/api/barterOrder/createBarterOrder', { goodsOrderId, barterMoney: '120' }, v),
    ).toMatchObject(refused)
    const states = s.ctx.db
      .prepare(
        'SELECT orderState FROM seckill_orders WHERE seckillOrderId = ? OR goodsOrderId = ? ORDER BY seckillOrderId',
      )
      .all(kept, goodsOrderId)
    // The undecided order stays at 0 and the picked-up one at 1: a refusal must not leave a
    // half-made change.
    expect(states).toEqual([{ orderState: 0 }, { orderState: 1 }])
  })
})

describe('withdrawal of the proceeds', () => {
  // With both delays at zero, the details call after the resale carries out the approval and the
  // sale, so that read is a needed step and not just a check.
  async function soldOrder() {
    setSetting(s.ctx.db, 'seckillResellSoldMs', '0')
    setSetting(s.ctx.db, 'seckillResellAuditMs', '0')
    const id = await order()
    await resell(id)
    expect((await details(id)).data!.resellState).toBe(1)
    return id
  }

  it("pays the proceeds out to the member's card once", async () => {
    const id = await soldOrder()
    const card = firstOf(await cards())
    // Taken after the sale, so it already holds the 105 of proceeds that the withdrawal takes out
    // again.
    const gold = Number(wallet().shopMoney)
    const first = await withdraw(id, card.userBankId)
    expect(first.code, first.msg).toBe(200)
    // Sent together after the first success, so neither a repeat nor a pair of repeats may pay out
    // a second time.
    const replays = await Promise.all([withdraw(id, card.userBankId), withdraw(id, card.userBankId)])
    expect(replays.map((r) => r.code)).toEqual([409, 409])
    expect((await details(id)).data!.orderState).toBe(3)
    expect(Number(wallet().shopMoney)).toBeCloseTo(gold - 105, 6)
    const rows = s.ctx.db
      .prepare('SELECT orderMoney, userBankId FROM withdraw_deposit_orders WHERE seckillOrderId = ?')
      .all(id)
    // Comparing the whole list also proves that there is only one withdrawal row for the order.
    expect(rows).toEqual([{ orderMoney: '105', userBankId: card.userBankId }])
  })

  it("refuses before the resale is sold, and to a card that is not the member's", async () => {
    setSetting(s.ctx.db, 'seckillResellSoldMs', '600000')
    const id = await order()
    await resell(id)
    const card = firstOf(await cards())
    // The card is the member's own, so the unfinished resale is the only thing to refuse.
    expect((await withdraw(id, card.userBankId)).msg).toBe('转售尚未成功，暂不能提现')
    // Ten minutes on, the sale is due, so the refusal that follows can only be about the card.
    moveClock(600_000)
    const token = other()
    s.ctx.db
      .prepare(
        "INSERT INTO user_banks (userId, bankName, bankCard, createTime) VALUES (?, '他人银行', '6200000000000001', 0)",
      )
      .run(userId(OTHER))
    const theirs = firstOf(await cards(token))
    expect((await withdraw(id, theirs.userBankId)).msg).toBe('请选择提现的银行卡')
    // Still in resale and not withdrawn, so the member can try again with a card of their own.
    expect((await details(id)).data!.orderState).toBe(2)
  })
})

describe('a member sees and moves only their own orders', () => {
  it("another member's order cannot be read, listed, resold, picked up or withdrawn", async () => {
    const id = await order()
    const token = other()
    // The answer says the order does not exist, not that it is somebody else's, so a stranger does
    // not learn that the id is in use.
    expect((await details(id, token)).msg).toBe('订单不存在')
    const list = await s.call<{ list: Rush[] }>(
      'GET',
      '/api/order/findSeckillOrderByUserIdList',
      { pageIndex: 1, pageSize: 10 },
      token,
    )
    expect(list.data!.list).toEqual([])
    expect((await resell(id, token)).msg).toBe('订单不存在')
    expect((await pickUp(id, token)).msg).toBe('订单不存在')
    expect((await withdraw(id, (await cards())[0]!.userBankId, token)).msg).toBe('订单不存在')
    // The owner picks the order up first, since shipment and barter need a goods order for the
    // stranger to try.
    const goodsOrderId = (await pickUp(id)).data!.goodsOrderId
    expect((await s.call('POST', '/api/order/operateGoodsOrder', { goodsOrderId, operateType: 2 }, token)).msg).toBe(
      '订单不存在',
    )
    expect(
      (await s.call('POST', '/api/barterOrder/createBarterOrder', { goodsOrderId, barterMoney: '1' }, token)).msg,
    ).toBe('订单不存在')
    // Still picked up, neither shipped nor bartered, after everything the other member tried.
    expect((await details(id)).data!.orderState).toBe(1)
  })

  it("a pickup to another member's address is refused", async () => {
    const id = await order()
    // Called only to create the member who owns the address; the token is not needed.
    other()
    const theirs = s.ctx.db
      .prepare(
        "INSERT INTO receiver_addresses (userId, receiverName, receiverPhone, detailedAddress, receivingAddress, createTime) VALUES (?, '李四', '1', 'x', '{}', 0)",
      )
      .run(userId(OTHER)).lastInsertRowid
    // The driver may return the row id as a bigint, hence the conversion before it goes into the
    // request.
    expect((await pickUp(id, demo, Number(theirs))).msg).toBe('请选择收货地址')
  })
})

describe('the list', () => {
  it('pages newest first with the server time on every record, and ends on an empty page', async () => {
    // The seed may already hold orders, so the total is checked as a difference of twelve.
    const before = (
      await s.call<{ total: number }>(
        'GET',
        '/api/order/findSeckillOrderByUserIdList',
        { pageIndex: 1, pageSize: 10 },
        demo,
      )
    ).data!.total
    const ids = []
    // Made one at a time so that the ids rise in a known order. The clock does not move, so all
    // twelve are made at the same instant.
    for (let i = 0; i < 12; i++) ids.push(await order({ goodsName: `好物${i}` }))
    const page1 = await s.call<{ list: (Rush & { currentTime: number })[]; total: number }>(
      'GET',
      '/api/order/findSeckillOrderByUserIdList',
      { pageIndex: 1, pageSize: 10 },
      demo,
    )
    expect(page1.data!.total).toBe(before + 12)
    // Reversing changes the array itself, which is fine as it is not used again. The first page
    // holds the last ten of the twelve.
    expect(page1.data!.list.map((o) => o.seckillOrderId)).toEqual(ids.reverse().slice(0, 10))
    // With the clock standing still, the time on the record can be compared exactly.
    expect(page1.data!.list[0]!.currentTime).toBe(s.ctx.clock.now())
    const past = await s.call<{ list: Rush[] }>(
      'GET',
      '/api/order/findSeckillOrderByUserIdList',
      { pageIndex: 99, pageSize: 10 },
      demo,
    )
    // A page past the end is an empty list and not an error, which is how a scrolling client
    // learns to stop.
    expect(past.data!.list).toEqual([])
  })
})
