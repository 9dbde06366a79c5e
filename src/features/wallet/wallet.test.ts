/*
 * Runs the wallet's helpers over tables of inputs and compares their full results, with no screen
 * mounted and no request sent. A log entry and the state of its lookups go in, and labelled rows
 * come out in display order. The score rate, the payment methods and the ledger types are read
 * from loose input, so their tables mix good values with empty, foreign and malformed ones.
 * Amounts are compared as text, which also pins their exact decimals and signs.
 */
import { describe, expect, it } from 'vitest'
import type { BookingBrief, MemberBrief, WalletLogDetail } from '@/api/types/ledger'
import { detailRows, lookupKind, memberLookup, PENDING, type Lookup } from './logDetail'
import { exchangeCost, exchangeUrl, scoreRate } from './scoreRate'
import { methodName, methodsOfConfig, payTypeOfCode } from './shellMethods'
import { amountLine, cashAmount, cashTitle, ledgerType, LEDGERS } from './ledgers'

/**
 * The reason decides which extra rows appear and the change type whether the entry is income (1)
 * or an expense (0). The other values are constant, so they can reappear in the fixed rows.
 */
const entry = (changeReason: string, changeType = 1): WalletLogDetail => ({
  walletLogId: 42,
  changeReason,
  changeType,
  changeMoney: 12.5,
  createTime: '2026-03-15 12:00:00',
  newMoney: 100,
  fromId: '7',
})
const member: Lookup<MemberBrief> = { state: 'found', value: { userCode: '12345678', userNickname: '李四' } }
const booking: Lookup<BookingBrief> = {
  state: 'found',
  value: { defaultStartTime: '2026-03-16 09:00:00', sessionName: '09:00场' },
}
/**
 * A lookup that ended without a result, as opposed to PENDING. For bought shells the difference
 * shows: none gives the platform with ID 0, pending gives empty values.
 */
const NONE = { state: 'none' } as const
/**
 * The rows that open each result in the table below; the extra rows follow, and the serial number
 * closes the list.
 */
const FIXED = [
  ['类型', '收入'],
  ['提现时间', '2026-03-15 12:00:00'],
  ['余额', '100'],
]

describe('log detail rows', () => {
  it.each<[string, string, number, Lookup<MemberBrief>, Lookup<BookingBrief>, string[][]]>([
    [
      'shells bought from the platform',
      '购买贝壳',
      1,
      NONE,
      PENDING,
      [
        ['贝壳出售人昵称', '平台'],
        ['贝壳出售人ID', '0'],
      ],
    ],
    [
      'shells bought, seller not yet there',
      '购买贝壳',
      1,
      PENDING,
      PENDING,
      [
        ['贝壳出售人昵称', ''],
        ['贝壳出售人ID', ''],
      ],
    ],
    [
      'shells bought from a member',
      '购买贝壳',
      1,
      member,
      PENDING,
      [
        ['贝壳出售人昵称', '李四'],
        ['贝壳出售人ID', '12345678'],
      ],
    ],
    [
      'shells sold: the buyer, each once',
      '出售贝壳',
      1,
      member,
      PENDING,
      [
        ['贝壳购买人ID', '12345678'],
        ['贝壳购买人昵称', '李四'],
      ],
    ],
    ['a transfer in', '购物金-转账', 1, member, PENDING, [['转账人昵称', '李四']]],
    [
      'resale proceeds without a buyer',
      '转售-收益',
      1,
      NONE,
      PENDING,
      [
        ['接单人ID', '暂无数据'],
        ['接单人昵称', '暂无数据'],
      ],
    ],
    [
      'a referral, "推荐人" inside',
      '邀请推荐人奖励',
      1,
      PENDING,
      PENDING,
      [
        ['推荐人ID', '暂无数据'],
        ['推荐人昵称', '暂无数据'],
      ],
    ],
    [
      'a referral found',
      '推荐人奖励',
      1,
      member,
      PENDING,
      [
        ['推荐人ID', '12345678'],
        ['推荐人昵称', '李四'],
      ],
    ],
    [
      'a booking refund',
      '抢购场次预约押金-退回-购物金',
      1,
      PENDING,
      booking,
      [
        ['抢购活动开场时间', '2026-03-16 09:00:00'],
        ['抢购活动名称', '09:00场'],
      ],
    ],
    [
      'a booking not (yet) found',
      '预约场次',
      1,
      PENDING,
      NONE,
      [
        ['抢购活动开场时间', '暂无数据'],
        ['抢购活动名称', '暂无数据'],
      ],
    ],
    ['another reason: the four fixed rows only', '积分置换', 1, member, booking, []],
    ['a reason only like a known one', '购买贝壳 ', 1, member, booking, []],
  ])('%s', (_n, reason, changeType, m, b, extra) => {
    const rows = detailRows(entry(reason, changeType), m, b).map((r) => [r.label, r.value])
    // Whole arrays are compared, so the order of the rows counts too: sold shells put the ID
    // before the nickname, bought shells the nickname first. A known reason with a trailing space
    // gets no extra rows, while a referral is recognised by "推荐人" anywhere in the text.
    expect(rows).toEqual([...FIXED, ...extra, ['流水号', '42']])
  })

  it('an expense reads "支出"; a transfer out names the payee', () => {
    // The same reason with change type 0 turns "转账人昵称" into "收款人昵称" and gives the amount a minus
    // sign.
    const rows = detailRows(entry('购物金-转账', 0), member, PENDING)
    expect(rows.map((r) => r.label)).toEqual(['类型', '提现时间', '余额', '收款人昵称', '流水号'])
    expect(rows[0]!.value).toBe('支出')
    expect(amountLine(entry('购物金-转账', 0))).toBe('-12.5')
  })

  it('without an entry: the labels with empty values', () => {
    // With no entry there is no reason to choose extra rows by, so the three leading labels and
    // the serial number remain.
    expect(detailRows(null, PENDING, PENDING)).toEqual(
      ['类型', '提现时间', '余额', '流水号'].map((label) => ({ label, value: '' })),
    )
  })

  it.each([
    ['购物金-转账', 'member'],
    ['出售贝壳', 'member'],
    ['购买贝壳', 'member'],
    ['转售-收益', 'member'],
    ['好友推荐人返利', 'member'],
    ['预约场次', 'booking'],
    ['抢购场次预约押金-退回-购物金', 'booking'],
    ['初始余额', null],
    ['', null],
  ])('"%s" looks up %s', (reason, kind) => {
    expect(lookupKind(reason)).toBe(kind)
  })

  it.each([
    [null, 'none'],
    [{}, 'none'],
    [{ userCode: '', userNickname: '' }, 'none'],
    [{ userCode: '1', userNickname: '' }, 'found'],
  ])('member reply %j is %s', (data, state) => {
    // A reply whose fields are missing or empty counts as none, just like null; a code without a
    // nickname is enough for found.
    expect(memberLookup(data as MemberBrief | null).state).toBe(state)
  })
})

describe('the score rate', () => {
  it.each([
    [125, '0.8', '80'],
    ['100', '1', '100'],
    [80, '1.25', '125'],
    [3, '33.333333333333333333', '3333.3333333333333333'],
  ])('n %s gives r %s and the example %s', (n, r, e) => {
    // r is 100 ÷ n and e is r × 100: n = 125 gives 0.8 and 80. With n = 3 the division does not
    // end, so r is cut off and e carries the same digits with the point moved two places.
    expect(scoreRate(n)).toEqual({ n: String(n), r, e })
  })

  it.each([0, -5, '', 'abc', null, undefined, NaN, {}])('n %j leaves the rate unavailable', (n) => {
    // Zero would divide by nothing and a negative rate has no meaning here, so both end as null,
    // like text that is no number.
    expect(scoreRate(n)).toBeNull()
  })

  it.each([
    ['0.7', { n: '125' }, '0.875'],
    ['81', { n: '125' }, '101.25'],
    ['80', { n: '125', r: '0.8' }, '100'],
    ['1', { n: '3', r: '33.333' }, '0.03'],
    ['80', { r: '0.8' }, '100'],
    ['80', { n: '', r: '' }, null],
    ['80', { n: '-1', r: 'x' }, null],
    ['abc', { n: '125' }, null],
  ])('X %s with %j costs %s of each', (x, rate, cost) => {
    // The cost is X × n ÷ 100 when n is usable: 81 × 125 ÷ 100 = 101.25. n wins over r, since 1 at
    // n = 3 gives exactly 0.03 where 1 ÷ 33.333 would not. With r alone it is X ÷ r: 80 ÷ 0.8 =
    // 100.
    expect(exchangeCost(x, rate)).toBe(cost)
  })

  it('the "置换" link carries r, the score and n; before the rate, empty values', () => {
    expect(exchangeUrl(scoreRate(125), 100)).toBe(
      '/pages/mine/package/packageScoreChange?proportion=0.8&creditsMoney=100&needShare=125',
    )
    // Without a rate the score is left out as well, although 100 was passed.
    expect(exchangeUrl(null, 100)).toBe('/pages/mine/package/packageScoreChange?proportion=&creditsMoney=&needShare=')
  })
})

describe('the shell purchase methods', () => {
  it.each([
    ['3', ['银联支付']],
    ['2,0', ['购物金', '微信']],
    ['0,1,2,3', ['微信', '支付宝', '购物金', '银联支付']],
    ['2,9,x,1,2', ['购物金', '支付宝']],
    ['', []],
  ])('configuration "%s" offers %j', (text, names) => {
    // The methods keep the order of the configuration, so "2,0" puts "购物金" first. Entries that
    // name no method, such as 9 and x, are dropped.
    expect(methodsOfConfig(text).map((m) => m.payName)).toEqual(names)
  })

  it.each([
    ['weChat', 1, '微信'],
    ['aliPay', 0, '支付宝'],
    ['ylPay', 3, '银联支付'],
    ['yue', 2, '购物金'],
    ['anything', 2, '购物金'],
  ])('%s pays with payType %s, shown "%s"', (code, payType, name) => {
    // A code outside the known ones falls back to 2, as the "anything" case shows.
    expect(payTypeOfCode(code)).toBe(payType)
    expect(methodName(payTypeOfCode(code))).toBe(name)
  })

  it('shows "请选择支付方式" until a method is chosen', () => {
    expect(methodName(null)).toBe('请选择支付方式')
  })
})

describe('ledgers', () => {
  it.each([
    ['0', 0],
    ['7', 7],
    [' 3 ', 3],
    ['', null],
    [undefined, null],
    ['8', null],
    ['1e0', null],
  ])('type %j is ledger %s', (q, t) => {
    // Surrounding spaces are allowed, but the text must be a plain digit from 0 to 7: "1e0" is
    // refused although Number() would read it as 1.
    expect(ledgerType(q)).toBe(t)
  })

  it('ledgers 5 and 6 are both the score', () => {
    // toBe compares identity: both types share one object, not two equal ones.
    expect(LEDGERS[5]).toBe(LEDGERS[6])
  })

  it.each([
    [{ produceType: 5, remark: '', influxMoney: 50 }, '提现', '-50'],
    [{ produceType: 0, remark: '', influxMoney: 100 }, '购买贝壳', '+100'],
    [{ produceType: 4, remark: '活动奖励', influxMoney: 30 }, '后台添加购物金(活动奖励)', '+30'],
  ])('cash record %j reads "%s" "%s"', (c, title, amount) => {
    expect(cashTitle(c)).toBe(title)
    // The sign comes from the record's type, not from the amount, which is positive in each case:
    // type 5 takes money out, types 0 and 4 bring it in.
    expect(cashAmount(c)).toBe(amount)
  })
})
