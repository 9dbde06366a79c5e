// Test helpers: a fresh in-memory server per test file (or one over a given database), calls through inject, tokens.
import { buildApp, API_PREFIX, type BuiltApp } from './app'
import { testConfig, type ServerConfig } from './config'
import { issueToken } from './domain/auth'
import { getUserByPhone } from './db/users'
import { createClock } from './kit/clock'
import type { Envelope } from './http'
import type { Db } from './db/index'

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
    const res = await built.app.inject({
      method,
      url:
        (path.startsWith('/dev/') ? '' : API_PREFIX) +
        path +
        (isGet && qs ? (path.includes('?') ? '&' : '?') + qs : ''),
      headers: { apiauthorization: token, 'content-type': 'application/x-www-form-urlencoded' },
      payload: isGet ? undefined : qs,
    })
    return res.json()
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

/** The first item of a list a test goes on with; fails clearly when there is none. */
export function firstOf<T>(list: readonly T[]): T {
  const [item] = list
  if (item === undefined) throw new Error('the list is empty')
  return item
}
