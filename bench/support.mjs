import { execSync, spawn } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/bash' }).toString().trim()
}

/**
 * Starts the development back end on a fresh data folder (or on `dataDir`); resolves with its
 * address, the folder and a stop function (which removes the folder unless told to keep it).
 * `root` runs another checkout's back end instead of this one.
 */
export async function startServer(port, { dataDir, root } = {}) {
  const dir = dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'quillo-bench-'))
  // BENCH_SERVER_NODE_ARGS: more options for the server's node (a CPU profile, for one).
  const nodeArgs = (process.env.BENCH_SERVER_NODE_ARGS ?? '').split(' ').filter(Boolean)
  const child = spawn(process.execPath, [...nodeArgs, '--import', 'tsx', 'devserver/src/main.ts'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dir, CLIENT_DIR: 'dist', LOG_SMS: '0' },
    stdio: 'ignore',
    cwd: root,
  })
  const url = `http://127.0.0.1:${port}`
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(url + '/dev/clock')).ok) break
    } catch {
      /* starting */
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  let stopped = false
  return {
    url,
    dataDir: dir,
    /** The server's processor time so far in ms (user and system), where /proc tells it. */
    cpuMs() {
      try {
        const fields = fs.readFileSync(`/proc/${child.pid}/stat`, 'utf8').split(') ')[1].split(' ')
        return ((Number(fields[11]) + Number(fields[12])) * 1000) / 100
      } catch {
        return null
      }
    },
    stop({ keepData = false } = {}) {
      if (!stopped) child.kill()
      stopped = true
      if (!keepData) fs.rmSync(dir, { recursive: true, force: true })
    },
  }
}

export const LAUNCH_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
  '--disable-quic',
]

/** Headless system Chromium with the flags this machine needs (plus any given). */
export function launchBrowser(chromium, extra = []) {
  return chromium.launch({ executablePath: chromiumPath(), args: [...LAUNCH_ARGS, ...extra] })
}

/** A phone-size context, as the app's members see it. */
export function phoneContext(browser) {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    permissions: ['notifications'],
  })
}

/** Calls an API path (under /prod-app) or a /dev path with form fields; resolves with the envelope. */
export async function api(url, method, path, fields = {}, token = '') {
  const form = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
  const full = url + (path.startsWith('/dev/') ? '' : '/prod-app') + path
  const r = await fetch(method === 'GET' ? `${full}?${form}` : full, {
    method,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ApiAuthorization: token },
    body: method === 'GET' ? undefined : form.toString(),
  })
  return r.json()
}

/** As `api`, but resolves with the reply's data and fails on any other code than 200. */
export async function call(url, method, path, fields = {}, token = '') {
  const env = await api(url, method, path, fields, token)
  if (env.code !== 200) throw new Error(`${path}: ${env.msg}`)
  return env.data
}

/** Every page of the context starts signed in as the member of `login` (token and user record). */
export function signIn(ctx, { token, userInfo }) {
  return ctx.addInitScript(
    ([t, user]) => {
      localStorage.setItem('TOKEN', JSON.stringify(t))
      localStorage.setItem('user_Info', JSON.stringify(user))
    },
    [token, userInfo],
  )
}

/**
 * Once the page sets `window.__watch`, a reply whose address contains `part` is read whole before
 * the page gets it, and the mark `mark` set: a clock started there leaves the network out.
 */
export function markReply(ctx, part, mark) {
  return ctx.addInitScript(
    ([part, mark]) => {
      const send = window.fetch
      window.fetch = async function (input, init) {
        const res = await send.call(this, input, init)
        if (!window.__watch || !String(input).includes(part)) return res
        const body = await res.text()
        performance.mark(mark)
        return new Response(body, { status: res.status, headers: res.headers })
      }
    },
    [part, mark],
  )
}
