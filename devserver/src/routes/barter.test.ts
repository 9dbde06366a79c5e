/*
 * Plays the barter market through the server's routes, from a picked up rush order to a listing,
 * its sale or withdrawal, and the shipping of goods orders. The helpers build on one another:
 * pickedUp makes a paid rush order and its goods order, listed offers that on the market, and buy
 * and payGold complete a sale. Steps that must succeed go through ok, while expected refusals are
 * compared on the raw reply. Wallets and rush order states are read directly from the database. A
 * last part checks the cost management sums without using the listing helpers.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fileServer, firstOf } from '../testing'
import { getWallet } from '../domain/wallet'
import { NO_ADDRESS } from '../domain/pickupOrders'
import { SALE_REASON } from '../domain/barter'
import { addAddress } from '../domain/addresses'

/**
 * The seller is the demo member, the one tokenOf, userId and addressOf fall back to when no phone
 * is given.
 */
let seller: string
let buyer: string
const BUYER = '13800138001'
const THIRD = '13800138003'
const T0 = new Date(2026, 4, 20, 10, 0, 0).getTime()

const s = fileServer({ base: () => T0 })
beforeEach(() => {
  seller = s.tokenOf()
  buyer = s.tokenOf(BUYER)
})

/**
 * Serves two lists: the seller's listings carry barterOrderState and barterMoney, and a purchase
 * is read by goodsOrderId and status.
 */
interface Listing {
  barterOrderId: number
  barterOrderState: number
  goodsOrderId: number
  barterMoney: number
  status: number
}
/**
 * whetherMy depends on who asks: the same goods carry 1 for their seller and 0 for a buyer.
 */
interface ZoneGoods {
  shopGoodsId: number
  goodsMoney: number
  whetherMy: number
}
/**
 * orderAffiliation is 1 while the order is a pickup and turns 0 once shipping has been asked for.
 */
interface GoodsOrder {
  goodsOrderId: number
  status: number
  orderAffiliation: number
  receiverName: string
  orderNum: string
  payMethod: string
}

const userId = (phone = s.ctx.config.demoPhone) =>
  (s.ctx.db.prepare('SELECT userId FROM users WHERE userPhone = ?').get(phone) as { userId: number }).userId
/**
 * Takes the member's address with the lowest id. It throws when the member has none, so a test
 * that deletes addresses must add one before calling it.
 */
const addressOf = (phone?: string) =>
  (
    s.ctx.db
      .prepare('SELECT receiverAddressId FROM receiver_addresses WHERE userId = ? ORDER BY receiverAddressId')
      .get(userId(phone)) as { receiverAddressId: number }
  ).receiverAddressId
const region = JSON.stringify({
  province: { label: '北京市', value: '11' },
  city: { label: '北京市', value: '1101' },
  district: { label: '东城区', value: '110101' },
  street: '北京市 北京市 东城区',
})
/**
 * Returns the new address's id. whetherDefault is 0, so the address does not ask to become the
 * default.
 */
const newAddress = (phone: string, receiverName: string) =>
  addAddress(s.ctx, userId(phone), {
    receiverName,
    receiverPhone: '13800000000',
    detailedAddress: '新地址1号',
    receivingAddress: region,
    whetherDefault: 0,
  })
/**
 * Unwraps a reply that has to succeed; the server's message becomes the label of a failed expect.
 */
const ok = async <T>(p: Promise<{ code: number; msg: string; data?: T }>) => {
  const r = await p
  expect(r.code, r.msg).toBe(200)
  return r.data as T
}

/** A rush order of the seller, paid and picked up to the seller's address: its goods order. */
async function pickedUp(name = '易货测试杯', receiverAddressId: number | '' = addressOf()) {
  // The development route creates the order already paid, which spares the test the rush itself.
  const { seckillOrderId } = await ok(
    s.call<{ seckillOrderId: number }>('POST', '/dev/rushOrder', { goodsName: name, price: '100', paidAgoMs: 0 }),
  )
  // The empty text stands for no address and takes another way to a goods order: the details are
  // read after the window has ended, and no pickup route is called.
  if (receiverAddressId === '') {
    // Nobody picked an address: the window's end picks the goods up without one.
    s.ctx.db.prepare('DELETE FROM receiver_addresses WHERE userId = ?').run(userId())
    // Six minutes on, so the order paid at 0 ms ago is past its window when the details are read
    // below.
    s.ctx.clock.setOffset(6 * 60_000)
    s.ctx.db.prepare('UPDATE seckill_orders SET whetherPickUpGoods = 1 WHERE seckillOrderId = ?').run(seckillOrderId)
    const o = await ok(
      s.call<{ goodsOrderId: number }>('GET', '/api/order/findSeckillOrderDetails', { seckillOrderId }, seller),
    )
    return o.goodsOrderId
  }
  const r = await ok(
    s.call<{ goodsOrderId: number }>(
      'POST',
      '/api/order/seckillOrderTakeOutOfBond',
      { seckillOrderId, receiverAddressId },
      seller,
    ),
  )
  return r.goodsOrderId
}
/**
 * Picks goods up and lists them at price, returning both ids: goodsOrderId for the seller's order,
 * barterOrderId for changing or withdrawing the listing.
 */
async function listed(price = '19.9') {
  const goodsOrderId = await pickedUp()
  const { barterOrderId } = await ok(
    s.call<{ barterOrderId: number }>(
      'POST',
      '/api/barterOrder/createBarterOrder',
      { goodsOrderId, barterMoney: price },
      seller,
    ),
  )
  return { goodsOrderId, barterOrderId }
}
/**
 * The empty state asks for listings in any state, which is how tests find a listing whose state
 * has just changed.
 */
const listings = async (state: number | '' = '', token = seller) =>
  (
    await ok(
      s.call<{ list: Listing[] }>(
        'GET',
        '/api/barterOrder/findBarterOrderList',
        { pageIndex: 1, pageSize: 10, barterOrderState: state },
        token,
      ),
    )
  ).list
/**
 * shopGoodsType 2 selects the barter zone; whetherMy 1 narrows it to the caller's own goods.
 */
const zone = async (token = buyer, whetherMy = 0) =>
  (
    await ok(
      s.call<{ list: ZoneGoods[] }>(
        'GET',
        '/api/goods/findShopGoodsBarterList',
        { pageIndex: 1, pageSize: 10, whetherMy, shopGoodsType: 2 },
        token,
      ),
    )
  ).list
/**
 * token and phone must belong to the same member, since the address sent is looked up by phone.
 * The reply's data is the new order's id, which payGold takes. The raw reply is returned, as some
 * purchases are meant to fail.
 */
const buy = (shopGoodsId: number, token = buyer, phone = BUYER) =>
  s.call<number>(
    'POST',
    '/api/goods/purchaseGoods',
    { shopGoodsId, goodsCount: 1, whetherCombine: 1, receiverAddressId: addressOf(phone) },
    token,
  )
const payGold = (orderId: number, token = buyer) =>
  s.call('POST', '/api/pay/heaveUpPay', { orderId, orderType: 0, payType: 2, payPwd: '123456' }, token)
const details = (goodsOrderId: number, token = seller) =>
  s.call<GoodsOrder>('GET', '/api/order/findGoodsOrderDetails', { goodsOrderId }, token)
/**
 * Goes from the goods order back to the rush order it was picked up from, to show how listing and
 * withdrawing move that order's state.
 */
const rushState = (goodsOrderId: number) =>
  (
    s.ctx.db
      .prepare(
        'SELECT r.orderState FROM seckill_orders r JOIN goods_orders g ON g.seckillOrderId = r.seckillOrderId WHERE g.goodsOrderId = ?',
      )
      .get(goodsOrderId) as { orderState: number }
  ).orderState

describe('listing and selling on the barter market', () => {
  it('sells in zone 2 at the seller\u2019s price, marked as the seller\u2019s own only for the seller', async () => {
    await listed('19.9')
    const [forBuyer] = await zone(buyer)
    expect(forBuyer).toMatchObject({ goodsMoney: 19.9, whetherMy: 0 })
    // The same goods id seen from the seller's side, now marked as their own; the buyer's list of
    // own goods stays empty.
    expect(firstOf(await zone(seller, 1))).toMatchObject({ shopGoodsId: forBuyer!.shopGoodsId, whetherMy: 1 })
    expect(await zone(buyer, 1)).toEqual([])
  })

  // Zero, a third decimal, letters, a negative amount, nothing, and an exponent. "1e3" matters
  // because Number would read it as 1000, yet it is not a price as one writes it.
  it.each([['0'], ['1.234'], ['abc'], ['-1'], [''], ['1e3']])(
    'refuses the price %j and changes nothing',
    async (price) => {
      const { barterOrderId } = await listed('19.9')
      const r = await s.call(
        'POST',
        '/api/barterOrder/updateBarterOrderMoney',
        { barterOrderId, barterMoney: price },
        seller,
      )
      expect(r.code).toBe(500)
      expect(r.msg).toContain('易货金额')
      // Read back through the listing: the old price must survive the refused change.
      expect(firstOf(await listings()).barterMoney).toBe(19.9)
    },
  )

  it('lets only the seller change the price or withdraw', async () => {
    const { barterOrderId } = await listed('19.9')
    // The buyer gets the text for a listing that does not exist, so the reply does not reveal that
    // it belongs to someone else.
    for (const [path, fields] of [
      ['/api/barterOrder/updateBarterOrderMoney', { barterOrderId, barterMoney: '1' }],
      ['/api/barterOrder/unShelveBarterOrder', { barterOrderId }],
    ] as const)
      expect(await s.call('POST', path, fields, buyer)).toMatchObject({ code: 500, msg: '易货订单不存在' })
    // The new price has to show in both places, the zone where buyers see it and the seller's own
    // listing.
    await ok(s.call('POST', '/api/barterOrder/updateBarterOrderMoney', { barterOrderId, barterMoney: '25.5' }, seller))
    expect(firstOf(await zone(buyer)).goodsMoney).toBe(25.5)
    expect(firstOf(await listings()).barterMoney).toBe(25.5)
  })

  it('sells once however many buy at once, and pays the seller in the purchase\u2019s transaction', async () => {
    const { goodsOrderId } = await listed('19.9')
    const goodsId = firstOf(await zone(buyer)).shopGoodsId
    // Read before the sale, so that figures kept between reads must follow it.
    const figures = async (token: string) => [
      await ok(s.call('GET', '/api/barterOrder/findBarterOrderStatistics', {}, token)),
      await ok(s.call('GET', '/api/barterOrder/findBarterOrderPurchasedStatistics', {}, token)),
    ]
    // The first entry is the member's figures as a seller, the second those as a buyer; both start
    // at zero for all three members.
    const none = [
      { nowAlreadySellOrderAmount: 0, alreadySellMoney: 0 },
      { nowPurchasedOrderAmount: 0, purchasedMoney: 0 },
    ]
    expect([await figures(seller), await figures(buyer), await figures(s.tokenOf(THIRD))]).toEqual([none, none, none])
    const sellerBefore = getWallet(s.ctx.db, userId()).shopMoney
    const buyerBefore = getWallet(s.ctx.db, userId(BUYER))
    // Two members order the single item at once, each with an address of their own, so the loser
    // can fail only over the stock.
    const tries = await Promise.all([buy(goodsId), buy(goodsId, s.tokenOf(THIRD), THIRD)])
    expect(tries.map((t) => t.code).sort()).toEqual([200, 500])
    const won = tries.find((t) => t.code === 200)!
    // Either purchase may win, so the token used from here on follows the one that got the 200.
    const token = won === tries[0] ? buyer : s.tokenOf(THIRD)
    // The seller may not buy the own listing; the stock is gone for anyone else anyway.
    expect((await buy(goodsId, seller, s.ctx.config.demoPhone)).code).toBe(500)
    expect((await payGold(won.data!, token)).code).toBe(200)

    // The seller receives the full 19.9. The comparison is approximate because subtracting two
    // floating point balances need not give exactly 19.9.
    expect(Number(getWallet(s.ctx.db, userId()).shopMoney) - Number(sellerBefore)).toBeCloseTo(19.9, 10)
    const entry = s.ctx.db
      .prepare('SELECT changeMoney, changeType FROM wallet_logs WHERE userId = ? AND changeReason = ?')
      .all(userId(), SALE_REASON)
    // Exactly one entry of this kind: a second credit for the same sale would make the array
    // longer.
    expect(entry).toEqual([{ changeMoney: '19.9', changeType: 1 }])
    // The balance before the sale was kept for BUYER alone, so the buyer's side can be checked
    // only when that member won.
    if (token === buyer) {
      const after = getWallet(s.ctx.db, userId(BUYER))
      expect(Number(buyerBefore.shopMoney) - Number(after.shopMoney)).toBeCloseTo(19.9, 10)
      // A further 5 leaves remnantMoney beside the price taken from shopMoney, and the seller's
      // credit above does not include it.
      expect(Number(buyerBefore.remnantMoney) - Number(after.remnantMoney)).toBe(5)
    }
    expect(firstOf(await listings())).toMatchObject({ barterOrderState: 2 })
    // The sale shows in the seller's first figure and the buyer's second, and the opposite entries
    // stay at zero.
    expect(await figures(seller)).toEqual([{ nowAlreadySellOrderAmount: 1, alreadySellMoney: 19.9 }, none[1]])
    expect(await figures(token)).toEqual([none[0], { nowPurchasedOrderAmount: 1, purchasedMoney: 19.9 }])
    expect(await zone(buyer)).toEqual([])
    // The goods order that was listed does not vanish with the sale: the seller still reads it,
    // now in state 7.
    expect((await ok(details(goodsOrderId))).status).toBe(7)
  })

  it('lets only the buyer change the purchase\u2019s address, to their own, until it is shipped', async () => {
    await listed('19.9')
    const order = await ok(buy(firstOf(await zone(buyer)).shopGoodsId))
    await ok(payGold(order))
    const [purchase] = (
      await ok(
        s.call<{ list: Listing[] }>(
          'GET',
          '/api/barterOrder/findBarterOrderPurchasedList',
          { pageIndex: 1, pageSize: 10 },
          buyer,
        ),
      )
    ).list
    // The purchase is found under the order id that buy returned, and it stands at status 2 once
    // paid.
    expect(purchase).toMatchObject({ goodsOrderId: order, status: 2 })
    const change = (token: string, receiverAddressId: number) =>
      s.call('POST', '/api/order/updateGoodsOrderReceivingAddress', { goodsOrderId: order, receiverAddressId }, token)
    // The seller uses a valid address of their own, so the refusal is about the order, which
    // belongs to the buyer.
    expect((await change(seller, addressOf())).msg).toBe('订单不存在')
    // Now the order is right and the address is the seller's: the two ownership checks are tried
    // one at a time.
    expect((await change(buyer, addressOf())).msg).toBe('请选择收货地址')
    const mine = newAddress(BUYER, '新收货人')
    await ok(change(buyer, mine))
    expect((await ok(details(order, buyer))).receiverName).toBe('新收货人')
    await ok(s.call('POST', '/dev/ship', { goodsOrderId: order }))
    // The very address accepted a moment ago is refused, so shipping is the sole reason.
    expect((await change(buyer, mine)).msg).toBe('订单已发货，不能修改地址')
  })

  it('withdrawing frees the goods order, and the rush order is picked up again', async () => {
    const { goodsOrderId, barterOrderId } = await listed()
    // The rush order stands at 5 while its goods are listed, returns to 1 on withdrawal and
    // reaches 4 when shipping is asked for at the end.
    expect(rushState(goodsOrderId)).toBe(5)
    await ok(s.call('POST', '/api/barterOrder/unShelveBarterOrder', { barterOrderId }, seller))
    expect(await zone(buyer)).toEqual([])
    // A withdrawn listing leaves the zone but stays in the seller's list, in state 1.
    expect(firstOf(await listings(1))).toMatchObject({ barterOrderState: 1 })
    expect(rushState(goodsOrderId)).toBe(1)
    expect((await ok(details(goodsOrderId))).orderAffiliation).toBe(1)
    await ok(s.call('POST', '/api/order/operateGoodsOrder', { goodsOrderId, operateType: 2 }, seller))
    expect(rushState(goodsOrderId)).toBe(4)
  })
})

describe('pickup and delivery orders', () => {
  const operate = (goodsOrderId: number, token = seller) =>
    s.call('POST', '/api/order/operateGoodsOrder', { goodsOrderId, operateType: 2 }, token)
  const list = async (path: string, status: number | '' = '') =>
    (await ok(s.call<{ list: GoodsOrder[] }>('GET', path, { pageIndex: 1, pageSize: 10, status }, seller))).list

  it('ships once; afterwards neither shipping nor barter is offered, and it is a delivery order', async () => {
    const goodsOrderId = await pickedUp()
    expect(await list('/api/order/findGoodsOrderShipmentsList')).toEqual([])
    // Two requests at once must not ship twice: one gets through and the other is answered with
    // 409, a conflict, rather than the 500 of the ordinary refusals.
    const twice = await Promise.all([operate(goodsOrderId), operate(goodsOrderId)])
    expect(twice.map((t) => t.code).sort()).toEqual([200, 409])
    // Before the request this list was empty; now the order appears under status 2 and no longer
    // counts as a pickup.
    expect(firstOf(await list('/api/order/findGoodsOrderShipmentsList', 2))).toMatchObject({
      goodsOrderId,
      orderAffiliation: 0,
    })
    expect(firstOf(await list('/api/order/findGoodsOrderList'))).toMatchObject({ goodsOrderId, orderAffiliation: 0 })
    expect(
      (await s.call('POST', '/api/barterOrder/createBarterOrder', { goodsOrderId, barterMoney: '10' }, seller)).code,
    ).toBe(409)
    await ok(s.call('POST', '/dev/ship', { goodsOrderId, waybill: 'YT1' }))
    // Shipping moves the order from status 2 to 3, so it has to leave one filter and show up under
    // the other.
    expect(await list('/api/order/findGoodsOrderList', 2)).toEqual([])
    expect(firstOf(await list('/api/order/findGoodsOrderList', 3)).goodsOrderId).toBe(goodsOrderId)
  })

  it('refuses to ship a pickup that has no address until one is chosen', async () => {
    const goodsOrderId = await pickedUp('无地址好物', '')
    // The refused request must leave the order shippable, because the same call succeeds at the
    // end once an address is set.
    expect(await operate(goodsOrderId)).toMatchObject({ code: 500, msg: NO_ADDRESS })
    // pickedUp deleted the member's addresses, so this one is the address that addressOf finds
    // below.
    newAddress(s.ctx.config.demoPhone, '补填')
    await ok(
      s.call(
        'POST',
        '/api/order/updateGoodsOrderReceivingAddress',
        { goodsOrderId, receiverAddressId: addressOf() },
        seller,
      ),
    )
    await ok(operate(goodsOrderId))
  })

  it('serves details only of the member\u2019s own goods orders, with number, method and state', async () => {
    const goodsOrderId = await pickedUp()
    expect(await ok(details(goodsOrderId))).toMatchObject({
      orderNum: expect.stringMatching(/^P/),
      payMethod: '购物金',
      orderAffiliation: 1,
    })
    // Another member's order is answered as one that does not exist.
    expect(await details(goodsOrderId, buyer)).toMatchObject({ code: 500, msg: '订单不存在' })
  })
})

describe('cost management', () => {
  it('sums money paid in from outside and taken out; what is left can go below 0 only on the wire', async () => {
    // A member with no cash records seeded.
    const me = userId(BUYER)
    const add = s.ctx.db.prepare(
      'INSERT INTO platform_cash_influx (userId, produceType, remark, influxMoney, payType, createTime) VALUES (?, ?, ?, ?, ?, ?)',
    )
    // Types 0 and 2 count as paid in, 0.1 + 0.2 = 0.3, and type 5 as taken out, 0.5, which leaves
    // -0.2. toEqual wants exact values, and plain floating point addition would give
    // 0.30000000000000004, so these amounts also catch sums made that way.
    for (const [type, money] of [
      [0, '0.1'],
      [2, '0.2'],
      [5, '0.5'],
    ] as const)
      add.run(me, type, '', money, '支付宝', T0)
    expect(await ok(s.call('GET', '/api/user/findCostManagementList', {}, buyer))).toEqual({
      principal: 0.3,
      withdrawPrincipal: 0.5,
      residuePrincipal: -0.2,
    })
  })
})
