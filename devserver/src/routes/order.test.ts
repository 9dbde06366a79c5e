/*
 * Runs the shop-order routes end to end against an in-process server and compares states, amounts,
 * refusals and messages as a member would see them. paidOrder and pickedUp bring an order to the
 * wanted state, then list, details, ship and receive call the routes and hand back replies for
 * checking. The tests share the server `s` and the token `demo`, which is taken again before each
 * test. In these tests state 0 is unpaid, 1 cancelled, 2 paid, 3 shipped and 4 received, and an
 * order must pass through them in that order.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fileServer, payShopOrder, shopOrder } from '../testing'
import { createUser } from '../domain/users'
import { createRushOrder } from './rushOrder'
import { pickUpOrder } from '../domain/decisionWindow'
import { sweepGoodsOrders } from '../domain/goodsOrders'
import { getUserByPhone } from '../db/users'

/**
 * The helpers below use this as a default argument. Defaults are evaluated at each call, so they
 * pick up the token of the current test.
 */
let demo: string
const OTHER = '13700000003'

// A clock that stands still unless a test moves it.
const NOW = Date.now()
/**
 * Tests compare server times exactly. With a running clock, the time in a reply could differ by
 * some milliseconds from a later reading.
 */
const s = fileServer({ base: () => NOW })
beforeEach(() => {
  demo = s.tokenOf()
})

/**
 * The fields the tests read. The deadline and the current time are numbers in milliseconds, while
 * the pay and delivery times are text, and the pay time is empty until the order is paid.
 */
interface Card {
  goodsOrderId: number
  status: number
  actualAmount: number
  goodsCount: number
  orderPayTime: string
  orderPayEndTime: number
  currentTime: number
  waybill: string
  orderDeliveryTime: string
  payConfig: string
}
/**
 * The reading side of a waybill: the state is a number and the entries are a parsed array,
 * although /dev/ship takes both as text.
 */
interface Waybill {
  expressName: string
  logisticsState: number
  expressAgeList: { status: string; time: string; context: string }[]
}

/**
 * Leaving out `status` asks for every state. One page of 10 holds more orders than a test here
 * makes.
 */
const list = async (status?: number, token = demo) =>
  (
    await s.call<{ list: Card[] }>(
      'GET',
      '/api/order/findShopsGoodsOrderList',
      { pageIndex: 1, pageSize: 10, status },
      token,
    )
  ).data!.list
/**
 * Returns the whole reply rather than its data, so a test can check the code and message of a
 * refusal too.
 */
const details = (goodsOrderId: number, token = demo) =>
  s.call<Card>('GET', '/api/order/findGoodsOrderDetails', { goodsOrderId }, token)
/**
 * Called without a member's token, since this is the shop's side. With no fields given, the
 * waybill in the reply is one the server made up.
 */
const ship = (goodsOrderId: number, fields: Record<string, string> = {}) =>
  s.call<{ waybill: string }>('POST', '/dev/ship', { goodsOrderId, ...fields })
/**
 * Type 1 confirms receipt; the same route with type 2 asks for shipment of picked-up goods.
 */
const receive = (goodsOrderId: number, token = demo) =>
  s.call('POST', '/api/order/operateGoodsOrder', { goodsOrderId, operateType: 1 }, token)
/**
 * Reads the goods that shopOrder is expected to order, so a change in this number shows what an
 * order takes and gives back.
 */
const stock = () =>
  (s.ctx.db.prepare("SELECT stock FROM goods WHERE goodsName LIKE 'Quillo 真空%'").get() as { stock: number }).stock

function other() {
  createUser(s.ctx, { userPhone: OTHER, password: 'Other1234' })
  return s.tokenOf(OTHER)
}

/** A paid order, shipped with a waybill when `shipped`, received when `received`. */
async function paidOrder(opts: { shipped?: boolean; received?: boolean } = {}) {
  const id = await shopOrder(s, demo, 3)
  await payShopOrder(s, demo, id)
  // Receipt is refused before shipping, so `received` alone ships the order as well.
  if (opts.shipped || opts.received) expect((await ship(id)).code).toBe(200)
  if (opts.received) expect((await receive(id)).code).toBe(200)
  return id
}

/** Picked-up goods of a paid rush order (a goods order of the pickup kind, state 2). */
function pickedUp(): number {
  const u = getUserByPhone(s.ctx.db, s.ctx.config.demoPhone)!
  const rush = createRushOrder(s.ctx, { userId: u.userId, paidAgoMs: 60_000 })
  const address = s.ctx.db
    .prepare('SELECT receiverAddressId FROM receiver_addresses WHERE userId = ?')
    .get(u.userId) as {
    receiverAddressId: number
  }
  // The address id is passed as text, the form in which a request field would carry it.
  return pickUpOrder(s.ctx, u.userId, rush, String(address.receiverAddressId))
}

describe('the shop-order list', () => {
  it('lists the member’s shop orders by state, newest first, without picked-up goods', async () => {
    // The orders are made oldest first, so the unfiltered list is expected in the reverse order.
    const unpaid = await shopOrder(s, demo)
    const toShip = await paidOrder()
    const shipped = await paidOrder({ shipped: true })
    const received = await paidOrder({ received: true })
    // Picked-up goods are in state 2 as well. Finding only `toShip` under filter 2 shows that they
    // are left out by kind, not by state.
    pickedUp()

    const cases: [number | undefined, number[]][] = [
      [undefined, [received, shipped, toShip, unpaid]],
      [0, [unpaid]],
      [2, [toShip]],
      [3, [shipped]],
      [4, [received]],
    ]
    for (const [status, ids] of cases)
      expect(
        (await list(status)).map((o) => o.goodsOrderId),
        `status ${status}`,
      ).toEqual(ids)
    expect(await list(undefined, other())).toEqual([])
    expect(await s.call('GET', '/api/order/findShopsGoodsOrderList', { status: 'x' }, demo)).toMatchObject({
      code: 500,
      msg: '订单状态不正确',
    })
  })

  it('carries the order’s total, pieces, deadline, the server’s now and every method for goods without codes of their own', async () => {
    const id = await shopOrder(s, demo, 3)
    const [card] = await list(0)
    expect(card).toMatchObject({
      goodsOrderId: id,
      actualAmount: 177,
      goodsCount: 3,
      orderPayTime: '',
      payConfig: '0,1,2,3',
    })
    expect(card!.currentTime).toBe(s.ctx.clock.now())
    expect(card!.orderPayEndTime - card!.currentTime).toBe(30 * 60_000)
  })

  // The list route sweeps the member's own orders before it queries them, while the second case
  // sweeps without naming a member. Both must settle the order alike.
  it.each([
    ['the list read', async () => void (await list())],
    ['the sweep', async () => sweepGoodsOrders(s.ctx)],
  ])('an unpaid order past its deadline is cancelled by %s and its stock comes back', async (_n, settle) => {
    const before = stock()
    const id = await shopOrder(s, demo, 2)
    // The pieces leave the stock when the order is made, before payment.
    expect(stock()).toBe(before - 2)
    // Moves the clock exactly onto the deadline, not past it, so the deadline itself already
    // counts as lapsed.
    s.ctx.clock.setOffset(30 * 60_000)
    await settle()
    expect((await details(id)).data!.status).toBe(1)
    expect(stock()).toBe(before)
    expect(await list(0)).toEqual([])
  })
})

const shippedMessages = async () =>
  (
    await s.call<{ list: { messageType: number; messageTitle: string; url: string }[] }>(
      'GET',
      '/api/message/findUserMessageList',
      { pageIndex: 1, pageSize: 20 },
      demo,
    )
  ).data!.list.filter((m) => m.messageTitle === '订单已发货' && m.messageType === 3)

describe('shipping and the waybill', () => {
  const entries = [
    { status: '揽收', time: '2026-01-01 09:00:00', context: '快件已揽收' },
    { status: '签收', time: '2026-01-02 18:30:00', context: '已签收，感谢使用' },
  ]

  it('ships a paid order once with its waybill; the member reads the tracking in order', async () => {
    const id = await paidOrder()
    // Request fields are text, so the state goes as '3' and the entries as a JSON string. The
    // waybill read below returns them as a number and an array.
    const shipped = await ship(id, {
      expressName: '测试快递',
      waybill: 'QL123456789',
      logisticsState: '3',
      expressAgeList: JSON.stringify(entries),
    })
    expect(shipped).toMatchObject({ code: 200, data: { waybill: 'QL123456789' } })
    const o = (await details(id)).data!
    expect(o).toMatchObject({ status: 3, waybill: 'QL123456789', expressName: '测试快递' })
    expect(o.orderDeliveryTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)

    const w = await s.call<Waybill>('GET', '/api/order/findWaybillInfo', { waybill: 'QL123456789' }, demo)
    expect(w.data).toMatchObject({ expressName: '测试快递', logisticsState: 3, expressAgeList: entries })
    expect(await ship(id)).toMatchObject({ code: 500, msg: '订单不是待发货状态' })
    // One message that the goods are on their way, none for the refused second shipping.
    expect((await shippedMessages()).map((m) => m.url)).toEqual([String(id)])
  })

  it('refuses an unpaid order, a taken waybill and bad tracking entries', async () => {
    const unpaid = await shopOrder(s, demo)
    const a = await paidOrder()
    const b = await paidOrder()
    await ship(a, { waybill: 'QL000000001' })
    // Order b is paid and could be shipped, so each of its refusals comes from the field given.
    // '[{"status":1}]' is a JSON array whose entry has a number for text and lacks the other two,
    // and '12' has two digits.
    const cases: [number, Record<string, string>, string][] = [
      [unpaid, {}, '订单不是待发货状态'],
      [b, { waybill: 'QL000000001' }, '运单号已存在'],
      [b, { expressAgeList: '[{"status":1}]' }, '每条物流记录须有 status、time、context 文字'],
      [b, { expressAgeList: 'not json' }, 'expressAgeList 须为 JSON 数组'],
      [b, { logisticsState: '12' }, 'logisticsState 须为0到9'],
    ]
    for (const [id, fields, msg] of cases) expect((await ship(id, fields)).msg, msg).toBe(msg)
    // Still 2 after four refused attempts: a refusal leaves the order as it was.
    expect((await details(b)).data!.status).toBe(2)
  })

  it('ships picked-up goods only after the member asked for shipment', async () => {
    const id = pickedUp()
    expect(await ship(id)).toMatchObject({ code: 500, msg: '提货订单尚未申请发货' })
    expect(
      (await s.call('POST', '/api/order/operateGoodsOrder', { goodsOrderId: id, operateType: 2 }, demo)).code,
    ).toBe(200)
    expect((await ship(id)).code).toBe(200)
    expect((await details(id)).data!.status).toBe(3)
  })

  it('shows a waybill and an order only to their member', async () => {
    const id = await paidOrder()
    const { waybill } = (await ship(id)).data!
    const token = other()
    // Another member gets the same answer as for an empty waybill number, so the reply does not
    // tell that the waybill exists.
    expect(await s.call('GET', '/api/order/findWaybillInfo', { waybill }, token)).toMatchObject({
      code: 500,
      msg: '暂无物流信息',
    })
    expect(await details(id, token)).toMatchObject({ code: 500, msg: '订单不存在' })
    expect(await s.call('GET', '/api/order/findWaybillInfo', { waybill: '' }, demo)).toMatchObject({
      msg: '暂无物流信息',
    })
  })

  it('serves the detail of picked-up goods as of a shop order', async () => {
    const id = pickedUp()
    expect((await details(id)).data).toMatchObject({ goodsOrderId: id, status: 2 })
  })
})

describe('confirming receipt', () => {
  it('moves a shipped order to 4 once, however many receipts arrive together', async () => {
    const id = await paidOrder({ shipped: true })
    const replies = await Promise.all([receive(id), receive(id), receive(id)])
    // Just one of the three requests may find the order in state 3. Sorting makes the check
    // independent of which one wins.
    expect(replies.map((r) => r.code).sort()).toEqual([200, 409, 409])
    expect((await details(id)).data!.status).toBe(4)
  })

  it('is refused before shipping and for another member', async () => {
    const id = await paidOrder()
    expect(await receive(id)).toMatchObject({ code: 409, msg: '订单尚未发货，不能确认收货' })
    await ship(id)
    // The order is shipped by now, so this refusal comes from ownership and not from the state.
    expect(await receive(id, other())).toMatchObject({ msg: '订单不存在' })
    expect((await details(id)).data!.status).toBe(3)
  })
})

describe('sample orders', () => {
  it('give a member one order in each state after payment, the shipped ones with tracking, and move no money', async () => {
    // Takes whole wallet rows, so a change in any column would show in the last comparison.
    const before = s.ctx.db.prepare('SELECT * FROM wallets').all()
    const r = await s.call<{ goodsOrderIds: number[] }>('POST', '/dev/shopOrder/samples', {})
    const cards = await list()
    expect(cards.map((o) => o.status)).toEqual([2, 3, 4, 5])
    // The route returns the ids in the order they were made, and the list is newest first, hence
    // the reversal. The second card is the one in state 3, whose waybill is read next.
    expect(cards.map((o) => o.goodsOrderId)).toEqual([...r.data!.goodsOrderIds].reverse())
    const w = await s.call<Waybill>('GET', '/api/order/findWaybillInfo', { waybill: cards[1]!.waybill }, demo)
    expect(w.data!.expressAgeList.map((e) => e.status)).toEqual(['派件', '运送中', '揽收'])
    expect(s.ctx.db.prepare('SELECT * FROM wallets').all()).toEqual(before)
  })
})
