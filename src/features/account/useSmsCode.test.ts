// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'

const smsSend = vi.fn()
vi.mock('@/api/account', () => ({ smsSend: (phone: string) => smsSend(phone) }))
const { useSmsCode } = await import('./useSmsCode')

beforeEach(() => vi.useFakeTimers({ now: new Date('2025-03-01T10:00:00.300') }))
// The reset also drops the resolved or rejected value, so each test has to set its own reply.
afterEach(() => {
  vi.useRealTimers()
  smsSend.mockReset()
})

function host() {
  let code!: ReturnType<typeof useSmsCode>
  mount(
    defineComponent({
      // The text covers every second, so a started wait shows at once: 59 s left reads 59秒, not
      // the idle text.
      setup: () => ((code = useSmsCode({ idle: '获取验证码', seconds: 59, text: (l) => `${l}秒` })), () => h('i')),
    }),
  )
  return code
}

describe('useSmsCode', () => {
  it('holds the button from the tap until the screen starts the wait, and sends once meanwhile', async () => {
    smsSend.mockResolvedValue({ code: 200 })
    const code = host()
    let start: () => void = () => undefined
    // The callback only keeps the start function, like a screen that waits for its toast, so the
    // button stays held with no countdown running.
    const first = code.request('13800138000', (s) => (start = s))
    expect(code.disabled.value).toBe(true)
    // The hold is set before request first awaits, so this second call already finds the button
    // disabled and resolves false without sending.
    expect(await code.request('13800138000', () => undefined)).toBe(false)
    expect(await first).toBe(true)
    expect(code.disabled.value).toBe(true)
    expect(code.label.value).toBe('获取验证码')
    start()
    expect(code.label.value).toBe('59秒')
    vi.advanceTimersByTime(59_000)
    expect([code.label.value, code.disabled.value]).toEqual(['获取验证码', false])
    expect(smsSend).toHaveBeenCalledTimes(1)
  })

  it('frees the button when the server refuses, and starts no wait', async () => {
    smsSend.mockRejectedValue({ code: 500, msg: '验证码发送过于频繁' })
    const code = host()
    const accepted = vi.fn()
    // The rejection is caught inside request: the caller gets false, the hold is released and the
    // accepted callback is skipped.
    expect(await code.request('13800138000', accepted)).toBe(false)
    expect([code.label.value, code.disabled.value]).toEqual(['获取验证码', false])
    expect(accepted).not.toHaveBeenCalled()
  })
})
