// The transaction list's paging cost: with 200 entries in the list (headless Chromium, 4x CPU
// slowdown), how long the main thread works to append the next page of 20, from a trace of
// the renderer's main thread:
// - appendMs: from the reply's body being in to the frame that paints the new rows (parsing,
//   the paging composable, the render, style, layout, paint);
// - wholeMs: everything from the scroll to the bottom until the page has settled (the scroll
//   events, the request and the waiting indicator too).
import { chromium } from '@playwright/test'
import { call, launchBrowser, markReply, phoneContext, signIn } from './support.mjs'
import { mainThreadTimes, traced } from './trace.mjs'

const SHOWN = 200
const PAGE = 20

/** Shell purchases paid through the sandbox: one shell ledger entry each. */
async function shellEntries(url, token, n) {
  for (let done = 0; done < n; done += 20) {
    await Promise.all(
      Array.from({ length: Math.min(20, n - done) }, async () => {
        const { orderNum } = await call(url, 'POST', '/api/user/buy/spell', { orderAmount: 1 }, token)
        const text = await call(
          url,
          'POST',
          '/api/pay/heaveUpPay',
          { orderId: orderNum, orderType: 3, payType: 0 },
          token,
        )
        const tradeNo = new URLSearchParams(text).get('out_trade_no')
        await call(url, 'POST', '/dev/pay/sandbox', { tradeNo, result: 'success' })
      }),
    )
  }
}

const stat = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const r = (v) => Math.round(v * 10) / 10
  return { median: r(s[Math.floor(s.length / 2)]), max: r(s[s.length - 1]), runs: s.length }
}

export async function measureLedgerAppend(url, runs = 3) {
  const login = await call(url, 'POST', '/dev/login', {
    phone: '13800138000',
    password: process.env.DEMO_PASSWORD || 'Demo1234',
  })
  await shellEntries(url, login.token, SHOWN + PAGE * runs)

  const browser = await launchBrowser(chromium)
  try {
    const ctx = await phoneContext(browser)
    await signIn(ctx, login)
    await markReply(ctx, 'WalletLogSpell', 'ledger-reply')
    const page = await ctx.newPage()
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(url + '/#/pages/property/beans/beansRecord?type=1')
    // The entries the list holds (it draws the rows near the screen), or its rows drawn whole.
    const held = () =>
      page.evaluate(() => {
        const list = document.querySelector('.long-list')
        return list ? Number(list.dataset.count) : document.querySelectorAll('.ledger-row').length
      })
    const heldPast = (k) =>
      page.waitForFunction(
        (k) => {
          const list = document.querySelector('.long-list')
          return (list ? Number(list.dataset.count) : document.querySelectorAll('.ledger-row').length) >= k
        },
        k,
        { timeout: 30000 },
      )
    await heldPast(PAGE)
    const scroll = (to) =>
      page.evaluate((t) => {
        const host = document.querySelector('.ledger-row').closest('.kit-page')
        host.scrollTop = t === 'top' ? 0 : host.scrollHeight
      }, to)
    while ((await held()) < SHOWN) {
      const n = await held()
      await scroll('top')
      await scroll('bottom')
      await heldPast(n + 1)
    }
    // Let the last page's waiting indicator close.
    await page.waitForTimeout(1000)

    const append = []
    const whole = []
    for (let i = 0; i < runs; i++) {
      const n = await held()
      await scroll('top')
      await page.waitForTimeout(300)
      await page.evaluate((k) => {
        window.__watch = true
        const list = document.querySelector('.record__list')
        const count = () => {
          const long = list.querySelector('.long-list')
          return long ? Number(long.dataset.count) : list.querySelectorAll('.ledger-row').length
        }
        const mo = new MutationObserver(() => {
          if (count() < k + 20) return
          mo.disconnect()
          performance.mark('ledger-rows')
        })
        mo.observe(list, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-count'] })
      }, n)
      const trace = await traced(cdp, async () => {
        await scroll('bottom')
        await heldPast(n + 20)
        // The paint, then the indicator's close.
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
        await page.waitForTimeout(800)
      })
      await page.evaluate(() => (window.__watch = false))
      const t = mainThreadTimes(trace, 'ledger-reply', 'ledger-rows')
      append.push(t.appendMs)
      whole.push(t.wholeMs)
    }
    return { shownBefore: SHOWN, pageSize: PAGE, appendMs: stat(append), wholeMs: stat(whole) }
  } finally {
    await browser.close()
  }
}
