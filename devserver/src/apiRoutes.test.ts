/*
 * Sends requests into the server with `inject`, without a network port, and compares the envelopes
 * that come back. The first group covers the order of token and field checks, and how field texts
 * reach a route. The second tests `refusalFits` alone, on a table of messages. The one server is
 * set up without a reset before each test.
 */
import { describe, expect, it } from 'vitest'
import { API_PREFIX } from './app'
import { SESSION_EXPIRED } from './http'
import { fileServer } from './testing'
import { refusalFits } from './apiRoutes'

const s = fileServer({ resetEach: false })
const LEDGER = '/api/user/find/WalletLogShoPing/ById'

/**
 * Returns the HTTP status apart from the envelope, since a refusal can be HTTP 200 with code 500
 * inside. Without a token the header is sent empty.
 */
async function raw(method: 'GET' | 'POST', url: string, opts: { token?: string; form?: string } = {}) {
  const res = await s.app.inject({
    method,
    url: API_PREFIX + url,
    headers: { apiauthorization: opts.token ?? '', 'content-type': 'application/x-www-form-urlencoded' },
    payload: opts.form,
  })
  return { status: res.statusCode, body: res.json<{ code: number; msg: string; data: unknown }>() }
}

describe('declared fields on the wire', () => {
  it('checks the token before any field: a visitor with a malformed field is told to sign in', async () => {
    // The next test sends this same bad value with a token and gets the field's message, so the
    // pair pins down which check runs first.
    expect(await raw('GET', `${LEDGER}?changeType=9`)).toEqual({
      status: 200,
      body: { code: SESSION_EXPIRED.code, msg: SESSION_EXPIRED.msg, data: null },
    })
  })

  it('answers a field that fails its schema with the route’s own message, HTTP 200, data null', async () => {
    expect(await raw('GET', `${LEDGER}?changeType=9`, { token: s.tokenOf() })).toEqual({
      status: 200,
      body: { code: 500, msg: '收支类型不正确', data: null },
    })
  })

  it('leaves a required field to its route: without it, the route’s own message, as before', async () => {
    expect(await raw('POST', '/api/login/phone', { form: 'userPhone=13800138000' })).toEqual({
      status: 200,
      body: { code: 500, msg: '请填写登录密码', data: null },
    })
  })

  it.each([
    ['the last of a repeated field', 'changeType=9&changeType=1'],
    ['a field padded as the route has always trimmed it', 'changeType=%201%20'],
    ['fields the route does not declare', 'changeType=&somethingElse=1'],
  ])('takes %s', async (_, query) => {
    const { body } = await raw('GET', `${LEDGER}?${query}`, { token: s.tokenOf() })
    expect(body.code).toBe(200)
  })

  it('keeps form fields as texts: a number the route refuses is not turned into one by the schema', async () => {
    const token = s.tokenOf()
    // `Number()` reads these as 1000 and 16. Had the schema converted them, the route could no
    // longer tell them from plain amounts.
    for (const amount of ['1e3', '0x10']) {
      const { body } = await raw('POST', '/api/user/transfer/shoppingGoldTransfer', {
        token,
        form: `money=${amount}&byUserId=2&userPayPaw=123456`,
      })
      expect(body, amount).toMatchObject({ code: 500, msg: '请输入正确的转账金额' })
    }
  })
})

describe('documented refusals', () => {
  it.each([
    ['支付密码错误，还可输入3次', '支付密码错误，还可输入{n}次', true],
    ['支付密码错误，还可输入次', '支付密码错误，还可输入{n}次', false],
    ['库存不足', '库存不足', true],
    ['库存不足.', '库存不足', false],
    ['a+b 库存(1)', 'a+b 库存({n})', true],
  ])('"%s" fits "%s": %s', (msg, documented, fits) => {
    // A placeholder needs at least one character, so the row with no figure does not fit. Other
    // characters count literally, including `+` and the brackets in the last row.
    expect(refusalFits(msg, documented)).toBe(fits)
  })
})
