import { beforeAll, describe, expect, it } from 'vitest'
import { buildApp } from './app'
import { testConfig } from './config'
import { refusalFits, refusalsOf } from './apiRoutes'
import { refusalTexts, type RefusalText } from './refusalTexts'

/** Messages the code holds that no route can give, each with the reason. */
const NEVER_GIVEN: Record<string, string> = {
  贝壳余额不足: 'a resale checks the shells first and refuses with the fee it needs',
  收入余额不足: 'no route takes from the income balance',
  领导奖余额不足: 'no route takes from the leadership award balance',
}

/** Refusals whose message the source does not tell; the routes that give them list them by hand (CODE_REFUSALS, the application's states). */
const UNREAD = ['domain/smsCodes.ts: failure', 'routes/shops.ts: refused']

let read: { texts: RefusalText[]; unread: RefusalText[] }
let documented: string[]
beforeAll(async () => {
  read = refusalTexts()
  const built = await buildApp(testConfig({ devMode: true }))
  documented = [...built.routes.values()].flatMap((r) => refusalsOf(r))
  await built.app.close()
}, 60_000)

const isDocumented = (text: string) => documented.some((d) => refusalFits(text, d) || refusalFits(d, text))

describe('the refusals the API document lists', () => {
  it('hold every message a refuse(...) of the back end can give', () => {
    expect(read.texts.length).toBeGreaterThan(200)
    const missing = read.texts
      .filter((t) => !(t.text in NEVER_GIVEN) && !isDocumented(t.text))
      .map((t) => `${t.text} (${t.file}:${t.line})`)
    expect(missing).toEqual([])
  })

  it('read every message but a known few; what never reaches a member is still in the code', () => {
    expect(read.unread.map((u) => `${u.file}: ${u.text}`)).toEqual(UNREAD)
    const texts = new Set(read.texts.map((t) => t.text))
    expect(Object.keys(NEVER_GIVEN).filter((t) => !texts.has(t) || isDocumented(t))).toEqual([])
  })
})
