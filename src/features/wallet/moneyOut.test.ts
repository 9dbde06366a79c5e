/*
 * Checks the wallet's money-out rules by calling them with literal inputs and comparing what they
 * return. Checks that stop the member are tabled with several things wrong at once, so the rows
 * fix which message wins as well as its text. Amounts are compared as strings, which makes a
 * rounding slip or a stray binary digit fail. The award filter is the one stateful case: its taps
 * are fed through `nextPick` in order, each result becoming the next call's `before`.
 */
import { describe, expect, it } from 'vitest'
import type { MemberCandidate } from '@/api/types/withdraw'
import { cardLabel, lastFour, withLastFour } from './bank'
import { detailHead, feeOf, payPwdStop, receiverOf, stateName, transferStop, withdrawStop } from './withdraw'
import { monthFilter, nextPick, NOTHING_PICKED, rangeFilter, wholeRange, type Picked } from './award'
import { pickupTotal } from './pickup'

describe('cards', () => {
  it('keep the last four characters of their number', () => {
    expect(lastFour('6222020200112345678')).toBe('5678')
    expect(lastFour('**** **** **** 8765')).toBe('8765')
    // `slice(-4)` returns a shorter text whole, so "12" is neither padded nor refused.
    expect(lastFour('12')).toBe('12')
    expect(cardLabel({ bankName: '招商银行', bankCard: '6225880212348765' })).toBe('招商银行(8765)')
    expect(cardLabel({ bankName: '招商银行', bankCard: '' })).toBe('招商银行()')
    const card = { userBankId: 1, bankLogo: 'CMB', bankName: '招商银行', bankCard: '**** **** **** 8765' }
    expect(withLastFour([card])).toEqual([{ ...card, bankCard: '8765' }])
  })
})

describe('the withdrawal checks, in their order', () => {
  // Row order follows check order: the first row fails on balance, card and amount together, yet
  // only the balance text may come back.
  it.each([
    [
      'no balance comes first, whatever else is missing',
      { shopMoney: 0, cardCount: 0, amount: '' },
      '购物金余额不足无法提现',
      undefined,
    ],
    [
      'a balance not yet loaded',
      { shopMoney: undefined, cardCount: 2, amount: '1' },
      '购物金余额不足无法提现',
      undefined,
    ],
    [
      'no card leads to the card list',
      { shopMoney: 100, cardCount: 0, amount: '' },
      '目前暂无银行卡,请添加',
      'cardList',
    ],
    ['no amount', { shopMoney: 100, cardCount: 1, amount: '' }, '请填写提现金额', undefined],
    ['100.5 of 100', { shopMoney: 100, cardCount: 1, amount: '100.5' }, '提现金额大于余额！', undefined],
    [
      'a hair above the balance, compared exactly',
      { shopMoney: '0.3', cardCount: 1, amount: '0.30000000000000001' },
      '提现金额大于余额！',
      undefined,
    ],
  ])('%s', (_what, state, text, lead) => {
    // `toEqual` ignores keys holding undefined, so a stop without a `lead` key matches the rows
    // that list undefined.
    expect(withdrawStop(state)).toEqual({ text, lead })
  })

  it.each([
    ['the whole balance', '100'],
    ['text the server judges', 'abc'],
  ])('%s passes', (_what, amount) => {
    expect(withdrawStop({ shopMoney: 100, cardCount: 1, amount })).toBeNull()
  })

  // Answer 1 means no pay password is set, and that stop wins even when no card is chosen; null
  // lets the withdrawal go on.
  it.each([
    [1, false, { text: '暂未设置支付密码，请设置', lead: 'setPayPwd' }],
    [1, true, { text: '暂未设置支付密码，请设置', lead: 'setPayPwd' }],
    [0, false, { text: '请选择银行卡', lead: 'chooser' }],
    [0, true, null],
  ])('pay password answer %s, card chosen %s', (answer, chosen, stop) => {
    expect(payPwdStop(answer, chosen)).toEqual(stop)
  })
})

// The rate is a percentage and the result goes to the nearest 0.01, half upwards: 2.5 at 0.2 % is
// 0.005, giving 0.01, while 0.01 at 0.6 % is 0.00006, giving 0. An amount or rate that is no
// number gives an empty text, unlike a rate of 0, which gives "0".
describe('fees in whole fen and totals, exact', () => {
  // Amounts the server's ledger tests debit too: what the pay box shows is what is taken.
  it.each([
    ['100', 0.6, '0.6'],
    ['33.3', 0.6, '0.2'],
    ['100.55', 1, '1.01'],
    ['0.01', 0.6, '0'],
    ['0.84', 0.6, '0.01'],
    ['2.5', 0.2, '0.01'],
    ['333.33', 0.35, '1.17'],
    ['4798.4445', 0.6, '28.79'],
    ['100', 0, '0'],
    ['abc', 0.6, ''],
    ['100', undefined, ''],
  ])('%s at %s %% is %s', (amount, rate, fee) => expect(feeOf(amount, rate)).toBe(fee))

  // Binary floats would make 7 × 0.1 come out as 0.7000000000000001.
  it.each([
    [3, 100, '300'],
    [3, 33.3, '99.9'],
    [7, 0.1, '0.7'],
    [undefined, 100, ''],
  ])('%s × %s is %s', (count, amount, total) => expect(pickupTotal(count, amount)).toBe(total))
})

describe('an application', () => {
  // Name and heading differ only for state 1; an unknown state gives empty texts.
  it.each([
    [0, '申请提现', '申请提现'],
    [1, '申请通过', '交易成功'],
    [2, '拒绝申请', '拒绝申请'],
    [9, '', ''],
  ])('state %s reads %s, headed %s', (state, name, head) => {
    expect([stateName(state), detailHead(state)]).toEqual([name, head])
  })
})

describe('the transfer', () => {
  it.each([
    [{ userCode: '', amount: '', shopMoney: 0 }, '请输入会员账号'],
    [{ userCode: '12345678', amount: '', shopMoney: 0 }, '请输入提现金额'],
    [{ userCode: '12345678', amount: '100.01', shopMoney: 100 }, '提现金额大于余额！'],
    [{ userCode: '12345678', amount: '100', shopMoney: 100 }, null],
  ])('%j: %s', (state, stop) => expect(transferStop(state)).toBe(stop))

  const member = (userId: number, userCode: string): MemberCandidate => ({ userId, userCode, userNickname: '' })
  // A longer code sharing the prefix must not receive the money, and of two exact matches the
  // earlier wins: 2, not 3.
  it.each([
    ['only codes that start with it', [member(1, '123456789'), member(2, '1234567')], null],
    ['the first exact one', [member(1, '123456789'), member(2, '12345678'), member(3, '12345678')], 2],
    ['none', [], null],
  ])('the receiver among %s', (_what, candidates, userId) => {
    expect(receiverOf(candidates, '12345678')?.userId ?? null).toBe(userId)
  })
})

describe('the award filter', () => {
  // Months count from 0, so 2 is March; the date is local, as `dayText` reads it.
  const day = (d: number) => new Date(2026, 2, d)
  // Each inner array is one calendar report, not one tap; `restarted` in the result belongs to the
  // last report alone.
  const pickDays = (...taps: Date[][]) =>
    taps.reduce<Picked & { restarted: boolean }>((p, dates) => nextPick(p, dates), {
      ...NOTHING_PICKED,
      restarted: false,
    })

  it.each<[string, Date[][], [number, number] | null]>([
    // The calendar reports [20th], then starts afresh at [5th].
    ['the 20th then the 5th', [[day(20)], [day(5)]], [5, 20]],
    ['the 5th then the 20th', [[day(5)], [day(5), day(20)]], [5, 20]],
    ['a range reported backwards', [[day(20), day(5)]], [5, 20]],
    ['one day twice', [[day(7)], [day(7), day(7)]], [7, 7]],
    ['a first day alone', [[day(7)]], null],
    ['a new first day after a whole range', [[day(5)], [day(5), day(20)], [day(9)]], null],
    ['a later first day after a first day alone', [[day(5)], [day(9)]], null],
  ])('%s', (_what, taps, range) => {
    const r = wholeRange(pickDays(...taps))
    // A null range passes through `&&` unchanged and so matches the rows expecting null.
    expect(r && [r.start.getDate(), r.end.getDate()]).toEqual(range)
  })

  it('tells the screen when the calendar started afresh', () => {
    expect(pickDays([day(20)], [day(5)]).restarted).toBe(true)
    // A later lone day simply replaces the first one, leaving `end` null, so the calendar has
    // nothing to redraw.
    expect(pickDays([day(5)], [day(20)]).restarted).toBe(false)
  })

  it('is a month or a range, never both', () => {
    expect(monthFilter(2026, 3)).toEqual({ MoneyTime: '2026-03', startTime: '', endTime: '' })
    expect(rangeFilter({ start: day(5), end: day(20) })).toEqual({
      MoneyTime: '',
      startTime: '2026-03-05',
      endTime: '2026-03-20',
    })
  })
})
