// Test helpers: a fresh in-memory server per test file (or one over a given database), calls through inject, tokens.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { buildApp, API_PREFIX, type BuiltApp } from './app'
import { testConfig, type ServerConfig } from './config'
import { issueToken } from './domain/auth'
import { getUserByPhone } from './db/users'
import { createClock } from './kit/clock'
import type { Envelope } from './http'
import type { Db } from './db/index'
import { ossOf } from './kit/oss'
import { Compile } from 'typebox/compile'
import type { TSchema } from 'typebox'
import { refusalsOf, refusalFits, type RouteConfig } from './apiRoutes'

/** A refusal's message must be one its route documents. */
function checkRefusal(routes: Map<string, RouteConfig>, method: string, url: string, msg: string) {
  const route = routes.get(`${method} ${url}`)
  if (!route || refusalsOf(route).some((r) => refusalFits(msg, r))) return
  throw new Error(`${method} ${url} refused with "${msg}", which its declaration's refusals do not list`)
}

const checkers = new WeakMap<TSchema, ReturnType<typeof Compile>>()

/**
 * A success's `data` must be what the route declares, no field more: the document says what
 * tests see, and a field a reply sends is one the document names.
 */
function checkReply(routes: Map<string, RouteConfig>, method: string, url: string, data: unknown) {
  const route = routes.get(`${method} ${url.split('?')[0]}`)
  if (!route) return
  const schema = route.spec.data
  let checker = checkers.get(schema)
  if (!checker) checkers.set(schema, (checker = Compile(closed(schema))))
  if (checker.Check(data)) return
  const errors = [...checker.Errors(data)].slice(0, 5).map((e) => `${e.instancePath || '/'} ${e.message}`)
  throw new Error(`${method} ${url.split('?')[0]}: the reply does not fit its declared data:\n${errors.join('\n')}`)
}

/** A schema whose records take no field they do not declare (unless they say otherwise). */
export function closed(schema: TSchema): TSchema {
  const close = (s: unknown): unknown => {
    if (Array.isArray(s)) return s.map(close)
    if (!s || typeof s !== 'object') return s
    const out: Record<PropertyKey, unknown> = {}
    for (const k of Reflect.ownKeys(s)) out[k] = close((s as Record<PropertyKey, unknown>)[k])
    if (out.type === 'object' && out.properties && !('additionalProperties' in out)) out.additionalProperties = false
    return out
  }
  return close(schema) as TSchema
}

export interface TestServer extends BuiltApp {
  /** Calls an API path (under /prod-app) with form fields, as the app does. */
  call<T = unknown>(
    method: 'GET' | 'POST' | 'DELETE',
    path: string,
    fields?: Record<string, unknown>,
    token?: string,
  ): Promise<Envelope<T>>
  /** A valid token for the member with this phone number (the demo member by default). */
  tokenOf(phone?: string): string
  /** Stores a file at `key` as the member with this token uploads it; the object's whole address. */
  upload(key: string, token: string, content?: string): Promise<string>
}

/** `db`: a database to open instead of a fresh one (upgrade tests). */
export async function testServer(over: Partial<ServerConfig> = {}, base?: () => number, db?: Db): Promise<TestServer> {
  const built = await buildApp(testConfig(over), { clock: createClock(base), db })
  const call: TestServer['call'] = async (method, path, fields = {}, token = '') => {
    const form = new URLSearchParams()
    for (const [k, v] of Object.entries(fields)) if (v !== undefined) form.append(k, String(v))
    const isGet = method === 'GET'
    const qs = form.toString()
    const address = (path.startsWith('/dev/') ? '' : API_PREFIX) + path
    const res = await built.app.inject({
      method,
      url: address + (isGet && qs ? (path.includes('?') ? '&' : '?') + qs : ''),
      headers: { apiauthorization: token, 'content-type': 'application/x-www-form-urlencoded' },
      payload: isGet ? undefined : qs,
    })
    const env = res.json<Envelope>()
    if (env.code === 200) checkReply(built.routes, method, address, env.data)
    else checkRefusal(built.routes, method, address, env.msg)
    return env as Envelope<never>
  }
  const tokenOf = (phone = built.ctx.config.demoPhone) => {
    const u = getUserByPhone(built.ctx.db, phone)
    if (!u) throw new Error(`no member ${phone}`)
    return issueToken(built.ctx, u.userId)
  }
  const upload: TestServer['upload'] = async (key, token, content = 'picture') => {
    const policy = await call<{
      accessid: string
      policy: string
      signature: string
      host: string
      fields: Record<string, string>
    }>('POST', '/api/oss/uploadPolicy', { key }, token)
    if (policy.code !== 200) throw new Error(`no upload policy for ${key}: ${policy.msg}`)
    const p = policy.data!
    const fd = new FormData()
    const form = {
      key,
      policy: p.policy,
      OSSAccessKeyId: p.accessid,
      signature: p.signature,
      success_action_status: '200',
    }
    for (const [k, v] of Object.entries({ ...form, ...p.fields })) fd.append(k, v)
    fd.append('file', new Blob([content]), key.split('/').pop()!)
    const body = new Response(fd)
    const res = await built.app.inject({
      method: 'POST',
      url: '/oss/',
      headers: { 'content-type': body.headers.get('content-type')! },
      payload: Buffer.from(await body.arrayBuffer()),
    })
    if (res.statusCode !== 200) throw new Error(`upload of ${key} answered ${res.statusCode}`)
    return p.host + key
  }
  return { ...built, call, tokenOf, upload }
}

/**
 * The server a test file shares (`over` and `base` as for testServer): built before its first
 * test, closed after its last and, unless `resetEach` is false, back at the seed before every test
 * (ahead of the file's own beforeEach). The object is there at once, so the file holds it in a
 * const; its fields come with the build.
 */
export function fileServer({
  over = {},
  base,
  resetEach = true,
}: { over?: Partial<ServerConfig>; base?: () => number; resetEach?: boolean } = {}): TestServer {
  const s = {} as TestServer
  beforeAll(async () => {
    Object.assign(s, await testServer(over, base))
  })
  afterAll(() => s.app.close())
  if (resetEach) beforeEach(() => s.reset())
  return s
}

/** The first item of a list a test goes on with; fails clearly when there is none. */
export function firstOf<T>(list: readonly T[]): T {
  const [item] = list
  if (item === undefined) throw new Error('the list is empty')
  return item
}

/**
 * A shop order of the member (the demo member by default): `count` pieces of the first seeded
 * shop goods (the cup: 59 cash + 5 Quillo分 + 2 积分 + 1 分享分 a piece) to their default address.
 */
export async function shopOrder(s: TestServer, token: string, count = 1): Promise<number> {
  const goods = await s.call<{ shopGoodsId: number }[]>('GET', '/dev/order/goods', { name: 'Quillo' })
  const address = await s.call<{ receiverAddressId: number }>(
    'GET',
    '/api/utils/findUserDefaultReceiverAddress',
    {},
    token,
  )
  const r = await s.call<number>(
    'POST',
    '/api/goods/purchaseGoods',
    {
      goodsCount: count,
      shopGoodsId: firstOf(goods.data ?? []).shopGoodsId,
      receiverAddressId: address.data?.receiverAddressId,
      whetherCombine: 1,
    },
    token,
  )
  if (r.code !== 200) throw new Error('purchaseGoods: ' + r.msg)
  return r.data!
}

/** Pays a shop order in shopping gold with the demo members' pay password. */
export async function payShopOrder(s: TestServer, token: string, goodsOrderId: number, payPwd = '123456') {
  const r = await s.call(
    'POST',
    '/api/pay/heaveUpPay',
    { orderId: goodsOrderId, orderType: 0, payType: 2, payPwd },
    token,
  )
  if (r.code !== 200) throw new Error('heaveUpPay: ' + r.msg)
}

/** A picture the member stored in the stand-in storage under `folder`; its address as the app sends it. */
export function storedPicture(s: TestServer, phone: string, folder: string): string {
  const u = getUserByPhone(s.ctx.db, phone)
  if (!u) throw new Error(`no member ${phone}`)
  const key = `${folder}/20260101/120000_${Math.random().toString(36).slice(2, 12)}.png`
  ossOf(s.ctx).store.put(
    { key, contentType: 'image/png', acl: 'default', meta: { owner: String(u.userId) }, lastModified: Date.now() },
    Buffer.from('png'),
    true,
  )
  return `http://localhost/oss/${key}`
}
