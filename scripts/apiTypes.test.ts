/*
 * Holds the committed client types and the endpoint functions to the API document built from the
 * development back end. The first test generates the type files in memory and compares them with
 * those on disk; the second compares what endpointFunctions finds with the paths written in
 * src/api.
 */
import fs from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { buildApiDocument } from '../devserver/src/apiDocument'
import { clientTypeFiles, endpointFunctions } from './apiTypes.mjs'

describe("the client's types of the API document", () => {
  it('are committed as the document gives them (npm run api:doc writes them)', async () => {
    const files = await clientTypeFiles(await buildApiDocument())
    for (const [file, text] of Object.entries(files)) {
      // A missing file counts as stale instead of ending the test with a read error.
      const committed = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : ''
      expect(committed === text, `${path.relative(process.cwd(), file)} is stale: run npm run api:doc`).toBe(true)
    }
  }, 30_000)

  it('hold every endpoint function against the document, the ledgers made by one helper included', () => {
    const fns = endpointFunctions()
    const byName = new Map(fns.map((f) => [f.name, f]))
    expect(byName.get('findWalletLogSpell')).toMatchObject({
      path: '/api/user/find/WalletLogSpell/ById',
      method: 'GET',
    })
    expect(byName.get('purchaseGoods')).toMatchObject({ path: '/api/goods/purchaseGoods', method: 'POST' })
    const named = new Set<string>()
    for (const f of fs.readdirSync('src/api').filter((n) => n.endsWith('.ts') && !n.endsWith('.test.ts'))) {
      // Collects single-quoted literals such as '/api/goods/purchaseGoods'; a path in a template
      // literal, or one with a query string, does not match.
      for (const m of fs
        .readFileSync(path.join('src/api', f), 'utf8')
        .matchAll(/'(\/(?:api|util|admin)\/[^'?\s]+)'/g)) {
        named.add(m[1]!)
      }
    }
    expect([...named].filter((p) => !fns.some((f) => f.path === p))).toEqual([])
  })
})
