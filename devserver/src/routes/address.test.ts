/*
 * Checks the address book and the ordering that depends on it, by calling the routes with a
 * member's token. Before each test the demo member, who already owns two addresses, and a second
 * member without any get their tokens, so one can be tried against the other's data. Tests that
 * need goods look them up through a dev route, and some change prices, wallets or the clock
 * directly to bring about a case. Stock is read straight from the database to show what an order
 * takes and gives back.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fileServer, firstOf } from '../testing'
import { createUser } from '../domain/users'

let demo: string
let other: string

const s = fileServer()
// The second member has to exist before a token is asked for with that phone; without an argument
// tokenOf stands for the demo member.
beforeEach(() => {
  demo = s.tokenOf()
  createUser(s.ctx, { userPhone: '13700000002', password: 'Other1234' })
  other = s.tokenOf('13700000002')
})

const REGION = JSON.stringify({
  province: { label: '北京市', value: '11' },
  city: { label: '北京市', value: '1101' },
  district: { label: '东城区', value: '110101' },
  street: '北京市 北京市 东城区',
})
const form = (over: Record<string, unknown> = {}) => ({
  receiverName: '王五',
  receiverPhone: '13600000000',
  detailedAddress: '东直门1号',
  receivingAddress: REGION,
  whetherDefault: 0,
  ...over,
})

type Addr = { receiverAddressId: number; receiverName: string; whetherDefault: number; receivingAddress: string }
/**
 * The default token is read at call time, so it is the one made for the current test. One page of
 * ten holds the few addresses these tests make.
 */
const list = async (token = demo) =>
  (
    await s.call<{ list: Addr[]; total: number }>(
      'GET',
      '/api/utils/findUserReceiverAddressList',
      { pageIndex: 1, pageSize: 10 },
      token,
    )
  ).data!

describe('addresses', () => {
  it('adds, edits and deletes the member own addresses, keeping one default', async () => {
    expect((await s.call('POST', '/api/utils/addUserReceiverAddress', form({ whetherDefault: 1 }), demo)).code).toBe(
      200,
    )
    const { list: rows, total } = await list()
    expect(total).toBe(3)
    // A total of 3 means two addresses were there before. Adding one with whetherDefault 1 must
    // take the flag from any earlier default, so the filter finds just the new one.
    expect(rows.filter((r) => r.whetherDefault === 1).map((r) => r.receiverName)).toEqual(['王五'])
    const mine = rows.find((r) => r.receiverName === '王五')!
    expect(
      (await s.call<Addr>('GET', '/api/utils/findUserDefaultReceiverAddress', {}, demo)).data!.receiverAddressId,
    ).toBe(mine.receiverAddressId)

    // Only the editable fields change; a sent userId or createTime is ignored.
    const upd = await s.call(
      'POST',
      '/api/utils/updateUserReceiverAddress',
      { ...form({ receiverName: '王六', whetherDefault: 0 }), receiverAddressId: mine.receiverAddressId, userId: 999 },
      demo,
    )
    expect(upd.code).toBe(200)
    expect(
      (
        await s.call<Addr>(
          'GET',
          '/api/utils/findUserReceiverAddressDetails',
          { receiverAddressId: mine.receiverAddressId },
          demo,
        )
      ).data,
    ).toMatchObject({ receiverName: '王六', whetherDefault: 0 })
    // Clearing the flag on the default address leaves the member without one: no other address
    // moves up.
    expect((await s.call('GET', '/api/utils/findUserDefaultReceiverAddress', {}, demo)).data).toBeNull()

    expect(
      (await s.call('DELETE', '/api/utils/delUserReceiverAddress', { ids: mine.receiverAddressId }, demo)).code,
    ).toBe(200)
    expect((await list()).total).toBe(2)
  })

  it.each([
    ['an empty name', { receiverName: ' ' }],
    ['no detailed address', { detailedAddress: '' }],
    ['a name over 30 characters', { receiverName: '王'.repeat(31) }],
    ['a phone over 30 characters', { receiverPhone: '1'.repeat(31) }],
    ['a detailed address over 120 characters', { detailedAddress: '路'.repeat(121) }],
    ['an undecodable region', { receivingAddress: '[object Object]' }],
    [
      'a region without district',
      {
        receivingAddress: JSON.stringify({
          province: { label: '北京市', value: '11' },
          city: { label: '北京市', value: '1101' },
          street: '北京市',
        }),
      },
    ],
  ])('refuses %s', async (_n, over) => {
    // The message is the same whichever field is wrong, so a case should spoil one field only; a
    // second mistake in it would pass unnoticed.
    expect(await s.call('POST', '/api/utils/addUserReceiverAddress', form(over), demo)).toMatchObject({
      code: 500,
      msg: '请填写正确地址信息',
    })
  })

  it('takes every field at its longest, the lengths the form lets a member type', async () => {
    // The counterpart to the refusals above: 30, 30 and 120 characters pass where 31, 31 and 121
    // fail, so the limits are inclusive.
    const longest = { receiverName: '王'.repeat(30), receiverPhone: '1'.repeat(30), detailedAddress: '路'.repeat(120) }
    expect((await s.call('POST', '/api/utils/addUserReceiverAddress', form(longest), demo)).code).toBe(200)
    expect((await list()).list).toContainEqual(expect.objectContaining(longest))
  })

  it("another member's address can be neither read, changed, deleted nor used for an order", async () => {
    const id = (await list()).list[0]!.receiverAddressId
    expect(
      await s.call('GET', '/api/utils/findUserReceiverAddressDetails', { receiverAddressId: id }, other),
    ).toMatchObject({ code: 500, msg: '地址不存在' })
    expect(
      await s.call('POST', '/api/utils/updateUserReceiverAddress', { ...form(), receiverAddressId: id }, other),
    ).toMatchObject({ code: 500 })
    expect(await s.call('DELETE', '/api/utils/delUserReceiverAddress', { ids: id }, other)).toMatchObject({ code: 500 })
    expect((await list(other)).total).toBe(0)
    const goods = (await s.call<{ shopGoodsId: number }[]>('GET', '/dev/order/goods', { name: 'Quillo' })).data!
    expect(
      await s.call(
        'POST',
        '/api/goods/purchaseGoods',
        { goodsCount: 1, shopGoodsId: goods[0]!.shopGoodsId, receiverAddressId: id, whetherCombine: 1 },
        other,
      ),
    ).toMatchObject({
      msg: '请选择收货地址',
    })
    // The update sent 王五 for this address; finding 张三 still there shows that the refused calls
    // neither changed nor deleted it.
    expect((await list()).list.find((a) => a.receiverAddressId === id)!.receiverName).toBe('张三')
  })
})

describe('purchaseGoods', () => {
  type Goods = { shopGoodsId: number }
  type Order = {
    actualAmount: number
    goodsCount: number
    discountsAsset: number
    discountsIntegral: number
    discountsShare: number
    status: number
    lines: unknown[]
  }

  it('prices the order from the catalogue: cash and point parts over all lines, in exact decimals', async () => {
    // Takes the goods by position: the name search has to return the cup first and the bag second.
    const [cup, bag] = (await s.call<Goods[]>('GET', '/dev/order/goods', { name: 'Quillo' })).data! as [Goods, Goods]
    s.ctx.db.prepare("UPDATE goods SET goodsPrice = '0.1' WHERE goodsId = ?").run(bag.shopGoodsId)
    const addr = (await list()).list[0]!.receiverAddressId
    // The comma lists run in parallel: the first place asks for 2 cups, the second for 3 bags.
    const r = await s.call<number>(
      'POST',
      '/api/goods/purchaseGoods',
      {
        goodsCount: '2,3',
        shopGoodsId: `${cup.shopGoodsId},${bag.shopGoodsId}`,
        receiverAddressId: addr,
        whetherCombine: '1,1',
      },
      demo,
    )
    expect(r.code, r.msg).toBe(200)
    const o = (await s.call<Order>('GET', '/api/order/findShopsGoodsOrderDetails', { goodsOrderId: r.data }, demo))
      .data!
    // Three bags at 0.1 make the 0.3 in 118.3; plain JavaScript numbers would give
    // 0.30000000000000004 for that product. goodsCount is 2 + 3 = 5 pieces.
    expect(o).toMatchObject({ actualAmount: 118.3, goodsCount: 5, discountsAsset: 2, discountsShare: 0.4, status: 0 })
    // discountsIntegral holds the points per piece, not the total: 16 points over 5 pieces is 3.2,
    // and multiplying back gives 16.
    expect(o.discountsIntegral * o.goodsCount).toBe(16)
    expect(o.lines).toHaveLength(2)
  })

  it.each([
    ['lists of different lengths', { goodsCount: '1,1' }, '商品信息不正确'],
    ['a count of zero', { goodsCount: '0' }, '购买数量不正确'],
    ['more than the stock', { goodsCount: '999' }, 'Quillo 真空保温杯 500ml库存不足'],
  ])('refuses %s', async (_n, over, msg) => {
    const cup = firstOf((await s.call<Goods[]>('GET', '/dev/order/goods', { name: 'Quillo' })).data!)
    const addr = (await list()).list[0]!.receiverAddressId
    const base: Record<string, unknown> = {
      goodsCount: 1,
      shopGoodsId: cup.shopGoodsId,
      receiverAddressId: addr,
      whetherCombine: 1,
    }
    // The case's field replaces the one in base. '1,1' gives two counts for a single goods id, so
    // the lists no longer match; 999 has to stay above the cup's stock for the last case to work.
    const r = await s.call('POST', '/api/goods/purchaseGoods', { ...base, ...over }, demo)
    expect(r).toMatchObject({ code: 500, msg })
  })

  it('refuses an order whose 积分 part the member cannot cover, and keeps the stock', async () => {
    const [, bag] = (await s.call<Goods[]>('GET', '/dev/order/goods', { name: 'Quillo' })).data! as [Goods, Goods]
    // Leaves each wallet with 3 points, so the bag's point part has to be above 3 for the refusal
    // to come.
    s.ctx.db.prepare("UPDATE wallets SET creditsMoney = '3'").run()
    const addr = (await list()).list[0]!.receiverAddressId
    const stock = () =>
      (s.ctx.db.prepare('SELECT stock FROM goods WHERE goodsId = ?').get(bag.shopGoodsId) as { stock: number }).stock
    const before = stock()
    expect(
      await s.call(
        'POST',
        '/api/goods/purchaseGoods',
        { goodsCount: 1, shopGoodsId: bag.shopGoodsId, receiverAddressId: addr, whetherCombine: 1 },
        demo,
      ),
    ).toMatchObject({ msg: '积分余额不足' })
    expect(stock()).toBe(before)
  })

  it('an unpaid order lapses at its deadline and gives its stock back', async () => {
    const cup = firstOf((await s.call<Goods[]>('GET', '/dev/order/goods', { name: 'Quillo' })).data!)
    const addr = (await list()).list[0]!.receiverAddressId
    const stock = () =>
      (s.ctx.db.prepare('SELECT stock FROM goods WHERE goodsId = ?').get(cup.shopGoodsId) as { stock: number }).stock
    const before = stock()
    const r = await s.call<number>(
      'POST',
      '/api/goods/purchaseGoods',
      { goodsCount: 2, shopGoodsId: cup.shopGoodsId, receiverAddressId: addr, whetherCombine: 1 },
      demo,
    )
    // Stock is taken when the order is placed, before any payment.
    expect(stock()).toBe(before - 2)
    // 31 minutes must lie past the payment deadline. The stock is read after the pay attempt, so
    // the test holds whether the order lapses by itself or when that call looks at it.
    s.ctx.clock.setOffset(31 * 60_000)
    expect(
      await s.call('POST', '/api/pay/heaveUpPay', { orderId: r.data, orderType: 0, payType: 0 }, demo),
    ).toMatchObject({ msg: '订单已取消' })
    expect(stock()).toBe(before)
  })
})
