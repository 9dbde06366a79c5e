// Countdown accuracy of the rush-order list: 100 orders listed (pay deadlines and decision
// windows mixed; the list draws the cards near the screen), headless Chromium at 4x CPU
// slowdown, for BENCH_COUNTDOWN_SECONDS (60 by default). Every change of a card's countdown text is timed in the page and compared with
// the moment the true remaining time crossed that whole second; the figure is the largest
// difference over all cards and changes.
import { chromium } from '@playwright/test'
import { call, launchBrowser, phoneContext, signIn } from './support.mjs'

const ORDERS = 100
const WINDOW_MS = 300_000
const MARGIN_MS = 2000

const parseLocal = (text) => new Date(String(text).replace(/-/g, '/')).getTime()

/** Where each order's countdown truly ends (ms since the epoch), by seckillOrderId. */
async function trueEnds(url, token) {
  const ends = new Map()
  for (let pageIndex = 1; ; pageIndex++) {
    const { list } = await call(
      url,
      'GET',
      '/api/order/findSeckillOrderByUserIdList',
      { pageIndex, pageSize: 50 },
      token,
    )
    if (!list.length) break
    for (const o of list) {
      if (o.payState === 0) ends.set(String(o.seckillOrderId), o.orderPayEndTime + MARGIN_MS)
      else if (o.payTime) ends.set(String(o.seckillOrderId), parseLocal(o.payTime) + WINDOW_MS + MARGIN_MS)
    }
  }
  return ends
}

export async function measureCountdown(url, seconds = 60) {
  const login = await call(url, 'POST', '/dev/login', {
    phone: '13800138000',
    password: process.env.DEMO_PASSWORD || 'Demo1234',
  })
  const spanMs = seconds * 1000 + 30_000
  // Half unpaid, half paid; every countdown outlasts the run, and the sub-second phases spread.
  for (let i = 0; i < ORDERS; i++) {
    const jitter = Math.floor(Math.random() * 1000)
    if (i % 2)
      await call(url, 'POST', '/dev/rushOrder', { payEndInMs: spanMs + i * 1000 + jitter, goodsName: `计时商品${i}` })
    else
      await call(url, 'POST', '/dev/rushOrder', {
        paidAgoMs: Math.max(0, WINDOW_MS - spanMs - i * 1000 - jitter),
        goodsName: `计时商品${i}`,
      })
  }
  const ends = await trueEnds(url, login.token)

  const browser = await launchBrowser(chromium, ['--disable-background-timer-throttling'])
  try {
    const ctx = await phoneContext(browser)
    await signIn(ctx, login)
    const page = await ctx.newPage()
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(url + '/#/pages/rushOrder/rushOrder')
    const cards = page.locator('.rush-card')
    // Ten to a page: scroll to the bottom until all are there.
    await cards.first().waitFor({ timeout: 30000 })
    const scrollTo = (bottom) =>
      page.evaluate((b) => {
        const host = document.querySelector('.rush-card').closest('.kit-page')
        host.scrollTop = b ? host.scrollHeight : 0
      }, bottom)
    // The orders the list holds (it draws only the cards near the screen).
    const listed = () =>
      page.evaluate(() => {
        const list = document.querySelector('.long-list')
        return list ? Number(list.dataset.count) : document.querySelectorAll('.rush-card').length
      })
    for (let tries = 0; (await listed()) < ORDERS && tries < 80; tries++) {
      // Away from the bottom and back: the page tells a new arrival at the bottom.
      await scrollTo(false)
      await page.waitForTimeout(100)
      await scrollTo(true)
      await page.waitForTimeout(400)
    }
    const ordersListed = await listed()
    // Back at the top: the cards on screen are the ones timed.
    await scrollTo(false)
    await page.waitForTimeout(500)
    const shown = await cards.count()
    await page.evaluate(() => {
      window.__ticks = []
      new MutationObserver((records) => {
        const t = Date.now()
        for (const r of records) {
          const el = (r.target.nodeType === 3 ? r.target.parentElement : r.target)?.closest?.('.hint-countdown')
          if (!el) continue
          window.__ticks.push({ id: el.closest('[data-order]').dataset.order, text: el.textContent, t })
        }
      }).observe(document.body, { subtree: true, characterData: true, childList: true })
    })
    await page.waitForTimeout(seconds * 1000)
    const ticks = await page.evaluate(() => window.__ticks)
    // A last look: a countdown that stopped changing shows as wrong here.
    const final = await page.evaluate(() =>
      [...document.querySelectorAll('.hint-countdown')].map((el) => ({
        id: el.closest('[data-order]').dataset.order,
        text: el.textContent,
        t: Date.now(),
      })),
    )
    await ctx.close()

    const errors = []
    const toSeconds = (text) => {
      const [m, s] = text.split(':').map(Number)
      return m * 60 + s
    }
    for (const { id, text, t } of ticks) {
      const end = ends.get(id)
      if (end === undefined) continue
      // The text shows the whole seconds left, rounded down: it becomes v when less than v + 1 are left.
      errors.push(t - (end - (toSeconds(text) + 1) * 1000))
    }
    let stale = 0
    for (const { id, text, t } of final) {
      const end = ends.get(id)
      if (end === undefined) continue
      const ideal = Math.max(0, Math.floor((end - t) / 1000))
      if (Math.abs(ideal - toSeconds(text)) > 1) stale++
    }
    const abs = errors.map(Math.abs).sort((a, b) => a - b)
    const pick = (q) => (abs.length ? Math.round(abs[Math.min(abs.length - 1, Math.floor(q * abs.length))]) : null)
    return {
      seconds,
      ordersListed,
      cards: shown,
      changes: errors.length,
      expectedChanges: shown * seconds,
      staleAtEnd: stale,
      errorMs: { median: pick(0.5), p99: pick(0.99), max: abs.length ? Math.round(abs[abs.length - 1]) : null },
    }
  } finally {
    await browser.close()
  }
}
