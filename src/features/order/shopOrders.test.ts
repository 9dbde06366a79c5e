/*
 * Pins the pure helpers behind the shop order list, the logistics steps and the after-sales form,
 * mostly with tables of inputs and the exact texts expected. Helpers are called directly on plain
 * values or partial records, and the reply's arrival time is passed in as an argument, so results
 * do not depend on a clock. The groups share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  buttonsOf,
  countdownText,
  countsDown,
  hintOf,
  logisticsText,
  payTimeText,
  piecePrice,
  stepTitle,
  withTimeOut,
} from './shopOrders'
import { afterHint, cancelsFromDetail, cancelsFromList, formTitle, picturesOf } from './afterSales'
import { moneyRefusal } from './refundAmount'

describe('a shop order’s card', () => {
  // pay, service, receive, comment, logistics, and the last button's text
  it.each<[number, string]>([
    [0, 'pay · · · · 查看订单'],
    [1, '· · · · · 查看订单'],
    [2, '· service · · · 查看订单'],
    [3, '· service receive · logistics 查看订单'],
    [4, '· · · comment logistics 查看订单'],
    [5, '· · · · logistics 查看订单'],
    [6, '· · · · logistics 查看订单'],
    [7, '· · · · · 交易关闭'],
  ])('state %i offers %s', (status, shown) => {
    // The flags are flattened in the order of `keys`, a dot for each false one, then the view
    // text, so a single comparison covers the whole object.
    const b = buttonsOf(status)
    const keys = ['pay', 'service', 'receive', 'comment', 'logistics'] as const
    expect([...keys.map((k) => (b[k] ? k : '·')), b.view].join(' ')).toBe(shown)
  })

  // 'pay' is a marker rather than a text to show; states without a branch in hintOf, such as 3 and
  // 7, fall through to ''.
  it.each([
    [0, 'pay'],
    [2, '商家正在准备发货中'],
    [4, '商品已签收'],
    [3, ''],
    [7, ''],
  ])('state %i hints %j', (status, hint) => {
    expect(hintOf(status)).toBe(hint)
  })

  // Plain floating point gives 0.09999999999999999 for 0.3 / 3, hence the exact division; 100 / 3
  // never ends and stops at the cent.
  it.each([
    [90, 3, '30'],
    [0.3, 3, '0.1'],
    [100, 3, '33.33'],
  ])('%s for %s pieces is %s a piece', (actualAmount, goodsCount, price) => {
    expect(piecePrice({ actualAmount, goodsCount })).toBe(price)
  })

  it('says when it was paid, or that it was not', () => {
    expect([payTimeText({ orderPayTime: '2026-01-01 10:00:00' }), payTimeText({ orderPayTime: '' })]).toEqual([
      '2026-01-01 10:00:00',
      '暂未支付',
    ])
  })
})

describe('the pay countdown', () => {
  // 1,300,000 - 1,000,000 leaves 300,000 ms, and added to the arrival at 5,000,000 it ends at
  // 5,300,000. The two clocks are never compared, so a wrong phone clock does not change the time
  // left.
  it('is the deadline less the server’s now, ending on the phone’s clock from the reply', () => {
    const [o] = withTimeOut([{ orderPayEndTime: 1_300_000, currentTime: 1_000_000 }], 5_000_000)
    expect(o).toMatchObject({ timeOut: 300_000, payEnd: 5_300_000 })
    expect(countdownText(o!.timeOut)).toBe('05:00')
  })

  // Both conditions must hold: exactly 0 ms left does not run, nor does a paid order with time
  // remaining. countsDown does not read payEnd, so 0 will do.
  it.each([
    [0, 1, true],
    [0, 0, false],
    [0, -5, false],
    [2, 1000, false],
  ])('state %i with %i ms left runs: %s', (status, timeOut, runs) => {
    expect(countsDown({ status, timeOut, payEnd: 0 })).toBe(runs)
  })

  // A started second is dropped, and hours are folded into the minutes, so one hour reads 60:00.
  it.each([
    [59_999, '00:59'],
    [3_600_000, '60:00'],
    [0, '00:00'],
  ])('%i ms shows %s', (ms, text) => {
    expect(countdownText(ms)).toBe(text)
  })
})

describe('logistics', () => {
  // Index 10 is one past the last text and falls back to ''.
  it('names the parcel states and titles a step with its status, two blanks and its time', () => {
    expect([0, 3, 9, 10].map(logisticsText)).toEqual(['运送中', '签收', '拒签', ''])
    expect(stepTitle({ status: '签收', time: '2026-03-02 18:30:00' })).toBe('签收  2026-03-02 18:30:00')
  })
})

describe('after-sales', () => {
  // The order of the checks picks the text: '-1' already fails the digits pattern, so it is "not a
  // number" rather than "not above 0". Zero is accepted only when the amount paid is itself 0, as
  // in the last row.
  it.each([
    ['', 118, '申请金额须为数字'],
    ['十元', 118, '申请金额须为数字'],
    ['-1', 118, '申请金额须为数字'],
    ['1.234', 118, '申请金额最多两位小数'],
    ['0', 118, '申请金额须大于0'],
    ['0.00', 118, '申请金额须大于0'],
    ['118.01', 118, '申请金额不能超过实付金额￥118'],
    ['118', 118, ''],
    ['30.5', '118', ''],
    ['0.1', 0.3, ''],
    ['0', 0, ''],
  ])('the amount %j of an order paid %j: %j', (money, paid, refusal) => {
    expect(moneyRefusal(money, paid)).toBe(refusal)
  })

  // State 4 shares its hint with state 0 but cannot be cancelled from the list, so the hint does
  // not tell which cancels apply.
  it.each([
    [0, '正在等待商家处理..', true, true],
    [1, '商家同意售后', false, true],
    [2, '商家已确认退款', false, false],
    [3, '商家拒绝退款', false, false],
    [4, '正在等待商家处理..', false, true],
  ])('state %i hints %s; cancels from the list %s, from the detail %s', (state, hint, list, detail) => {
    expect([afterHint(state), cancelsFromList(state), cancelsFromDetail(state)]).toEqual([hint, list, detail])
  })

  // Splitting '' on a comma would give one blank picture, so it must yield an empty list; an array
  // is not split either.
  it('names the form by the kind chosen and splits a record’s pictures', () => {
    expect([formTitle('0'), formTitle('1')]).toEqual(['申请退货退款', '申请退款'])
    expect([picturesOf('a,b'), picturesOf(''), picturesOf(undefined), picturesOf(['a'])]).toEqual([
      ['a', 'b'],
      [],
      [],
      [],
    ])
  })
})
