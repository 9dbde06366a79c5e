// The shop figures, in headless Chromium with a 4x CPU slowdown:
// - from the tap on a home goods to the detail's price and first carousel picture on screen
//   (the detail's "goods-ready" mark), the detail's code not loaded before the tap;
// - which scripts and styles the home tab's first load fetches: none of the shop screens'
//   (detail, cart, search, results, listing, favourites).
import { chromium } from '@playwright/test'
import { launchBrowser, phoneContext } from './support.mjs'

// The shop pages and the chunks Vite splits off their shared modules (named after the first).
const SHOP_CHUNKS =
  /\/(goodsInfo|cart|search|searchResult|goodList|collect|goods|GoodsRow|PointTags|payLine|stepperLabels)-[\w-]+\.(js|css)$/
const HOME_READY = () => performance.getEntriesByName('home-ready').length > 0

const stat = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const r = (v) => Math.round(v * 10) / 10
  return { median: r(s[Math.floor(s.length / 2)]), min: r(s[0]), max: r(s[s.length - 1]), runs: s.length }
}

export async function measureGoodsDetail(url, runs = 7) {
  const browser = await launchBrowser(chromium)
  const times = []
  const inFirstLoad = new Set()
  try {
    for (let i = 0; i < runs; i++) {
      const ctx = await phoneContext(browser)
      await ctx.addInitScript(() => {
        document.addEventListener(
          'click',
          (e) => {
            if (e.target?.closest?.('[data-test="goods-item"]')) window.__tap = e.timeStamp
          },
          true,
        )
      })
      const page = await ctx.newPage()
      const cdp = await ctx.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
      let homeUp = false
      page.on('request', (r) => {
        if (!homeUp && SHOP_CHUNKS.test(r.url())) inFirstLoad.add(r.url().split('/').pop())
      })
      await page.goto(url)
      await page.waitForFunction(HOME_READY, null, { timeout: 30000, polling: 16 })
      homeUp = true
      // Let the first screen's pictures and the waiting indicator settle.
      await page.waitForTimeout(1200)
      const item = page.locator('[data-page="/pages/index/index"] [data-test="goods-item"]').first()
      const box = await item.boundingBox()
      // A finger's tap: down, a short hold, up; the click follows the release.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3)
      await page.mouse.down()
      await page.waitForTimeout(60)
      await page.mouse.up()
      await page.waitForFunction(
        () => window.__tap !== undefined && performance.getEntriesByName('goods-ready').length > 0,
        null,
        { timeout: 30000, polling: 16 },
      )
      times.push(await page.evaluate(() => performance.getEntriesByName('goods-ready')[0].startTime - window.__tap))
      await ctx.close()
    }
  } finally {
    await browser.close()
  }
  return {
    goodsTapToDrawnMs: stat(times),
    shopCodeInHomeFirstLoad: [...inFirstLoad],
  }
}
