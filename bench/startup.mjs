// Cold start to the home tab, and what the home tab loads, in headless Chromium with a 4x
// CPU slowdown. "Rendered" is the home page's "home-ready" mark (banners, grid and first
// goods on screen); while the home page is not built, its stand-in page counts.
// Two phones: the default one grants the notification permission; `android` is an Android
// agent without it, where the app puts up its "权限提示" prompt once the first screen is drawn.
// Reported for each: the scripts and styles loaded up to the mark (the first load) and up to
// the prompt (on Android, until the network is idle after it: nothing asked for in a second,
// with every request counted), the LCP (the first banner, which comes with its data) and the longest task after
// the first paint and after the first contentful paint, up to a second after the mark (or the
// prompt).
import { chromium } from '@playwright/test'
import zlib from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { launchBrowser, phoneContext, startServer } from './support.mjs'

const READY = `performance.getEntriesByName('home-ready').length > 0 ||
  !!document.querySelector('[data-page="/pages/index/index"] .na')`

async function pageReady(cdp, timeout = 30000) {
  const until = Date.now() + timeout
  for (;;) {
    const r = await cdp.send('Runtime.evaluate', { expression: READY, returnByValue: true }).catch(() => null)
    if (r?.result?.value === true) return
    if (Date.now() > until) throw new Error('the home tab never marked itself ready')
    await new Promise((resolve) => setTimeout(resolve, 16))
  }
}

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile Safari/537.36'

const IDLE_MS = 1000

const stat = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return {
    median: Math.round(s[Math.floor(s.length / 2)]),
    min: Math.round(s[0]),
    max: Math.round(s[s.length - 1]),
    runs: s.length,
  }
}

function totals(files) {
  const sum = (type, k) => files.filter((f) => f.type === type).reduce((s, f) => s + f[k], 0)
  const of = (type) => ({
    raw: sum(type, 'raw'),
    gzip: sum(type, 'gzip'),
    files: files.filter((f) => f.type === type).length,
  })
  return { js: of('script'), css: of('stylesheet') }
}

export async function measureStartup(url, runs = 7, { android = false } = {}) {
  const browser = await launchBrowser(chromium)
  const times = []
  const lcps = []
  const longTasks = []
  const longAfterFp = []
  let assets = null
  let withPrompt = null
  let untilIdle = null
  let prompted = 0
  try {
    for (let i = 0; i < runs; i++) {
      const ctx = android
        ? await browser.newContext({
            viewport: { width: 390, height: 844 },
            isMobile: true,
            hasTouch: true,
            locale: 'zh-CN',
            userAgent: ANDROID_UA,
          })
        : await phoneContext(browser)
      const page = await ctx.newPage()
      const cdp = await ctx.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
      // Each script and style with the moment it was asked for (the first load: before the mark).
      const loaded = []
      let done = false
      // Every request until the network is idle, and when the last one began or ended.
      let requests = 0
      let pending = 0
      let lastActivity = Date.now()
      page.on('request', () => {
        if (done) return
        requests++
        pending++
        lastActivity = Date.now()
      })
      const settled = () => {
        pending--
        lastActivity = Date.now()
      }
      page.on('requestfinished', settled)
      page.on('requestfailed', settled)
      page.on('response', async (res) => {
        const type = res.request().resourceType()
        if (done || (type !== 'script' && type !== 'stylesheet')) return
        const at = res.request().timing().startTime
        loaded.push(
          res
            .body()
            .then((b) => ({ type, at, url: res.url(), raw: b.length, gzip: zlib.gzipSync(b).length }))
            .catch(() => null),
        )
      })
      await page.addInitScript(() => {
        window.__lcp = 0
        window.__long = []
        new PerformanceObserver((l) => {
          for (const e of l.getEntries()) window.__lcp = e.startTime
        }).observe({ type: 'largest-contentful-paint', buffered: true })
        new PerformanceObserver((l) => {
          for (const e of l.getEntries()) window.__long.push([e.startTime, e.duration])
        }).observe({ type: 'longtask', buffered: true })
      })
      // Waiting for the mark through the protocol: Playwright's own waits evaluate its injected
      // script in the page (some 25 ms of main thread at 4x, right after the load event, in the
      // middle of the start-up work this measures).
      await page.goto(url, { waitUntil: 'commit' })
      await pageReady(cdp)
      const { t, readyAt } = await page.evaluate(() => {
        const m = performance.getEntriesByName('home-ready')[0]
        const t = m ? m.startTime : performance.now()
        return { t, readyAt: performance.timeOrigin + t }
      })
      if (android) {
        const shown = await page
          .getByText('权限提示')
          .waitFor({ timeout: 5000 })
          .then(() => true)
          .catch(() => false)
        if (shown) prompted++
        const until = Date.now() + 15000
        while ((pending > 0 || Date.now() - lastActivity < IDLE_MS) && Date.now() < until)
          await page.waitForTimeout(100)
      } else await page.waitForTimeout(1000)
      done = true
      times.push(t)
      const { lcp, afterFp, afterFcp } = await page.evaluate(() => {
        const paint = (name) => performance.getEntriesByName(name)[0]?.startTime ?? 0
        const after = (t) => window.__long.filter(([s]) => s >= t).map(([, d]) => d)
        return {
          lcp: window.__lcp,
          afterFp: after(paint('first-paint')),
          afterFcp: after(paint('first-contentful-paint')),
        }
      })
      lcps.push(lcp)
      longAfterFp.push(afterFp.length ? Math.max(...afterFp) : 0)
      longTasks.push(afterFcp.length ? Math.max(...afterFcp) : 0)
      if (!assets) {
        const files = (await Promise.all(loaded)).filter(Boolean)
        assets = totals(files.filter((f) => f.at <= readyAt))
        withPrompt = totals(files)
        // Which files, by name (without the hash) and gzip size: what a regression pulled in.
        const named = files.map((f) => [
          new URL(f.url).pathname
            .split('/')
            .pop()
            .replace(/-[\w-]{8}\./, '.'),
          f.gzip,
        ])
        if (android) untilIdle = { ...withPrompt, requests, files: Object.fromEntries(named) }
      }
      await ctx.close()
    }
  } finally {
    await browser.close()
  }
  const longest = stat(longTasks)
  return {
    coldStartMs: stat(times),
    lcpMs: stat(lcps),
    homeFirstLoad: assets,
    // Everything up to a second after the mark (on Android: until the network is idle after the
    // prompt): the prompt's own code and styles too.
    throughPrompt: withPrompt,
    ...(android ? { untilNetworkIdle: untilIdle } : {}),
    // After the first contentful paint (the start of Lighthouse's blocking time; the budget) and
    // after the first paint of any kind: that is the page's background colour alone, which may
    // come before the one start-up task that runs the code and sends the first requests.
    longestTaskAfterFirstContentfulPaintMs: longest,
    longestTaskAfterFirstPaintMs: stat(longAfterFp),
    ...(android ? { promptShown: `${prompted}/${runs}` } : {}),
  }
}

// `node bench/startup.mjs <other checkout> [runs]`: both phones' measures on this build and on
// the other checkout's (its back end serving its own dist), one run of each in turn, so a busy
// machine weighs on both alike; prints for each phone both checkouts' median LCP, their longest
// task after the first paint (median and worst run), the first load (on Android until the
// network is idle) and the ratio of their median LCPs.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const other = process.argv[2]
  const runs = Number(process.argv[3] || 9)
  const port = Number(process.env.BENCH_PORT || 9270)
  const servers = { this: await startServer(port), other: await startServer(port + 1, { root: other }) }
  const phones = { phone: {}, android: {} }
  try {
    for (let i = 0; i < runs; i++)
      for (const [phone, seen] of Object.entries(phones))
        for (const which of i % 2 ? ['other', 'this'] : ['this', 'other']) {
          const r = await measureStartup(servers[which].url + '/', 1, { android: phone === 'android' })
          const load = r.untilNetworkIdle ?? r.homeFirstLoad
          seen[which] ??= { lcps: [], longAfterFp: [], js: load.js, css: load.css, requests: load.requests }
          seen[which].lcps.push(r.lcpMs.median)
          seen[which].longAfterFp.push(r.longestTaskAfterFirstPaintMs.max)
        }
  } finally {
    servers.this.stop()
    servers.other.stop()
  }
  const report = (m) => ({
    lcpMs: stat(m.lcps),
    longestTaskAfterFirstPaintMs: stat(m.longAfterFp),
    js: m.js,
    css: m.css,
    ...(m.requests === undefined ? {} : { requests: m.requests }),
  })
  const out = {}
  for (const [phone, seen] of Object.entries(phones)) {
    const a = report(seen.this)
    const b = report(seen.other)
    out[phone] = { this: a, other: b, lcpRatio: a.lcpMs.median / b.lcpMs.median }
  }
  console.log(JSON.stringify(out, null, 2))
}
