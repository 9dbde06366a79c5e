import type { Route } from '@playwright/test'
import { test, expect, openApp, signIn } from './support/fixtures'

// Whatever comes back (or does not), the screen stays drawn, the waiting indicator closes
// and nothing is thrown into the console.
const STATE = '**/prod-app/api/user/find/gainUserWhetherAuthentication'

test.describe('replies the app cannot use', () => {
  const cases: [string, Parameters<Route['fulfill']>[0] | 'abort', string | null][] = [
    ['a body that is not JSON', { status: 502, body: '<html>Bad Gateway</html>', contentType: 'text/html' }, null],
    [
      'an envelope without code',
      { status: 200, body: JSON.stringify({ msg: '服务维护中' }), contentType: 'application/json' },
      '服务维护中',
    ],
    ['an empty body', { status: 200, body: '' }, null],
    ['no reply at all', 'abort', null],
  ]
  for (const [name, answer, toast] of cases) {
    test(name, async ({ page, server }) => {
      await signIn(page, server)
      // No reply at all: the call hangs until the waiting indicator has been seen, then fails.
      let giveUp = () => {}
      const hung = new Promise<void>((r) => (giveUp = r))
      await page.route(STATE, (route) =>
        answer === 'abort' ? hung.then(() => route.abort('timedout')) : route.fulfill(answer),
      )
      await openApp(page, '/pages/setting/realAuth')
      await expect(page.locator('.app-head__title')).toHaveText('实名认证')
      if (answer === 'abort') await expect(page.locator('.kit-loading')).toHaveCount(1)
      giveUp()
      const shown = page.locator('.kit-toast').filter({ hasText: toast ?? '' })
      if (toast) await expect(shown).toBeVisible()
      await expect(page.locator('.kit-loading:visible')).toHaveCount(0, { timeout: 3000 })
      // Closing the indicator 550 ms after the reply leaves the server's text on screen.
      if (toast) await expect(shown).toBeVisible()
    })
  }
})
