/*
 * Makes pickups through the development route and checks how the quota, its ledger entries and the
 * goods orders behind them agree. `entries` reads one page of a member's ledger, and its fields
 * override the default page of 10. The sums start from the seeded opening quota of 800.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fileServer } from '../testing'
import { FRIEND_PHONE } from '../seed/ledgerSamples'

let demo: string

const s = fileServer()
beforeEach(() => {
  demo = s.tokenOf()
})

interface Entry {
  changeReason: string
  changeType: number
  changeMoney: number
  fromId: string
}

const entries = async (fields: Record<string, unknown>, token = demo) =>
  s.call<{ list: Entry[]; total: number }>(
    'GET',
    '/api/wallet/findUserWalletLogList',
    { pageIndex: 1, pageSize: 10, ...fields },
    token,
  )

describe('the pickup quota', () => {
  it('grows with each pickup, whose entry names the goods order it made', async () => {
    const made = await s.call<{ goodsOrderIds: number[] }>('POST', '/dev/pickups', { count: 3, price: '99.9' })
    const ids = made.data!.goodsOrderIds
    // 800 to begin with plus 3 × 99.9 gives 1099.7.
    expect((await s.call('GET', '/api/wallet/findExtractAvailableMoney', {}, demo)).data).toEqual({
      extractAvailableMoney: 1099.7,
      totalMoney: 1099.7,
    })
    const r = (await entries({ fundType: 7 })).data!
    expect(r.total).toBe(4)
    // The list runs newest first while the ids came back in order of creation, hence the reverse,
    // which changes `ids` itself. The opening balance has no source, so its fromId is empty.
    expect(r.list.map((e) => [e.changeReason, e.changeType, e.changeMoney, e.fromId])).toEqual([
      ...ids.reverse().map((id) => ['提货订单', 1, 99.9, String(id)]),
      ['初始余额', 1, 800, ''],
    ])
    // Four entries in pages of three leave one for page 2.
    expect((await entries({ fundType: 7, pageIndex: 2, pageSize: 3 })).data!.list).toHaveLength(1)
  })

  it("the goods order behind an entry carries the detail's number, method and amounts", async () => {
    const [id] = (await s.call<{ goodsOrderIds: number[] }>('POST', '/dev/pickups', { price: '33.3' })).data!
      .goodsOrderIds
    const o = await s.call('GET', '/api/order/findGoodsOrderDetails', { goodsOrderId: id }, demo)
    expect(o.data).toMatchObject({
      actualAmount: 33.3,
      goodsCount: 1,
      orderNum: expect.stringMatching(/^PSK\d+$/),
      payMethod: '购物金',
    })
    expect(
      await s.call('GET', '/api/order/findGoodsOrderDetails', { goodsOrderId: id }, s.tokenOf(FRIEND_PHONE)),
    ).toMatchObject({ code: 500 })
  })

  it("a member's entries are their own; an unknown kind is refused", async () => {
    await s.call('POST', '/dev/pickups', { count: 2 })
    expect((await entries({ fundType: 7 }, s.tokenOf(FRIEND_PHONE))).data).toEqual({ list: [], total: 0 })
    // The empty text matters: converted with Number it would become 0, which is a valid kind.
    for (const fundType of ['5', '', 'x', '7; DROP TABLE wallet_logs'])
      expect(await entries({ fundType })).toMatchObject({ code: 500, msg: '资金类型不正确' })
  })
})
