/*
 * Checks the built server from the outside: the envelope and token check, the dev endpoints, the
 * seeded members and the life of the timers. Most tests share one server created with resetEach
 * off, so a test that moves the clock sets it back to 0 before it ends. Tests that depend on the
 * mode build a server of their own and close it. The timer tests swap in fake interval functions
 * and restore the real ones in a finally block, so a failed expectation cannot leave them faked
 * for later tests.
 */
import { describe, expect, it, vi } from 'vitest'
import { fileServer, testServer } from './testing'
import { API_PREFIX } from './app'
import { startTimers, TIMERS } from './timers'

const s = fileServer({ resetEach: false })

describe('envelope and auth', () => {
  // The first column only fills the title. Both rows expect the same answer, because a path for
  // signed-in members is refused before its handler runs whenever the token leads to no user.
  it.each([
    ['no token', ''],
    ['an unknown token', 'nope'],
  ])('a signed-in path with %s answers code 401', async (_n, token) => {
    const r = await s.call('GET', '/api/user/find/gainUserWhetherAuthentication', {}, token)
    expect(r).toMatchObject({ code: 401, msg: '登录状态失效，请重新登录' })
  })

  it('a valid token passes, and it expires by itself on the server clock', async () => {
    const token = s.tokenOf()
    expect((await s.call('GET', '/api/user/find/gainUserWhetherAuthentication', {}, token)).code).toBe(200)
    // One second past the configured lifetime, reached by shifting the server clock instead of
    // waiting.
    s.ctx.clock.setOffset(s.ctx.config.tokenTtlMs + 1000)
    expect((await s.call('GET', '/api/user/find/gainUserWhetherAuthentication', {}, token)).code).toBe(401)
    s.ctx.clock.setOffset(0)
  })

  it('an unknown path answers an envelope with 404 and no stack', async () => {
    const res = await s.app.inject({ method: 'GET', url: API_PREFIX + '/api/nothing/here' })
    expect(res.json()).toMatchObject({ code: 404 })
    // The pattern looks for a stack frame, "at " followed later by a .ts file name.
    expect(res.body).not.toMatch(/at .*\.ts/)
  })

  it.each([
    ['malformed JSON', 'application/json', '{bad'],
    ['an unknown content type', 'application/x-thing', 'zzz'],
  ])('a body of %s answers an envelope with a clear msg', async (_n, type, payload) => {
    // This path needs no token, so the refusal comes from body parsing alone. Fastify raises 400
    // for the broken JSON and 415 for the unknown type; both are below 500, so the error handler
    // answers envelope code 400 and keeps the HTTP status.
    const res = await s.app.inject({ method: 'POST', url: '/dev/clock', headers: { 'content-type': type }, payload })
    const body = res.json()
    expect(body.code).not.toBe(200)
    expect(body.msg).toBeTruthy()
    expect(res.body).not.toMatch(/node_modules|at /)
  })
})

describe('dev endpoints', () => {
  it('moves the clock by an offset and reports now', async () => {
    const before = (await s.call<{ now: number }>('GET', '/dev/clock')).data!.now
    const r = await s.call<{ now: number; offsetMs: number }>('POST', '/dev/clock', { offsetMs: 3600_000 })
    expect(r.data!.offsetMs).toBe(3600_000)
    // "At least" and not "equal", since some real time may pass between the two reads on top of
    // the hour added.
    expect(r.data!.now - before).toBeGreaterThanOrEqual(3600_000)
    expect((await s.call('POST', '/dev/clock', { offsetMs: 'soon' })).code).not.toBe(200)
    s.ctx.clock.setOffset(0)
  })

  it('are off outside development mode', async () => {
    // With devMode off the dev routes are not registered at all, so the not-found handler answers.
    const prod = await testServer({ devMode: false })
    const res = await prod.app.inject({ method: 'GET', url: '/dev/clock' })
    expect(res.json().code).toBe(404)
    await prod.app.close()
  })

  it('sets a setting by name, which the server then applies', async () => {
    const r = await s.call('POST', '/dev/settings', { name: 'seckillResellExtend', value: '12.5' })
    expect(r).toMatchObject({ code: 200, data: { name: 'seckillResellExtend', value: '12.5' } })
    // The value went in as the string '12.5' and comes back as a number, read through the ordinary
    // member endpoint.
    expect((await s.call('GET', '/api/order/gainSeckillOrderResellExtend', {}, s.tokenOf())).data).toBe(12.5)
  })

  it.each([
    ['no name', { value: '1' }],
    ['a name with spaces', { name: 'a b', value: '1' }],
    ['a name with quotes', { name: "x'--", value: '1' }],
    ['no value', { name: 'seckillResellExtend' }],
  ])('refuses a setting with %s', async (_n, fields) => {
    expect(await s.call('POST', '/dev/settings', fields)).toMatchObject({ code: 400 })
  })

  it('reset brings back a freshly seeded database', async () => {
    // Ordered by userId, so that the lists taken before and after the reset can be compared as
    // they are.
    const members = () => s.ctx.db.prepare('SELECT userPhone FROM users ORDER BY userId').all()
    const seeded = members()
    // Makes sure the seeded list is not empty; otherwise two empty lists would count as a
    // successful reset.
    expect(seeded).toContainEqual({ userPhone: s.ctx.config.demoPhone })
    // Members' orders refer to them: the damage is done with the checks off.
    s.ctx.db.pragma('foreign_keys = OFF')
    s.ctx.db.prepare('DELETE FROM users').run()
    s.ctx.db.pragma('foreign_keys = ON')
    s.reset()
    expect(members()).toEqual(seeded)
  })
})

describe('seed', () => {
  it('stores no password in the clear', () => {
    const rows = s.ctx.db.prepare('SELECT passwordHash FROM users').all() as { passwordHash: string }[]
    for (const r of rows) {
      expect(r.passwordHash).toMatch(/^scrypt\$/)
      expect(r.passwordHash).not.toContain(s.ctx.config.demoPassword)
    }
  })
})

describe('timers', () => {
  it('start when the app is ready and stop when it closes; development-only ones only in development', async () => {
    // Only the interval functions are faked. Other timers stay real, so anything that waits on
    // them during ready and close still moves on.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    try {
      for (const devMode of [true, false]) {
        const t = await testServer({ devMode })
        // Building the app starts nothing; the timers wait for the onReady hook.
        expect(vi.getTimerCount()).toBe(0)
        await t.app.ready()
        // In development the filter keeps the whole list, otherwise just the entries without
        // devOnly.
        expect(vi.getTimerCount()).toBe(TIMERS.filter((x) => devMode || !x.devOnly).length)
        await t.app.close()
        expect(vi.getTimerCount()).toBe(0)
      }
    } finally {
      vi.useRealTimers()
    }
    // Two whole servers, each seeding a database of its own: more than the default on a busy machine.
  }, 20_000)

  it('run each on its period; a failing run is logged and the timer keeps going', () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    try {
      const runs: string[] = []
      // The second argument takes the place of the server's own timer list, so the run counts
      // below depend on these two entries alone.
      const stop = startTimers(s.ctx, [
        { name: 'fast', everyMs: 1000, run: () => runs.push('fast') },
        { name: 'broken', everyMs: 2000, run: () => (runs.push('broken'), refuseAll()) },
      ])
      vi.advanceTimersByTime(4000)
      // Over 4000 ms the 1000 ms timer runs 4 times and the 2000 ms timer twice, the second time
      // after its first run threw. Sorting leaves the order in which the two interleave out of the
      // check.
      expect(runs.sort()).toEqual(['broken', 'broken', 'fast', 'fast', 'fast', 'fast'])
      expect(error).toHaveBeenCalledWith('[devserver] broken:', 'boom')
      stop()
      vi.advanceTimersByTime(4000)
      // Still the 6 runs from before, so stop() has cleared both intervals.
      expect(runs).toHaveLength(6)
    } finally {
      error.mockRestore()
      vi.useRealTimers()
    }
  })
})

/**
 * Called after the broken timer has noted its run, so that a failing run is counted too.
 */
function refuseAll(): never {
  throw new Error('boom')
}
