import type { Page } from '@playwright/test'
import { test, expect, openApp } from './support/fixtures'

// Records local notifications instead of showing them.
async function spyNotifications(page: Page) {
  // An init script runs before the page's own scripts, so the app finds the replacement from its
  // first line on. Installed after loading, it could miss the reminder given at the start.
  await page.addInitScript(() => {
    const posted: { title: string; body: string }[] = []
    ;(window as unknown as { __posted: typeof posted }).__posted = posted
    class FakeNotification {
      /**
       * Permission is already granted here and also granted on request, so no browser prompt can
       * hold up the test.
       */
      static permission = 'granted'
      static requestPermission = async () => 'granted'
      constructor(title: string, opts?: { body?: string }) {
        posted.push({ title, body: opts?.body ?? '' })
      }
    }
    Object.defineProperty(window, 'Notification', { value: FakeNotification })
  })
}
/**
 * Returns a copy of the record as it stands at that moment, so callers have to poll in order to
 * see later entries.
 */
const posted = (page: Page) => page.evaluate(() => (window as unknown as { __posted: unknown[] }).__posted)

test.describe('pushed messages', () => {
  test('a message sent after the app started becomes a notification; an older one is dropped', async ({
    page,
    server,
  }) => {
    // Ten o'clock is past the time of the morning reminder covered by the second test.
    await page.clock.install({ time: new Date('2026-12-23T10:00:00') })
    await spyNotifications(page)
    await openApp(page)
    await expect(page.locator('nav.tabbar')).toBeVisible()
    // Wait until the stream is connected.
    await expect
      .poll(
        async () =>
          (
            await server.call<{ delivered: number }>('POST', '/dev/push', {
              pushTitle: 'ping',
              pushContent: '',
              pushTime: 1,
            })
          ).data.delivered,
      )
      .toBeGreaterThan(0)
    // Read from the page, since its clock was moved and differs from that of the test process. The
    // pings above carry a time of 1 ms after the epoch, far older than the start, so they fall
    // under the same rule as the old message below.
    const start = await page.evaluate(() => Date.now())
    // The old message goes out first. Once the newer one has become a notification, the absence of
    // this one means that it was dropped and is not merely on its way.
    await server.call('POST', '/dev/push', { pushTitle: '旧消息', pushContent: '不显示', pushTime: start - 60_000 })
    await server.call('POST', '/dev/push', {
      pushTitle: '抢购开始',
      pushContent: '10点场已开启',
      pushTime: start + 1000,
    })
    await expect.poll(() => posted(page)).toContainEqual({ title: '抢购开始', body: '10点场已开启' })
    expect(await posted(page)).not.toContainEqual(expect.objectContaining({ title: '旧消息' }))
  })

  test('before nine the app reminds of the first session on every show', async ({ page }) => {
    await page.clock.install({ time: new Date('2026-12-23T08:30:00') })
    await spyNotifications(page)
    await openApp(page)
    await expect.poll(() => posted(page)).toEqual([{ title: '抢购提醒', body: '抢购场将在9点开启' }])
    // Imitates leaving the app and coming back. visibilityState is read-only, so a property on the
    // document covers it, and configurable lets the second definition replace the first; without
    // it that call would throw.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    })
    // One reminder from the start and one from coming back: hiding the app adds none.
    await expect.poll(async () => (await posted(page)).length).toBe(2)
  })
})
