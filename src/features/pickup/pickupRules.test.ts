/*
 * Checks what the pickup and barter rules derive from an order record: visible buttons, detail and
 * discount rows, exact totals, and whether an address can be read or is still needed. Cases start
 * from a baseline record and override just the fields they turn on, and button objects are reduced
 * to the names of their true flags before comparing. Records are built anew for each case, so
 * nothing carries over between tests.
 */
import { describe, expect, it } from 'vitest'
import { addressParts, cardButtons, detailRows, discountRows, needsAddress, orderTotal } from './pickupRules'
import { barterButtons, barterTotal, PURCHASED } from '@/features/barter/barterRules'
import type { GoodsOrder } from '@/api/types/order'
import type { BarterOrder } from '@/api/types/barter'

/**
 * The baseline awaits shipment with a non-zero orderAffiliation, which is what shipping and barter
 * require. `over` is spread last, so even an explicit null replaces a default.
 */
const order = (over: Partial<GoodsOrder> = {}): GoodsOrder => ({
  goodsOrderId: 1,
  status: 2,
  goodsName: '壶',
  goodsHomeImg: '',
  goodsCount: 1,
  actualAmount: 100,
  discountsAsset: 0,
  discountsIntegral: 0,
  discountsShare: 0,
  payConfig: '1,2',
  orderPayTime: '2026-05-20 10:00:00',
  orderPayEndTime: 0,
  currentTime: 0,
  orderAffiliation: 1,
  ...over,
})

/**
 * Names come out in the object's property order, so reordering the properties a rule returns
 * breaks the expected lists although no button changed.
 */
const shown = (b: Record<string, boolean>) =>
  Object.entries(b)
    .filter(([, v]) => v)
    .map(([k]) => k)

describe('pickup cards', () => {
  // Shipping and barter need four things at once: the pickup list, status 2, a non-zero
  // orderAffiliation and isVirtual 0. The second to fourth rows each break a single one.
  it.each([
    ['awaiting shipment, a member', order(), 0, true, ['ship', 'barter']],
    ['awaiting shipment, a virtual account', order(), 1, true, []],
    ['awaiting shipment, the delivery list', order(), 0, false, []],
    ['shipped or listed (orderAffiliation 0)', order({ orderAffiliation: 0 }), 0, true, []],
    ['unpaid', order({ status: 0 }), 0, true, ['pay']],
    ['shipped', order({ status: 3 }), 0, true, ['receive', 'logistics']],
    ['received', order({ status: 4 }), 0, true, ['review', 'logistics']],
    ['closed', order({ status: 7 }), 0, true, []],
  ])('%s', (_, o, isVirtual, pickup, buttons) => {
    // The spread turns the CardButtons interface into a plain object type, which TypeScript
    // accepts as a Record<string, boolean>; the interface itself has no index signature.
    expect(shown({ ...cardButtons(o, isVirtual, pickup) })).toEqual(buttons)
  })

  // Plain floating point would give 0.30000000000000004 here.
  it('multiplies the total exactly', () => {
    expect(orderTotal({ actualAmount: 0.1, goodsCount: 3 })).toBe('0.3')
  })
})

describe('order details', () => {
  // Discounts are stored per piece: 5 × 3 gives 15 and 2 × 3 gives 6, while the zero share row is
  // dropped.
  it('shows the discounts that are not zero, for all the pieces', () => {
    expect(discountRows(order({ discountsAsset: 5, discountsShare: 0, discountsIntegral: 2, goodsCount: 3 }))).toEqual([
      { label: 'Quillo分抵扣', value: '15' },
      { label: '积分抵扣', value: '6' },
    ])
  })

  // Label order counts too: from state 3 on, the shipping rows go in before the amount paid, which
  // stays last.
  it.each([
    [0, ['订单号', '订单状态', '下单时间']],
    [2, ['订单号', '订单状态', '下单时间', '付款时间', '付款方式', '订单实际支付金额']],
    [3, ['订单号', '订单状态', '下单时间', '付款时间', '付款方式', '发货时间', '运单号', '订单实际支付金额']],
  ])('state %i has its rows', (status, labels) => {
    expect(detailRows(order({ status })).map((r) => r.label)).toEqual(labels)
  })

  // An unreadable region voids the whole line, even though the detailed address is present in
  // every case.
  it.each([
    [
      'a stored region',
      JSON.stringify({ street: '北京市 北京市 东城区' }),
      { street: '北京市 北京市 东城区', detailedAddress: '1号' },
    ],
    ['an undecodable one', '[object Object]', null],
    ['none', '', null],
  ])('reads the address line from %s', (_, receivingAddress, parts) => {
    expect(addressParts({ receivingAddress, detailedAddress: '1号' })).toEqual(parts)
  })

  // '{}' counts as a stored address because only an empty text is tested, not whether the region
  // has labels. In the last case the status alone settles it.
  it('asks for an address only for goods awaiting shipment without one', () => {
    expect(needsAddress(order({ receivingAddress: '', receiverAddressId: null }))).toBe(true)
    expect(needsAddress(order({ receivingAddress: '{}', receiverAddressId: 3 }))).toBe(false)
    expect(needsAddress(order({ status: 3, receivingAddress: '' }))).toBe(false)
  })
})

describe('barter cards', () => {
  const listing = (over: Partial<BarterOrder> = {}): BarterOrder => ({
    barterOrderId: 1,
    barterOrderState: 0,
    goodsOrderId: 2,
    goodsName: '壶',
    goodsHomeImg: '',
    barterMoney: 19.9,
    amount: 3,
    status: 2,
    payConfig: '',
    ...over,
  })
  // The tab decides whose buttons appear: the same default listing gives the seller's pair under
  // '' and the buyer's pair under PURCHASED.
  it.each([
    ['on sale', listing(), '', ['unShelve', 'changePrice']],
    ['withdrawn', listing({ barterOrderState: 1 }), 1, []],
    ['sold', listing({ barterOrderState: 2 }), 2, []],
    ['bought, awaiting shipment', listing(), PURCHASED, ['changeAddress', 'details']],
    ['bought, shipped', listing({ status: 3 }), PURCHASED, ['details']],
  ] as const)('%s', (_, o, tab, buttons) => {
    expect(shown(barterButtons(o, tab))).toEqual(buttons)
  })
  // 19.9 × 3 must come back as the text '59.7', with no rounding tail.
  it('totals the price times the amount exactly', () => {
    expect(barterTotal(listing())).toBe('59.7')
  })
})
