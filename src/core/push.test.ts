/*
 * Drives appShown on fake timers against a mocked platform to check when the permission prompt
 * appears. Each test sets the shared `kit` state, loads fresh modules, then moves the clock or
 * marks the first screen drawn and looks at the showPlainConfirm calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because vi.mock factories are lifted above ordinary declarations.
 */
const ui = vi.hoisted(() => ({ showPlainConfirm: vi.fn(() => Promise.resolve({ confirm: false, cancel: true })) }))
vi.mock('@/platform/plainConfirm', () => ui)
const kit = vi.hoisted(() => ({ platform: 'android', enabled: false }))
vi.mock('@/platform/system', () => ({
  getSystemInfoSync: () => ({ platform: kit.platform }),
  setScreenOrientation: () => undefined,
}))
vi.mock('@/platform/notifications', () => ({
  notificationsEnabled: () => kit.enabled,
  openAppSettings: vi.fn(),
  createLocalNotification: () => Promise.resolve(),
}))

/**
 * Lets pending promise callbacks run without moving the clock towards the 3000 ms limit.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  vi.useFakeTimers()
  // firstScreen keeps its drawn flag at module level; without a reset, one test's mark would carry
  // into the next.
  vi.resetModules()
  ui.showPlainConfirm.mockClear()
  kit.platform = 'android'
  kit.enabled = false
})
afterEach(() => vi.useRealTimers())

async function load() {
  const push = await import('./push')
  // Imported after the same reset as push, so both share one instance and markFirstScreen releases
  // the wait appShown began.
  const first = await import('./firstScreen')
  return { ...push, ...first }
}

describe('the start-up permission prompt', () => {
  it('waits for the first screen to be drawn, then asks once', async () => {
    const { appShown, markFirstScreen } = await load()
    appShown(new Date(2026, 0, 1, 12))
    await vi.advanceTimersByTimeAsync(1000)
    expect(ui.showPlainConfirm).not.toHaveBeenCalled()
    markFirstScreen()
    await flush()
    expect(ui.showPlainConfirm).toHaveBeenCalledOnce()
    expect(ui.showPlainConfirm).toHaveBeenCalledWith(expect.objectContaining({ title: '权限提示' }))
  })

  it('asks after a while even when the first screen never says it is drawn', async () => {
    const { appShown } = await load()
    appShown(new Date(2026, 0, 1, 12))
    await vi.advanceTimersByTimeAsync(2999)
    expect(ui.showPlainConfirm).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(ui.showPlainConfirm).toHaveBeenCalledOnce()
  })

  it.each([
    ['the permission was given meanwhile', 'android', true],
    ['not on Android', 'ios', false],
  ])('asks nothing when %s', async (_case, platform, grantLater) => {
    kit.platform = platform
    const { appShown, markFirstScreen } = await load()
    appShown(new Date(2026, 0, 1, 12))
    // Granted after appShown's first check, so only the second check, after the wait, can stop the
    // prompt.
    if (grantLater) kit.enabled = true
    markFirstScreen()
    await vi.advanceTimersByTimeAsync(5000)
    expect(ui.showPlainConfirm).not.toHaveBeenCalled()
  })

  it('asks at once on a later show, the first screen being up', async () => {
    const { appShown, markFirstScreen } = await load()
    markFirstScreen()
    appShown(new Date(2026, 0, 1, 12))
    await flush()
    expect(ui.showPlainConfirm).toHaveBeenCalledOnce()
  })
})
