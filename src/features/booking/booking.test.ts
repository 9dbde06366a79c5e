/*
 * Covers the texts of a session row, the "全选" state after a flip, the payment route and the state
 * texts of a booking. Rows and orders come from small builders in which only the fields under test
 * vary. The expected texts spell out the no-break spaces, since ordinary ones would not match.
 */
import { describe, expect, it } from 'vitest'
import { allAfterFlip, bookPayUrl, dateText, depositLine, timeLine, withStateTexts, type Row } from './booking'
import type { BookingOrder } from '@/api/types/booking'

const row = (id: number, subscription: number | string, isChecked = true): Row => ({
  goodsSessionId: id,
  defaultStartTime: '2026-05-21 10:00:00',
  overTime: '2026-05-21 11:00:00',
  subscription,
  remark: '明日早场',
  isChecked,
})

describe('booking rows', () => {
  it('shows the date parts as they stand, the clock range and the deposit', () => {
    expect(dateText('2026-05-01 09:00:00')).toBe('2026年05月01日')
    expect(timeLine(row(1, 10))).toBe('2026年05月21日\u00a0\u00a0\u00a0\u00a010:00-11:00')
    expect(depositLine(row(1, 10))).toBe('预约金￥10\u00a0\u00a0\u00a0\u00a0明日早场')
  })

  it.each([
    ['all ticked', [true, true], true],
    ['all unticked', [false, false], false],
    ['mixed', [true, false], false],
    ['none', [], false],
  ])('"全选" after a flip, %s', (_, states, all) => {
    // When all rows agree the first row's state is the answer, so all unticked gives false just as
    // a mixed list does; the empty list has no first row and gives false too.
    expect(allAfterFlip(states.map((c, i) => row(i, 1, c)))).toBe(all)
  })

  it('opens the payment with the identifiers and the exact sum of the deposits', () => {
    // The identifiers are joined with a comma, which the route encodes as %2C. The deposits 10 and
    // "20" are added as amounts to 30, not joined as text.
    expect(bookPayUrl([row(3, 10), row(7, '20')])).toBe('/pages/book/bookPay?goodsSessionId=3%2C7&orderType=2&money=30')
    expect(bookPayUrl([row(1, 0.1), row(2, 0.2)])).toContain('money=0.3')
  })
})

describe('booking states', () => {
  const order = (seckillOrderStart: number): BookingOrder => ({
    goodsSessionId: 1,
    sessionName: '10:00场',
    payTime: '',
    defaultStartTime: '',
    subscribeMoney: 10,
    seckillOrderStart,
  })
  it.each([
    [0, '待支付', '定金待支付'],
    [1, '预约成功', '未参加抢购不退预约金'],
    [2, '预约成功', '已退预约金'],
    [3, '预约成功', '未参加抢购不退预约金'],
    [4, '订单失效', '订单失效'],
    [5, '预约成功', '已退预约金'],
  ])('state %i reads %s with the note %s', (state, statusText, note) => {
    expect(withStateTexts(order(state))).toMatchObject({ statusText, note })
  })
  it('leaves a state outside the table as it came', () => {
    // The card's own statusText must survive, and a note text added to it would fail the
    // comparison.
    expect(withStateTexts({ ...order(9), statusText: 'x' })).toEqual({ ...order(9), statusText: 'x' })
  })
})
