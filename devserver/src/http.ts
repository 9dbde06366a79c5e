// The envelope, refusals and the route helpers every API module uses.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Static, TObject, TProperties, TSchema } from 'typebox'
import type { Db } from './db/index'
import type { UserRow } from './db/users'
import type { Clock } from './kit/clock'
import type { ServerConfig } from './config'
import type { PushHub } from './kit/push'

export interface Envelope<T = unknown> {
  code: number
  msg: string
  data?: T
}

export const OK = 200
export const SESSION_EXPIRED = { code: 401, msg: '登录状态失效，请重新登录' } as const

/** A refusal: becomes an envelope with this code and a message a member understands. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly code = 500,
    readonly data?: unknown,
  ) {
    super(message)
  }
}

export function refuse(msg: string, code = 500, data?: unknown): never {
  throw new Refusal(msg, code, data)
}

/** The code of a refused action on a record that has moved on: the client reloads on it. */
export const MOVED_ON = 409

/** A handler's reply with its own message; a plain return value becomes `data` with "操作成功". */
export class Reply<T = unknown> {
  constructor(
    readonly data: T,
    readonly msg = '操作成功',
  ) {}
}

export const reply = <T>(data: T, msg?: string) => new Reply(data, msg)

/**
 * `data` already written as JSON, sent as it is: a long reply whose parts are kept ready
 * (a member's month of withdrawals) is not turned into text again for every read.
 */
export class JsonText {
  constructor(readonly bytes: Buffer) {}

  /** `{"list":[<parts>],"total":<total>}` of parts that are each one JSON value. */
  static listOf(parts: readonly Buffer[], total: number): JsonText {
    const out: Buffer[] = [LIST_OPEN]
    parts.forEach((p, i) => {
      if (i) out.push(COMMA)
      out.push(p)
    })
    out.push(Buffer.from(`],"total":${total}}`))
    return new JsonText(Buffer.concat(out))
  }
}
const LIST_OPEN = Buffer.from('{"list":[')
const COMMA = Buffer.from(',')

export interface Ctx {
  db: Db
  clock: Clock
  config: ServerConfig
  push: PushHub
  /** The address pictures and pages of this server are reached at. */
  publicUrl(req?: FastifyRequest): string
}

export type Auth = 'user' | 'optional' | 'none'

/** Fields as a handler may pass them on: texts by name, absent when not sent. */
export type Fields = Readonly<Record<string, string | undefined>>

/**
 * What a route declares for its callers and the API document: its request fields (texts,
 * as the form sends them; the handler parses them), its reply's `data`, and how it refuses.
 * The reply schema documents and is checked in the tests; replies are never serialised by it.
 */
export interface RouteSpec<F extends TProperties = TProperties> {
  /** What the endpoint does, one line. */
  summary: string
  /** What a caller must know beyond that: odd fields, what `data` means. */
  description?: string
  /** Query fields of a GET, form fields of a POST or DELETE; each a text. */
  fields?: F
  /** The reply's `data` on success. */
  data: TSchema
  /** The messages it refuses with (code other than 200), besides the token check. */
  refusals?: readonly string[]
  /**
   * The message a field that fails its schema is refused with: one for the route, or one per
   * field (a field without one gets the route's `'*'`, else "参数错误").
   */
  invalid?: string | Readonly<Record<string, string>>
  /** A GET that changes what it reads (a read-only check leaves it out). */
  changes?: boolean
  /**
   * Where a check finds a field's example on any back end: the first record of a list
   * endpoint's reply that has `key` (a detail takes its id from the list, not from a seed).
   */
  examplesFrom?: Readonly<Record<string, { list: string; key: string }>>
}

/** A handler's fields: each may be absent, a required one too (the route refuses it then). */
export type FieldsOf<F extends TProperties> = Partial<Static<TObject<F>>>

export interface ApiRequest<F = Fields> {
  /** Query and body fields together, as texts. */
  fields: F
  user: UserRow | null
  raw: FastifyRequest
  res: FastifyReply
}

export interface SignedInRequest<F = Fields> extends ApiRequest<F> {
  user: UserRow
}

type Handler<R> = (req: R) => unknown
type Route = <F extends TProperties>(path: string, spec: RouteSpec<F>, h: Handler<SignedInRequest<FieldsOf<F>>>) => void
type OpenRoute = <F extends TProperties>(
  path: string,
  auth: 'optional' | 'none',
  spec: RouteSpec<F>,
  h: Handler<ApiRequest<FieldsOf<F>>>,
) => void

export interface Api {
  get: Route & OpenRoute
  post: Route & OpenRoute
  delete: Route
  /** Development-only endpoints under /dev (off unless dev mode). */
  dev<F extends TProperties>(
    method: 'GET' | 'POST',
    path: string,
    spec: RouteSpec<F>,
    h: Handler<ApiRequest<FieldsOf<F>>>,
  ): void
  fastify: FastifyInstance
}

/** An API area: its routes. Tables live in db/schema, seed data in seed/, timers in timers.ts. */
export interface ApiModule {
  register(api: Api, ctx: Ctx): void
}

export function defineModule(m: ApiModule): ApiModule {
  return m
}

export function toFields(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {}
  for (const src of [req.query, req.body]) {
    if (!src || typeof src !== 'object') continue
    for (const [k, v] of Object.entries(src as Record<string, unknown>)) {
      if (v === undefined) continue
      out[k] = Array.isArray(v)
        ? String(v[v.length - 1])
        : typeof v === 'object' && v !== null
          ? JSON.stringify(v)
          : String(v)
    }
  }
  return out
}

/**
 * The page query of a list request: `pageIndex` from 1 and `pageSize` (dflt when absent or
 * not a positive number, at most max), with the row offset they give.
 */
export function pageQuery(fields: Fields, dflt = 10, max = 50) {
  const index = Math.floor(Number(fields.pageIndex))
  const size = Math.floor(Number(fields.pageSize))
  const pageIndex = Number.isFinite(index) && index >= 1 ? index : 1
  const pageSize = Number.isFinite(size) && size >= 1 ? Math.min(size, max) : dflt
  return { pageIndex, pageSize, offset: (pageIndex - 1) * pageSize }
}

/** Whole numbers only: an identifier from outside never reaches SQL as anything else. */
export function idOf(v: string | undefined): number | null {
  return v !== undefined && /^\d{1,15}$/.test(v.trim()) ? Number(v) : null
}

/** A comma list of identifiers, each once, in the order given; null when empty or any is not one. */
export function idListOf(v: string | undefined): number[] | null {
  const parts = (v ?? '').split(',').map((s) => s.trim())
  const ids = parts.map((p) => idOf(p))
  if (!parts.length || ids.some((id) => id === null)) return null
  return [...new Set(ids as number[])]
}

/** An address as log lines print it: without its query, which may carry a pay password. */
export function loggedUrl(url: string): string {
  return url.split('?')[0] ?? ''
}
