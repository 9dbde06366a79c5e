// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { isMobile, useCodeButton, type CodeButtonOptions } from './useCodeButton'

// The clock starts 300 ms into a second, so ticks tied to the wall clock's seconds instead of the
// wait's own end would miss the sampled moments.
beforeEach(() => vi.useFakeTimers({ now: new Date('2025-03-01T10:00:00.300') }))
afterEach(() => vi.useRealTimers())

/**
 * The composable registers its unmount hook only inside a component instance, hence the mount.
 * Setup runs synchronously, so button is assigned by the time mount returns.
 */
function host(opts: CodeButtonOptions) {
  let button!: ReturnType<typeof useCodeButton>
  const w = mount(defineComponent({ setup: () => ((button = useCodeButton(opts)), () => h('i')) }))
  return { w, button }
}

/**
 * The label and whether the button waits, at each of the given moments after start. A
 * countdown's tick lands just past each whole second, so changes are sampled 1 ms after it.
 */
function trace(button: ReturnType<typeof useCodeButton>, at: number[]) {
  const seen: string[] = []
  let t = 0
  for (const ms of at) {
    // Moments count from the call of trace and the clock moves by the difference, so the list must
    // be in ascending order.
    vi.advanceTimersByTime(ms - t)
    t = ms
    seen.push(`${ms}:${button.label.value}${button.waiting.value ? '' : '(on)'}`)
  }
  return seen
}

/**
 * At 1001 ms 60.999 s are left, rounded up to 61, and the text takes one off: 60. At 62 the
 * undefined keeps the earlier text.
 */
const REGISTER: CodeButtonOptions = {
  idle: '获取验证码',
  seconds: 62,
  text: (l) => (l >= 62 ? undefined : `${l - 1}秒后点击`),
}
const FORGET: CodeButtonOptions = {
  idle: '获取验证码',
  again: '重新获取',
  seconds: 3,
  text: (l) => (l >= 3 ? undefined : `${l}秒后重新获取`),
}

describe('useCodeButton', () => {
  it('registration: the first second still reads the idle text, disabled; then 60 down to 0; enabled at 62 s', () => {
    const { button } = host(REGISTER)
    button.start()
    expect(trace(button, [0, 999, 1001, 2001, 61_001, 61_999, 62_000])).toEqual([
      '0:获取验证码',
      '999:获取验证码',
      '1001:60秒后点击',
      '2001:59秒后点击',
      '61001:0秒后点击',
      '61999:0秒后点击',
      '62000:获取验证码(on)',
    ])
  })

  it('forgotten password: 3 s without showing the 3, then "重新获取"; a second wait starts from that text', () => {
    const { button } = host(FORGET)
    button.start()
    expect(trace(button, [0, 1001, 2001, 3000])).toEqual([
      '0:获取验证码',
      '1001:2秒后重新获取',
      '2001:1秒后重新获取',
      '3000:重新获取(on)',
    ])
    // The first wait is over, so start() now saves the "again" text, and that is what shows while
    // three seconds are left.
    button.start()
    expect(trace(button, [0, 1001])).toEqual(['0:重新获取', '1001:2秒后重新获取'])
  })

  it('leaving the page stops the wait, and a start that comes later (a delayed toast callback) starts nothing', () => {
    const { w, button } = host(FORGET)
    button.start()
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
    // The unmount hook has set the composable's gone flag, so this start returns before it creates
    // a timer.
    button.start()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('isMobile', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1380013800', false],
    ['138001380001', false],
    [' 13800138000', false],
    ['', false],
  ])('%s → %s', (v, ok) => expect(isMobile(v)).toBe(ok))
})
