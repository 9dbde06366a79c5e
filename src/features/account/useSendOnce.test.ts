/*
 * Takes one form through a failed check, a request in flight, a refusal and a success. The steps
 * share the form and the mocks, so call counts add up from step to step and the order matters.
 */
import { describe, expect, it, vi } from 'vitest'

const tips = vi.fn()
const to = vi.fn()
vi.mock('@/core/tips', () => ({ $tips: (text: string, then?: () => void) => tips(text, then) }))
vi.mock('@/core/navigation', () => ({ $to: () => to() }))
const { useSendOnce } = await import('./useSendOnce')

const settle = () => new Promise((r) => setTimeout(r))

describe('useSendOnce', () => {
  it('stops at a failed check, sends once in flight, again after a refusal, never after a success', async () => {
    const form = useSendOnce('保存成功')
    let failed: string | null = '请先获取验证码'
    let answer: (ok: boolean) => void = () => undefined
    // Each request stays open until answer settles it, so the test can look at the form while it
    // is in flight.
    const request = vi.fn(() => new Promise<void>((res, rej) => (answer = (ok) => (ok ? res() : rej(new Error())))))
    const send = () => form.send(() => failed, request)

    send()
    expect(tips).toHaveBeenLastCalledWith('请先获取验证码', undefined)
    expect(request).not.toHaveBeenCalled()

    failed = null
    send()
    send()
    expect(request).toHaveBeenCalledTimes(1)
    expect(form.busy.value).toBe(true)
    answer(false)
    await settle()
    expect(form.busy.value).toBe(false)
    expect(tips).toHaveBeenCalledTimes(1)

    send()
    answer(true)
    await settle()
    expect(tips).toHaveBeenLastCalledWith('保存成功', expect.any(Function))
    // The mocked toast never runs its callback, so the test calls it to reach the step back.
    tips.mock.lastCall?.[1]?.()
    expect(to).toHaveBeenCalledTimes(1)

    failed = '请先获取验证码'
    send()
    expect(request).toHaveBeenCalledTimes(2)
    expect(tips).toHaveBeenCalledTimes(2)
  })
})
