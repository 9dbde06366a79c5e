/*
 * Checks the home tab's pure rules with tables of cases, without mounting a component. Sessions
 * are built on one fixed day and the current time is passed in as a number, so no result depends
 * on when the tests run. The same session builder serves the teaser choice and the time range
 * text, while the countdown and scan cases use plain numbers and strings.
 */
import { describe, expect, it } from 'vitest'
import { countdownParts, pickTeaser, rushTimeOf, scanTarget } from './homeLogic'
import type { SessionRecord } from '@/api/types/home'

const day = '2025-03-10'
/**
 * The slash form makes Date read the text as local time, giving milliseconds as `pickTeaser`
 * expects for `now`.
 */
const at = (hm: string) => new Date(`${day.replace(/-/g, '/')} ${hm}:00`).getTime()
const s = (id: number, from: string, to: string): SessionRecord => ({
  goodsSessionId: id,
  defaultStartTime: `${day} ${from}:00`,
  overTime: `${day} ${to}:00`,
})

describe('pickTeaser', () => {
  // Each row holds the name, the sessions, the time now, then the expected session id, `begin` and
  // `countDown`. The gap is start minus now, so 13:00 seen from 11:00 gives 2 * 3600_000.
  it.each([
    [
      'a running session wins over a coming one; no countdown',
      [s(1, '10:00', '12:00'), s(2, '14:00', '16:00')],
      '11:00',
      1,
      false,
      0,
    ],
    [
      'the first running one in list order',
      [s(1, '14:00', '16:00'), s(2, '10:00', '12:00'), s(3, '09:00', '13:00')],
      '11:00',
      2,
      false,
      0,
    ],
    [
      'the nearest coming one, whatever the list order',
      [s(1, '14:00', '16:00'), s(2, '13:00', '14:00')],
      '11:00',
      2,
      true,
      2 * 3600_000,
    ],
    [
      'equal gaps: the earlier in the list',
      [s(1, '13:00', '14:00'), s(2, '13:00', '15:00')],
      '11:00',
      1,
      true,
      2 * 3600_000,
    ],
    [
      'starting exactly now is neither running nor coming',
      [s(1, '11:00', '12:00'), s(2, '15:00', '16:00')],
      '11:00',
      2,
      true,
      4 * 3600_000,
    ],
    ['ending exactly now is over', [s(1, '09:00', '11:00'), s(2, '12:00', '13:00')], '11:00', 2, true, 3600_000],
  ])('%s', (_n, list, now, id, begin, countDown) => {
    // The id alone identifies the chosen session; its times are left out of the comparison.
    expect(pickTeaser(list, at(now))).toEqual({
      session: expect.objectContaining({ goodsSessionId: id }),
      begin,
      countDown,
    })
  })

  it('only sessions that are over, or none, or unreadable times: no teaser', () => {
    expect(pickTeaser([s(1, '08:00', '09:00'), s(2, '09:00', '10:00')], at('11:00'))).toBeNull()
    expect(pickTeaser([], at('11:00'))).toBeNull()
    // Null here requires that unreadable times pass neither the running check nor the coming one.
    expect(pickTeaser([{ goodsSessionId: 1, defaultStartTime: '', overTime: 'x' }], at('11:00'))).toBeNull()
  })

  it('reads the time range from the clock parts of both texts', () => {
    expect(rushTimeOf(s(1, '13:00', '14:30'))).toBe('13:00-14:30')
  })
})

describe('countdownParts', () => {
  // Days are folded into the hours: 26 hours and 1 second split into 1 day, 2 hours and 1 second,
  // and 1 * 24 + 2 reads 26. A negative remainder draws zeros, so a countdown that overshoots
  // shows no minus sign.
  it.each([
    [(10 * 3600 + 5 * 60 + 7) * 1000, ['10', '05', '07']],
    [9 * 3600_000, ['09', '00', '00']],
    [(26 * 3600 + 1) * 1000, ['26', '00', '01']],
    [-5, ['00', '00', '00']],
  ])('%i ms draws %j', (ms, parts) => {
    expect(countdownParts(ms)).toEqual(parts)
  })
})

describe('scanTarget', () => {
  // In the encoded case `%2526` becomes `%26`; decoding a second time would turn it into `&`. The
  // fragment is cut off before the query is parsed, and a parameter without "=" has an empty
  // value, so the address still opens with an empty code.
  it.each([
    [
      'a single key and value',
      'https://m.example.com/reg?code=AB12',
      { address: 'https://m.example.com/reg', code: 'AB12' },
    ],
    ['the first parameter of several', 'http://a.cn/x?code=AB12&from=app', { address: 'http://a.cn/x', code: 'AB12' }],
    ['an encoded value is decoded once', 'http://a.cn/x?c=%E4%B8%AD%2526', { address: 'http://a.cn/x', code: '中%26' }],
    ['"=" inside the value stays in it', 'http://a.cn/x?c=a=b', { address: 'http://a.cn/x', code: 'a=b' }],
    ['a fragment is not part of the code', 'http://a.cn/x?c=Z9#top', { address: 'http://a.cn/x', code: 'Z9' }],
    ['a query without "=": no code', 'http://a.cn/x?AB12', { address: 'http://a.cn/x', code: '' }],
  ])('%s', (_n, text, out) => {
    expect(scanTarget(text)).toEqual(out)
  })

  it('plain text without "?" opens nothing', () => {
    // Null differs from an empty code: without "?" there is no address to open either.
    expect(scanTarget('hello world')).toBeNull()
  })
})
