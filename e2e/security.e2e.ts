/*
 * Checks that the served page carries its security headers and that the browser enforces the
 * script policy on code planted by the test.
 */
import { test, expect } from './support/fixtures'

test.describe('the page runs under its Content-Security-Policy', () => {
  // This test plants an inline script and code in a text on purpose.
  test.use({ expectedRefusals: [/script-src 'self'/] })

  test('the header repeats the policy the page carries; inline scripts and eval are refused', async ({ page }) => {
    const res = await page.goto('/')
    // The app itself has to start under the policy, not just receive it.
    await page.locator('html[data-app-started]').waitFor({ state: 'attached' })
    const headers = res!.headers()
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
    // Browsers ignore frame-ancestors in a meta element, so the header carries it in addition to
    // the shared text.
    expect(headers['content-security-policy']).toBe(`${meta}; frame-ancestors 'self'`)
    const directives = Object.fromEntries(
      meta!.split(';').map((d) => {
        // The first word is the directive and the rest its sources, so "object-src 'none'" gives
        // the key object-src with the value 'none'.
        const [name, ...sources] = d.trim().split(/\s+/)
        return [name, sources.join(' ')]
      }),
    )
    expect(directives).toMatchObject({ 'script-src': "'self'", 'frame-src': 'http: https:', 'object-src': "'none'" })
    expect(headers['x-content-type-options']).toBe('nosniff')
    expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin')

    const outcome = await page.evaluate(async () => {
      const w = window as unknown as { __inline?: number; __evaluated?: number }
      const s = document.createElement('script')
      s.textContent = 'window.__inline = 1'
      document.head.append(s)
      // A timer given a text is compiled by the page like eval.
      ;(setTimeout as (code: string, ms: number) => number)('window.__evaluated = 1', 0)
      // Gives the timer time to fire. Read straight away, the second value would be null even if
      // the text were allowed to run.
      await new Promise((r) => setTimeout(r, 100))
      return { inline: w.__inline ?? null, evaluated: w.__evaluated ?? null }
    })
    expect(outcome).toEqual({ inline: null, evaluated: null })
  })
})
