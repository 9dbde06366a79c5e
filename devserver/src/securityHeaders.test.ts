/*
 * Checks the headers and static assets of a whole server, with requests passed in through
 * Fastify's `inject` and no network port. A temporary client folder takes the place of a real
 * build: its page must be written before the server starts, and the script is added by the second
 * group's own beforeAll.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import zlib from 'node:zlib'
import { testServer, type TestServer } from './testing'
import { STORED_FILE_POLICY } from './securityHeaders'

/**
 * Written into the page's meta tag below. The header must repeat it and add frame-ancestors, a
 * directive that browsers ignore in a meta tag.
 */
const PAGE_POLICY = "default-src 'self'; script-src 'self'; frame-src http: https:"
let s: TestServer
let clientDir: string

beforeAll(async () => {
  clientDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillo-client-'))
  fs.writeFileSync(
    path.join(clientDir, 'index.html'),
    `<!doctype html><html><head><meta charset="UTF-8" />\n<meta http-equiv="Content-Security-Policy" content="${PAGE_POLICY}" /></head><body></body></html>`,
  )
  s = await testServer({ clientDir })
})
// The server is closed before the folder it serves from is removed.
afterAll(async () => {
  await s.app.close()
  fs.rmSync(clientDir, { recursive: true, force: true })
})

describe('security headers', () => {
  // The outside page keeps a policy of its own, which the hook must not replace. The API reply
  // gets none, since it is neither HTML nor a stored file.
  it.each([
    ['the app page', '/', `${PAGE_POLICY}; frame-ancestors 'self'`],
    ['a page address the app answers with its page', '/pages/mine/index', `${PAGE_POLICY}; frame-ancestors 'self'`],
    ['a stand-in outside page', '/dev/web/outside', "default-src 'none'; style-src 'unsafe-inline'"],
    ['a stored file', '/oss/card/seed/1_front.svg', STORED_FILE_POLICY],
    ['an API reply', '/prod-app/api/home/select/page', undefined],
  ])('%s: no sniffing, the origin only as referrer, and its policy', async (_n, url, policy) => {
    const res = await s.app.inject({ method: 'GET', url })
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin')
    expect(res.headers['content-security-policy']).toBe(policy)
  })
})

describe('the built client’s scripts and styles', () => {
  // 1250 characters of repeated text, which compress well. It is only compared and never run, so
  // the repeated declaration does no harm.
  const js = 'export const answer = 42;'.repeat(50)
  beforeAll(() => {
    fs.mkdirSync(path.join(clientDir, 'assets'), { recursive: true })
    fs.writeFileSync(path.join(clientDir, 'assets', 'index-abc123.js'), js)
  })

  it.each([
    ['takes gzip', 'gzip, deflate, br', 'gzip'],
    ['takes none', '', undefined],
  ])('to a browser that %s, compressed as it takes them, kept for a year', async (_n, accept, encoding) => {
    const res = await s.app.inject({
      method: 'GET',
      url: '/assets/index-abc123.js',
      headers: { 'accept-encoding': accept },
    })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^text\/javascript/)
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers['cache-control']).toContain('immutable')
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    // Unzipping needs the raw bytes; `res.body` would already have been decoded as text.
    const body = encoding ? zlib.gunzipSync(res.rawPayload).toString() : res.body
    expect(body).toBe(js)
  })

  // The encoded slash keeps `..` from being resolved in the address before the server sees it. The
  // index.html it points to does exist one folder up, so a 404 shows that the path was refused.
  it.each(['/assets/missing.js', '/assets/..%2Findex.html', '/assets/.hidden'])('%s is not found', async (url) => {
    const res = await s.app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(404)
  })
})
