// How declared routes meet Fastify: fields kept as texts, a field's schema failure answered
// with its route's message, and the API document built from the declarations.
import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify'
import swagger from '@fastify/swagger'
import swaggerUi from '@fastify/swagger-ui'
import { Type, type TProperties, type TSchema } from 'typebox'
import { SESSION_EXPIRED, type Auth, type RouteSpec } from './http'
import * as records from './routes/schemas/records'

export interface RouteConfig {
  spec: RouteSpec
  auth: Auth
  dev: boolean
}

export const DOCS_PATH = '/dev/docs'
export const DEV_TAG = 'development'
const INVALID = '参数错误'

/** A form or query as the handlers have always read it: each field one text, the last of a repeat. */
export function asTexts(src: unknown): Record<string, string> {
  const out: Record<string, string> = {}
  if (!src || typeof src !== 'object') return out
  for (const [k, v] of Object.entries(src as Record<string, unknown>)) {
    if (v === undefined) continue
    const last: unknown = Array.isArray(v) ? v[v.length - 1] : v
    out[k] = typeof last === 'object' && last !== null ? JSON.stringify(last) : String(last)
  }
  return out
}

/**
 * The fields as the server validates them: each optional, because a field the document says is
 * required is still the route's to refuse with its own message; the types and patterns hold.
 */
export function fieldsSchema(fields: TProperties) {
  return Type.Object(Object.fromEntries(Object.entries(fields).map(([k, f]) => [k, Type.Optional(f)])))
}

export function isValidationError(err: unknown): err is FastifyError & { validation: unknown[] } {
  return typeof err === 'object' && err !== null && Array.isArray((err as { validation?: unknown }).validation)
}

interface FieldError {
  instancePath?: string
  params?: { missingProperty?: string }
}

/** The one mapping from a field's schema failure to its route's message. */
export function fieldRefusal(req: FastifyRequest, err: { validation: unknown[] }): string {
  const spec = (req.routeOptions.config as Partial<RouteConfig>).spec
  const first = (err.validation[0] ?? {}) as FieldError
  const field = first.params?.missingProperty ?? first.instancePath?.split('/')[1] ?? ''
  return fieldMessage(spec?.invalid, field)
}

function fieldMessage(invalid: RouteSpec['invalid'], field: string): string {
  if (typeof invalid === 'string') return invalid
  return invalid?.[field] ?? invalid?.['*'] ?? INVALID
}

/** Every message a route may refuse with, as the document lists them: a field's only when it can fail its schema. */
export function refusalsOf(cfg: RouteConfig): string[] {
  const { spec, auth } = cfg
  const canFail = Object.entries(spec.fields ?? {}).filter(([, f]) => hasConstraint(f))
  return [
    ...new Set([
      ...(auth === 'user' ? [SESSION_EXPIRED.msg] : []),
      ...(spec.refusals ?? []),
      ...canFail.map(([name]) => fieldMessage(spec.invalid, name)),
      ...COMMON_REFUSALS,
    ]),
  ]
}

/** Refusals every route may give: a body that cannot be read, a fault of the server. */
export const COMMON_REFUSALS = ['请求格式错误', '请求内容过大', '服务器开小差了，请稍后再试']

/** Whether a message is the documented one; `{…}` in a documented one stands for any text. */
export function refusalFits(msg: string, documented: string): boolean {
  if (!documented.includes('{')) return msg === documented
  const parts = documented.split(/\{[^}]*\}/).map((p) => p.replace(/[.*+?^$()|[\]\\]/g, '\\$&'))
  return new RegExp(`^${parts.join('.+?')}$`).test(msg)
}

function hasConstraint(s: TSchema): boolean {
  return ['pattern', 'maxLength', 'minLength', 'enum', 'const', 'format'].some((k) => k in s)
}

/** The reply of every endpoint: the envelope, `data` as the route declares it. */
export function envelopeOf(data: TSchema) {
  return Type.Object({
    code: Type.Integer({ description: '200 on success; any other code is a refusal, `msg` its reason' }),
    msg: Type.String(),
    data,
  })
}

// The wire's records by their content: in the document each is one named component.
// By name: a module's exports come in different orders under different loaders.
const RECORDS = Object.entries(records).sort(([a], [b]) => (a < b ? -1 : 1))
const RECORD_NAMES = new Map<string, string>()
for (const [name, schema] of RECORDS)
  if (!RECORD_NAMES.has(JSON.stringify(schema))) RECORD_NAMES.set(JSON.stringify(schema), name)

/** A schema as the document gives it: each record it holds a reference to its component. */
export function withRecordRefs(schema: unknown, self?: string): unknown {
  if (Array.isArray(schema)) return schema.map((s) => withRecordRefs(s))
  if (!schema || typeof schema !== 'object') return schema
  const name = RECORD_NAMES.get(JSON.stringify(schema))
  if (name && name !== self) return { $ref: `#/components/schemas/${name}` }
  return Object.fromEntries(Object.entries(schema).map(([k, v]) => [k, withRecordRefs(v)]))
}

/** Whether a check that only reads may call it. */
export function isReadOnly(method: string, spec: RouteSpec): boolean {
  return method === 'GET' && !spec.changes
}

export async function registerApiDocument(app: FastifyInstance, devMode: boolean) {
  await app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'Quillo mall API',
        version: '1',
        description: [
          'Every endpoint answers HTTP 200 with the envelope `{ code, msg, data }`: `code` 200 is a success, any other a refusal whose `msg` is shown to the member as it is (`data` usually null).',
          'Request fields are texts: in the query string of a GET, in an `application/x-www-form-urlencoded` form for POST and DELETE. The endpoint parses them itself; without a required one it refuses with its own message.',
          'Endpoints with the `ApiAuthorization` security need the token the sign-in gave, in the `ApiAuthorization` header; without a valid one they answer code 401 before looking at any field.',
          '`x-refusals` lists the messages an endpoint can refuse with, and only those (`{n}` stands for a figure or a name); `x-read-only` marks the endpoints that only read, which a check may call freely; `x-examples-from` names, per field, the list endpoint (a GET) whose first record with that key (in `data` or a list inside it) gives the field a value that exists.',
        ].join('\n\n'),
      },
      servers: [{ url: '/prod-app', description: 'The API address (VITE_API_URL)' }],
      components: {
        securitySchemes: { ApiAuthorization: { type: 'apiKey', in: 'header', name: 'ApiAuthorization' } },
        schemas: Object.fromEntries(RECORDS.map(([name, schema]) => [name, withRecordRefs(schema, name) as object])),
      },
      tags: [
        { name: DEV_TAG, description: 'Development mode only: the clock, test settings, the payment sandbox, pushes' },
      ],
    },
    transform: ({ url, route }) => {
      const cfg = route.config as Partial<RouteConfig> | undefined
      if (!cfg?.spec || !cfg.auth || url === DOCS_PATH || url.startsWith(`${DOCS_PATH}/`)) {
        return { schema: { hide: true }, url }
      }
      const { spec, auth } = cfg
      const method = String(route.method)
      const fields = spec.fields ? Type.Object(spec.fields) : undefined
      const security: Record<string, string[]>[] =
        auth === 'user' ? [{ ApiAuthorization: [] }] : auth === 'optional' ? [{}, { ApiAuthorization: [] }] : []
      return {
        url,
        schema: {
          summary: spec.summary,
          ...(spec.description ? { description: spec.description } : {}),
          // Development endpoints sit beside the API prefix, not under it.
          ...(cfg.dev ? { tags: [DEV_TAG], servers: [{ url: '/' }] } : { tags: [tagOf(url)] }),
          security,
          ...(fields ? (method === 'GET' ? { querystring: fields } : { body: fields }) : {}),
          consumes: ['application/x-www-form-urlencoded'],
          response: {
            200: {
              ...(withRecordRefs(envelopeOf(spec.data)) as object),
              description: 'The envelope; `data` as below on success',
            },
          },
          'x-refusals': refusalsOf(cfg as RouteConfig),
          'x-read-only': isReadOnly(method, spec),
          ...(spec.examplesFrom ? { 'x-examples-from': spec.examplesFrom } : {}),
        },
      }
    },
  })
  if (devMode) await app.register(swaggerUi, { routePrefix: DOCS_PATH })
}

/** The area of an API path: its second part (/api/<area>/..., /util/<area>/..., /admin/<area>/...). */
function tagOf(url: string): string {
  const parts = url
    .replace(/^\/prod-app/, '')
    .split('/')
    .filter(Boolean)
  return parts[0] === 'api' ? (parts[1] ?? 'api') : parts.slice(0, 2).join('/')
}
