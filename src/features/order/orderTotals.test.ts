/*
 * Both suites check whole chains rather than single functions: cart lines run through orderTotals
 * and then amountText, and stored text runs through decodeRegion and then regionLine. Only the
 * final string is compared, so a slip in either half of a chain fails a row here.
 */
import { describe, expect, it } from 'vitest'
import { amountText, orderTotals } from './orderTotals'
import { decodeRegion, regionLine } from '@/features/order/useAddress'

describe('order totals', () => {
  it.each([
    [
      'two cart lines with every part',
      [
        { goodsMoney: 10, goodsAmount: 2, discountsAsset: 5, discountsIntegral: 0, discountsShare: 1 },
        { goodsMoney: 30, goodsAmount: 1, discountsAsset: 0, discountsIntegral: 4, discountsShare: 0 },
      ],
      '￥50+Quillo分:10+积分:4+分享分:2',
    ],
    [
      'a cash price only',
      [{ goodsMoney: 12.5, goodsAmount: 3, discountsAsset: 0, discountsIntegral: 0, discountsShare: 0 }],
      '￥37.5',
    ],
    [
      'a cash price of 0 shows only the point parts',
      [{ goodsMoney: 0, goodsAmount: 2, discountsAsset: 20, discountsIntegral: 10, discountsShare: 5 }],
      '+Quillo分:40+积分:20+分享分:10',
    ],
    [
      'exact decimals',
      [
        { goodsMoney: 0.1, goodsAmount: 1 },
        { goodsMoney: '0.2', goodsAmount: '1' },
      ],
      '￥0.3',
    ],
  ])('%s', (_n, goods, text) => {
    // Each unit value is multiplied by its line's count before the lines are added: 10 × 2 + 30 ×
    // 1 gives ￥50, and a share of 1 on two pieces gives 2.
    expect(amountText(orderTotals(goods))).toBe(text)
  })
})

describe('address regions', () => {
  const region = {
    province: { label: '北京市', value: '11' },
    city: { label: '北京市', value: '1101' },
    district: { label: '东城区', value: '110101' },
    street: '北京市 北京市 东城区',
  }
  it.each([
    ['a region', JSON.stringify(region), '北京市 北京市 东城区'],
    ['"[object Object]"', '[object Object]', ''],
    ['broken JSON', '{"province":', ''],
    ['no text at all', undefined, ''],
  ])('%s decodes to the region line %j', (_n, text, line) => {
    // Unreadable text becomes undefined in decodeRegion, and regionLine turns that into an empty
    // line, so a bad record blanks the line instead of throwing.
    expect(regionLine(decodeRegion(text))).toBe(line)
  })
})
