/*
 * Covers supplier applications from photo upload to review decision. Each test starts with a new
 * member who has no application, and the helpers upload real files through the signed upload
 * policy, because an application accepts only photos stored by the member who submits it. The form
 * built from those uploads is sent, read back, decided through the development route and sent
 * again. The tests check which states block a new application, which input is refused and that
 * members cannot reach each other's data.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fileServer } from '../testing'
import { createUser } from '../domain/users'

const s = fileServer()

const PHONE = '13700001401'
const OTHER = '13700001402'
let token: string
beforeEach(() => {
  createUser(s.ctx, { userPhone: PHONE, password: 'x' })
  token = s.tokenOf(PHONE)
})

interface Application {
  companyName: string
  legalPersonIdentityCardUrl: string
  businessLicenseUrl: string
  shopsState: number
  [k: string]: unknown
}

/**
 * Shared by all uploads in this file and not reset between tests, so each key is new. Padded
 * hexadecimal keeps the name at 16 digits: the first is 0000000000000001.
 */
let n = 0
/** Stores a picture in `folder` as the member with this token would; returns its address. */
async function photo(folder: 'legalcard' | 'license' | 'card', t = token) {
  // The folder comes first in the key and decides what the photo may be used for: an identity-card
  // side must lie in `legalcard`, a licence in `license`.
  const key = `${folder}/20240105/090307_${(++n).toString(16).padStart(16, '0')}.png`
  const p = (
    await s.call<{ policy: string; accessid: string; signature: string; host: string; fields: Record<string, string> }>(
      'POST',
      '/api/oss/uploadPolicy',
      { key },
      t,
    )
  ).data!
  const fd = new FormData()
  // The signed policy was issued for this very key, so the form must repeat the key unchanged
  // beside the policy and signature.
  for (const [k, v] of Object.entries({
    key,
    policy: p.policy,
    OSSAccessKeyId: p.accessid,
    signature: p.signature,
    success_action_status: '200',
    ...p.fields,
  }))
    fd.append(k, v)
  // Appended last, since OSS form uploads ignore fields that follow the file.
  fd.append('file', new Blob(['photo']), 'p.png')
  // Response encodes the form as multipart. The content type must be taken from this same object,
  // because it names the boundary used in the body.
  const body = new Response(fd)
  const res = await s.app.inject({
    method: 'POST',
    url: '/oss/',
    headers: { 'content-type': body.headers.get('content-type')! },
    payload: Buffer.from(await body.arrayBuffer()),
  })
  expect(res.statusCode).toBe(200)
  return p.host + key
}

/**
 * A complete, valid application. It uploads three new photos on each call, owned by the member
 * whose token is given; the two card sides are joined by a comma, front first.
 */
async function form(t = token): Promise<Record<string, string>> {
  return {
    businessLicenseUrl: await photo('license', t),
    companyName: '示例商贸有限公司',
    detailedAddress: '北京市朝阳区示例路 1 号',
    legalPersonName: '王五',
    legalPersonIdentityCard: '110101199003071234',
    legalPersonIdentityCardUrl: `${await photo('legalcard', t)},${await photo('legalcard', t)}`,
    phoneNumber: '13700001401',
    businessLicense: '91110000000000000X',
    settlementAccountBank: '示例银行',
    settlementAccountBranch: '朝阳支行',
    settlementAccountName: '示例商贸有限公司',
    settlementAccountCardNumber: '6222000000000000',
  }
}

const apply = (fields: Record<string, string>, t = token) =>
  s.call('POST', '/api/shops/applyForShopsSettled', fields, t)
const last = async (t = token) =>
  (await s.call<Application | null>('GET', '/api/shops/findShopsSettledByUserId', {}, t)).data
const decide = (decision: number) => s.call('POST', '/dev/supplier', { phone: PHONE, decision })
/**
 * Drops scheme and host so that the address can be requested from the app in-process. A query
 * string, and with it a signature, is kept.
 */
const path = (url: string) => url.replace(/^https?:\/\/[^/]+/, '')

describe('the application', () => {
  it('none yet is null; an accepted one is under review with its values and photos the member can read', async () => {
    expect(await last()).toBeNull()
    const sent = await form()
    expect(await apply(sent)).toMatchObject({ code: 200 })
    const a = (await last())!
    // The addresses are left out of the comparison because the card photos come back signed and so
    // differ from what was sent.
    const { businessLicenseUrl: _l, legalPersonIdentityCardUrl: _c, ...texts } = sent
    expect(a).toMatchObject({ ...texts, shopsState: 0 })
    const cards = a.legalPersonIdentityCardUrl.split(',')
    expect(cards).toHaveLength(2)
    for (const url of cards) {
      expect(url).toMatch(/\/oss\/legalcard\/.*Signature=/)
      expect((await s.app.inject({ method: 'GET', url: path(url) })).statusCode).toBe(200)
      // Unsigned, the identity-card photo is refused.
      expect((await s.app.inject({ method: 'GET', url: path(url).split('?')[0] })).statusCode).toBe(403)
    }
    // path() keeps the query, so equality also shows that the licence address comes back without a
    // signature, unlike the cards.
    expect(path(a.businessLicenseUrl)).toBe(path(sent.businessLicenseUrl!))
  })

  it('under review or approved a new one is refused; rejected or abnormal it is accepted again', async () => {
    const sent = await form()
    // Three submissions at once for a member with none: one is stored and the other two must find
    // it under review.
    const replies = await Promise.all([apply(sent), apply(sent), apply(sent)])
    expect(replies.map((r) => r.code).sort()).toEqual([200, 500, 500])
    expect(replies.filter((r) => r.code === 500).map((r) => r.msg)).toEqual([
      '您的申请正在审核中，请耐心等待',
      '您的申请正在审核中，请耐心等待',
    ])
    // The order matters. After 2 and 3 the resubmission is accepted and puts a new application
    // under review for the next round; 1 comes last because approval blocks any further one.
    for (const [decision, code] of [
      [2, 200],
      [3, 200],
      [1, 500],
    ] as const) {
      expect((await decide(decision)).code).toBe(200)
      expect((await last())!.shopsState).toBe(decision)
      // Resubmitted as the form holds it: the addresses the last reply gave.
      const again = await apply({ ...sent, ...(await last()) } as Record<string, string>)
      expect(again.code, again.msg).toBe(code)
      if (code === 200) expect((await last())!.shopsState).toBe(0)
    }
    expect((await apply(sent)).msg).toBe('您的申请已审核通过，无需再次提交')
  })

  it('an empty licence is kept empty', async () => {
    expect((await apply({ ...(await form()), businessLicenseUrl: '' })).code).toBe(200)
    expect((await last())!.businessLicenseUrl).toBe('')
  })

  // FRONT and CARD stand for addresses that exist only once the test has uploaded its photos; they
  // are replaced below. 'FRONT,' splits into two parts with an empty second one, while 'FRONT'
  // gives a single part, and both count as incomplete. The long name has 101 characters, one over
  // the limit.
  it.each([
    ['an empty company name', { companyName: ' ' }, '请补全必填项'],
    ['an empty address', { detailedAddress: '' }, '请补全必填项'],
    ['no legal person', { legalPersonName: '' }, '请补全必填项'],
    ['no card number', { legalPersonIdentityCard: '' }, '请补全必填项'],
    ['no phone', { phoneNumber: '' }, '请补全必填项'],
    ['only the front photo', { legalPersonIdentityCardUrl: 'FRONT,' }, '请补全必填项'],
    ['one address only', { legalPersonIdentityCardUrl: 'FRONT' }, '请补全必填项'],
    [
      'an address from elsewhere',
      { legalPersonIdentityCardUrl: 'FRONT,http://elsewhere.test/legalcard/x.png' },
      '身份证照片无效，请重新上传',
    ],
    ['a real-name photo as a card side', { legalPersonIdentityCardUrl: 'FRONT,CARD' }, '身份证照片无效，请重新上传'],
    ['a card photo as the licence', { businessLicenseUrl: 'FRONT' }, '营业执照照片无效，请重新上传'],
    ['a company name too long', { companyName: '公'.repeat(101) }, '填写内容过长，请检查后重新提交'],
  ])('%s is refused and nothing is kept', async (_n, over, msg) => {
    const sent = await form()
    const front = sent.legalPersonIdentityCardUrl!.split(',')[0]!
    const card = await photo('card')
    const fields = Object.fromEntries(
      Object.entries({ ...sent, ...over }).map(([k, v]) => [k, v.replace('FRONT', front).replace('CARD', card)]),
    )
    expect(await apply(fields)).toMatchObject({ code: 500, msg })
    // Still null, so a refused submission leaves no row behind.
    expect(await last()).toBeNull()
  })
})

describe('a member sees and uses only their own application and photos', () => {
  it("another member's application is not theirs to read, and its photos are not theirs to submit", async () => {
    const mine = await form()
    expect((await apply(mine)).code).toBe(200)
    createUser(s.ctx, { userPhone: OTHER, password: 'x' })
    const theirs = s.tokenOf(OTHER)
    expect(await last(theirs)).toBeNull()
    const cards = (await form(theirs)).legalPersonIdentityCardUrl!
    const [front] = mine.legalPersonIdentityCardUrl!.split(',')
    // Each case changes one thing in an otherwise valid form: first only the front side belongs to
    // the other member, then only the licence.
    const theirsWithMine: Record<string, string>[] = [
      { legalPersonIdentityCardUrl: `${front},${cards.split(',')[1]}` },
      { businessLicenseUrl: mine.businessLicenseUrl! },
    ]
    for (const over of theirsWithMine)
      expect((await apply({ ...(await form(theirs)), ...over }, theirs)).code).toBe(500)
    expect(await last(theirs)).toBeNull()
  })

  it('a visitor is refused; /dev/supplier needs a known member, an application and a decision of 1 to 3', async () => {
    expect((await s.call('GET', '/api/shops/findShopsSettledByUserId')).code).toBe(401)
    // The member exists and 1 is a valid decision, so this 404 comes from the missing application.
    expect((await decide(1)).code).toBe(404)
    await apply(await form())
    // 0 is the under-review state, which only a submission sets, so it is refused like any number
    // out of range.
    for (const decision of [0, 4, NaN]) expect((await decide(decision)).code).toBe(400)
    expect((await s.call('POST', '/dev/supplier', { phone: '19900000000', decision: 1 })).code).toBe(404)
  })
})
