// Every statement of the back end is prepared in its table's repository under db/: a query
// written anywhere else (a route, a rule, the seed, a stand-in) fails here.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const src = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

/** Non-test sources under root, outside its db/, that prepare a statement or run SQL on the database. */
function queriesOutsideDb(root: string): string[] {
  const db = path.join(root, 'db')
  const offenders: string[] = []
  const walk = (dir: string) => {
    for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, e.name)
      if (e.isDirectory()) {
        if (p !== db) walk(p)
      } else if (/\.ts$/.test(e.name) && !/\.test\.ts$/.test(e.name)) {
        const text = fs.readFileSync(p, 'utf8')
        if (/\.prepare\(|\bdb\.(exec|pragma)\(/.test(text)) offenders.push(path.relative(root, p))
      }
    }
  }
  walk(root)
  return offenders
}

describe('the repositories', () => {
  it('hold every query: none is prepared outside db/', () => {
    expect(queriesOutsideDb(src)).toEqual([])
  })

  it('are found out when one is', () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'repositories-'))
    try {
      const query = "ctx.db.prepare('SELECT 1').get()\n"
      for (const dir of ['db', 'domain', 'kit']) fs.mkdirSync(path.join(root, dir))
      fs.writeFileSync(path.join(root, 'db', 'things.ts'), query)
      fs.writeFileSync(path.join(root, 'domain', 'rule.ts'), query)
      fs.writeFileSync(path.join(root, 'domain', 'rule.test.ts'), query)
      fs.writeFileSync(path.join(root, 'kit', 'pragma.ts'), "db.pragma('foreign_keys = OFF')\n")
      expect(queriesOutsideDb(root).sort()).toEqual([path.join('domain', 'rule.ts'), path.join('kit', 'pragma.ts')])
    } finally {
      fs.rmSync(root, { recursive: true, force: true })
    }
  })
})
