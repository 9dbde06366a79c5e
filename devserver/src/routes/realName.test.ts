/*
 * Follows a member's real-name application from submission through review to approval or refusal,
 * and checks the date and age rules behind it. Before each test a fresh member is created and
 * automatic approval is switched off, so an application stays under review until the test decides
 * on it. `submit` uploads photos and applies, and `state` reads back what the member would see.
 * Age and waiting time follow the server clock, which some tests shift and then put back.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fileServer } from '../testing'
import { createUser } from '../domain/users'
import { getUserByPhone } from '../db/users'
import { birthDateOf, isMinor } from '../domain/realName'

const s = fileServer()

const PHONE = '13700000801'
let token: string
beforeEach(async () => {
  createUser(s.ctx, { userPhone: PHONE, password: 'x' })
  token = s.tokenOf(PHONE)
  // Zero seconds turns automatic approval off; otherwise a submission could be approved before a
  // test has looked at it.
  await s.call('POST', '/dev/realname/auto', { seconds: 0 })
})

/**
 * whetherAttestation is 0 for authenticated, 1 for not submitted, 2 for under review and 3 for
 * refused, so 0 is the good outcome. logUserRealName is null until something has been submitted.
 */
interface State {
  whetherAttestation: number
  reason: string
  logUserRealName: { realName: string; identityCard: string; urlFront: string; urlBack: string } | null
}
const state = async (t = token) =>
  (await s.call<State>('GET', '/api/user/find/gainUserWhetherAuthentication', {}, t)).data!

/**
 * Never reset, so each photo gets a name of its own, even across tests.
 */
let n = 0
/** Uploads a photo into "card" as the member with this token would; returns its address. */
const photo = (t = token) => s.upload(`card/20240105/090307_${(++n).toString(16).padStart(16, '0')}.png`, t, 'photo')

/** An ID number of someone born `years` years and `days` days before today (the test clock starts at the real time). */
function idBornAgo(years: number, days = 0) {
  // A negative `days` moves the birth date forward: idBornAgo(18, -1) turns 18 tomorrow. The
  // ending 123X is the same for any date, so these tests rely on the last character not being
  // checked against the rest.
  const d = new Date()
  d.setFullYear(d.getFullYear() - years)
  d.setDate(d.getDate() - days)
  const ymd = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
  return `110101${ymd}123X`
}

/**
 * `over` is spread last and so replaces the defaults, but both photos are uploaded even when it
 * does. They are uploaded with the same token that applies, because a photo of another member is
 * refused.
 */
const submit = async (over: Record<string, string> = {}, t = token) =>
  s.call(
    'POST',
    '/api/user/submit/real/name',
    {
      cardType: '身份证',
      nationality: '中国',
      realName: '李四',
      identityCard: '110101199003071234',
      urlFront: await photo(t),
      urlBack: await photo(t),
      ...over,
    },
    t,
  )

describe('state', () => {
  it('the demo member is authenticated, with photos only the member can read', async () => {
    const st = await state(s.tokenOf())
    expect(st).toMatchObject({
      whetherAttestation: 0,
      reason: '',
      logUserRealName: { realName: '张三', identityCard: '110101199003071234' },
    })
    // Strips scheme and host, since inject wants a path on this server.
    const url = st.logUserRealName!.urlFront.replace(/^https?:\/\/[^/]+/, '')
    expect(url).toMatch(/^\/oss\/card\/.*Signature=/)
    expect((await s.app.inject({ method: 'GET', url })).statusCode).toBe(200)
    // Without its query the address has lost the signature, and the photo must not be served.
    expect((await s.app.inject({ method: 'GET', url: url.split('?')[0] })).statusCode).toBe(403)
  })

  it('the user record carries the ID number masked; the state keeps it plain for its owner', async () => {
    const demo = { userPhone: s.ctx.config.demoPhone, userPaw: s.ctx.config.demoPassword }
    const records = [
      (await s.call<{ userInfo: { identityCard: string } }>('POST', '/api/login/phone/v2', demo)).data!.userInfo,
      (await s.call<{ identityCard: string }>('GET', '/api/user/get/self/info', {}, s.tokenOf())).data!,
      (
        await s.call<{ userInfo: { identityCard: string } }>('POST', '/dev/login', {
          phone: demo.userPhone,
          password: demo.userPaw,
        })
      ).data!.userInfo,
    ]
    // The three ways to obtain the user record must mask alike, keeping the first three and last
    // four characters.
    expect(records.map((r) => r.identityCard)).toEqual(Array(3).fill('110***********1234'))
    expect((await state(s.tokenOf())).logUserRealName!.identityCard).toBe('110101199003071234')
  })

  it('a new member has not submitted', async () => {
    expect(await state()).toEqual({ whetherAttestation: 1, reason: '', logUserRealName: null })
  })
})

describe('submission', () => {
  it('sets the state under review with the submitted name, number and own photos', async () => {
    const r = await submit()
    expect(r.code).toBe(200)
    const st = await state()
    expect(st.whetherAttestation).toBe(2)
    expect(st.logUserRealName).toMatchObject({ realName: '李四', identityCard: '110101199003071234' })
    expect(st.logUserRealName!.urlFront).toContain('Signature=')
    // A second application is refused while the first one waits.
    expect((await submit()).msg).toBe('实名认证审核中，请耐心等待')
  })

  // Each row spoils a valid submission in one respect, so the message can be traced to that field.
  // The number without a birth date has month 13.
  it.each([
    ['an empty name', { realName: ' ' }, '请补全身份信息'],
    ['an empty number', { identityCard: '' }, '请补全身份信息'],
    ['a number with a space', { identityCard: '11010119900307 234' }, '身份证号只能出现数字与字母'],
    ['a number without a birth date', { identityCard: '110101199013071234' }, '请输入正确的身份证号'],
    ['no photos', { urlFront: '', urlBack: '' }, '请上传身份证正反面'],
    ['no back photo', { urlBack: '' }, '请上传身份证反面'],
    [
      'a photo that is not in the storage',
      { urlFront: 'http://elsewhere.test/card/x.png' },
      '身份证照片无效，请重新上传',
    ],
    [
      'a photo of a stored object that is not an ID card',
      { urlFront: '/oss/idea/20240105/090307_1.png' },
      '身份证照片无效，请重新上传',
    ],
  ])('%s is refused', async (_n, over, msg) => {
    const r = await submit(over)
    expect([r.code, r.msg]).toEqual([500, msg])
    // A refused submission must leave no trace: the member still counts as not having submitted.
    expect((await state()).whetherAttestation).toBe(1)
  })

  it('another member’s ID-card photo is refused', async () => {
    createUser(s.ctx, { userPhone: '13700000802', password: 'x' })
    const theirs = await photo(s.tokenOf('13700000802'))
    expect((await submit({ urlBack: theirs })).msg).toBe('身份证照片无效，请重新上传')
  })

  // The limit is tested from both sides, one day short of 18 and exactly 18. The 15-digit number
  // has a two-digit year, where 85 stands for 1985.
  it.each([
    ['17 years and 364 days old', idBornAgo(18, -1), '未成年不允许实名'],
    ['18 today', idBornAgo(18), ''],
    ['born on a 15-digit number in 1985', '110101850307123', ''],
  ])('a member %s: %s', async (_n, id, msg) => {
    const r = await submit({ identityCard: id })
    if (msg) expect([r.code, r.msg]).toEqual([500, msg])
    else expect(r.code).toBe(200)
  })

  it('a minor becomes of age on the server clock', async () => {
    const id = idBornAgo(18, -1)
    expect((await submit({ identityCard: id })).msg).toBe('未成年不允许实名')
    // One day later the same number belongs to someone who turns 18 that day. The first attempt
    // stored no application, so nothing blocks this one.
    s.ctx.clock.setOffset(24 * 3600_000)
    expect((await submit({ identityCard: id })).code).toBe(200)
    s.ctx.clock.setOffset(0)
  })
})

describe('review', () => {
  it('approval makes the member authenticated with the submitted name and number', async () => {
    await submit()
    expect((await s.call('POST', '/dev/realname', { phone: PHONE, decision: 'approve' })).data).toEqual({
      whetherAttestation: 0,
    })
    expect((await state()).whetherAttestation).toBe(0)
    // Approval also copies name and number into the user's own row, which is read here directly
    // and holds the number unmasked.
    expect(getUserByPhone(s.ctx.db, PHONE)).toMatchObject({
      whetherAttestation: 0,
      realName: '李四',
      identityCard: '110101199003071234',
    })
    expect((await submit()).msg).toBe('您已完成实名认证')
  })

  it('a refusal carries its reason; resubmitting the stored photo addresses untouched is accepted', async () => {
    await submit()
    await s.call('POST', '/dev/realname', { phone: PHONE, decision: 'refuse', reason: '照片模糊' })
    const st = await state()
    expect([st.whetherAttestation, st.reason]).toEqual([3, '照片模糊'])
    // These addresses come back from the state already signed, so submission has to recognise a
    // signed address as the stored photo it points to.
    const { realName, identityCard, urlFront, urlBack } = st.logUserRealName!
    const r = await s.call(
      'POST',
      '/api/user/submit/real/name',
      { cardType: '身份证', nationality: '中国', realName, identityCard, urlFront, urlBack },
      token,
    )
    expect(r.code).toBe(200)
    // Applying again clears the old reason along with the refused state.
    expect(await state()).toMatchObject({ whetherAttestation: 2, reason: '' })
  })

  it('approval follows by itself after the set seconds on the server clock, unless turned off', async () => {
    await s.call('POST', '/dev/realname/auto', { seconds: 5 })
    await submit()
    // With a delay of 5 seconds the application is still waiting at 4 and approved at 5. No review
    // call is made in between; reading the state is enough to see it.
    s.ctx.clock.setOffset(4000)
    expect((await state()).whetherAttestation).toBe(2)
    s.ctx.clock.setOffset(5000)
    expect((await state()).whetherAttestation).toBe(0)

    s.ctx.clock.setOffset(0)
    // An authenticated member cannot apply again, so the reset is needed before the second half.
    // There the delay is zero, and even an hour later the application still waits.
    await s.call('POST', '/dev/realname', { phone: PHONE, decision: 'reset' })
    await s.call('POST', '/dev/realname/auto', { seconds: 0 })
    await submit()
    s.ctx.clock.setOffset(3600_000)
    expect((await state()).whetherAttestation).toBe(2)
    s.ctx.clock.setOffset(0)
  })

  // The first row is refused because the fresh member has not applied, although phone and decision
  // are valid.
  it.each([
    [{ phone: PHONE, decision: 'approve' }, '没有审核中的实名申请'],
    [{ phone: '19999999999', decision: 'approve' }, '会员不存在'],
    [{ phone: PHONE, decision: 'maybe' }, 'decision 须为 approve、refuse 或 reset'],
  ])('/dev/realname %o is refused', async (fields, msg) => {
    expect((await s.call('POST', '/dev/realname', fields)).msg).toBe(msg)
  })
})

describe('birth dates in ID numbers', () => {
  // 29 February exists in 2000 but not in 1900, as a century is a leap year only when divisible by
  // 400. The other refused numbers have a 30 February, 19 digits, or a character that is no digit.
  it.each([
    ['110101199003071234', { y: 1990, m: 3, d: 7 }],
    ['11010120000229123x', { y: 2000, m: 2, d: 29 }],
    ['110101850307123', { y: 1985, m: 3, d: 7 }],
    ['110101190002291234', null],
    ['110101199002301234', null],
    ['1101011990030712345', null],
    ['110101_99003071234', null],
  ])('%s', (id, birth) => {
    expect(birthDateOf(id)).toEqual(birth)
  })

  it('of age from the first moment of the 18th birthday', () => {
    // `m` counts months from 1 while Date counts from 0, so the 2 below is also March. The limit
    // falls at local midnight: one second earlier the person is still a minor.
    const birth = { y: 2000, m: 3, d: 7 }
    expect(isMinor(birth, new Date(2018, 2, 6, 23, 59, 59).getTime())).toBe(true)
    expect(isMinor(birth, new Date(2018, 2, 7, 0, 0, 0).getTime())).toBe(false)
  })
})
