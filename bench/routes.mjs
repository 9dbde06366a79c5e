// What each page costs on its first load beyond what the tabs already loaded: the app is
// started on the home tab and walked through the five tabs (that is the tabs' set), then
// started afresh on every page of src/pages (signed in, no query) and its scripts and styles
// are counted, less the tabs' set, gzip as built. Beside it, the page's scripts beyond a cold
// start of the home tab alone and the first touch there (a member who opens the page from the
// home tab). It also tells which first loads carry
// Vant's icon font (inlined in a style sheet).
import { chromium } from '@playwright/test'
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import { api, launchBrowser, phoneContext, signIn } from './support.mjs'

const TABS = ['首页', '外链', 'Quillo', '预约', '我的']
const ICON_FONT = /@font-face\s*\{[^}]*font-family:\s*["']?vant-icon/
const SETTLE_MS = 400

/** The route of every page file, as the page registry joins them. */
export function pagePaths(dir = 'src/pages') {
  const out = []
  const walk = (d) => {
    for (const e of fs.readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, e.name)
      if (e.isDirectory()) {
        if (e.name !== 'components') walk(p)
      } else if (e.name.endsWith('.vue')) out.push('/' + path.relative('src', p).replace(/\.vue$/, ''))
    }
  }
  walk(dir)
  return out.sort()
}

const sizes = new Map()
function fileOf(url) {
  const name = new URL(url).pathname.replace(/^\//, '')
  if (!sizes.has(name)) {
    const file = path.join('dist', name)
    const body = fs.existsSync(file) ? fs.readFileSync(file) : Buffer.alloc(0)
    sizes.set(name, { gzip: zlib.gzipSync(body).length, iconFont: name.endsWith('.css') && ICON_FONT.test(body) })
  }
  return { name, ...sizes.get(name) }
}

/** Opens `start`, runs `then`, and resolves with the scripts and styles fetched meanwhile. */
async function loads(ctx, start, then = async () => {}) {
  const page = await ctx.newPage()
  const seen = new Set()
  let last = Date.now()
  page.on('request', (r) => {
    const t = r.resourceType()
    if (t === 'script' || t === 'stylesheet' || /\.(js|css)$/.test(new URL(r.url()).pathname)) {
      seen.add(r.url())
      last = Date.now()
    }
  })
  await page.goto(start)
  await page.waitForFunction(() => document.documentElement.dataset.appStarted === '1', null, { timeout: 30000 })
  await then(page)
  const until = Date.now() + 5000
  while (Date.now() - last < SETTLE_MS && Date.now() < until) await page.waitForTimeout(100)
  await page.close()
  return [...seen].map(fileOf)
}

export async function measureRoutes(url, { concurrency = 4 } = {}) {
  const login = await api(url, 'POST', '/dev/login', {
    phone: '13800138000',
    password: process.env.DEMO_PASSWORD || 'Demo1234',
  })
  const browser = await launchBrowser(chromium)
  try {
    const newCtx = async () => {
      const ctx = await phoneContext(browser)
      await signIn(ctx, login.data)
      return ctx
    }
    const homeCtx = await newCtx()
    // The home tab and the member's first touch on it (which fetches the other pages' loader table).
    const atHome = new Set((await loads(homeCtx, url + '/', (page) => page.keyboard.press('Shift'))).map((f) => f.name))
    await homeCtx.close()
    const tabCtx = await newCtx()
    const tabFiles = await loads(tabCtx, url + '/', async (page) => {
      for (const text of TABS) {
        await page.locator('.tabbar').getByText(text, { exact: true }).click()
        await page.waitForTimeout(600)
      }
    })
    await tabCtx.close()
    const inTabs = new Set(tabFiles.map((f) => f.name))
    const sum = (files, ext) => files.filter((f) => f.name.endsWith(ext)).reduce((s, f) => s + f.gzip, 0)

    const paths = pagePaths()
    const routes = {}
    let next = 0
    await Promise.all(
      Array.from({ length: concurrency }, async () => {
        const ctx = await newCtx()
        try {
          while (next < paths.length) {
            const p = paths[next++]
            const all = await loads(ctx, `${url}/#${p}`)
            const files = all.filter((f) => !inTabs.has(f.name))
            routes[p] = {
              jsGzip: sum(files, '.js'),
              beyondHomeJsGzip: sum(
                all.filter((f) => !atHome.has(f.name)),
                '.js',
              ),
              cssGzip: sum(files, '.css'),
              iconFont: files.some((f) => f.iconFont),
            }
          }
        } finally {
          await ctx.close()
        }
      }),
    )
    const list = Object.entries(routes).sort((a, b) => b[1].jsGzip - a[1].jsGzip)
    return {
      tabs: {
        jsGzip: sum(tabFiles, '.js'),
        cssGzip: sum(tabFiles, '.css'),
        iconFont: tabFiles.some((f) => f.iconFont),
      },
      routes: Object.fromEntries(list),
      heaviestJsGzip: list[0]?.[1].jsGzip ?? 0,
      heaviestBeyondHome: [...list]
        .sort((a, b) => b[1].beyondHomeJsGzip - a[1].beyondHomeJsGzip)
        .slice(0, 5)
        .map(([p, r]) => [p, r.beyondHomeJsGzip]),
      heaviestBeyondHomeJsGzip: Math.max(0, ...list.map(([, r]) => r.beyondHomeJsGzip)),
      withIconFont: list.filter(([, r]) => r.iconFont).map(([p]) => p),
    }
  } finally {
    await browser.close()
  }
}
