/*
 * Covers the life of an uploaded object: the signer issues a policy for a key, the form carries it
 * to the storage endpoint, and the object is read back by its key. Most tests go through `sign`,
 * `form`, `post` and `read` in that order and spoil one step to see which error code answers. One
 * server is shared without a reset between tests, so stored objects remain. Each upload test
 * therefore takes a new key from the counter, and a test that moves the clock has to put it back.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { fileServer, testServer } from '../testing'
import { createUser } from '../domain/users'
import { encodePolicy, ossOf, ossSign, signedReadUrl } from '../kit/oss'

let token: string
const s = fileServer({ resetEach: false })
beforeAll(() => {
  token = s.tokenOf()
})

/**
 * What the signer answers. `fields` holds further form fields that must be posted along with the
 * policy, among them the overwrite guard.
 */
interface Policy {
  accessid: string
  host: string
  policy: string
  signature: string
  expire: number
  fields: Record<string, string>
}

/**
 * Shared by the whole file and also advanced by the tables that call `key()` while the file loads,
 * so no two calls give the same key.
 */
let n = 0
/** A key of the app's scheme; the random part is a counter so the tests can aim at one key. */
function key(folder = 'idea', ext = '.png') {
  // The counter is written as 16 hex digits, so the 17th key ends in 0000000000000011. The date
  // and time are fixed and have no relation to the server clock.
  return `${folder}/20240105/090307_${(++n).toString(16).padStart(16, '0')}${ext}`
}

/**
 * Fails at once when the signer refuses, so a later upload error cannot stem from a missing
 * policy. Tests of the signer's own refusals call the endpoint directly.
 */
async function sign(k: string, as = token) {
  const r = await s.call<Policy>('POST', '/api/oss/uploadPolicy', { key: k }, as)
  expect(r.code).toBe(200)
  return r.data!
}

/** The form the app posts: fields first, the file last. */
function form(k: string, p: Policy, over: Record<string, string | null> = {}) {
  // Later spreads win: the signer's fields come after the basic ones, and `over` replaces either.
  // A null in `over` marks a field to leave out altogether, which differs from sending it empty.
  const f: Record<string, string | null> = {
    name: k,
    key: k,
    policy: p.policy,
    OSSAccessKeyId: p.accessid,
    signature: p.signature,
    success_action_status: '200',
    ...p.fields,
    ...over,
  }
  return Object.fromEntries(Object.entries(f).filter(([, v]) => v !== null)) as Record<string, string>
}

/**
 * Passing null as `file` sends no file part, while leaving it undefined sends the default bytes.
 */
async function post(
  fields: Record<string, string>,
  file: Buffer | null = Buffer.from('picture bytes'),
  type = 'image/png',
) {
  const fd = new FormData()
  for (const [k, v] of Object.entries(fields)) fd.append(k, v)
  if (file) fd.append('file', new Blob([file], { type }), 'photo.png')
  // Response encodes the form as multipart and picks the boundary. The header and the payload must
  // come from this same object, or the boundary would not match the body.
  const body = new Response(fd)
  const payload = Buffer.from(await body.arrayBuffer())
  return s.app.inject({
    method: 'POST',
    url: '/oss/',
    headers: { 'content-type': body.headers.get('content-type')! },
    payload,
  })
}

/**
 * Cuts off scheme and host so that a full address from the signer can be injected as a path; an
 * address that is already a path stays unchanged.
 */
const read = (url: string) => s.app.inject({ method: 'GET', url: url.replace(/^https?:\/\/[^/]+/, '') })
/**
 * Undefined when the body holds no error code.
 */
const xmlCode = (body: string) => /<Code>(\w+)<\/Code>/.exec(body)?.[1]

describe('form upload', () => {
  it('a form signed by the signer is stored and served at upload address + key', async () => {
    const k = key()
    const p = await sign(k)
    expect(p.host).toMatch(/\/oss\/$/)
    const res = await post(form(k, p), Buffer.from('first picture'))
    expect(res.statusCode).toBe(200)
    expect(res.body).toBe('')
    const got = await read(p.host + k)
    expect(got.statusCode).toBe(200)
    expect(got.headers['content-type']).toBe('image/png')
    expect(got.body).toBe('first picture')
  })

  it('accepts a file above the API body limit', async () => {
    const k = key()
    const big = Buffer.alloc(3 * 1024 * 1024, 7)
    expect((await post(form(k, await sign(k)), big)).statusCode).toBe(200)
    // Compares raw bytes, so decoding the body to text plays no part in the length.
    expect((await read('/oss/' + k)).rawPayload.length).toBe(big.length)
  })

  // The limit is inclusive: a picture of 10,485,760 bytes is stored and one byte more is refused,
  // while an .mp4 of that larger size passes. The extension of the key decides which range
  // applies.
  it.each([
    ['a picture over 10 MB is refused', key(), 10 * 1024 * 1024 + 1, 400],
    ['a picture of 10 MB is stored', key(), 10 * 1024 * 1024, 200],
    ['a video over 10 MB is stored', key('idea', '.mp4'), 10 * 1024 * 1024 + 1, 200],
  ])('the signed size range by kind: %s', async (_n, k, size, status) => {
    const res = await post(form(k, await sign(k)), Buffer.alloc(size, 1))
    expect(res.statusCode).toBe(status)
    if (status !== 200) expect(xmlCode(res.body)).toBe('EntityTooLarge')
    expect((await read('/oss/' + k)).statusCode).toBe(status === 200 ? 200 : 404)
  })

  it('the signer refuses keys outside the app folders and scheme, and visitors', async () => {
    // One foreign folder, one foreign extension, one path with dots and one shortened date.
    for (const k of ['etc/20240105/090307_1.png', 'card/20240105/090307_1.exe', 'card/../x.png', 'card/2024/1_1.png']) {
      expect((await s.call('POST', '/api/oss/uploadPolicy', { key: k }, token)).msg).toBe('上传路径不合法')
    }
    expect((await s.call('POST', '/api/oss/uploadPolicy', { key: key() })).code).toBe(401)
  })
})

describe('refusals as the storage words them; nothing is stored', () => {
  // Makes policies the signer would not issue, but signs them with the server's own secret. The
  // signature check passes, so the refusal comes from the rule under test. No extra fields are
  // returned, so the form lacks the overwrite guard.
  const selfSigned = (conditions: unknown[], expiresMs = s.ctx.clock.now() + 60_000) => {
    const policy = encodePolicy({ expiration: new Date(expiresMs).toISOString(), conditions: conditions as never })
    return {
      accessid: s.ctx.config.ossAccessKeyId,
      host: '',
      policy,
      signature: ossSign(s.ctx.config.ossAccessKeySecret, policy),
      expire: 0,
      fields: {},
    }
  }

  // Each row builds the form for a new key, with an optional file, and names the expected status,
  // error code and, where one code has several causes, a piece of the message.
  it.each<[string, (k: string) => Promise<[Record<string, string>, Buffer?]>, number, string, string?]>([
    [
      'a forged signature',
      async (k) => [form(k, await sign(k), { signature: ossSign('not-the-secret', (await sign(k)).policy) })],
      403,
      'SignatureDoesNotMatch',
    ],
    [
      'a policy changed after signing',
      async (k) => {
        const p = await sign(k)
        const doc = JSON.parse(Buffer.from(p.policy, 'base64').toString())
        // Drops the condition that ties the policy to its key and keeps the old signature. The
        // signature covers the encoded policy text, so any edit to it must break the match.
        doc.conditions = doc.conditions.filter((c: unknown) => !(Array.isArray(c) && c[1] === '$key'))
        return [form(k, p, { policy: Buffer.from(JSON.stringify(doc)).toString('base64') })]
      },
      403,
      'SignatureDoesNotMatch',
    ],
    [
      'a key outside the policy',
      async (k) => [form(k, await sign(key()))],
      403,
      'AccessDenied',
      'Policy Condition failed',
    ],
    [
      'an expired policy',
      async (k) => [form(k, selfSigned([['eq', '$key', k]], s.ctx.clock.now() - 1000))],
      403,
      'AccessDenied',
      'Policy expired',
    ],
    [
      'an unknown access key id',
      async (k) => [form(k, await sign(k), { OSSAccessKeyId: 'NOSUCHKEYID0000000000000' })],
      403,
      'InvalidAccessKeyId',
    ],
    [
      'no signature at all',
      async (k) => [form(k, await sign(k), { policy: null, OSSAccessKeyId: null, signature: null })],
      403,
      'AccessDenied',
    ],
    [
      'the overwrite guard left out',
      async (k) => [form(k, await sign(k), { 'x-oss-forbid-overwrite': null })],
      403,
      'AccessDenied',
      'x-oss-forbid-overwrite',
    ],
    ['an empty file', async (k) => [form(k, await sign(k)), Buffer.alloc(0)], 400, 'EntityTooSmall'],
    [
      'a policy that is not JSON',
      async (k) => {
        // The broken text is signed correctly; otherwise the answer would be a signature error and
        // the parsing would not be reached.
        const policy = Buffer.from('{nope').toString('base64')
        return [form(k, { ...selfSigned([]), policy, signature: ossSign(s.ctx.config.ossAccessKeySecret, policy) })]
      },
      400,
      'InvalidPolicyDocument',
    ],
  ])('%s', async (_n, build, status, code, message) => {
    const k = key()
    const [fields, file] = await build(k)
    const res = await post(fields, file)
    expect(res.statusCode).toBe(status)
    expect(xmlCode(res.body)).toBe(code)
    if (message) expect(res.body).toContain(message)
    // These keys lie in `idea`, which is readable without a signature, so 404 means that nothing
    // was stored and not that reading was denied.
    expect((await read('/oss/' + k)).statusCode).toBe(404)
  })

  it('a policy from the signer runs out on the server clock', async () => {
    const k = key()
    const p = await sign(k)
    // The second policy is signed 5 seconds before the first runs out. One second past the first
    // one's lifetime, the first is refused, while the second is only 6 seconds old and still
    // works.
    s.ctx.clock.setOffset((s.ctx.config.ossPolicySeconds - 5) * 1000)
    const late = key()
    const pLate = await sign(late)
    s.ctx.clock.setOffset((s.ctx.config.ossPolicySeconds + 1) * 1000)
    try {
      const res = await post(form(k, p))
      expect([res.statusCode, xmlCode(res.body)]).toEqual([403, 'AccessDenied'])
      expect(res.body).toContain('Policy expired')
      expect((await post(form(late, pLate))).statusCode).toBe(200)
    } finally {
      // The server is shared, so a clock left ahead would reach into the tests that follow.
      s.ctx.clock.setOffset(0)
    }
  })

  it('a self-signed key that would leave the storage folder is refused', async () => {
    const k = 'idea/../../escape.png'
    // With no conditions in the policy nothing there objects to the key, which leaves the
    // storage's own check of the name to refuse it.
    const res = await post(form(k, selfSigned([])))
    expect(res.statusCode).toBe(400)
    expect(xmlCode(res.body)).toBe('InvalidObjectName')
  })

  it('a form without a file is malformed', async () => {
    const k = key()
    const res = await post(form(k, await sign(k)), null)
    expect([res.statusCode, xmlCode(res.body)]).toEqual([400, 'MalformedPOSTRequest'])
  })
})

describe('no upload replaces an earlier one', () => {
  it('two uploads of one folder in the same second land on two keys and keep their own bytes', async () => {
    const [a, b] = [key('card'), key('card')]
    // Folder, date and time are equal; only the counter part tells the two keys apart.
    expect(a.slice(0, 'card/20240105/090307_'.length)).toBe(b.slice(0, 'card/20240105/090307_'.length))
    const [ra, rb] = await Promise.all([
      post(form(a, await sign(a)), Buffer.from('A')),
      post(form(b, await sign(b)), Buffer.from('B')),
    ])
    expect([ra.statusCode, rb.statusCode]).toEqual([200, 200])
    const store = ossOf(s.ctx).store
    expect(store.head(a)!.size).toBe(1)
    const fs = await import('node:fs')
    // Reads the stored files directly, since objects in `card` are not served at their plain
    // address.
    expect(fs.readFileSync(store.file(a), 'utf8')).toBe('A')
    expect(fs.readFileSync(store.file(b), 'utf8')).toBe('B')
  })

  it('a second upload to a taken key is refused with 409 and the first stays', async () => {
    const k = key()
    const p = await sign(k)
    // Both uploads run at once with the same valid policy, so either may win. The test asks only
    // for exactly one success and then works out whose bytes must remain.
    const [r1, r2] = await Promise.all([
      post(form(k, p), Buffer.from('first')),
      post(form(k, p), Buffer.from('second')),
    ])
    expect([r1.statusCode, r2.statusCode].sort()).toEqual([200, 409])
    expect(xmlCode((r1.statusCode === 409 ? r1 : r2).body)).toBe('FileAlreadyExists')
    const winner = r1.statusCode === 200 ? 'first' : 'second'
    expect((await read('/oss/' + k)).body).toBe(winner)
    // A later attempt gets 409 as well, so the rule does not depend on the two uploads
    // overlapping.
    expect((await post(form(k, p), Buffer.from('third'))).statusCode).toBe(409)
    expect((await read('/oss/' + k)).body).toBe(winner)
  })
})

describe('reading', () => {
  it('ID-card photos are private: only a signed, unexpired address of that key reads them', async () => {
    const k = key('card')
    expect((await post(form(k, await sign(k)), Buffer.from('id card'))).statusCode).toBe(200)
    const plain = await read('/oss/' + k)
    expect([plain.statusCode, xmlCode(plain.body)]).toEqual([403, 'AccessDenied'])

    const oss = ossOf(s.ctx)
    const good = oss.readUrl('', k)
    const ok = await read(good)
    expect([ok.statusCode, ok.body]).toEqual([200, 'id card'])
    // Keeps caches from holding a copy that could outlive the signed address.
    expect(ok.headers['cache-control']).toContain('no-store')

    const other = key('card')
    await post(form(other, await sign(other)), Buffer.from('someone else'))
    // Puts another stored key into the address and keeps the signature. The signature covers the
    // key, so an address for one photo cannot open a second one.
    const moved = good.replace(encodeURI(k), encodeURI(other))
    expect(xmlCode((await read(moved)).body)).toBe('SignatureDoesNotMatch')
    // The expiry is in whole seconds, here one second in the past. The address is signed with the
    // real account, so only its age can be the reason for the refusal.
    const expired = signedReadUrl('', k, oss.account, Math.floor(s.ctx.clock.now() / 1000) - 1)
    expect(xmlCode((await read(expired)).body)).toBe('AccessDenied')
  })

  it('the owner of an upload is the member who signed it', async () => {
    const other = createUser(s.ctx, { userPhone: '13700000901', password: 'x' })
    const k = key('card')
    // The upload request itself carries no member token, so the owner has to come from what was
    // signed for this member.
    await post(form(k, await sign(k, s.tokenOf('13700000901'))))
    expect(ossOf(s.ctx).store.head(k)!.meta.owner).toBe(String(other.userId))
  })

  it('answers the video snapshot parameter with a picture of the asked size', async () => {
    const k = key('afterSale/picture', '.mp4')
    // The bytes are no real video, so the snapshot has to be produced without decoding the file.
    await post(form(k, await sign(k)), Buffer.from('not really a film'), 'video/mp4')
    const res = await read(`/oss/${k}?x-oss-process=video/snapshot,t_1000,f_jpg,w_300,h_300,m_fast`)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^image\//)
    expect(res.body).toContain('width="300" height="300"')
    expect((await read('/oss/' + k)).headers['content-type']).toBe('video/mp4')
  })

  // The first row claims HTML in both the form field and the file part, the second claims a script
  // in the file part only. Serving either claim would let a browser run uploaded content as a page
  // or script.
  it.each([
    ['a page for a picture', '.png', { 'Content-Type': 'text/html' }, 'text/html', 'image/png'],
    ['a script for a film', '.mp4', {}, 'application/javascript', 'video/mp4'],
  ])('serves by the key, whatever the upload claims: %s', async (_n, ext, over, partType, served) => {
    const k = key('idea', ext)
    const res = await post(form(k, await sign(k), over), Buffer.from('<script>alert(1)</script>'), partType)
    expect(res.statusCode).toBe(200)
    expect((await read('/oss/' + k)).headers['content-type']).toBe(served)
  })

  it('an unknown key is NoSuchKey', async () => {
    const res = await read('/oss/idea/nothing/here.png')
    expect([res.statusCode, xmlCode(res.body)]).toEqual([404, 'NoSuchKey'])
  })
})

describe('development signer discovery', () => {
  it('tells a client without settings where the signer is, only in development', async () => {
    expect((await s.call<{ signUrl: string }>('GET', '/dev/oss/config')).data).toEqual({
      signUrl: '/api/oss/uploadPolicy',
    })
    // Needs a second server because the development routes depend on its settings. It is separate
    // from the shared one, so the test closes it itself.
    const prod = await testServer({ devMode: false })
    expect((await prod.app.inject({ method: 'GET', url: '/dev/oss/config' })).statusCode).toBe(404)
    await prod.app.close()
  })
})
