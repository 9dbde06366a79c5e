// Builds the server: body parsing, the envelope, token auth, the API modules, the dev
// endpoints and the built client.
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import formbody from '@fastify/formbody'
import { Type } from 'typebox'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { ServerConfig } from './config'
import { dropAll, openDb, type Db } from './db/index'
import { migrate } from './db/schema/index'
import { createClock, type Clock } from './kit/clock'
import { createPushHub } from './kit/push'
import {
  loggedUrl,
  Refusal,
  JsonText,
  Reply,
  reply,
  SESSION_EXPIRED,
  toFields,
  type Api,
  type ApiModule,
  type ApiRequest,
  type Auth,
  type Ctx,
  type RouteSpec,
} from './http'
import {
  asTexts,
  fieldRefusal,
  fieldsSchema,
  isValidationError,
  registerApiDocument,
  type RouteConfig,
} from './apiRoutes'
import type { UserRow } from './db/users'
import { userByToken } from './domain/auth'
import { clientErrorHandler } from './clientError'
import { securityHeaders } from './securityHeaders'
import { serveClientAssets } from './clientAssets'
import { seedDatabase } from './seed/index'
import { startTimers } from './timers'

export const API_PREFIX = '/prod-app'
const here = path.dirname(fileURLToPath(import.meta.url))

export interface BuiltApp {
  app: FastifyInstance
  ctx: Ctx
  /** Back to a freshly seeded database and the real time. */
  reset(): void
  /** Each declared route by method and address, as the API document has it. */
  routes: Map<string, RouteConfig>
}

/**
 * Imports each `.ts` file directly inside `routes`, leaving out tests and declaration files.
 * Sorting keeps the registration order independent of the file system. A file whose default export
 * has no `register` function is skipped, so helpers may sit beside the modules.
 */
async function loadModules(): Promise<ApiModule[]> {
  const dir = path.join(here, 'routes')
  const files = fs
    .readdirSync(dir)
    .filter((f) => /\.ts$/.test(f) && !/\.(test|d)\.ts$/.test(f))
    .sort()
  const mods: ApiModule[] = []
  for (const f of files) {
    const m = (await import(pathToFileURL(path.join(dir, f)).href)) as { default?: ApiModule }
    if (m.default && typeof m.default.register === 'function') mods.push(m.default)
  }
  return mods
}

type AnyHandler = (r: ApiRequest) => unknown

/**
 * Writes the envelope for handlers, refusals and errors alike. `code` goes inside the envelope and
 * `status` is the HTTP status, which stays 200 unless the caller gives another. Undefined data
 * becomes null.
 */
function send(res: FastifyReply, code: number, msg: string, data?: unknown, status = 200) {
  if (data instanceof JsonText) {
    // `JsonText` already holds encoded JSON, so the envelope is joined around its bytes instead of
    // encoding the data a second time.
    const head = Buffer.from(`{"code":${code},"msg":${JSON.stringify(msg)},"data":`)
    return res
      .status(status)
      .type('application/json; charset=utf-8')
      .send(Buffer.concat([head, data.bytes, CLOSE]))
  }
  return res.status(status).send({ code, msg, data: data ?? null })
}
const CLOSE = Buffer.from('}')

export async function buildApp(
  config: ServerConfig,
  opts: { clock?: Clock; db?: Db; log?: boolean } = {},
): Promise<BuiltApp> {
  const db = opts.db ?? openDb(config.dataDir)
  const clock = opts.clock ?? createClock()
  const push = createPushHub()
  const ctx: Ctx = {
    db,
    clock,
    config,
    push,
    // The configured address wins. Otherwise the request's own host is used, and with no request
    // or no host header, localhost with the configured port.
    publicUrl(req) {
      if (config.publicUrl) return config.publicUrl
      if (req) return `${req.protocol}://${req.headers.host ?? `localhost:${config.port}`}`
      return `http://localhost:${config.port}`
    },
  }
  const modules = await loadModules()

  // The tables have to exist before the seed writes to them. `reset` keeps the same order.
  migrate(db)
  seedDatabase(ctx)

  const app = Fastify({
    logger: opts.log ? { level: 'info' } : false,
    bodyLimit: 2 * 1024 * 1024,
    clientErrorHandler,
  })
  await app.register(formbody)
  // The swagger plugin collects routes as they are added, so it has to be registered before the
  // modules add theirs.
  await registerApiDocument(app, config.devMode)
  securityHeaders(app, config.clientDir)

  // JSON bodies are accepted too; a malformed one is refused with an envelope.
  app.setErrorHandler((err: Error & { statusCode?: number; code?: string }, req, res) => {
    if (err instanceof Refusal) return send(res, err.code, err.message, err.data)
    // Has to come before the status test below: Fastify gives validation errors status 400, so
    // they would otherwise be answered as a malformed request and lose the route's message.
    if (isValidationError(err)) return send(res, 500, fieldRefusal(req, err))
    const status = err.statusCode ?? 500
    // A body over the 2 MiB limit arrives here with status 413: the HTTP status stays 413 while
    // the envelope's code is 400.
    if (status < 500) return send(res, 400, status === 413 ? '请求内容过大' : '请求格式错误', null, status)
    req.log.error(err)
    // Fastify's logger is off unless `opts.log` is set, so the fault is also printed directly.
    console.error(`[devserver] ${req.method} ${loggedUrl(req.url)}:`, err.message)
    return send(res, 500, '服务器开小差了，请稍后再试', null, 500)
  })
  app.setNotFoundHandler((req, res) => {
    const [url = ''] = req.url.split('?')
    // With a client directory, a GET for an unknown address such as `/some/page` gets the client's
    // `index.html`, so its own routes survive a page reload. Addresses under the API prefix or
    // `/dev/` still get the 404 envelope.
    if (config.clientDir && req.method === 'GET' && !url.startsWith(API_PREFIX) && !url.startsWith('/dev/')) {
      return res.type('text/html').send(fs.readFileSync(path.join(config.clientDir, 'index.html')))
    }
    return send(res, 404, `接口不存在：${url}`, null, 404)
  })

  // The token is checked before the fields (a visitor is told to sign in, not about a field);
  // fields come in as texts, the last of a repeated one, as the handlers have always read them.
  const users = new WeakMap<FastifyRequest, UserRow | null>()
  const routes = new Map<string, RouteConfig>()
  const route = (method: 'GET' | 'POST' | 'DELETE', url: string, auth: Auth, spec: RouteSpec, h: AnyHandler) => {
    // Hides the server's `config` inside this function. Fastify keeps this one on the route, where
    // the error handler and the API document read it back.
    const config: RouteConfig = { spec, auth, dev: url.startsWith('/dev/') }
    routes.set(`${method} ${url}`, config)
    app.route({
      method,
      url,
      schema: spec.fields ? { [method === 'GET' ? 'querystring' : 'body']: fieldsSchema(spec.fields) } : {},
      config,
      // Runs after the body is parsed and before the schema is applied. The schema therefore
      // validates the flattened texts, and an unreadable body is refused before the token is
      // looked at.
      preValidation: async (req, res) => {
        const header = req.headers['apiauthorization']
        const token = Array.isArray(header) ? header[0] : header
        const user = auth === 'none' ? null : userByToken(ctx, token)
        // Sending the reply here ends the request, so neither validation nor the handler runs. An
        // `optional` route goes on with a null user.
        if (auth === 'user' && !user) return send(res, SESSION_EXPIRED.code, SESSION_EXPIRED.msg)
        users.set(req, user)
        req.query = asTexts(req.query)
        if (method !== 'GET') req.body = asTexts(req.body)
      },
      handler: async (req, res) => {
        const out = await h({ fields: toFields(req), user: users.get(req) ?? null, raw: req, res })
        // A handler may have answered through `res` itself, and a second send would be an error.
        if (res.sent) return res
        // A handler returns a `Reply` to choose its own message. Any other value becomes the data
        // under the standard one.
        if (out instanceof Reply) return send(res, 200, out.msg, out.data)
        return send(res, 200, '操作成功', out)
      },
    })
  }

  // Takes two argument forms: `(path, auth, spec, handler)`, or `(path, spec, handler)`. A string
  // in second place tells them apart. In the short form auth is `user`, so a route is open only if
  // it says so.
  function add(method: 'GET' | 'POST' | 'DELETE', p: string, a: unknown, b: unknown, c?: unknown) {
    const open = typeof a === 'string'
    const auth = (open ? a : 'user') as Auth
    const spec = (open ? b : a) as RouteSpec
    const h = (open ? c : b) as AnyHandler
    route(method, API_PREFIX + p, auth, spec, h)
  }

  const api = {
    get: (p: string, a: unknown, b: unknown, c?: unknown) => add('GET', p, a, b, c),
    post: (p: string, a: unknown, b: unknown, c?: unknown) => add('POST', p, a, b, c),
    // Passes on no fourth argument, so deletes use the short form and need the token.
    delete: (p: string, a: unknown, b: unknown) => add('DELETE', p, a, b),
    // Outside development mode the route is never added, to the server or to `routes`. Its path
    // gets no API prefix and it asks for no token.
    dev(method: 'GET' | 'POST', p: string, spec: RouteSpec, h: AnyHandler) {
      if (config.devMode) route(method, p, 'none', spec, h)
    },
    fastify: app,
  } as unknown as Api

  for (const m of modules) m.register(api, ctx)

  // Starts as a no-op, so `onClose` can call it even if the timers were never started.
  let stopTimers = () => {}
  app.addHook('onReady', async () => {
    stopTimers = startTimers(ctx)
  })
  app.addHook('onClose', async () => stopTimers())

  api.dev('POST', '/dev/reset', { summary: '回到新播种的数据库和真实时间', data: Type.Null() }, () => {
    reset()
    return reply(null, '已重置')
  })

  if (config.clientDir && fs.existsSync(config.clientDir)) {
    const { default: fastifyStatic } = await import('@fastify/static')
    serveClientAssets(app, config.clientDir)
    // Without the wildcard, the plugin adds a route for each file it finds at startup, so unknown
    // paths reach the not-found handler above. Files added later are not picked up.
    await app.register(fastifyStatic, {
      root: config.clientDir,
      prefix: '/',
      wildcard: false,
      index: ['index.html'],
      globIgnore: ['assets/**'],
    })
  }

  // One commit for the whole fresh database: every test starts with a reset.
  function reset() {
    dropAll(db)
    // Put back before seeding, because the seed gets the same `ctx` and so the same clock.
    clock.setOffset(0)
    // `transaction` returns a function, and the call at the end runs it.
    db.transaction(() => {
      migrate(db)
      seedDatabase(ctx)
    })()
  }

  return { app, ctx, reset, routes }
}
