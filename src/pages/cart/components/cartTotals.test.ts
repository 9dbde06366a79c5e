/*
 * Checks the cart's sums as the text a member reads. Lines with a quantity and a tick go into the
 * totals, and the footer's pieces are built from those; a card's own price is built from one line
 * and its quantity. The pieces are joined before comparing, so where they are split is not tested.
 */
import { describe, expect, it } from 'vitest'
import { cartTotals, footerPoints, lineCombined } from './cartTotals'

/**
 * One line has numbers and the other text, since both forms must add up. With two cups and one bag
 * ticked the total is 2 × 10 + 30 = 50.
 */
const cup = { goodsMoney: 10, discountsAsset: 5, discountsIntegral: 0, discountsShare: 0 }
const bag = { goodsMoney: '30', discountsAsset: '0', discountsIntegral: '4', discountsShare: '0' }

describe('cart totals over the ticked lines', () => {
  it.each([
    ['both ticked', [true, true], '50', '组合支付:10Quillo分+4积分+0分享分'],
    ['the first unticked', [false, true], '30', '组合支付:0Quillo分+4积分+0分享分'],
    ['none ticked', [false, false], '0', '组合支付:0Quillo分+0积分+0分享分'],
  ])('%s', (_name, ticks, total, points) => {
    const t = cartTotals([
      { ...cup, amount: 2, isChecked: ticks[0]! },
      { ...bag, amount: 1, isChecked: ticks[1]! },
    ])
    expect(t.total).toBe(total)
    expect(footerPoints(t).join('')).toBe(points)
  })

  it('adds in exact decimals: three pieces at 0.1 are 0.3, 0.1 + 0.2 is 0.3', () => {
    expect(cartTotals([{ goodsMoney: '0.1', amount: 3, isChecked: true }]).total).toBe('0.3')
    expect(
      cartTotals([
        { goodsMoney: 0.1, amount: 1, isChecked: true },
        { goodsMoney: 0.2, amount: 1, isChecked: true },
      ]).total,
    ).toBe('0.3')
  })

  it('a part that is not a number counts as nothing instead of breaking the sums', () => {
    // "abc" adds 0 while the share part still counts, 2 × 2 = 4; the two parts left out give "0".
    expect(cartTotals([{ goodsMoney: 'abc', discountsShare: '2', amount: 2, isChecked: true }])).toEqual({
      total: '0',
      discountsAsset: '0',
      discountsIntegral: '0',
      discountsShare: '4',
    })
  })
})

describe("a card's combined price", () => {
  it.each([
    [cup, 2, '组合支付:￥20+10Quillo分'],
    [bag, 1, '组合支付:￥30+4积分'],
    [
      { goodsMoney: '0.1', discountsAsset: '0.1', discountsIntegral: '0', discountsShare: '0.2' },
      3,
      '组合支付:￥0.3+0.3Quillo分+0.6分享分',
    ],
  ])('%j × %s', (line, amount, text) => {
    // Unlike the footer, a card leaves out the point parts that are zero.
    expect(lineCombined(line, amount).join('')).toBe(text)
  })
})
