// The flash-sale figures, in headless Chromium with a 4x CPU slowdown:
// - cold start of the flash-sale tab to its first lots on screen (the board's "flash-ready" mark);
// - from the tap on the confirmation's "确定" to the rush request leaving the page;
// - how far a board countdown's displayed value falls behind the true remaining time over 60 s.
import { chromium } from '@playwright/test'
import { api, launchBrowser, phoneContext } from './support.mjs'

const ms = (text) => new Date(text.replace(/-/g, '/')).getTime()

async function slowPage(browser, init) {
  const ctx = await phoneContext(browser)
  if (init) await ctx.addInitScript(init.fn, init.arg)
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  return { ctx, page }
}

const stat = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const r = (v) => Math.round(v * 10) / 10
  return { median: r(s[Math.floor(s.length / 2)]), min: r(s[0]), max: r(s[s.length - 1]), runs: s.length }
}

async function coldStart(browser, url, runs) {
  const times = []
  for (let i = 0; i < runs; i++) {
    const { ctx, page } = await slowPage(browser)
    await page.goto(url + '/#/pages/flashSale/index')
    await page.waitForFunction(() => performance.getEntriesByName('flash-ready').length > 0, null, {
      timeout: 30000,
      polling: 16,
    })
    times.push(await page.evaluate(() => performance.getEntriesByName('flash-ready')[0].startTime))
    await ctx.close()
  }
  return stat(times)
}

async function rushLatency(browser, url, runs) {
  const login = await api(url, 'POST', '/dev/login', { phone: '13800138000', password: 'Demo1234' })
  const { list } = (await api(url, 'GET', '/api/goods/findSecKillSessionList', { pageIndex: 1, pageSize: 20 })).data
  const now = Date.now()
  const running = list.find((s) => ms(s.defaultStartTime) < now && now < ms(s.overTime))
  const lots = (
    await api(url, 'GET', '/api/goods/findGoodsSecKillByGoodsSessionIdList', {
      goodsSessionId: running.goodsSessionId,
      pageIndex: 1,
      pageSize: 100,
    })
  ).data.list
  const times = []
  for (const lot of lots.filter((l) => l.whetherByRob === 0).slice(0, runs)) {
    const { ctx, page } = await slowPage(browser, {
      fn: ([token, user]) => {
        localStorage.setItem('TOKEN', JSON.stringify(token))
        localStorage.setItem('user_Info', JSON.stringify(user))
        const send = window.fetch
        window.fetch = function (input, initArg) {
          if (String(input).includes('/api/goods/seckillGoods')) window.__rushSent = performance.now()
          return send.call(this, input, initArg)
        }
        document.addEventListener(
          'click',
          (e) => {
            if (e.target?.textContent === '确定') window.__tap = e.timeStamp
          },
          true,
        )
      },
      arg: [login.data.token, login.data.userInfo],
    })
    const q = `goodsSeckillId=${lot.goodsSeckillId}&goodsSessionId=${lot.goodsSessionId}&seckillOrderCode=${lot.seckillOrderCode}&seckillOrderId=${lot.seckillOrderId}`
    await page.goto(`${url}/#/pages/flashSale/flashSaleDetails?${q}`)
    await page.locator('[data-test="rush"]', { hasText: '立即抢购' }).click()
    const ok = page.getByRole('dialog', { name: '确认抢购' }).getByText('确定', { exact: true })
    await ok.waitFor()
    // Let the dialog settle and the waiting indicator of the real-name check close.
    await page.waitForTimeout(800)
    // A finger's tap: down, a short hold, up; the click follows the release.
    const box = await ok.boundingBox()
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    await page.waitForTimeout(60)
    await page.mouse.up()
    await page.waitForFunction(() => window.__rushSent !== undefined && window.__tap !== undefined, null, {
      timeout: 10000,
    })
    times.push(await page.evaluate(() => window.__rushSent - window.__tap))
    await ctx.close()
  }
  return stat(times)
}

async function countdownLag(browser, url, server, watchMs) {
  // A moment with no session running and the next start more than the watch away.
  const { list } = (await api(url, 'GET', '/api/goods/findSecKillSessionList', { pageIndex: 1, pageSize: 20 })).data
  const runs = (t) => list.some((s) => ms(s.defaultStartTime) < t && t < ms(s.overTime))
  const lead = watchMs + 15000
  const start = list
    .map((s) => ms(s.defaultStartTime))
    .find(
      (t) =>
        !runs(t - lead) &&
        !runs(t - 1) &&
        !list.some((s) => {
          const st = ms(s.defaultStartTime)
          return st > t - lead && st < t
        }),
    )
  await server.setClock(start - lead - Date.now())
  const { ctx, page } = await slowPage(browser)
  try {
    await page.addInitScript(() => {
      window.__changes = []
      new MutationObserver(() => {
        const el = document.querySelector('[data-test="countdown"]')
        if (el) window.__changes.push([Date.now(), el.textContent])
      }).observe(document, { subtree: true, childList: true, characterData: true })
    })
    await page.goto(url + '/#/pages/flashSale/index')
    await page.waitForFunction(() => performance.getEntriesByName('flash-countdown').length > 0, null, {
      timeout: 30000,
    })
    await page.waitForTimeout(watchMs)
    const { end, ready, changes } = await page.evaluate(() => ({
      end: performance.getEntriesByName('flash-countdown').at(-1).detail.end,
      ready: performance.timeOrigin + performance.getEntriesByName('flash-ready')[0].startTime,
      changes: window.__changes,
    }))
    // The countdown shows the whole seconds left: S is due as soon as less than S + 1 seconds
    // remain; the lag is how late it came. The board's first second competes with drawing its
    // first lots, so it is reported apart from the steady run.
    const lags = []
    let shown = null
    for (const [t, text] of changes) {
      const m = /(\d+)\D+(\d+)\D+(\d+)\D+(\d+)/.exec(text.replace(/\s/g, ''))
      if (!m) continue
      const s = ((+m[1] * 24 + +m[2]) * 60 + +m[3]) * 60 + +m[4]
      if (s === shown) continue
      if (shown !== null) lags.push({ t, lag: t - (end - (s + 1) * 1000) })
      shown = s
    }
    const steady = lags.filter((l) => l.t > ready)
    return {
      maxLagMs: Math.round(Math.max(...steady.map((l) => l.lag))),
      firstChangeLagMs: Math.round(lags[0]?.lag ?? NaN),
      watchedMs: watchMs,
      changes: steady.length,
    }
  } finally {
    await ctx.close()
    await server.setClock(0)
  }
}

export async function measureFlashSale(address, { runs = 7, countdownMs = 60000 } = {}) {
  const url = address.replace(/\/$/, '')
  const server = { setClock: (offsetMs) => api(url, 'POST', '/dev/clock', { offsetMs }) }
  const browser = await launchBrowser(chromium)
  try {
    return {
      flashColdStartMs: await coldStart(browser, url, runs),
      rushTapToRequestMs: await rushLatency(browser, url, runs),
      boardCountdown: await countdownLag(browser, url, server, countdownMs),
    }
  } finally {
    await browser.close()
  }
}
