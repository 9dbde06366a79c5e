// The browser build runs on the browser implementations of the kit: no native plugin code is
// fetched, whatever the member opens.
import fs from 'node:fs'
import path from 'node:path'
import { test, expect, openApp } from './support/fixtures'

// Names the native plugins register under; they survive minifying as plain texts.
const NATIVE_MARKERS = ['"SplashScreen"', '"PushNotifications"', '"CapacitorBarcodeScanner"', '"UP-Pay"', '"AlipaySdk"']
const has = (code: string) => NATIVE_MARKERS.filter((m) => code.includes(m) || code.includes(m.replace(/"/g, '`')))

test('the browser build fetches no native plugin code', async ({ page }) => {
  // The build does carry them, for the shells: otherwise this test would prove nothing.
  const built = fs
    .readdirSync('dist/assets')
    .filter((f) => f.endsWith('.js'))
    .map((f) => fs.readFileSync(path.join('dist/assets', f), 'utf8'))
  expect(new Set(built.flatMap(has))).toEqual(new Set(NATIVE_MARKERS))

  const loaded: { url: string; markers: string[] }[] = []
  page.on('response', async (res) => {
    if (res.request().resourceType() !== 'script') return
    loaded.push({ url: res.url(), markers: has(await res.text()) })
  })
  await openApp(page)
  // Screens whose parts are loaded on first use: the outside tab and the web view.
  await page.getByText('外链', { exact: true }).click()
  await page.evaluate(() => (location.hash = '/pages/webView/webView'))
  await expect(page.locator('iframe.kit-webview')).toBeAttached()
  expect(await page.evaluate(() => 'Capacitor' in window)).toBe(false)

  expect(loaded.some((l) => /\/webView-[\w-]+\.js$/.test(l.url))).toBe(true)
  expect(loaded.filter((l) => l.markers.length)).toEqual([])
})
