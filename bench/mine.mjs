// The mine tab's figures, in headless Chromium with a 4x CPU slowdown:
// - from the tap on "我的" (home tab up, signed in) to the first frame that holds the tiles
//   with the wallet's values (the tab's "mine-ready" mark), and, watched from outside the app,
//   to the first frame after the wallet's values came into the page: the mark must not be
//   later than that frame (its lag, the worst run);
// - cropping a 4000 × 3000 photo to 300 × 300: from the tap on "确定" to the picture file;
// - where the cropper's code loads: not with the home or mine tab, only with its page.
import { chromium } from '@playwright/test'
import { api, launchBrowser, phoneContext, signIn } from './support.mjs'

/**
 * Sorts a copy, so the caller's array keeps its run order. The median is the element at index
 * floor(n / 2): the 4th smallest of 7 runs, and the upper of the two middle values when n is even.
 * An empty list gives NaN figures.
 */
const stat = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const r = (v) => Math.round(v * 10) / 10
  return { median: r(s[Math.floor(s.length / 2)]), min: r(s[0]), max: r(s[s.length - 1]), runs: s.length }
}

/**
 * Each call opens a context of its own, so storage and marks from one run can't reach the next.
 * `login` is the whole reply envelope. The caller navigates, and must close `ctx`.
 */
async function slowPage(browser, login, extraInit) {
  const ctx = await phoneContext(browser)
  await signIn(ctx, login.data)
  if (extraInit) await ctx.addInitScript(extraInit)
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  // Returned while still empty: the listener goes on filling this same array as the caller moves
  // through the app.
  const scripts = []
  page.on('response', (res) => {
    if (res.request().resourceType() === 'script') scripts.push(res)
  })
  return { ctx, page, scripts }
}

/** Whether any of the scripts holds the cropper engine's code. */
async function holdsCropper(responses) {
  // Searches for a string literal, which minifying leaves readable where it would rename
  // identifiers. A body that can't be read counts as not holding it.
  for (const res of responses) {
    const body = await res.body().catch(() => null)
    if (body && body.includes('cropper-selection')) return true
  }
  return false
}

async function tapToTiles(browser, url, login, runs) {
  const times = []
  const drawnTimes = []
  const lags = []
  let cropperInTabs = false
  for (let i = 0; i < runs; i++) {
    const { ctx, page, scripts } = await slowPage(browser, login, () => {
      document.addEventListener(
        'click',
        (e) => {
          if (e.target?.closest?.('.tabbar__item')?.textContent?.includes('我的')) window.__tap = e.timeStamp
        },
        true,
      )
      // The wallet's values in the tiles (a figure after "￥"), then the frame that draws them.
      new MutationObserver((_m, watch) => {
        const tiles = document.querySelector('[data-page="/pages/mine/index"]')?.textContent ?? ''
        if (window.__tap === undefined || !/购物金\s*￥\s*\d/.test(tiles)) return
        watch.disconnect()
        requestAnimationFrame(() => (window.__drawn = performance.now()))
      }).observe(document, { subtree: true, childList: true, characterData: true })
    })
    await page.goto(url)
    await page.waitForFunction(() => performance.getEntriesByName('home-ready').length > 0, null, { timeout: 30000 })
    await page.waitForTimeout(500)
    await page.locator('nav.tabbar').getByText('我的', { exact: true }).click()
    await page.waitForFunction(() => performance.getEntriesByName('mine-ready').length > 0, null, {
      timeout: 30000,
      polling: 16,
    })
    await page.waitForFunction(() => window.__drawn !== undefined, null, { timeout: 30000, polling: 16 })
    const { mark, drawn } = await page.evaluate(() => ({
      mark: performance.getEntriesByName('mine-ready')[0].startTime - window.__tap,
      drawn: window.__drawn - window.__tap,
    }))
    times.push(mark)
    drawnTimes.push(drawn)
    lags.push(mark - drawn)
    if (i === 0) cropperInTabs = await holdsCropper(scripts)
    await ctx.close()
  }
  return { times: stat(times), drawn: stat(drawnTimes), markLag: stat(lags), cropperInTabs }
}

async function cropping(browser, url, login, runs) {
  const times = []
  let cropperWithItsPage = false
  for (let i = 0; i < runs; i++) {
    const { ctx, page, scripts } = await slowPage(browser, login, () => {
      const make = URL.createObjectURL
      URL.createObjectURL = function (obj) {
        // A JPEG given an object URL before the tap, such as the chosen photo, must not stop the
        // clock; `??=` keeps the first one after it.
        if (obj instanceof Blob && obj.type === 'image/jpeg' && window.__tap) window.__done ??= performance.now()
        return make.call(this, obj)
      }
      document.addEventListener(
        'click',
        (e) => {
          if (e.target?.textContent === '确定') window.__tap ??= performance.now()
        },
        true,
      )
    })
    // The profile below the cropper, as a member gets there.
    await page.goto(`${url}/#/pages/mine/core`)
    await page.getByText('编辑', { exact: true }).click()
    await page.locator('.core__row').first().click()
    await page.getByRole('button', { name: '选择图片' }).waitFor()
    // Checked before a photo is chosen, so code fetched only after that would not count.
    if (i === 0) cropperWithItsPage = await holdsCropper(scripts)
    const photo = await page.evaluate(async () => {
      const c = document.createElement('canvas')
      c.width = 4000
      c.height = 3000
      const g = c.getContext('2d')
      const grad = g.createLinearGradient(0, 0, 4000, 3000)
      grad.addColorStop(0, '#f0351d')
      grad.addColorStop(1, '#2fa4e7')
      g.fillStyle = grad
      g.fillRect(0, 0, 4000, 3000)
      const blob = await new Promise((r) => c.toBlob(r, 'image/jpeg', 0.9))
      const bytes = new Uint8Array(await blob.arrayBuffer())
      let s = ''
      // Converts 32,768 bytes a call, because spreading the whole photo as arguments could
      // overflow the stack; 100,000 bytes take four calls.
      for (let k = 0; k < bytes.length; k += 0x8000) s += String.fromCharCode(...bytes.subarray(k, k + 0x8000))
      return btoa(s)
    })
    // Left unawaited until after the click: awaiting here would block forever, and listening later
    // could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '选择图片' }).click()
    await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(photo, 'base64') })
    await page.locator('cropper-image').waitFor({ state: 'attached' })
    await page.waitForTimeout(500)
    await page.getByRole('button', { name: '确定' }).click()
    // Polling only notices the end; the time itself comes from the two stamps taken in the page.
    await page.waitForFunction(() => window.__done !== undefined, null, { timeout: 30000, polling: 16 })
    times.push(await page.evaluate(() => window.__done - window.__tap))
    await ctx.close()
  }
  return { times: stat(times), cropperWithItsPage }
}

export async function measureMine(url, { runs = 7 } = {}) {
  const login = await api(url, 'POST', '/dev/login', { phone: '13800138000', password: 'Demo1234' })
  const browser = await launchBrowser(chromium)
  try {
    const tap = await tapToTiles(browser, url, login, runs)
    const crop = await cropping(browser, url, login, Math.min(runs, 5))
    return {
      mineTapToTilesMs: tap.times,
      mineTapToValuesDrawnMs: tap.drawn,
      mineMarkAfterValuesDrawnMs: tap.markLag,
      avatarCrop4000x3000To300Ms: crop.times,
      cropperCode: { inHomeAndMineTabs: tap.cropperInTabs, withItsPage: crop.cropperWithItsPage },
    }
  } finally {
    await browser.close()
  }
}
