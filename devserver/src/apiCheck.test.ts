/*
 * Runs the check script as a child process against a development server on a real local port, and
 * judges it by its exit code and printed lines. `beforeAll` builds the server, fills in records
 * and only then listens, so `base` is set before any test calls `check`. The tests share that one
 * server and its records. They run the script with the demo member's token, without a token, and
 * against altered copies of the document that must make it fail.
 */
import { execFile } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { promisify } from 'node:util'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { API_PREFIX } from './app'
import { DOCUMENT_FILE } from './apiDocument'
import { demoPayPassword } from './seed/wallets'
import { payShopOrder, shopOrder, storedPicture, testServer, type TestServer } from './testing'

const run = promisify(execFile)
const SCRIPT = path.join(path.dirname(DOCUMENT_FILE), '../scripts/apiCheck.mjs')

let s: TestServer
let base: string
beforeAll(async () => {
  s = await testServer()
  await givenRecordsOfEveryKind()
  // Port 0 lets the system pick a free port. The returned address carries the port picked, so
  // `base` can only be put together after listening.
  const address = await s.app.listen({ port: 0, host: '127.0.0.1' })
  base = address + API_PREFIX
}, 30_000)

/**
 * The demo member's orders, an after-sale and a withdrawal, as a member's use leaves them, so that
 * each detail endpoint finds a record through its list (a fresh seed holds none of them).
 */
async function givenRecordsOfEveryKind() {
  const token = s.tokenOf()
  // Throws on any code but 200, so a failed setup step stops the suite with its path and message
  // instead of surfacing later as a puzzling check result.
  const ok = async (method: 'GET' | 'POST', path: string, fields: Record<string, unknown> = {}) => {
    const r = await s.call(method, path, fields, token)
    if (r.code !== 200) throw new Error(`${path}: ${r.msg}`)
    return r.data
  }
  await ok('POST', '/dev/shopOrder/samples')
  // The order has to exist and be paid before the after-sale request below names its id.
  const toShip = await shopOrder(s, token, 1)
  await payShopOrder(s, token, toShip)
  await ok('POST', '/dev/rushOrder/samples')
  await ok('POST', '/api/order/applyForReturns', {
    applyForCause: '质量问题',
    applyForType: '1',
    explains: '杯盖漏水',
    goodsOrderId: toShip,
    phone: s.ctx.config.demoPhone,
    money: '1',
    picture: storedPicture(s, s.ctx.config.demoPhone, 'afterSale/picture'),
  })
  const [card] = (await ok('GET', '/api/bank/selectUserBankOneUtilsBank')) as { userBankId: number }[]
  await ok('POST', '/api/wallet/shoppingGoldWithdraw', {
    money: '100',
    userBankId: card?.userBankId,
    userPayPaw: demoPayPassword(),
  })
}
afterAll(() => s.app.close())

async function check(...args: string[]) {
  try {
    const { stdout } = await run(process.execPath, [SCRIPT, '--base', base, ...args])
    return { code: 0, out: stdout }
  } catch (e) {
    // The promisified `execFile` rejects when the script exits with a non-zero code. The error
    // carries the exit code and the output so far, so a failing check comes back as an ordinary
    // result.
    const err = e as { code: number; stdout: string }
    return { code: err.code, out: err.stdout }
  }
}

describe('the operator’s check against the development back end', () => {
  it('calls every read-only endpoint with the demo member’s token; every reply fits the document, no field more', async () => {
    const { code, out } = await check('--token', s.tokenOf(), '--strict')
    // Without the trim, the final newline would make the last element an empty string.
    const last = out.trim().split('\n').pop() ?? ''
    // Compared before the exit code, so a failing run shows the offending lines and not just a 1.
    expect(out.split('\n').filter((l) => l.startsWith('FAIL'))).toEqual([])
    expect(code).toBe(0)
    // Each detail finds its record through its list: every reply is validated, none refused.
    expect(last).toMatch(
      /^(\d+) read-only endpoints: \1 fit the document, 0 refused as documented, 0 failed, 0 skipped$/,
    )
    // The pattern above would also match "0 read-only endpoints: 0 fit", so this floor keeps an
    // empty run from passing.
    expect(Number(/(\d+) fit/.exec(last)?.[1])).toBeGreaterThan(80)
    expect(out).not.toContain('delUserBankById')
  }, 60_000)

  it('without a token skips what needs one and still checks the open endpoints', async () => {
    const { code, out } = await check()
    expect(code).toBe(0)
    expect(out).toContain('skip     GET /api/user/get/self/info: needs --token')
    expect(out).toContain('ok       GET /api/goods/findSlideshowList')
  }, 60_000)

  it.each([
    {
      wrong: 'a field of another type',
      // The hot keyword's record, which the ranking's reply refers to.
      edit: (hot: Record<string, Record<string, unknown>>) => (hot.properties!.keyword = { type: 'number' }),
      args: [],
      line: /^FAIL {5}GET \/api\/goods\/findKeywordRanking: \/data\/0\/keyword must be number/m,
    },
    {
      wrong: 'a field the record does not declare, with --strict',
      // The server still sends `keyword`, which is now undeclared. This case passes `--strict` to
      // have it reported.
      edit: (hot: Record<string, Record<string, unknown>>) => delete hot.properties!.keyword,
      args: ['--strict'],
      line: /^FAIL {5}GET \/api\/goods\/findKeywordRanking: \/data\/0 must NOT have additional properties/m,
    },
  ])(
    'fails, naming the endpoint, on $wrong',
    async ({ edit, args, line }) => {
      const doc = JSON.parse(fs.readFileSync(DOCUMENT_FILE, 'utf8'))
      const hot = doc.components.schemas.HotKeyword
      edit(hot)
      // Drops a deleted property from `required` too, so the altered schema stays consistent. In
      // the changed-type case `keyword` is still a property and the list stays as it was.
      hot.required = (hot.required as string[]).filter((k) => k in hot.properties)
      // The process id keeps parallel test processes from overwriting each other's file.
      const wrong = path.join(os.tmpdir(), `openapi-wrong-${process.pid}.json`)
      fs.writeFileSync(wrong, JSON.stringify(doc))
      const { code, out } = await check('--doc', wrong, ...args)
      // Removed before the assertions, so a failed expectation leaves no file behind.
      fs.rmSync(wrong)
      expect(code).toBe(1)
      expect(out).toMatch(line)
    },
    60_000,
  )
})
