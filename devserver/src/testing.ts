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
  return { ...built, call, tokenOf }
}

/** The first item of a list a test goes on with; fails clearly when there is none. */
export function firstOf<T>(list: readonly T[]): T {
  const [item] = list
  if (item === undefined) throw new Error('the list is empty')
  return item
}
