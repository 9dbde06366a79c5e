/*
 * Checks that the two scheme editors change the right entry and refuse bad input. They work on
 * text in memory, so the native projects are only read.
 */
import { describe, expect, it } from 'vitest'
import fs from 'node:fs'
import { ANDROID_STRINGS, IOS_PLIST, withAndroidScheme, withIosScheme } from './nativeScheme.mjs'

// The committed native projects themselves, so a regenerated project that lost the entries fails here.
const strings = fs.readFileSync(ANDROID_STRINGS, 'utf8')
const plist = fs.readFileSync(IOS_PLIST, 'utf8')

describe("the app's URL scheme in the native projects", () => {
  it('lands in the Android strings and the iOS URL types', () => {
    expect(withAndroidScheme(strings, 'quillo-pay')).toContain('<string name="custom_url_scheme">quillo-pay</string>')
    const out = withIosScheme(plist, 'quillo-pay')
    expect(out).toMatch(/<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>quillo-pay<\/string>/)
    // Putting the old scheme back must give the committed file exactly, which shows the rest was
    // untouched. The test therefore depends on `com.quillo.mall` being the committed value.
    expect(out.replace('quillo-pay', 'com.quillo.mall')).toBe(plist)
  })

  // `1app` fails for its leading digit; the last value would close the XML string early.
  it.each(['', '1app', 'my app', 'a/b', 'x"><string>y'])('refuses %j', (bad) => {
    expect(() => withAndroidScheme(strings, bad)).toThrow('not a URL scheme')
    expect(() => withIosScheme(plist, bad)).toThrow('not a URL scheme')
  })

  it('says so when a project lacks the entry', () => {
    expect(() => withAndroidScheme('<resources/>', 'q')).toThrow('custom_url_scheme')
    expect(() => withIosScheme('<plist/>', 'q')).toThrow('app-scheme')
  })
})
