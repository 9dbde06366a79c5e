/*
 * Checks how a goods order record becomes its displayed goods line and the point parts paid. Two
 * builders supply a full record and a full line, and each case overrides just the fields it is
 * about. The number of lines decides the path: with two or more the figures come from the lines,
 * otherwise from the record itself.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsOrder, GoodsOrderLine } from '@/api/types/order'
import { orderGoodsLine, paidDiscounts } from './goodsOrderLines'

const line = (over: Partial<GoodsOrderLine>): GoodsOrderLine => ({
  goodsId: 1,
  goodsName: '保温杯',
  goodsHomeImg: '/cup.png',
  goodsMoney: 59,
  goodsAmount: 1,
  discountsAsset: 0,
  discountsIntegral: 0,
  discountsShare: 0,
  ...over,
})
/**
 * Has no `lines` by default, so a case takes the record's path unless it passes some.
 */
const order = (over: Partial<GoodsOrder>): GoodsOrder => ({
  goodsOrderId: 1,
  status: 0,
  goodsName: '保温杯',
  goodsHomeImg: '/cup.png',
  goodsCount: 1,
  actualAmount: 59,
  discountsAsset: 0,
  discountsIntegral: 0,
  discountsShare: 0,
  payConfig: '',
  orderPayTime: '',
  orderPayEndTime: 0,
  currentTime: 0,
  ...over,
})

describe('the point parts an order took', () => {
  it.each<[string, Partial<GoodsOrder>, [string, string, string]]>([
    [
      'two pieces of 5, 2 and 1',
      { goodsCount: 2, discountsAsset: 5, discountsIntegral: 2, discountsShare: 1 },
      ['10', '4', '2'],
    ],
    ['three pieces of 0.1, exact', { goodsCount: 3, discountsAsset: 0.1 }, ['0.3', '0', '0']],
    [
      'one line: the record times its pieces',
      { goodsCount: 2, discountsAsset: 5, lines: [line({ goodsAmount: 2, discountsAsset: 5 })] },
      ['10', '0', '0'],
    ],
    [
      // 20 over 3 pieces is sent as 6.666666666666667, which times 3 is not 20.
      'several lines: the sum of the lines, not the average times the pieces',
      {
        goodsCount: 3,
        discountsAsset: 20 / 3,
        discountsShare: 0.1 / 3,
        lines: [
          line({ goodsAmount: 1, discountsAsset: 10, discountsShare: 0.1 }),
          line({ goodsId: 2, goodsAmount: 2, discountsAsset: 5 }),
        ],
      },
      ['20', '0', '0.1'],
    ],
    [
      'lines that are not a list: the record',
      { goodsCount: 2, discountsAsset: 1, lines: 'x' as never },
      ['2', '0', '0'],
    ],
  ])('%s', (_name, over, [asset, integral, share]) => {
    // The sums are compared as decimal text: 0.1 times 3 must read "0.3", where plain number
    // arithmetic gives 0.30000000000000004.
    expect(paidDiscounts(order(over))).toEqual({
      discountsAsset: asset,
      discountsIntegral: integral,
      discountsShare: share,
    })
  })
})

describe('a goods order’s goods line', () => {
  it.each([
    ['shop', '59'],
    ['pickup', 118],
  ] as const)('one goods of a %s order: its picture and name at %j, with the count', (kind, price) => {
    // For a shop order 118 over 2 pieces gives the text "59"; a pickup passes its amount through
    // undivided, still a number. The count is the record's `goodsCount`, not the line's
    // `goodsAmount`.
    expect(
      orderGoodsLine(order({ actualAmount: 118, goodsCount: 2, lines: [line({ goodsAmount: 2 })] }), kind),
    ).toEqual({ pic: '/cup.png', name: '保温杯', price, count: 2 })
  })

  it('several goods, however opened: the first with "等n件商品" at the order’s amount, no piece price and no count', () => {
    const o = order({
      goodsName: '保温杯',
      actualAmount: 63.33,
      goodsCount: 2,
      lines: [
        line({ goodsMoney: 59 }),
        line({ goodsId: 2, goodsName: '茶叶', goodsHomeImg: '/tea.png', goodsMoney: 4.33 }),
      ],
    })
    // Both kinds must agree, since several lines return before `kind` is looked at. `toEqual` also
    // fails if a defined `count` appears.
    for (const kind of ['shop', 'pickup'] as const)
      expect(orderGoodsLine(o, kind)).toEqual({ pic: '/cup.png', name: '保温杯 等2件商品', price: 63.33 })
  })
})
