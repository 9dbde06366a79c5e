/*
 * Checks two pure functions by table: a span in milliseconds turned into three two-digit texts,
 * and a scanned text split into an address and a code. Both results depend on the argument alone,
 * so no clock or mock is set up.
 */
import { describe, expect, it } from 'vitest'
import { countdownParts, scanTarget } from './homeLogic'

describe('countdownParts', () => {
  // Days fold into the hours: 26 hours and 1 second is one day and 2 hours, drawn as 1 * 24 + 2 =
  // 26.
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
  // In the encoded row `%2526` must come out as `%26`; a second decoding would turn it into `&`.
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
    expect(scanTarget('hello world')).toBeNull()
  })
})
