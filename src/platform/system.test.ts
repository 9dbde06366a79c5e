// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { browserSystemInfo } from './system'

describe('the browser system info', () => {
  it('reads the window size when asked, keeps it, and reads it anew after a resize', () => {
    let reads = 0
    let width = 390
    // Counts each read, so the test can tell a remembered width from a fresh one.
    Object.defineProperty(window, 'innerWidth', {
      configurable: true,
      get: () => (reads++, width),
    })
    expect(browserSystemInfo().platform).toBeTypeOf('string')
    // The sizes are getters, so taking the platform alone reads no width.
    expect(reads).toBe(0)
    expect(browserSystemInfo().windowWidth).toBe(390)
    expect(browserSystemInfo().screenWidth).toBe(390)
    expect(reads).toBe(1)
    width = 844
    // Without this event the remembered 390 would still be returned.
    window.dispatchEvent(new Event('resize'))
    expect(browserSystemInfo().windowWidth).toBe(844)
  })
})
