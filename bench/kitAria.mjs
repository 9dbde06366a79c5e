// What the screen-reader repairs (platform/kitAria) cost a cheap phone: the main-thread time
// spent in the watcher's callbacks while the rush-order list, reached as a member reaches it
// (the home tab, the board, the mine tab: all kept alive under it), pages down to its 1,000
// orders, and then while its countdowns tick for a while; headless Chromium at 4x CPU slowdown,
// on a back end of its own. The figure is the two together. Before and after in one run, taking
// turns (before, after, after, before, ...): `sweep` is the watcher it replaced (every repair as
// a query over the whole document after each batch of mutations, kept below as the figure to
// beat), `watcher` the app's own. The page is served cross-origin isolated, so its clock reads
// to 5 µs.
import { chromium } from '@playwright/test'
import { call, launchBrowser, phoneContext, signIn, startServer } from './support.mjs'
import { rushOrders } from './listAppend.mjs'

const ENTRIES = 1000
const DEMO = { phone: '13800138000', password: process.env.DEMO_PASSWORD || 'Demo1234' }

/**
 * Runs in the page before its scripts: times every callback of the mutation observers the app
 * makes until its watcher observes the body (the watcher's own: the app has no other). For
 * `sweep`, the app's watcher is kept from observing and the old one watches in its place, from
 * the same moment, timed the same way.
 */
function instrument(arm) {
  const Native = window.MutationObserver
  const cost = { ms: 0, callbacks: 0, longestMs: 0, observers: 0 }
  window.__kitAriaCost = cost
  const timed = (fn) =>
    function (...args) {
      const t = performance.now()
      try {
        return fn.apply(this, args)
      } finally {
        const d = performance.now() - t
        cost.ms += d
        cost.callbacks++
        if (d > cost.longestMs) cost.longestMs = d
      }
    }

  // The watcher as it was.
  function repairTabs(root) {
    for (const tab of root.querySelectorAll('[role="tab"][aria-controls]')) {
      const id = tab.getAttribute('aria-controls')
      if (!document.getElementById(id)) tab.removeAttribute('aria-controls')
    }
  }
  const TITLES =
    '.van-share-sheet__title, .van-action-sheet__header, .van-picker__title, .van-calendar__header-title, .van-dialog__header'
  function repairOverlays(root) {
    for (const o of root.querySelectorAll('.van-overlay[role="button"]:not([aria-label])'))
      o.setAttribute('aria-label', '关闭')
    for (const p of root.querySelectorAll('.van-popup[role="dialog"]:not([aria-label]):not([aria-labelledby])')) {
      const title = p.querySelector(TITLES)?.textContent?.trim()
      if (title) p.setAttribute('aria-label', title)
    }
    for (const img of root.querySelectorAll(
      '.van-share-sheet__image-icon:not([alt]), .van-image-preview img:not([alt])',
    ))
      img.setAttribute('alt', '')
    for (const star of root.querySelectorAll('.van-rate__item[role="radio"][aria-posinset]:not([aria-label])'))
      star.setAttribute('aria-label', `${star.getAttribute('aria-posinset')}星`)
    for (const ul of root.querySelectorAll('ul.van-picker-column__wrapper:not([role])'))
      ul.setAttribute('role', 'presentation')
    for (const days of root.querySelectorAll('.van-calendar__days[role="grid"]')) {
      days.setAttribute('role', 'row')
      days.parentElement?.setAttribute('role', 'grid')
      const title = days.parentElement?.querySelector('.van-calendar__month-title')?.textContent?.trim()
      if (title) days.parentElement.setAttribute('aria-label', title)
    }
    for (const body of root.querySelectorAll('.van-calendar__body:not([tabindex])')) body.setAttribute('tabindex', '0')
    for (const cell of root.querySelectorAll(
      '.van-calendar__days[role="row"] > div:not([role]):not(.van-calendar__month-mark)',
    ))
      cell.setAttribute('role', 'gridcell')
    for (const day of root.querySelectorAll('.van-calendar__day')) {
      if (day.classList.contains('van-calendar__day--disabled')) day.setAttribute('aria-disabled', 'true')
      else day.removeAttribute('aria-disabled')
    }
  }
  function startSweep() {
    let queued = false
    const sweep = timed(() => {
      queued = false
      repairTabs(document)
      repairOverlays(document)
    })
    const observer = new Native(
      timed(() => {
        if (queued) return
        queued = true
        queueMicrotask(sweep)
      }),
    )
    observer.observe(document.body, { childList: true, subtree: true, attributeFilter: ['aria-controls'] })
  }

  window.MutationObserver = class extends Native {
    constructor(callback) {
      super(timed(callback))
      cost.observers++
    }
    observe(target, options) {
      // The watcher starts on the body, once: observers made after it are not the app's.
      if (target === document.body) window.MutationObserver = Native
      if (arm === 'watcher') super.observe(target, options)
      else if (target === document.body) startSweep()
    }
  }
}

const snapshot = (page) => page.evaluate(() => ({ ...window.__kitAriaCost }))
// The rush-order list's page (the tabs below it have long lists of their own).
const LIST = '.kit-page[data-page="/pages/rushOrder/rushOrder"] .long-list'
const listed = (page) => page.evaluate((sel) => Number(document.querySelector(sel)?.dataset.count ?? 0), LIST)

async function measureArm(browser, url, login, arm, countdownMs) {
  const ctx = await phoneContext(browser)
  try {
    await signIn(ctx, login)
    await ctx.addInitScript(instrument, arm)
    // Cross-origin isolated: the page's clock then reads to 5 µs, not 100 µs.
    await ctx.route(
      (u) => u.pathname === '/',
      async (route) => {
        const res = await route.fetch()
        await route.fulfill({
          response: res,
          headers: {
            ...res.headers(),
            'cross-origin-opener-policy': 'same-origin',
            'cross-origin-embedder-policy': 'require-corp',
          },
        })
      },
    )
    const page = await ctx.newPage()
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    // The way a member comes to the list: the home tab, the board, the mine tab, "抢购订单"; the
    // tabs stay alive under it, as on the phone.
    await page.goto(url + '/#/pages/index/index')
    const tab = (name) => page.getByRole('navigation', { name: '主菜单' }).getByRole('tab', { name })
    await page.locator('.kit-page:visible img').first().waitFor({ timeout: 30000 })
    await tab('Quillo').click()
    await page.locator('.lot').first().waitFor({ timeout: 30000 })
    await tab('我的').click()
    await page.getByText('抢购订单').click()
    await page.locator('.rush-card').first().waitFor({ timeout: 30000 })
    await page.waitForTimeout(1000)
    const arrived = await snapshot(page)
    for (let n = await listed(page); n < ENTRIES; n = await listed(page)) {
      await page.evaluate((sel) => {
        const host = document.querySelector(sel).closest('.kit-page')
        host.scrollTop = host.scrollHeight
      }, LIST)
      await page.waitForFunction(([sel, n]) => Number(document.querySelector(sel).dataset.count) > n, [LIST, n], {
        timeout: 30000,
      })
    }
    // Back at the top, where the cards with a countdown are, and the countdowns left to tick.
    await page.evaluate((sel) => {
      document.querySelector(sel).closest('.kit-page').scrollTop = 0
    }, LIST)
    await page.waitForTimeout(1000)
    const list = await snapshot(page)
    await page.waitForTimeout(countdownMs)
    const end = await snapshot(page)
    const round = (ms) => Math.round(ms * 10) / 10
    return {
      isolated: await page.evaluate(() => crossOriginIsolated),
      entries: await listed(page),
      observers: end.observers,
      arrivalMs: round(arrived.ms),
      arrivalCallbacks: arrived.callbacks,
      appendMs: round(list.ms - arrived.ms),
      appendCallbacks: list.callbacks - arrived.callbacks,
      countdownMs: round(end.ms - list.ms),
      countdownCallbacks: end.callbacks - list.callbacks,
      longestCallbackMs: round(end.longestMs),
      domNodes: await page.evaluate(() => document.getElementsByTagName('*').length),
    }
  } finally {
    await ctx.close()
  }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

export async function measureKitAria(port, { pairs = 2, countdownMs = 10_000 } = {}) {
  const server = await startServer(port)
  try {
    const login = await call(server.url, 'POST', '/dev/login', DEMO)
    await rushOrders(server.url, login.token, ENTRIES)
    const browser = await launchBrowser(chromium, ['--disable-background-timer-throttling'])
    try {
      const runs = { sweep: [], watcher: [] }
      for (let i = 0; i < pairs; i++)
        for (const arm of i % 2 ? ['watcher', 'sweep'] : ['sweep', 'watcher'])
          runs[arm].push(await measureArm(browser, server.url, login, arm, countdownMs))
      const summary = (rs) => ({
        entries: Math.min(...rs.map((r) => r.entries)),
        isolated: rs.every((r) => r.isolated),
        observers: Math.max(...rs.map((r) => r.observers)),
        ...Object.fromEntries(
          [
            'domNodes',
            'arrivalMs',
            'arrivalCallbacks',
            'appendMs',
            'appendCallbacks',
            'countdownMs',
            'countdownCallbacks',
            'longestCallbackMs',
          ].map((k) => [k, median(rs.map((r) => r[k]))]),
        ),
      })
      const sweep = summary(runs.sweep)
      const watcher = summary(runs.watcher)
      const whole = (s) => s.appendMs + s.countdownMs
      return {
        entries: ENTRIES,
        countdownSeconds: countdownMs / 1000,
        pairs,
        sweep,
        watcher,
        ratio: Math.round((whole(watcher) / whole(sweep)) * 1000) / 1000,
      }
    } finally {
      await browser.close()
    }
  } finally {
    server.stop()
  }
}
