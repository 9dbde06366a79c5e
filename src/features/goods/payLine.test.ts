/*
 * Pins the exact texts built from a price's cash and point amounts, comparing whole strings so
 * that spaces and the (个) marker count. Each combined-payment row feeds one goods object to both
 * line builders, which differ in just those details, while the tag rows check which parts survive
 * and in what order.
 */
import { describe, expect, it } from 'vitest'
import { mainPayLine, pointTags, sheetPayLine } from './payLine'

describe('combined-payment lines', () => {
  it.each([
    [
      'the example goods',
      { goodsMoney: 99, discountsAsset: 20, discountsIntegral: 0, discountsShare: 5 },
      '组合支付:￥99+ 20Quillo分+5(个)分享分',
      '组合支付: ￥99+20Quillo分+5分享分',
    ],
    [
      'no cash part',
      { goodsMoney: '0', discountsAsset: '0', discountsIntegral: '4', discountsShare: '' },
      '组合支付:+4(个)积分',
      '组合支付:+4积分',
    ],
    [
      'decimal texts, zeros written as "0.00"',
      { goodsMoney: '12.50', discountsAsset: '0.00', discountsIntegral: '1.5', discountsShare: null },
      '组合支付:￥12.50+1.5(个)积分',
      '组合支付: ￥12.50+1.5积分',
    ],
    ['nothing present', {}, '组合支付:', '组合支付:'],
  ])('%s', (_name, goods, main, sheet) => {
    // The rows differ in shape and value types; the cast only satisfies the compiler, and the
    // amounts reach both functions unchanged.
    const g = goods as Parameters<typeof mainPayLine>[0]
    expect(mainPayLine(g)).toBe(main)
    expect(sheetPayLine(g)).toBe(sheet)
  })
})

describe('point tags', () => {
  it.each([
    [{ discountsAsset: 0, discountsIntegral: 0, discountsShare: 3 }, ['3分享分']],
    [{ discountsShare: '2' }, ['2分享分']],
    [{ discountsAsset: '20', discountsIntegral: '4', discountsShare: '1' }, ['20Quillo分', '4积分', '1分享分']],
    [{ discountsAsset: '0', discountsIntegral: '', discountsShare: undefined }, []],
  ])('%j gives %j', (goods, tags) => {
    expect(pointTags(goods)).toEqual(tags)
  })
})
