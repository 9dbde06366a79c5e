/*
 * Drives the member routes over HTTP against a test server: the user record, its partial update,
 * the levels, the cost switch and the invitation QR picture. A demo member's token is taken before
 * each test and the small helpers send it by default. Level tests set points through the
 * development route, move the server's clock, then read the member center again, so the order of
 * those steps is what is being tested. Expected texts and thresholds come from the seeded data,
 * and changing the seed changes these results.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import { fileServer } from '../testing'
import { createUser } from '../domain/users'
import { getUserByPhone } from '../db/users'

let demo: string
const s = fileServer()
beforeEach(() => {
  demo = s.tokenOf()
})

type Rec = Record<string, unknown>
const DAY = 24 * 60 * 60 * 1000
/**
 * The default token is evaluated at call time, so it picks up the value the hook assigned for the
 * current test.
 */
const self = async (token = demo) => (await s.call<Rec>('GET', '/api/user/get/self/info', {}, token)).data!
/**
 * Fields are spread after the phone; without treatmentName the route passes no rank, and the demo
 * member's level is expected to stay as it was.
 */
const growth = (fields: Rec) => s.call('POST', '/dev/growth', { phone: s.ctx.config.demoPhone, ...fields })
const center = async () => (await s.call<Rec>('GET', '/api/user/find/Member/Center', {}, demo)).data!

describe('the user record', () => {
  it('is one full record from login, the own info and the mine tab, with levels and the inviter', async () => {
    const login = await s.call<{ userInfo: Rec }>('POST', '/api/login/phone/v2', {
      userPhone: s.ctx.config.demoPhone,
      userPaw: s.ctx.config.demoPassword,
    })
    const mine = (await s.call<Rec>('GET', '/api/user/select/UserInfoOneUserWallet/ById', {}, demo)).data!
    // Whole records are compared, so a field added to one of the three routes but not the others
    // fails here.
    expect(mine).toEqual(login.data!.userInfo)
    expect(mine).toEqual(await self())
    expect(mine).toMatchObject({ treatmentName: '银卡会员', parentUserId: '', parentTreatmentName: '', userAlipay: '' })
    for (const k of ['userId', 'userCode', 'invitationCode', 'invitationCodeUrl', 'userCity', 'isVirtual'])
      expect(mine).toHaveProperty(k)
    // The record is searched as text so that a password hash nested at any depth would be noticed.
    expect(JSON.stringify(mine)).not.toMatch(/scrypt|Hash/)

    const demoId = getUserByPhone(s.ctx.db, s.ctx.config.demoPhone)!.userId
    // The demo member has no inviter and shows empty texts; this second member has one, which
    // covers the filled case.
    createUser(s.ctx, { userPhone: '13711110000', password: 'Secret99', parentUserId: demoId })
    expect(await self(s.tokenOf('13711110000'))).toMatchObject({
      parentUserId: demoId,
      parentUserNickname: '演示会员',
      parentTreatmentName: '银卡会员',
      treatmentName: '普通会员',
    })
  })
})

describe('the partial update', () => {
  it('changes only the fields it receives', async () => {
    const before = await self()
    // Pairs of what is sent and what reads back: the nickname comes back trimmed, a relative
    // picture path comes back with the host in front, and a city of two quote characters is kept
    // as it is.
    const cases: [Rec, Rec][] = [
      [{ userNickname: ' 新昵称 ' }, { userNickname: '新昵称' }],
      [{ userCity: '{"district":"北京市 北京市 东城区"}' }, { userCity: '{"district":"北京市 北京市 东城区"}' }],
      [{ userCity: '""' }, { userCity: '""' }],
      [{ userAlipay: 'pay@example.com' }, { userAlipay: 'pay@example.com' }],
      [{ userImg: '/media/seed/a.svg' }, { userImg: 'http://localhost:80/media/seed/a.svg' }],
    ]
    // The expectation accumulates over the cases. After the city update the new nickname is still
    // expected, so an update that reset an unsent field would fail.
    let expected = { ...before }
    for (const [sent, changed] of cases) {
      const r = await s.call('POST', '/api/user/update/userInfo', sent, demo)
      expect(r.code, r.msg).toBe(200)
      expected = { ...expected, ...changed }
      expect(await self()).toEqual(expected)
    }
  })

  it('refuses an empty or overlong nickname and an address that is not one, changing nothing', async () => {
    const before = await self()
    // The second nickname is 21 characters long. The third case joins a valid nickname to a bad
    // picture address, and the final comparison proves that the valid half was not saved either.
    for (const sent of [
      { userNickname: '   ' },
      { userNickname: '一二三四五六七八九十一二三四五六七八九十一' },
      { userNickname: '好名字', userImg: 'javascript:alert(1)' },
      { userImg: 'http://x/" onerror="alert(1)' },
    ]) {
      const r = await s.call('POST', '/api/user/update/userInfo', sent, demo)
      expect(r.code, JSON.stringify(sent)).not.toBe(200)
      expect(r.msg).not.toBe('')
    }
    expect(await self()).toEqual(before)
  })
})

describe('member levels', () => {
  it('the member center names the level, the next one and the points; the rules list every level', async () => {
    // At 80 points the silver level shows the next threshold, 100, as upgradedValue. The top level
    // has no next one, so upgradedValue falls back to its relegationCondition, 50.
    const cases: [Rec, Rec][] = [
      [
        { growthPoints: 80 },
        { treatmentName: '银卡会员', theNextLevelName: '金卡会员', currentValue: 80, upgradedValue: 100 },
      ],
      [
        { growthPoints: 30, treatmentName: '钻石会员' },
        {
          treatmentName: '钻石会员',
          theNextLevelName: '',
          currentValue: 30,
          relegationCondition: 50,
          upgradedValue: 50,
        },
      ],
    ]
    for (const [set, shown] of cases) {
      expect((await growth(set)).code).toBe(200)
      expect(await center()).toMatchObject({ ...shown, userNickname: '演示会员' })
    }
    const rules = (await s.call<Rec[]>('GET', '/api/user/find/Level/Rule', {}, demo)).data!
    // The order of the levels is part of the expectation, and treatmentRatio must arrive as a
    // number, not text.
    expect(rules.map((r) => [r.treatmentName, r.activeSubordinateAmounts, r.treatmentRatio])).toEqual([
      ['普通会员', 0, 100],
      ['银卡会员', 0, 105],
      ['金卡会员', 3, 110],
      ['钻石会员', 10, 120],
    ])
  })

  it('a threshold reached raises the level on the following day, everywhere the level shows', async () => {
    await growth({ growthPoints: 120 })
    // 120 points already exceed the threshold of 100, yet the level must not move on the same day.
    expect(await center()).toMatchObject({ treatmentName: '银卡会员', currentValue: 120, upgradedValue: 100 })
    // Nothing but the clock changes between the two reads: the level is looked up for the clock's
    // current time.
    s.ctx.clock.setOffset(DAY)
    expect(await center()).toMatchObject({ treatmentName: '金卡会员', theNextLevelName: '钻石会员' })
    expect((await self()).treatmentName).toBe('金卡会员')
    const wallet = (await s.call<Rec>('GET', '/api/user/find/MyWallet/ById', {}, demo)).data!
    expect(wallet.treatmentName).toBe('金卡会员')
  })

  it('points that fall back below the threshold before the day is over raise nothing', async () => {
    await growth({ growthPoints: 120 })
    // Overwrites the 120 on the same day. With 90 below 100 when the day ends, the earlier peak
    // must not count.
    await growth({ growthPoints: 90 })
    s.ctx.clock.setOffset(DAY)
    expect(await center()).toMatchObject({ treatmentName: '银卡会员', currentValue: 90 })
  })
})

describe('the cost switch', () => {
  it('is a number, 1 until the setting says otherwise', async () => {
    // Called without a token, since the route asks for none. toBe is strict, so the text '1' would
    // fail.
    expect((await s.call('GET', '/admin/InitsInitDate/findcostMenGeEnt')).data).toBe(1)
    await s.call('POST', '/dev/settings', { name: 'costMenGeEnt', value: '0' })
    expect((await s.call('GET', '/admin/InitsInitDate/findcostMenGeEnt')).data).toBe(0)
  })
})

describe('the invitation QR picture', () => {
  it("decodes to the registration address with the member's own invitation code", async () => {
    const me = await self()
    // The part before the path is kept as the origin, because the address inside the code must
    // start with the same one.
    const [origin, file] = String(me.invitationCodeUrl).split('/media/qr/')
    // Injected directly because the reply is binary PNG data.
    const res = await s.app.inject({ method: 'GET', url: `/media/qr/${file}` })
    expect(res.headers['content-type']).toBe('image/png')
    const png = PNG.sync.read(res.rawPayload)
    // jsQR takes RGBA bytes as a clamped array and returns null when it finds no code, hence the
    // optional access below.
    const qr = jsQR(new Uint8ClampedArray(png.data), png.width, png.height)
    expect(qr?.data).toBe(`${origin}/#/pages/account/register?invitationCode=${String(me.invitationCode)}`)
  })
})
