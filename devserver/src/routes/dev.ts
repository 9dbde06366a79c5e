// Development endpoints: the clock, settings, sign-in for tests, pushed messages, the stand-in
// pages (the reset to a fresh database is in app.ts).
import { getSetting, setSetting } from '../db/index'
import { defineModule, refuse } from '../http'
import { registerStandInPages } from '../kit/standInPages'
import { issueToken } from '../domain/auth'
import { verifyPassword } from '../domain/passwords'
import { publicUser } from '../domain/users'
import { getUserByPhone } from '../db/users'
import * as schema from './schemas/dev'

export default defineModule({
  register(api, ctx) {
    api.dev('GET', '/dev/clock', schema.getDevClock, () => ({ now: ctx.clock.now(), offsetMs: ctx.clock.offsetMs }))
    // The reply repeats the clock after the change, in the same shape as the GET, so a test sees
    // at once which time the server now uses.
    api.dev('POST', '/dev/clock', schema.postDevClock, ({ fields }) => {
      // Number(undefined) is NaN, so a missing offset is refused below, while an empty string
      // converts to 0 and takes the offset away.
      const offset = Number(fields.offsetMs)
      if (!Number.isFinite(offset)) refuse('offsetMs 须为毫秒数', 400)
      ctx.clock.setOffset(offset)
      return { now: ctx.clock.now(), offsetMs: ctx.clock.offsetMs }
    })

    // Signs a member in without the login screen (browser tests that are not about login).
    api.dev('POST', '/dev/login', schema.postDevLogin, ({ fields }) => {
      const u = getUserByPhone(ctx.db, fields.phone ?? '')
      // An unknown phone and a wrong password get the same answer. The line below uses u without a
      // check, so refuse must not return.
      if (!u || !verifyPassword(fields.password ?? '', u.passwordHash)) refuse('手机号或密码错误')
      return { token: issueToken(ctx, u.userId), userInfo: publicUser(ctx, u) }
    })

    api.dev('POST', '/dev/push', schema.postDevPush, ({ fields }) => {
      const payload = {
        pushTitle: fields.pushTitle ?? '',
        pushContent: fields.pushContent ?? '',
        pushTime: fields.pushTime ? Number(fields.pushTime) : ctx.clock.now(),
      }
      // An empty cid becomes undefined, the same as leaving the field out.
      return { delivered: ctx.push.send(payload, fields.cid || undefined) }
    })

    // The one way tests change a setting of the settings table (README lists them).
    api.dev('POST', '/dev/settings', schema.postDevSettings, ({ fields }) => {
      const name = (fields.name ?? '').trim()
      // The name is trimmed first, then must be 1 to 64 letters, digits, underscores or dots. An
      // empty value may be stored; only a missing one is refused.
      if (!/^[\w.]{1,64}$/.test(name) || fields.value === undefined) refuse('name 或 value 不正确', 400)
      setSetting(ctx.db, name, fields.value)
      // The value is read back from the table, so the reply shows what was stored and not what was
      // sent.
      return { name, value: getSetting(ctx.db, name) }
    })

    // These routes go on the fastify instance itself and not through api.dev, so this check is
    // what leaves them out when devMode is off.
    if (ctx.config.devMode) {
      registerStandInPages(api.fastify)
      api.fastify.get('/dev/push/stream', (req, res) => {
        const cid = String((req.query as Record<string, string>).cid ?? '')
        // After hijack Fastify sends no reply of its own, which leaves the raw response open for
        // events until the client goes away.
        res.hijack()
        res.raw.writeHead(200, {
          'Content-Type': 'text/event-stream',
          'Cache-Control': 'no-cache',
          Connection: 'keep-alive',
          'Access-Control-Allow-Origin': '*',
        })
        // A line that starts with a colon is a comment in an event stream: the client ignores it,
        // but it gets the first bytes at once.
        res.raw.write(': connected\n\n')
        const off = ctx.push.subscribe(cid, res.raw)
        // A comment every 25 seconds keeps an idle stream from being dropped by something between
        // server and browser.
        const ping = setInterval(() => res.raw.write(': ping\n\n'), 25000)
        // Both have to end with the connection, or the timer would go on writing to a closed
        // response and the subscription would outlive its client.
        req.raw.on('close', () => {
          clearInterval(ping)
          off()
        })
      })
    }
  },
})
