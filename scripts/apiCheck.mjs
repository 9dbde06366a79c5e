// Checks a running back end against the API document: calls every read-only endpoint with the
// document's example fields and validates each reply, one line per endpoint and a count.
//
//   npm run api:check -- --base https://api.example.com/prod-app [--token <T>] [--doc docs/openapi.json] [--dev] [--strict]
//
// --base is the API address as VITE_API_URL gives it; --token a member's ApiAuthorization token
// (without it the endpoints that need one are skipped); --dev also calls the development endpoints;
// --strict also fails a reply that sends a field its record does not declare.
// Exits 1 when any reply does not fit the document.
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import Ajv2020 from 'ajv/dist/2020.js'

const here = path.dirname(fileURLToPath(import.meta.url))
const TIMEOUT_MS = 15_000
const DOC_ID = 'openapi.json'

/** A schema whose references into the document's components resolve from anywhere. */
function inDocument(schema) {
  if (Array.isArray(schema)) return schema.map(inDocument)
  if (!schema || typeof schema !== 'object') return schema
  return Object.fromEntries(
    Object.entries(schema).map(([k, v]) =>
      k === '$ref' && typeof v === 'string' && v.startsWith('#/') ? [k, DOC_ID + v] : [k, inDocument(v)],
    ),
  )
}

export function parseArgs(argv) {
  const out = { base: '', token: '', doc: path.join(here, '../docs/openapi.json'), dev: false, strict: false }
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i]
    if (a === '--dev' || a === '--strict') out[a.slice(2)] = true
    else if (a === '--base' || a === '--token' || a === '--doc') out[a.slice(2)] = argv[++i] ?? ''
    else throw new Error(`unknown argument ${a}`)
  }
  if (!/^https?:\/\/[^/]+/.test(out.base)) throw new Error('--base must be the API address, like https://host/prod-app')
  out.base = out.base.replace(/\/+$/, '')
  return out
}

/** Whether a message is a documented one; `{…}` in a documented one stands for any text. */
export function refusalFits(msg, documented) {
  if (!documented.includes('{')) return msg === documented
  const parts = documented.split(/\{[^}]*\}/).map((p) => p.replace(/[.*+?^$()|[\]\\]/g, '\\$&'))
  return new RegExp(`^${parts.join('.+?')}$`).test(msg)
}

/** The fields a check sends: each documented field that carries an example, `found` over them. */
function exampleQuery(op, found = {}) {
  const q = new URLSearchParams()
  for (const p of op.parameters ?? []) {
    const ex = p.example ?? p.schema?.examples?.[0]
    if (p.in === 'query' && ex !== undefined) q.set(p.name, String(ex))
  }
  for (const [k, v] of Object.entries(found)) q.set(k, v)
  return q.toString()
}

/**
 * The first record, in `data` or in a list it holds (a month's entries inside a page of months
 * too), that has a non-empty `key`: its value as a text.
 */
export function firstValue(data, key) {
  if (!data || typeof data !== 'object') return undefined
  const records = Array.isArray(data) ? data : [data]
  for (const r of records) {
    if (!r || typeof r !== 'object') continue
    const v = r[key]
    if (v !== undefined && v !== null && v !== '' && typeof v !== 'object') return String(v)
    for (const inner of Object.values(r)) {
      const found = Array.isArray(inner) ? firstValue(inner, key) : undefined
      if (found !== undefined) return found
    }
  }
  return undefined
}

/** The address of an operation: development endpoints sit beside the API prefix. */
function addressOf(base, p, op) {
  const beside = op.servers?.[0]?.url === '/'
  return beside ? new URL(base).origin + p : base + p
}

const needsToken = (op) =>
  (op.security ?? []).some((s) => 'ApiAuthorization' in s) && !(op.security ?? []).some((s) => !Object.keys(s).length)

/** A schema whose records take no field they do not declare (unless they say otherwise). */
export function closed(schema) {
  if (Array.isArray(schema)) return schema.map(closed)
  if (!schema || typeof schema !== 'object') return schema
  const out = Object.fromEntries(Object.entries(schema).map(([k, v]) => [k, closed(v)]))
  if (out.type === 'object' && out.properties && !('additionalProperties' in out)) out.additionalProperties = false
  return out
}

export async function checkBackEnd({ base, token, doc, dev, strict }, print = console.log) {
  const read = JSON.parse(fs.readFileSync(doc, 'utf8'))
  const document = strict ? closed(read) : read
  const ajv = new Ajv2020({ strict: false, allErrors: false })
  // The records are the document's components; replies refer to them.
  ajv.addSchema({ $id: DOC_ID, components: document.components ?? {} })
  const tally = { fit: 0, refused: 0, failed: 0, skipped: 0 }
  for (const [p, methods] of Object.entries(document.paths)) {
    for (const [method, op] of Object.entries(methods)) {
      if (!op['x-read-only']) continue
      const label = `${method.toUpperCase()} ${p}`
      const isDev = (op.tags ?? []).includes('development')
      if (isDev && !dev) continue
      if (needsToken(op) && !token) {
        tally.skipped++
        print(`skip     ${label}: needs --token`)
        continue
      }
      const found = {}
      for (const [field, from] of Object.entries(op['x-examples-from'] ?? {})) {
        const listOp = document.paths[from.list]?.get
        if (!listOp) continue
        const listQs = exampleQuery(listOp)
        const listed = await get(addressOf(base, from.list, listOp) + (listQs ? `?${listQs}` : ''), token).catch(
          () => undefined,
        )
        const v = Number(listed?.body?.code) === 200 ? firstValue(listed.body.data, from.key) : undefined
        if (v !== undefined) found[field] = v
      }
      const qs = exampleQuery(op, found)
      const url = addressOf(base, p, op) + (qs ? `?${qs}` : '')
      let status = 0
      let body
      try {
        ;({ status, body } = await get(url, token, (s) => (status = s)))
      } catch (e) {
        tally.failed++
        print(`FAIL     ${label}: ${status ? `HTTP ${status}, not a JSON envelope` : `no reply (${e.message})`}`)
        continue
      }
      const schema = op.responses?.['200']?.content?.['application/json']?.schema
      const problem = verdict(ajv, schema, op, status, body)
      if (problem === 'fit') {
        tally.fit++
        print(`ok       ${label}`)
      } else if (problem.startsWith('refused')) {
        tally.refused++
        print(`refused  ${label}: ${problem.slice('refused '.length)} (documented)`)
      } else {
        tally.failed++
        print(`FAIL     ${label}: ${problem}`)
      }
    }
  }
  const total = tally.fit + tally.refused + tally.failed + tally.skipped
  print(
    `${total} read-only endpoints: ${tally.fit} fit the document, ${tally.refused} refused as documented, ${tally.failed} failed, ${tally.skipped} skipped`,
  )
  return tally
}

/** One GET with the token; the HTTP status and the parsed body (throws when it is not JSON). */
async function get(url, token, onStatus = () => {}) {
  const res = await fetch(url, {
    headers: { ApiAuthorization: token, 'Content-Type': 'application/x-www-form-urlencoded' },
    signal: AbortSignal.timeout(TIMEOUT_MS),
  })
  onStatus(res.status)
  return { status: res.status, body: JSON.parse(await res.text()) }
}

function verdict(ajv, schema, op, status, body) {
  if (status !== 200) return `HTTP ${status} (every reply is HTTP 200 with the envelope)`
  if (typeof body !== 'object' || body === null || typeof body.msg !== 'string' || !('code' in body)) {
    return 'not an envelope { code, msg, data }'
  }
  if (Number(body.code) !== 200) {
    const documented = op['x-refusals'] ?? []
    return documented.some((d) => refusalFits(body.msg, d))
      ? `refused ${body.code} ${body.msg}`
      : `refused with code ${body.code} "${body.msg}", which the document does not list`
  }
  if (!schema) return 'fit'
  let validate
  try {
    validate = ajv.compile(inDocument(schema))
  } catch (e) {
    return `the document's schema cannot be used: ${e.message}`
  }
  if (validate(body)) return 'fit'
  const e = validate.errors?.[0]
  return `${e?.instancePath || '/'} ${e?.message ?? 'does not fit'}${e?.params ? ` ${JSON.stringify(e.params)}` : ''}`
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  let args
  try {
    args = parseArgs(process.argv.slice(2))
  } catch (e) {
    console.error(e.message)
    process.exitCode = 2
  }
  // exitCode, not exit(): a piped output is written out in full first.
  if (args) process.exitCode = (await checkBackEnd(args)).failed ? 1 : 0
}
