// The markup itself is checked in a real browser (e2e/account.e2e.ts): DOM stand-ins such
// as happy-dom let scripts and event attributes through the sanitiser.
import { describe, expect, it } from 'vitest'
import { cleanStyle } from './richText'

describe('cleanStyle', () => {
  it.each([
    ['typographic properties stay', 'color: rgb(1,2,3); font-size:14px', 'color: rgb(1,2,3); font-size: 14px'],
    ['layout that could cover the page goes', 'position:fixed; top:0; z-index:9999; color:red', 'color: red'],
    ['url() goes', 'background-color: red; width: url(https://x/t)', 'background-color: red'],
    ['other functions, escapes and quotes go', 'width: expression(alert(1)); color: \\72 ed; font-size: "x"', ''],
  ])('%s', (_n, style, kept) => {
    expect(cleanStyle(style)).toBe(kept)
  })
})
