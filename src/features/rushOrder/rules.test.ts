/*
 * Checks the pure functions that turn a rush order's payState, orderState and times into texts,
 * hints, countdowns and buttons. Cases start from one base order, paid at 10:00:00 and undecided,
 * and override only the fields under test. Cases about the decision window first pass through
 * withWindowEnd, which adds the automaticResaleTime and phoneTime that the hint and countdown
 * read. Times are fixed and handed in, so no result depends on when the tests run.
 */
import { describe, expect, it } from 'vitest'
import type { RushOrderEntry, SeckillOrder } from '@/api/types/rushOrder'
import {
  detailButtons,
  detailCountdownText,
  detailStatusText,
  listButtons,
  listStatusText,
  minutesSeconds,
  showsPayHint,
  showsWindowHint,
  windowCountdownEnd,
  withWindowEnd,
} from './rules'

const at = (hms: string) => new Date(`2026/05/20 ${hms}`).getTime()

function order(over: Partial<SeckillOrder> = {}): SeckillOrder {
  return {
    seckillOrderId: 1,
    orderNumber: 'SK1',
    goodsOrderId: null,
    goodsName: '杯',
    goodsHomeImg: '',
    goodsSeckillMoney: 100,
    payMoney: 100,
    payState: 1,
    orderState: 0,
    orderPayEndTime: null,
    currentTime: at('10:03:00'),
    seckillTime: '2026-05-20 09:59:00',
    payTime: '2026-05-20 10:00:00',
    whetherPickUpGoods: 0,
    resellMoney: 0,
    resellAuditState: 0,
    resellState: 0,
    orderAffiliation: 0,
    payType: '购物金',
    payConfig: '1,2',
    ...over,
  }
}

/**
 * One moment serves as both the sending time and the reading time, so phoneTime equals now and no
 * waiting time enters the countdown.
 */
const entry = (over: Partial<SeckillOrder> = {}, now = at('10:03:00')): RushOrderEntry =>
  withWindowEnd([order(over)], now, now)[0]!

describe('list status text', () => {
  // An expired payState is tested before orderState, so the first row reads as expired although
  // its orderState of 1 would otherwise name a pickup. Unknown states such as 9 share the default
  // text with 0.
  it.each([
    [{ payState: 2, orderState: 1 }, '订单过期'],
    [{ orderState: 1 }, '提货订单'],
    [{ orderState: 4 }, '发货订单'],
    [{ orderState: 5 }, '易货订单'],
    [{ orderState: 2 }, '转售订单'],
    [{ orderState: 3 }, '提现订单'],
    [{ orderState: 0 }, '查看详情'],
    [{ orderState: 9 }, '查看详情'],
  ])('%o reads %s', (over, text) => expect(listStatusText(order(over))).toBe(text))

  it.each([
    [0, '默认'],
    [1, '提货'],
    [2, '转售'],
    [3, '提现'],
    [4, '发货'],
    [5, '易货'],
  ])('details show orderState %i as %s', (orderState, text) =>
    expect(detailStatusText(order({ orderState }))).toBe(text),
  )
})

describe('the decision window on the phone clock', () => {
  // Payment at 10:00:00 plus 300,000 ms ends the window at 10:05:00. With phone and server both at
  // 10:03:00, two minutes remain, and the 2,000 ms margin makes 122 seconds, hence 02:02.
  it('paid at 10:00:00 with the server at 10:03:00: the resale hint counts 02:02', () => {
    const o = entry()
    expect(o.automaticResaleTime).toBe(at('10:05:00'))
    expect(showsWindowHint(o)).toBe(true)
    expect(minutesSeconds(windowCountdownEnd(o) - at('10:03:00'))).toBe('02:02')
  })

  // One second past the end is enough to leave automaticResaleTime as an empty string; a reading
  // at exactly 10:05:00 would still keep it, as the comparison is inclusive. The hint must test
  // for that empty string before comparing times.
  it('paid more than five minutes ago by the phone clock: no window end, no hint', () => {
    const o = entry({}, at('10:05:01'))
    expect(o.automaticResaleTime).toBe('')
    expect(showsWindowHint(o)).toBe(false)
  })

  // Both orders do get a window end, since the base payTime is still recent at 10:03:00. It is
  // payState in the first row and orderState in the second that hides the hint.
  it.each([
    ['unpaid', { payState: 0, orderPayEndTime: at('10:10:00') }],
    ['decided', { orderState: 2 }],
  ])('an %s order shows no window hint', (_n, over) => expect(showsWindowHint(entry(over))).toBe(false))

  it('the pay hint needs an unpaid order with a deadline', () => {
    expect(showsPayHint(order({ payState: 0, orderPayEndTime: at('10:10:00') }))).toBe(true)
    expect(showsPayHint(order({ payState: 0, orderPayEndTime: null }))).toBe(false)
    expect(showsPayHint(order({ payState: 2, orderPayEndTime: at('10:10:00') }))).toBe(false)
  })
})

describe('countdown texts', () => {
  // Hours are folded into the minutes instead of getting a field of their own, so 61 minutes and 5
  // seconds reads 61:05, not 01:05.
  it.each([
    [61 * 60_000 + 5000, '61:05'],
    [9000, '00:09'],
    [0, '00:00'],
  ])('the list shows %i ms as %s', (ms, text) => expect(minutesSeconds(ms)).toBe(text))

  // Only the hours are padded to two digits. They are what is left after whole days, so 26 hours
  // reads 02. The escapes are non-breaking spaces, and an ordinary space in their place would fail
  // the exact comparison.
  it.each([
    [10 * 3600_000 + 5 * 60_000 + 7000, '订单将于\u00a010\u00a0时5\u00a0分7\u00a0秒后自动取消'],
    [3 * 3600_000, '订单将于\u00a003\u00a0时0\u00a0分0\u00a0秒后自动取消'],
    [26 * 3600_000 + 59_000, '订单将于\u00a002\u00a0时0\u00a0分59\u00a0秒后自动取消'],
  ])('the details band shows %i ms as %s', (ms, text) => expect(detailCountdownText(ms)).toBe(text))
})

describe('buttons', () => {
  // Keeps the names of the true flags in the order the button object lists them. The expected
  // arrays are compared in order, so reordering that object's keys breaks these rows.
  const shown = (b: object) => Object.entries(b).flatMap(([k, v]) => (v ? [k] : []))

  // The number after the override is isVirtual. A virtual account loses resell, ship and barter
  // but keeps pickUp; whetherPickUpGoods of 1 removes only resell, because pickUp looks at
  // orderState and payState.
  it.each([
    ['unpaid', { payState: 0 }, 0, ['pay']],
    ['paid and undecided', {}, 0, ['pickUp', 'resell']],
    ['paid, picked up at the window end', { whetherPickUpGoods: 1 }, 0, ['pickUp']],
    ['expired', { payState: 2 }, 0, []],
    ['picked up, own goods', { orderState: 1, orderAffiliation: 1 }, 0, ['ship', 'barter']],
    ['picked up, not own goods', { orderState: 1, orderAffiliation: 0 }, 0, []],
    ['resold', { orderState: 2, resellState: 1 }, 0, []],
    ['proceeds withdrawn', { orderState: 3 }, 0, []],
    ['paid, virtual account', {}, 1, ['pickUp']],
    ['picked up, virtual account', { orderState: 1, orderAffiliation: 1 }, 1, []],
  ])('list: %s', (_n, over, isVirtual, buttons) => expect(shown(listButtons(order(over), isVirtual))).toEqual(buttons))

  // Here pickUp follows orderState alone, unlike in the list, so it is also true for an unpaid
  // order. The bar flag is false only for an expired one.
  it.each([
    ['unpaid', { payState: 0 }, ['bar', 'pickUp', 'pay']],
    ['paid and undecided', {}, ['bar', 'pickUp', 'resell']],
    ['expired', { payState: 2 }, ['pickUp']],
    ['resale', { orderState: 2 }, ['bar']],
    ['proceeds withdrawn', { orderState: 3 }, ['bar']],
  ])('details: %s', (_n, over, buttons) => expect(shown(detailButtons(order(over)))).toEqual(buttons))
})
