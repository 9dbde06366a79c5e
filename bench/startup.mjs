// Cold start to the home tab, and what the home tab loads, in headless Chromium with a 4x
// CPU slowdown. "Rendered" is the home page's "home-ready" mark (banners, grid and first
// goods on screen); while the home page is not built, its stand-in page counts.
import { chromium } from '@playwright/test'
import zlib from 'node:zlib'
import { launchBrowser, phoneContext } from './support.mjs'

const READY = () =>
  performance.getEntriesByName('home-ready').length > 0 ||
  !!document.querySelector('[data-page="/pages/index/index"] .na')

export async function measureStartup(url, runs = 7) {
  const browser = await launchBrowser(chromium)
  const times = []
  const lcps = []
  let assets = null
  try {
    for (let i = 0; i < runs; i++) {
      const ctx = await phoneContext(browser)
      const page = await ctx.newPage()
      const cdp = await ctx.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
      const loaded = []
      let done = false
      page.on('response', async (res) => {
        const type = res.request().resourceType()
        if (done || (type !== 'script' && type !== 'stylesheet')) return
        loaded.push(
          res
            .body()
            .then((b) => ({ type, url: res.url(), raw: b.length, gzip: zlib.gzipSync(b).length }))
            .catch(() => null),
        )
      })
      await page.addInitScript(() => {
        window.__lcp = 0
        new PerformanceObserver((l) => {
          for (const e of l.getEntries()) window.__lcp = e.startTime
        }).observe({ type: 'largest-contentful-paint', buffered: true })
      })
      await page.goto(url)
      await page.waitForFunction(READY, null, { timeout: 30000, polling: 16 })
      const t = await page.evaluate(() => {
        const m = performance.getEntriesByName('home-ready')[0]
        return m ? m.startTime : performance.now()
      })
      done = true
      await page.waitForTimeout(300)
      times.push(t)
      lcps.push(await page.evaluate(() => window.__lcp))
      if (!assets) {
        const files = (await Promise.all(loaded)).filter(Boolean)
        const sum = (type, k) => files.filter((f) => f.type === type).reduce((s, f) => s + f[k], 0)
        assets = {
          js: {
            raw: sum('script', 'raw'),
            gzip: sum('script', 'gzip'),
            files: files.filter((f) => f.type === 'script').length,
          },
          css: {
            raw: sum('stylesheet', 'raw'),
            gzip: sum('stylesheet', 'gzip'),
            files: files.filter((f) => f.type === 'stylesheet').length,
          },
        }
      }
      await ctx.close()
    }
  } finally {
    await browser.close()
  }
  const stat = (xs) => {
    const s = [...xs].sort((a, b) => a - b)
    return {
      median: Math.round(s[Math.floor(s.length / 2)]),
      min: Math.round(s[0]),
      max: Math.round(s[s.length - 1]),
      runs: s.length,
    }
  }
  return { coldStartMs: stat(times), lcpMs: stat(lcps), homeFirstLoad: assets }
}
