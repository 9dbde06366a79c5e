/*
 * Exercises the routes that change a member's own record: the partial update, the login and pay
 * passwords, and closing the account. A new member is created and signed in before each test, and
 * the helpers fetch a texted code, set the pay password or sign in for it. Results are checked
 * twice where it matters, in the reply and in the stored row or a following sign-in. A code
 * belongs to the number it was sent to and works once, so tests that need a second code for the
 * same number first move the clock on.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fileServer } from '../testing'
import { createUser } from '../domain/users'
import { getUser, getUserByPhone } from '../db/users'
import { PAY_PWD_MAX_TRIES } from '../domain/payments'
import { BAD_LOGIN_PASSWORD } from '../domain/passwords'
import { SMS_MSG } from '../domain/smsCodes'
import { ACCOUNT_MSG } from './account'
import { USER_MSG } from './user'

const s = fileServer()

const PHONE = '13700000901'
/**
 * A second number used just to receive codes that must not work for PHONE.
 */
const OTHER = '13700000902'
let token: string
let userId: number
beforeEach(() => {
  // The same phone is registered before each test, so the data has to start over between tests.
  userId = createUser(s.ctx, { userPhone: PHONE, password: 'Secret99', userNickname: '小林' }).userId
  token = s.tokenOf(PHONE)
})

/**
 * Sends a code and reads it back through the development route. The first entry is taken as the
 * newest, which matters in tests that ask for two codes for one number. The second argument of
 * expect prints the server's message when the sending is refused.
 */
async function codeFor(phone: string): Promise<string> {
  const r = await s.call('POST', '/util/sms/alibaba/send', { phone })
  expect(r.code, r.msg).toBe(200)
  return (await s.call<{ code: string }[]>('GET', '/dev/sms', { phone })).data![0]!.code
}
const setPayPwd = (fields: Record<string, string>, t = token) =>
  s.call('POST', '/api/user/update/updatePayPassword', fields, t)
/**
 * Answers 1 while there is no pay password and 0 once one is set, the reverse of what the name
 * suggests.
 */
const havePayPwd = async (t = token) =>
  (await s.call<number>('GET', '/api/wallet/gainUserWhetherHavePayPwd', {}, t)).data
const login = (userPaw: string, userPhone = PHONE) =>
  s.call<{ accessToken: string }>('POST', '/api/login/phone', { userPhone, userPaw })

describe('the partial user update', () => {
  it('changes only the fields sent', async () => {
    const before = getUser(s.ctx.db, userId)!
    expect(await s.call('POST', '/api/user/update/userInfo', { userAlipay: ' lin@example.com ' }, token)).toMatchObject(
      { code: 200 },
    )
    const after = getUser(s.ctx.db, userId)!
    // The spread of the earlier row proves that no other column moved; the spaces around the
    // address are trimmed before it is stored.
    expect(after).toEqual({ ...before, userAlipay: 'lin@example.com' })
    const self = await s.call<Record<string, unknown>>('GET', '/api/user/get/self/info', {}, token)
    expect(self.data).toMatchObject({ userAlipay: 'lin@example.com', userNickname: '小林' })

    // An empty text counts as sent, unlike an absent field, so it clears the address and the row
    // equals its first state again.
    await s.call('POST', '/api/user/update/userInfo', { userAlipay: '' }, token)
    expect(getUser(s.ctx.db, userId)).toEqual(before)
  })

  it.each([
    ['userNickname', '', USER_MSG.badNickname],
    ['userImg', 'javascript:alert(1)', USER_MSG.badImg],
    ['userCity', '{not json', USER_MSG.badCity],
    ['userAlipay', 'a'.repeat(51), USER_MSG.badAlipay],
  ])('refuses a bad %s and changes nothing', async (field, value, msg) => {
    const before = getUser(s.ctx.db, userId)
    // A valid userAlipay travels with the bad field. The route runs its checks over the sent
    // fields before it writes, so 'x' must not be stored either. In the userAlipay row the later
    // key replaces 'x' with the 51 characters.
    const r = await s.call('POST', '/api/user/update/userInfo', { userAlipay: 'x', [field]: value }, token)
    expect(r).toMatchObject({ code: 500, msg })
    expect(getUser(s.ctx.db, userId)).toEqual(before)
  })

  it('takes no column name from the request', async () => {
    const before = getUser(s.ctx.db, userId)
    // The route walks its own list of updatable names and looks each up in the request, so these
    // keys are not picked up and no column is written, not even the one shaped like a piece of
    // SQL.
    await s.call(
      'POST',
      '/api/user/update/userInfo',
      { isVirtual: 1, payPwdHash: 'x', 'userId = 1, userPhone': 'y' },
      token,
    )
    expect(getUser(s.ctx.db, userId)).toEqual(before)
  })
})

describe('the login password', () => {
  it('changes with the right old one; the session goes on and the new one signs in', async () => {
    const r = await s.call('POST', '/api/user/update/PassWord', { OIdUserPaw: 'Secret99', userPaw: 'Fresh123' }, token)
    expect(r.code, r.msg).toBe(200)
    // The token from before the change still answers, so changing the password must not end the
    // session.
    expect((await s.call('GET', '/api/user/get/self/info', {}, token)).code).toBe(200)
    expect((await login('Fresh123')).code).toBe(200)
    expect(await login('Secret99')).toMatchObject({ msg: ACCOUNT_MSG.badLogin })
  })

  // The route checks in this order: an old password is present, it is right, the new one is
  // acceptable. The last two rows therefore send the right old one to reach the length check, at 5
  // and 33 characters.
  it.each([
    ['a wrong old one', { OIdUserPaw: 'Wrong999', userPaw: 'Fresh123' }, USER_MSG.wrongOldPassword],
    ['no old one', { OIdUserPaw: '', userPaw: 'Fresh123' }, USER_MSG.noOldPassword],
    ['a new one of 5 characters', { OIdUserPaw: 'Secret99', userPaw: 'Ab123' }, BAD_LOGIN_PASSWORD],
    ['a new one of 33 characters', { OIdUserPaw: 'Secret99', userPaw: 'a'.repeat(33) }, BAD_LOGIN_PASSWORD],
  ])('refuses %s and keeps the old one', async (_n, fields, msg) => {
    expect(await s.call('POST', '/api/user/update/PassWord', fields, token)).toMatchObject({ code: 500, msg })
    expect((await login('Secret99')).code).toBe(200)
  })

  it('is reset with a code of the bound number and the current token stays valid', async () => {
    const smsCode = await codeFor(PHONE)
    // This call carries no token: the code sent to the bound number takes the place of the old
    // password.
    const r = await s.call('POST', '/api/login/UpdateUserInfoPwd', {
      userPhone: PHONE,
      smsCode,
      newPassword: 'Reset123',
    })
    expect(r.code, r.msg).toBe(200)
    expect((await s.call('GET', '/api/user/get/self/info', {}, token)).code).toBe(200)
    expect((await login('Reset123')).code).toBe(200)
  })
})

describe('the pay password', () => {
  it('is set with a code of the bound number, stored hashed; the check then answers 0', async () => {
    expect(await havePayPwd()).toBe(1)
    const smsCode = await codeFor(PHONE)
    const r = await setPayPwd({ newPassword: '246810', notarizePassword: '246810', smsCode })
    expect(r.code, r.msg).toBe(200)
    expect(await havePayPwd()).toBe(0)
    // Guards against the six digits being stored readable, alone or inside a longer text.
    expect(getUser(s.ctx.db, userId)!.payPwdHash).not.toContain('246810')
  })

  it.each([
    ['two characters', { newPassword: '12', notarizePassword: '12' }, USER_MSG.badPayPassword],
    ['letters', { newPassword: '12345a', notarizePassword: '12345a' }, USER_MSG.badPayPassword],
    ['two different entries', { newPassword: '123456', notarizePassword: '123457' }, USER_MSG.payPasswordsDiffer],
  ])('refuses %s and leaves the code usable', async (_n, fields, msg) => {
    const smsCode = await codeFor(PHONE)
    // The route checks the format and the repeated entry before it consumes the code. With the
    // order turned round, the retry below with the same code would fail as already used.
    expect(await setPayPwd({ ...fields, smsCode })).toMatchObject({ code: 500, msg })
    expect(await havePayPwd()).toBe(1)
    expect((await setPayPwd({ newPassword: '123456', notarizePassword: '123456', smsCode })).code).toBe(200)
  })

  // The codes come from functions because the table is built before the member exists; the test
  // body asks for them.
  it.each<[string, () => Promise<string>, string]>([
    ['a code sent to another number', async () => codeFor(OTHER), SMS_MSG.none],
    ['no code', async () => '', SMS_MSG.empty],
    [
      'a code used already',
      async () => {
        // Uses the code up with a valid change first, so that the attempt in the test body is its
        // second use.
        const c = await codeFor(PHONE)
        await setPayPwd({ newPassword: '111111', notarizePassword: '111111', smsCode: c })
        return c
      },
      SMS_MSG.used,
    ],
  ])('refuses %s', async (_n, code, msg) => {
    // For a code sent to OTHER the answer is that there is none, because the route looks under the
    // member's own phone.
    const smsCode = await code()
    expect(await setPayPwd({ newPassword: '123456', notarizePassword: '123456', smsCode })).toMatchObject({
      code: 500,
      msg,
    })
  })

  it('set anew lifts the lock that wrong tries led to', async () => {
    await setPayPwd({ newPassword: '111111', notarizePassword: '111111', smsCode: await codeFor(PHONE) })
    // The card is inserted directly to give the pay-password check something to guard: removing it
    // is the action that the wrong tries are spent on.
    const bankId = s.ctx.db
      .prepare(
        "INSERT INTO user_banks (userId, bankName, bankCard, createTime) VALUES (?, '某银行', '6222000011112222', 0)",
      )
      .run(userId).lastInsertRowid
    const remove = (userPayPaw: string) => s.call('GET', '/api/bank/delUserBankById', { bankId, userPayPaw }, token)
    // The tries run one after another so that each counts. After the last allowed one even the
    // right password, 111111, is refused.
    for (let i = 0; i < PAY_PWD_MAX_TRIES; i++) await remove('000000')
    expect((await remove('111111')).msg).toMatch(/次数过多/)

    // The clock moves 61 seconds on because this is the second code asked for PHONE in this test,
    // and codeFor expects the sending to succeed.
    s.ctx.clock.setOffset(61_000)
    await setPayPwd({ newPassword: '222222', notarizePassword: '222222', smsCode: await codeFor(PHONE) })
    // Both columns must read 0: the lock is cleared by the new password, not merely outlived.
    expect(getUser(s.ctx.db, userId)).toMatchObject({ payPwdFails: 0, payPwdLockedUntil: 0 })
    const r = await remove('222222')
    expect(r.code, r.msg).toBe(200)
  })
})

describe('closing the account', () => {
  it('with the right code: kept, its token gets 401, it cannot sign in, and its number registers anew', async () => {
    // A second sign-in of the same member, to show that closing ends its other sessions as well as
    // the one that asked.
    const other = s.tokenOf(PHONE)
    const r = await s.call('POST', '/api/user/accountCancel', { smsCode: await codeFor(PHONE) }, token)
    expect(r.code, r.msg).toBe(200)
    for (const t of [token, other]) expect((await s.call('GET', '/api/user/get/self/info', {}, t)).code).toBe(401)
    // The row stays and can still be found by its id; the number it had is kept in closedPhone.
    expect(getUser(s.ctx.db, userId)).toMatchObject({ closedPhone: PHONE })
    // The closed state is told only with the right password. A wrong one gets the ordinary sign-in
    // failure.
    expect(await login('Secret99')).toMatchObject({ code: 500, msg: ACCOUNT_MSG.closed })
    expect(await login('Wrong999')).toMatchObject({ code: 500, msg: ACCOUNT_MSG.badLogin })

    s.ctx.clock.setOffset(61_000)
    const code = await codeFor(PHONE)
    const again = await s.call('POST', '/api/login/register', { userPhone: PHONE, userPaw: 'Newbie12', code })
    expect(again.code, again.msg).toBe(200)
    // The number now leads to a new row with another id, and the sign-in below reaches that one
    // with its own password.
    expect(getUserByPhone(s.ctx.db, PHONE)!.userId).not.toBe(userId)
    expect((await login('Newbie12')).code).toBe(200)
  })

  // The wrong code is the right one plus 1, wrapped at a million and padded: 999999 becomes
  // 000000. It therefore has six digits and cannot equal the real code by chance.
  it.each<[string, () => Promise<string>, string]>([
    ['no code', async () => '', SMS_MSG.empty],
    ['a code of another number', async () => codeFor(OTHER), SMS_MSG.none],
    [
      'a wrong code',
      async () => String((Number(await codeFor(PHONE)) + 1) % 1_000_000).padStart(6, '0'),
      SMS_MSG.wrong,
    ],
  ])('refuses %s and keeps the account open', async (_n, code, msg) => {
    expect(await s.call('POST', '/api/user/accountCancel', { smsCode: await code() }, token)).toMatchObject({ msg })
    // The token still working shows the account was not closed; the route consumes the code before
    // it closes anything.
    expect((await s.call('GET', '/api/user/get/self/info', {}, token)).code).toBe(200)
  })
})
