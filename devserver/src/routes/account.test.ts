/*
 * Exercises the SMS code, registration, sign-in, password reset, push id, document and invitation
 * picture routes by calling them over one shared server `s` and then reading its database
 * directly. The usual path is to send a code, pick it up from the dev outbox and spend it on
 * registering or resetting. Tests reuse the same phone numbers and expect a first registration to
 * succeed, so they rely on starting from fresh state each time. Time is moved through the server's
 * clock offset instead of waiting. Refusals are checked against the exported message constants,
 * because many different failures share code 500.
 */
import { describe, expect, it, vi } from 'vitest'
import { fileServer, testServer } from '../testing'
import { CODE_TTL_MS, MAX_WRONG_TRIES, SEND_GAP_MS, SMS_MSG } from '../domain/smsCodes'
import { ACCOUNT_MSG } from './account'
import { readConfig } from '../config'

const s = fileServer()

const NEW = '13712345678'
const OTHER = '13698765432'

/**
 * Sends a code and reads it back from the outbox, since the reply itself doesn't carry it. The
 * first entry is taken as the latest one, which matters when a test sends twice to one number. A
 * send that is refused, for instance inside the gap, fails here with the server's message shown.
 */
async function sendCode(phone: string): Promise<string> {
  const r = await s.call('POST', '/util/sms/alibaba/send', { phone })
  expect(r.code, r.msg).toBe(200)
  const box = await s.call<{ code: string }[]>('GET', '/dev/sms', { phone })
  return box.data![0]!.code
}

/**
 * Adds to the current offset instead of replacing it, so successive calls accumulate.
 */
const later = (ms: number) => s.ctx.clock.setOffset(s.ctx.clock.offsetMs + ms)
/**
 * The caller's fields are spread last, so they can override the default phone and password. No
 * code is filled in by default.
 */
const register = (fields: Record<string, unknown>) =>
  s.call('POST', '/api/login/register', { userPhone: NEW, userPaw: 'Secret99', ...fields })
/**
 * Gives a six-digit code that is certain to differ from the real one: '000041' becomes '000042',
 * and '999999' wraps to '000000'. The padding restores the leading zeros lost in the number
 * conversion.
 */
const wrongOf = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0')

describe('SMS codes', () => {
  it('are six digits, reach only the dev outbox and never a reply', async () => {
    const r = await s.call('POST', '/util/sms/alibaba/send', { phone: NEW })
    const code = (await s.call<{ code: string }[]>('GET', '/dev/sms', { phone: NEW })).data![0]!.code
    expect(code).toMatch(/^\d{6}$/)
    expect(JSON.stringify(r)).not.toContain(code)
    // The stored rows must not hold the code in readable form either, so a dump of the whole table
    // is searched for it.
    const stored = JSON.stringify(s.ctx.db.prepare('SELECT * FROM sms_codes').all())
    expect(stored).not.toContain(code)
  })

  it('cannot be used twice', async () => {
    const code = await sendCode(NEW)
    expect((await register({ code })).code).toBe(200)
    const reset = await s.call('POST', '/api/login/UpdateUserInfoPwd', {
      userPhone: NEW,
      smsCode: code,
      newPassword: 'Other123',
    })
    // Registering and resetting draw on the same codes, so one spent on the first is refused by
    // the second. The answer is "used" and not "none", which means a spent code has to stay known
    // to the server.
    expect(reset).toMatchObject({ code: 500, msg: SMS_MSG.used })
  })

  it('cannot be used for another number', async () => {
    const code = await sendCode(OTHER)
    // NEW has not been sent anything yet, so the answer is that no code exists, not that the code
    // is wrong.
    expect(await register({ code })).toMatchObject({ code: 500, msg: SMS_MSG.none })
    const own = await sendCode(NEW)
    // Two separately drawn codes can happen to be equal, and then the registration would rightly
    // succeed, so the check is skipped in that case.
    if (own !== code) expect(await register({ code })).toMatchObject({ msg: SMS_MSG.wrong })
  })

  it('cannot be guessed past the try cap: afterwards even the right code is refused', async () => {
    const code = await sendCode(NEW)
    const msgs: string[] = []
    for (let i = 0; i < MAX_WRONG_TRIES; i++) msgs.push((await register({ code: wrongOf(code) })).msg)
    // The attempt that reaches the cap already reports the lock. With a cap of 5, that would be
    // four "wrong" answers followed by one "locked".
    expect(msgs).toEqual([...Array(MAX_WRONG_TRIES - 1).fill(SMS_MSG.wrong), SMS_MSG.locked])
    expect(await register({ code })).toMatchObject({ code: 500, msg: SMS_MSG.locked })
    // A fresh code works again once the gap has passed.
    later(SEND_GAP_MS)
    expect((await register({ code: await sendCode(NEW) })).code).toBe(200)
  })

  it('expires after its lifetime', async () => {
    const code = await sendCode(NEW)
    // The extra second puts the clock clearly past the limit, so the result doesn't hang on how
    // the exact boundary is treated.
    later(CODE_TTL_MS + 1000)
    expect(await register({ code })).toMatchObject({ msg: SMS_MSG.expired })
  })

  it('keeps a minimum gap between sends to one number, not across numbers', async () => {
    await sendCode(NEW)
    const again = await s.call('POST', '/util/sms/alibaba/send', { phone: NEW })
    expect(again.code).toBe(500)
    expect(again.msg).toContain('频繁')
    // The gap is counted per number: OTHER gets its code while NEW is still blocked.
    expect((await s.call('POST', '/util/sms/alibaba/send', { phone: OTHER })).code).toBe(200)
    later(SEND_GAP_MS)
    expect((await s.call('POST', '/util/sms/alibaba/send', { phone: NEW })).code).toBe(200)
  })

  it.each([
    ['an empty number', ''],
    ['too short', '1381234567'],
    ['not a mobile prefix', '12812345678'],
  ])('refuses %s', async (_n, phone) => {
    expect(await s.call('POST', '/util/sms/alibaba/send', { phone })).toMatchObject({
      code: 500,
      msg: SMS_MSG.badPhone,
    })
  })

  // The '0' row matters because a non-empty string is truthy in JavaScript, so testing only
  // whether the setting is present would turn logging on.
  it.each([
    [{}, false],
    [{ LOG_SMS: '1' }, true],
    [{ LOG_SMS: '0' }, false],
  ])('with the settings %j the console shows the code: %s; the outbox lists it always', async (env, shown) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const kept = s.ctx.config.logSms
    // The setting is changed on the running server's config, so it has to be looked up when a code
    // is sent, not captured at startup.
    s.ctx.config.logSms = readConfig(env).logSms
    try {
      const code = await sendCode(NEW)
      // sendCode has already read the code from the outbox, so reaching this line proves the
      // outbox part for both settings.
      expect(log.mock.calls.some((args) => args.join(' ').includes(code))).toBe(shown)
    } finally {
      // The server and console are shared with the other tests, so both are put back even when an
      // assertion throws.
      s.ctx.config.logSms = kept
      log.mockRestore()
    }
  })

  it('the outbox is off outside development mode', async () => {
    // Needs a server of its own because the shared one runs with the dev outbox. Sending still
    // succeeds here, but no row is written to the outbox, and the server must be closed by the
    // test itself.
    const prod = await testServer({ devMode: false })
    expect((await prod.call('POST', '/util/sms/alibaba/send', { phone: NEW })).code).toBe(200)
    expect(prod.ctx.db.prepare('SELECT COUNT(*) AS n FROM sms_outbox').get()).toEqual({ n: 0 })
    await prod.app.close()
  })
})

describe('registration and sign-in', () => {
  it('registers, stores only a hash, and both login versions sign in', async () => {
    expect(await register({ code: await sendCode(NEW) })).toMatchObject({ code: 200 })
    const row = s.ctx.db.prepare('SELECT passwordHash FROM users WHERE userPhone = ?').get(NEW) as {
      passwordHash: string
    }
    expect(row.passwordHash).toMatch(/^scrypt\$/)
    expect(row.passwordHash).not.toContain('Secret99')
    for (const path of ['/api/login/phone', '/api/login/phone/v2']) {
      const r = await s.call<{ accessToken: string; userInfo: Record<string, unknown> }>('POST', path, {
        userPhone: NEW,
        userPaw: 'Secret99',
      })
      expect(r.code).toBe(200)
      // A member without an inviter gets empty strings for the parent fields, not null or missing
      // ones.
      expect(r.data!.userInfo).toMatchObject({ userPhone: NEW, parentUserId: '', parentUserNickname: '' })
      expect(JSON.stringify(r.data)).not.toMatch(/scrypt|Secret99/)
      const self = await s.call('GET', '/api/user/get/self/info', {}, r.data!.accessToken)
      expect(self.data).toMatchObject({ userPhone: NEW })
    }
  })

  it("a registration with the demo members' password is hashed with its own salt", async () => {
    const password = s.ctx.config.demoPassword
    expect(await register({ code: await sendCode(NEW), userPaw: password })).toMatchObject({ code: 200 })
    const hashOf = (phone: string) =>
      (s.ctx.db.prepare('SELECT passwordHash FROM users WHERE userPhone = ?').get(phone) as { passwordHash: string })
        .passwordHash
    // Both accounts have the same password, so equal hashes would mean a salt or a finished hash
    // was shared between them.
    expect(hashOf(NEW)).not.toBe(hashOf(s.ctx.config.demoPhone))
    const r = await s.call('POST', '/api/login/phone', { userPhone: NEW, userPaw: password })
    expect(r.code).toBe(200)
  })

  it('links the inviter named by the invitation code, in any letter case', async () => {
    const demo = s.ctx.db
      .prepare('SELECT userId, invitationCode FROM users WHERE userPhone = ?')
      .get(s.ctx.config.demoPhone) as { userId: number; invitationCode: string }
    await register({ code: await sendCode(NEW), invitationCode: demo.invitationCode.toLowerCase() })
    const r = await s.call<{ userInfo: Record<string, unknown> }>('POST', '/api/login/phone/v2', {
      userPhone: NEW,
      userPaw: 'Secret99',
    })
    // The code was sent in lower case, yet the inviter is found, and parentUserId now holds the
    // numeric id instead of the empty string.
    expect(r.data!.userInfo).toMatchObject({ parentUserId: demo.userId, parentUserNickname: '演示会员' })
    expect(r.data!.userInfo.invitationCode).toMatch(/^[A-Z2-9]{6}$/)
    expect(r.data!.userInfo.userCode).toMatch(/^\d{8}$/)
  })

  // Each row overrides one field of an otherwise valid registration. The code belongs to NEW, so
  // the first row getting "registered" instead of "no code" shows that the account check comes
  // before the code check.
  it.each([
    ['a registered number', { userPhone: '13800138000' }, ACCOUNT_MSG.registered],
    ['an unknown invitation code', { invitationCode: 'NOSUCH' }, ACCOUNT_MSG.badInvitation],
    ['a short password', { userPaw: '12345' }, ACCOUNT_MSG.badPassword],
    ['a malformed number', { userPhone: '1380013' }, SMS_MSG.badPhone],
    ['no code', { code: '' }, SMS_MSG.empty],
  ])('refuses %s and leaves the code usable', async (_n, over, msg) => {
    const code = await sendCode(NEW)
    expect(await register({ code, ...over })).toMatchObject({ code: 500, msg })
    // The same code must still work, so a refusal for any of these reasons may not spend it.
    expect((await register({ code })).code).toBe(200)
  })

  // Both cases must give the identical message, so that a reply doesn't reveal whether a number is
  // registered. A null password selects the second case, an unregistered number.
  it.each([
    ['a wrong password', 'Wrong999'],
    ['an unknown number', null],
  ])('refuses %s with one message', async (_n, paw) => {
    const r = await s.call(
      'POST',
      '/api/login/phone/v2',
      paw ? { userPhone: '13800138000', userPaw: paw } : { userPhone: NEW, userPaw: 'Demo1234' },
    )
    expect(r).toMatchObject({ code: 500, msg: ACCOUNT_MSG.badLogin })
  })
})

describe('password reset', () => {
  const reset = (fields: Record<string, unknown>) =>
    s.call('POST', '/api/login/UpdateUserInfoPwd', { userPhone: '13800138000', newPassword: 'Fresh777', ...fields })
  const login = (userPaw: string) => s.call('POST', '/api/login/phone/v2', { userPhone: '13800138000', userPaw })

  it('sets the new password with the code; the old one stops working', async () => {
    expect(await reset({ smsCode: await sendCode('13800138000') })).toMatchObject({ code: 200 })
    expect((await login('Demo1234')).msg).toBe(ACCOUNT_MSG.badLogin)
    expect((await login('Fresh777')).code).toBe(200)
  })

  it.each([
    ['an empty code', '', SMS_MSG.empty],
    ['no code asked for', '123456', SMS_MSG.none],
  ])('refuses %s and keeps the password', async (_n, smsCode, msg) => {
    // No code was sent in this test, so a well-formed '123456' gets "none", while an empty string
    // is reported separately.
    expect(await reset({ smsCode })).toMatchObject({ code: 500, msg })
    expect((await login('Demo1234')).code).toBe(200)
  })

  it('refuses a number nobody registered', async () => {
    // The code is valid for this number, so the refusal can only come from the missing account.
    expect(await reset({ userPhone: NEW, smsCode: await sendCode(NEW) })).toMatchObject({
      msg: ACCOUNT_MSG.notRegistered,
    })
  })
})

describe('push id, documents and the invitation picture', () => {
  it('stores the push id for the signed-in member only, moving it off a previous member', async () => {
    expect((await s.call('POST', '/api/savePushId', { pushId: 'cid-1' })).code).toBe(401)
    const virtual = s.ctx.db.prepare('SELECT userPhone FROM users WHERE isVirtual = 1').get() as { userPhone: string }
    // Another member holds the id first. When the demo member then saves the same id, it must
    // leave the first row, so that one push id never belongs to two members.
    await s.call('POST', '/api/savePushId', { pushId: 'cid-1' }, s.tokenOf(virtual.userPhone))
    expect((await s.call('POST', '/api/savePushId', { pushId: 'cid-1' }, s.tokenOf())).code).toBe(200)
    const rows = s.ctx.db.prepare("SELECT userPhone FROM users WHERE pushId = 'cid-1'").all()
    expect(rows).toEqual([{ userPhone: '13800138000' }])
  })

  // The id arrives as free text, so values that are strings but not usable ids must be refused
  // too, such as the literal word 'undefined'. The last row is one character over the 128 limit.
  it.each([
    ['no pushId at all', {}],
    ['an empty one', { pushId: '' }],
    ['blanks', { pushId: '   ' }],
    ['what a broken client sends for a missing id', { pushId: 'undefined' }],
    ['markup', { pushId: '<img src=x>' }],
    ['a record', { pushId: '{"cid":"a"}' }],
    ['one over 128 characters', { pushId: 'a'.repeat(129) }],
  ])('refuses %s and keeps the stored push id', async (_n, fields) => {
    const token = s.tokenOf()
    const cid = 'a3f09c1e2b4d5f60718293a4b5c6d7e8'
    expect((await s.call('POST', '/api/savePushId', { pushId: cid }, token)).code).toBe(200)
    expect(await s.call('POST', '/api/savePushId', fields, token)).toMatchObject({ code: 500, msg: '推送标识无效' })
    const row = s.ctx.db.prepare('SELECT pushId FROM users WHERE userPhone = ?').get(s.ctx.config.demoPhone)
    // A refused value must neither overwrite nor clear the id saved just before.
    expect(row).toEqual({ pushId: cid })
  })

  it('serves both documents without a token, with their version time', async () => {
    const documents: [path: string, kind: string][] = [
      ['/admin/InitsInitDate/findAgreeMEnt', 'agreement'],
      ['/admin/InitsInitDate/findPrIvAcy', 'privacy'],
    ]
    for (const [path, kind] of documents) {
      // Each document gets a body naming its own kind, so swapped routes would show up as the
      // wrong text.
      await s.call('POST', '/dev/documents', { kind, initValue: `<p>${kind}</p>` })
      const r = await s.call<{ initValue: string; updateTime: string }>('GET', path)
      expect(r.data!.initValue).toBe(`<p>${kind}</p>`)
      expect(r.data!.updateTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    }
  })

  it('draws the invitation QR picture once, keeps it in the database, and a reset forgets it', async () => {
    const r = await s.call<{ userInfo: { invitationCodeUrl: string } }>('POST', '/api/login/phone/v2', {
      userPhone: '13800138000',
      userPaw: 'Demo1234',
    })
    const url = new URL(r.data!.userInfo.invitationCodeUrl)
    // Only the path is passed on, because the request is injected into the app without a network
    // connection and the host in the link plays no part.
    const res = await s.app.inject({ method: 'GET', url: url.pathname })
    expect(res.headers['content-type']).toBe('image/png')
    // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG')
    expect(s.ctx.db.prepare('SELECT COUNT(*) AS n FROM invitation_qr').get()).toEqual({ n: 1 })
    s.reset()
    expect(s.ctx.db.prepare('SELECT COUNT(*) AS n FROM invitation_qr').get()).toEqual({ n: 0 })
    // The old link must stop resolving after the reset instead of causing the picture to be drawn
    // again.
    expect((await s.app.inject({ method: 'GET', url: url.pathname })).statusCode).toBe(404)
  })
})
