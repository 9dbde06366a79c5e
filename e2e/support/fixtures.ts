// One development back end per worker, on a port the system chooses and its own data folder, serving the built
// client; every test starts from a freshly seeded database and the real time.
import { test as base, expect, type Locator, type Page } from '@playwright/test'
import { spawn, type ChildProcess } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { UserInfo } from '../../src/api/types/user'
import { DEMO, type Member } from './seeded'

export interface Server {
  url: string
  /** POST or GET a development or API endpoint; returns the envelope. */
  call<T = unknown>(
    method: 'GET' | 'POST',
    p: string,
    fields?: Record<string, unknown>,
    token?: string,
  ): Promise<{ code: number; msg: string; data: T }>
  /** Moves the server clock to now + offsetMs. */
  setClock(offsetMs: number): Promise<void>
}

/** Resolves with the port the devserver chose once it prints its address; rejects if it exits first. */
function portOf(child: ChildProcess, log: () => string): Promise<number> {
  return new Promise((resolve, reject) => {
    const seen = () => {
      const m = /app:\s+http:\/\/localhost:(\d+)\//.exec(log())
      if (m) resolve(Number(m[1]))
    }
    child.stdout!.on('data', seen)
    child.once('exit', () => reject(new Error('devserver exited:\n' + log())))
  })
}

export const test = base.extend<
  { server: Server; consoleGuard: void; expectedRefusals: RegExp[] },
  { workerServer: Server }
>({
  // What a test makes the Content-Security-Policy refuse on purpose (planted markup).
  expectedRefusals: [[], { option: true }],
  workerServer: [
    async ({}, use) => {
      const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillo-e2e-'))
      let out = ''
      const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/src/main.ts'], {
        env: {
          ...process.env,
          // The system chooses a free port; the server prints it.
          PORT: '0',
          HOST: '127.0.0.1',
          DATA_DIR: dataDir,
          CLIENT_DIR: 'dist',
          DEV_MODE: '1',
          LOG_SMS: '0',
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      })
      child.stdout!.on('data', (d) => (out += d))
      child.stderr!.on('data', (d) => (out += d))
      const url = `http://127.0.0.1:${await portOf(child, () => out)}`
      const call: Server['call'] = async (method, p, fields = {}, token = '') => {
        const form = new URLSearchParams()
        for (const [k, v] of Object.entries(fields)) form.append(k, String(v))
        const full = url + (p.startsWith('/dev/') ? '' : '/prod-app') + p
        const r = await fetch(method === 'GET' ? `${full}?${form}` : full, {
          method,
          headers: { 'Content-Type': 'application/x-www-form-urlencoded', ApiAuthorization: token },
          body: method === 'GET' ? undefined : form.toString(),
        })
        return r.json()
      }
      await use({ url, call, setClock: async (offsetMs) => void (await call('POST', '/dev/clock', { offsetMs })) })
      child.kill()
      fs.rmSync(dataDir, { recursive: true, force: true })
    },
    { scope: 'worker' },
  ],
  // Auto: every test starts from a fresh database, whether or not it talks to the server.
  server: [
    async ({ workerServer }, use) => {
      await workerServer.call('POST', '/dev/reset')
      await use(workerServer)
    },
    { auto: true },
  ],
  baseURL: async ({ workerServer }, use) => use(workerServer.url),
  // An uncaught error in the page fails the test, and so does anything the page's
  // Content-Security-Policy had to refuse: the app runs unchanged under it.
  consoleGuard: [
    async ({ page, expectedRefusals }, use) => {
      const errors: string[] = []
      const refused: string[] = []
      page.on('pageerror', (e) => errors.push(String(e)))
      page.on('console', (m) => {
        const text = m.text()
        if (/Content Security Policy/i.test(text) && !expectedRefusals.some((r) => r.test(text))) refused.push(text)
      })
      await use()
      expect(errors, 'uncaught errors in the page').toEqual([])
      expect(refused, 'what the Content-Security-Policy refused').toEqual([])
    },
    { auto: true },
  ],
})

export { expect }

/** Opens the app at a page address, e.g. "/pages/flashSale/index?x=1". */
export async function openApp(page: Page, address = '') {
  await page.goto(address ? `/#${address}` : '/')
  await page.locator('html[data-app-started]').waitFor({ state: 'attached' })
}

/** Signs a member (the demo member unless told) in without the login screen: its token and user record. */
export async function devLogin(server: Server, who: Member = DEMO): Promise<{ token: string; userInfo: UserInfo }> {
  const r = await server.call<{ token: string; userInfo: UserInfo }>('POST', '/dev/login', who)
  if (r.code !== 200) throw new Error(`dev login of ${who.phone} failed: ${r.msg}`)
  return r.data
}

/** A member's token, the demo member's unless told. */
export async function tokenOf(server: Server, who: Member = DEMO): Promise<string> {
  return (await devLogin(server, who)).token
}

/** Signs in on the page by storing a token and user record the way the login page does. */
export async function signIn(page: Page, server: Server, who: Member = DEMO) {
  const { token, userInfo } = await devLogin(server, who)
  await page.addInitScript(
    ([token, user]) => {
      if (!localStorage.getItem('TOKEN')) {
        localStorage.setItem('TOKEN', JSON.stringify(token))
        localStorage.setItem('user_Info', JSON.stringify(user))
      }
    },
    [token, userInfo] as const,
  )
}

/** Two taps on the same control, the second `gapMs` after the first, timed in the page itself
 *  (two separate clicks from the test could land after the first tap's whole round trip). */
export async function tapTwice(target: Locator, gapMs = 0) {
  await target.evaluate(
    (el, gap) =>
      new Promise<void>((done) => {
        ;(el as HTMLElement).click()
        setTimeout(() => {
          ;(el as HTMLElement).click()
          done()
        }, gap)
      }),
    gapMs,
  )
}

/** The storage refuses the next form upload, as it refuses one outside its policy. */
export async function storageRefusesOnce(page: Page) {
  await page.route(
    (url) => url.pathname === '/oss/',
    (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({
            status: 403,
            contentType: 'application/xml',
            body: '<?xml version="1.0" encoding="UTF-8"?><Error><Code>AccessDenied</Code></Error>',
          })
        : route.fallback(),
    { times: 1 },
  )
}
