/*
 * Holds the generated API document against the committed file, against the calls found in the
 * client's source and against the routes the server registers. The document is built once in
 * `beforeAll`, and the tests only read it. The client's calls are found by scanning source text
 * with a pattern, not by running the client. The remaining tests check the document's own shape:
 * security, record references and example sources.
 */
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { beforeAll, describe, expect, it } from 'vitest'
import { buildApiDocument, documentText, DOCUMENT_FILE, type OpenApiDocument } from './apiDocument'
import { API_PREFIX, buildApp } from './app'
import { testConfig } from './config'

const CLIENT_API = path.join(path.dirname(fileURLToPath(import.meta.url)), '../../src/api')

/** Every endpoint the client's api/ modules name, with the method where the call gives it. */
function clientEndpoints(dir = CLIENT_API): { path: string; method: string | null; file: string }[] {
  const out: { path: string; method: string | null; file: string }[] = []
  for (const file of fs.readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))) {
    const src = fs.readFileSync(path.join(dir, file), 'utf8')
    // Matches a single-quoted path, and takes the method only if a quoted one follows as the next
    // argument. `'/api/x', 'POST'` gives POST, while `'/api/x'` followed by anything else gives
    // null. Paths in template strings, or with a `?` inside the quotes, are not matched.
    for (const m of src.matchAll(/'(\/(?:api|util|admin)\/[^'?\s]+)'(?:\s*,\s*'(GET|POST|DELETE)')?/g)) {
      out.push({ path: m[1]!, method: m[2] ?? null, file })
    }
  }
  return out
}

let doc: OpenApiDocument
beforeAll(async () => {
  doc = await buildApiDocument()
}, 30_000)

describe('the API document', () => {
  it('is committed as the declarations give it (npm run api:doc writes it)', () => {
    // A missing file counts as empty text, so it fails with the same advice below instead of a
    // file system error.
    const committed = fs.existsSync(DOCUMENT_FILE) ? fs.readFileSync(DOCUMENT_FILE, 'utf8') : ''
    // Comparing to a boolean keeps a failure down to the message, without a diff of the whole
    // document.
    expect(committed === documentText(doc), 'docs/openapi.json is stale: run npm run api:doc').toBe(true)
  })

  it('lists every endpoint the client calls, served by the back end with the client’s method', async () => {
    const built = await buildApp(testConfig({ devMode: true }))
    // `routes` is filled while `buildApp` runs, so the map is still usable after the app is
    // closed.
    await built.app.close()
    const calls = clientEndpoints()
    // If the scan stopped matching, `missing` would be empty and the test would pass. This floor
    // prevents that.
    expect(calls.length).toBeGreaterThan(100)
    const missing = calls.flatMap(({ path: p, method, file }) => {
      const documented = doc.paths[p]
      // With no method found at the call, it is enough that one of the three is served and one is
      // documented.
      const methods = method ? [method] : ['GET', 'POST', 'DELETE']
      // The route map's keys include the API prefix and an upper-case method, as in `GET
      // /prod-app/api/...`. The document's paths lack the prefix and its methods are lower-case.
      const served = methods.some((m) => built.routes.has(`${m} ${API_PREFIX}${p}`))
      const inDoc = methods.some((m) => documented?.[m.toLowerCase()])
      return served && inDoc
        ? []
        : [`${method ?? '?'} ${p} (src/api/${file}): ${served ? '' : 'not served; '}${inDoc ? '' : 'not documented'}`]
    })
    expect(missing).toEqual([])
  })

  it('says for each endpoint whether it needs the token, and leaves the storage stand-in out', () => {
    const ops = Object.entries(doc.paths).flatMap(([p, byMethod]) => Object.values(byMethod).map((op) => ({ p, op })))
    expect(ops.every(({ op }) => Array.isArray(op.security))).toBe(true)
    // An empty list marks an open endpoint, and a list naming the scheme marks one that needs the
    // token.
    expect(doc.paths['/api/login/phone']?.post?.security).toEqual([])
    expect(doc.paths['/api/user/get/self/info']?.get?.security).toEqual([{ ApiAuthorization: [] }])
    expect(ops.filter(({ p }) => p.startsWith('/dev/')).every(({ op }) => op.tags?.includes('development'))).toBe(true)
    expect(Object.keys(doc.paths).filter((p) => p.startsWith('/oss') || p.startsWith('/media'))).toEqual([])
  })

  it('names each wire record once, as a component the replies refer to', () => {
    // Steps through the 200 reply's envelope to the schema of `data`. A path without such a GET
    // reply throws here.
    const data = (p: string) => {
      const content = doc.paths[p]?.get?.responses['200']?.content?.['application/json']?.schema
      return (content as { properties: { data: unknown } }).properties.data
    }
    expect(data('/api/order/findGoodsOrderDetails')).toEqual({ $ref: '#/components/schemas/GoodsOrder' })
    expect(data('/api/order/findGoodsOrderList')).toMatchObject({
      properties: { list: { items: { $ref: '#/components/schemas/GoodsOrder' } } },
    })
    const components = (doc.components as { schemas: Record<string, unknown> }).schemas
    // Searched as text, because only the presence of the reference matters, not which property
    // holds it.
    expect(JSON.stringify(components.LoginReply)).toContain('"$ref":"#/components/schemas/UserInfo"')
  })

  it('takes each example from a list a check can call: a documented field, a read-only GET', () => {
    const sources = Object.values(doc.paths).flatMap((byMethod) =>
      Object.values(byMethod).flatMap((op) =>
        Object.entries(op['x-examples-from'] ?? {}).map(([field, from]) => ({ op, field, from })),
      ),
    )
    expect(sources.length).toBeGreaterThan(5)
    // Collects every mismatch as a message, so one failure names them all.
    const wrong = sources.flatMap(({ op, field, from }) => {
      const list = doc.paths[from.list]?.get
      return [
        ...(op.parameters?.some((p) => p.name === field) ? [] : [`${op.summary}: no field ${field}`]),
        ...(list?.['x-read-only'] ? [] : [`${from.list} is not a read-only GET`]),
      ]
    })
    expect(wrong).toEqual([])
  })
})
