// Long lists at 4x CPU slowdown, headless Chromium, on a back end of their own:
// - the rush-order list with 1,000 orders and the board with 1,000 lots in its session, paged
//   down to the end. The cost of appending a page (main-thread work from the reply's body to
//   the paint of the new rows) near the start (about 20 entries shown) and at the end (about
//   1,000 shown), three appends each, median;
// - with all 1,000 rush orders in, the page's element count and JS heap, and the longest task
//   while scrolling through the whole list from top to bottom.
import { chromium } from '@playwright/test'
import Database from 'better-sqlite3'
import path from 'node:path'
import { call, launchBrowser, markReply, phoneContext, signIn, startServer } from './support.mjs'
import { mainThreadTimes, traced } from './trace.mjs'

const ENTRIES = 1000
const DEMO = { phone: '13800138000', password: process.env.DEMO_PASSWORD || 'Demo1234' }

const median = (xs) => Math.round([...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] * 10) / 10

/** Rush orders of the demo member: a tenth unpaid with a long pay time, the rest settled. */
export async function rushOrders(url, token, count = ENTRIES) {
  for (let done = 0; done < count; done += 50) {
    await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        call(
          url,
          'POST',
          '/dev/rushOrder',
          (done + i) % 10 === 0 ? { payEndInMs: 3_600_000 } : { paidAgoMs: 86_400_000 + done + i },
        ),
      ),
    )
  }
  // The first read settles the decision windows that are over.
  await call(url, 'GET', '/api/order/findSeckillOrderByUserIdList', { pageIndex: 1, pageSize: 10 }, token)
}

async function openList(browser, url, { path, endpoint, login, rows }) {
  const ctx = await phoneContext(browser)
  await signIn(ctx, login)
  await markReply(ctx, endpoint, 'list-reply')
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(url + '/#' + path)
  await grownPast(page, rows, 0)
  return { ctx, page, cdp }
}

// The entries a list holds: the long list's count, or (a list drawn whole) its rows. Passed
// into the page as functions (its policy allows no script from text).
const COUNT = (rows) => {
  const list = document.querySelector('.long-list')
  return list ? Number(list.dataset.count) : document.querySelectorAll(rows).length
}
const countOf = (page, rows) => page.evaluate(COUNT, rows)
const grownPast = (page, rows, n) =>
  page.waitForFunction(
    ([rows, n]) => {
      const list = document.querySelector('.long-list')
      return (list ? Number(list.dataset.count) : document.querySelectorAll(rows).length) > n
    },
    [rows, n],
    { timeout: 30000 },
  )
const toBottom = (page, rows) =>
  page.evaluate((rows) => {
    const host = (document.querySelector('.long-list') ?? document.querySelector(rows)).closest('.kit-page')
    host.scrollTop = host.scrollHeight
  }, rows)

/** Pages the list down to `total` entries; resolves with the append costs at the counts watched. */
async function pageThrough(page, cdp, rows, total, watched) {
  const costs = new Map()
  for (let n = await countOf(page, rows); n < total; n = await countOf(page, rows)) {
    const grown = () => grownPast(page, rows, n)
    if (!watched.includes(n)) {
      await toBottom(page, rows)
      await grown()
      continue
    }
    // Let the last page's waiting indicator close first.
    await page.waitForTimeout(700)
    await page.evaluate(
      ([rows, n]) => {
        window.__watch = true
        const count = () => {
          const list = document.querySelector('.long-list')
          return list ? Number(list.dataset.count) : document.querySelectorAll(rows).length
        }
        const mo = new MutationObserver(() => {
          if (count() <= n) return
          mo.disconnect()
          performance.mark('list-rows')
        })
        mo.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-count'] })
      },
      [rows, n],
    )
    const trace = await traced(cdp, async () => {
      await toBottom(page, rows)
      await grown()
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    })
    await page.evaluate(() => {
      window.__watch = false
      performance.clearMarks('list-reply')
      performance.clearMarks('list-rows')
    })
    costs.set(n, mainThreadTimes(trace, 'list-reply', 'list-rows').appendMs)
  }
  return costs
}

/** Scrolls the whole list from top to bottom a screen at a frame; the longest task meanwhile. */
async function scrollThrough(page, rows) {
  return page.evaluate(async (rows) => {
    const host = (document.querySelector('.long-list') ?? document.querySelector(rows)).closest('.kit-page')
    host.scrollTop = 0
    await new Promise((r) => setTimeout(r, 500))
    const tasks = []
    const po = new PerformanceObserver((l) => tasks.push(...l.getEntries().map((e) => e.duration)))
    po.observe({ type: 'longtask' })
    const t0 = performance.now()
    while (host.scrollTop + host.clientHeight < host.scrollHeight - 2) {
      host.scrollTop += host.clientHeight / 2
      await new Promise((r) => requestAnimationFrame(r))
    }
    await new Promise((r) => setTimeout(r, 300))
    po.disconnect()
    return {
      longestTaskMs: Math.round(Math.max(0, ...tasks)),
      longTasks: tasks.length,
      scrollMs: Math.round(performance.now() - t0),
    }
  }, rows)
}

async function measure(browser, url, opts) {
  const { ctx, page, cdp } = await openList(browser, url, opts)
  try {
    const costs = await pageThrough(page, cdp, opts.rows, ENTRIES, [...opts.early, ...opts.late])
    const pick = (ns) => ns.map((n) => costs.get(n)).filter((v) => v !== undefined)
    const result = {
      entries: await countOf(page, opts.rows),
      pageSize: opts.pageSize,
      appendMs: { nearStart: median(pick(opts.early)), atEnd: median(pick(opts.late)) },
    }
    result.appendMs.ratio = Math.round((result.appendMs.atEnd / result.appendMs.nearStart) * 100) / 100
    if (opts.full) {
      await cdp.send('HeapProfiler.collectGarbage')
      const { usedSize } = await cdp.send('Runtime.getHeapUsage')
      result.domNodes = await page.evaluate(() => document.getElementsByTagName('*').length)
      result.heapMB = Math.round((usedSize / 1048576) * 10) / 10
      result.scrolling = await scrollThrough(page, opts.rows)
    }
    return result
  } finally {
    await ctx.close()
  }
}

/** Fills the board's first session up to ENTRIES lots, straight in the stopped server's database. */
function fillSession(dataDir, goodsSessionId) {
  const db = new Database(path.join(dataDir, 'mall.sqlite'))
  try {
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM seckill_goods WHERE goodsSessionId = ?').get(goodsSessionId)
    const goods = db.prepare('SELECT goodsId, goodsPrice FROM goods WHERE status = 1').all()
    const { maxId } = db.prepare('SELECT MAX(seckillOrderId) AS maxId FROM seckill_goods').get()
    const lot = db.prepare(
      `INSERT INTO seckill_goods (goodsSessionId, goodsId, seckillOrderId, seckillOrderCode, goodsSeckillMoney, payConfig)
       VALUES (?, ?, ?, ?, ?, '1,2,3')`,
    )
    db.transaction(() => {
      for (let i = n; i < ENTRIES; i++) {
        const g = goods[i % goods.length]
        lot.run(goodsSessionId, g.goodsId, maxId + 1 + i, `BL${goodsSessionId}-${i}`, g.goodsPrice)
      }
    })()
  } finally {
    db.close()
  }
}

export async function measureLongLists(port) {
  const first = await startServer(port)
  const { list: sessions } = await call(first.url, 'GET', '/api/goods/findSecKillSessionList', {
    pageIndex: 1,
    pageSize: 20,
  })
  first.stop({ keepData: true })
  await new Promise((r) => setTimeout(r, 500))
  fillSession(first.dataDir, sessions[0].goodsSessionId)
  const server = await startServer(port, { dataDir: first.dataDir })
  try {
    const url = server.url
    const login = await call(url, 'POST', '/dev/login', DEMO)
    await rushOrders(url, login.token)

    const browser = await launchBrowser(chromium, ['--disable-background-timer-throttling'])
    try {
      return {
        rushOrders: await measure(browser, url, {
          path: '/pages/rushOrder/rushOrder',
          endpoint: 'findSeckillOrderByUserIdList',
          rows: '.rush-card',
          pageSize: 10,
          early: [10, 20, 30],
          late: [970, 980, 990],
          full: true,
          login,
        }),
        board: await measure(browser, url, {
          path: '/pages/flashSale/index',
          endpoint: 'findGoodsSecKillByGoodsSessionIdList',
          rows: '.lot',
          pageSize: 20,
          early: [20, 40, 60],
          late: [940, 960, 980],
          login,
        }),
      }
    } finally {
      await browser.close()
    }
  } finally {
    server.stop()
  }
}
