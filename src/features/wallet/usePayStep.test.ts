/*
 * Holds requests and checks open with hand-settled promises, so the state can be looked at while
 * one is still in flight. One test takes the sending side through a refusal and then a success;
 * the other takes the checking side through a check that opens the popup and one that is refused.
 * Each starts from a fresh pay step, since `done` is never set back.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePayStep } from './usePayStep'

function deferred() {
  let resolve!: () => void
  let reject!: (e: unknown) => void
  const p = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)))
  return { p, resolve, reject }
}
/**
 * A timer runs after the waiting promise callbacks, so awaiting this lets a settled request reach
 * its handlers first.
 */
const settle = () => new Promise((r) => setTimeout(r))

describe('usePayStep', () => {
  it('sends once while in flight, again after a refusal, and never after a success', async () => {
    const step = usePayStep()
    const first = deferred()
    const request = vi.fn(() => first.p)
    const sent = vi.fn()
    const refused = vi.fn()
    step.send(request, sent, refused)
    step.send(request, sent, refused)
    expect(request).toHaveBeenCalledTimes(1)
    first.reject(new Error('refused'))
    await settle()
    expect(refused).toHaveBeenCalledTimes(1)
    expect(step.done.value).toBe(false)

    const second = deferred()
    request.mockImplementation(() => second.p)
    step.send(request, sent, refused)
    second.resolve()
    await settle()
    expect(sent).toHaveBeenCalledTimes(1)
    expect(step.done.value).toBe(true)

    step.send(request, sent, refused)
    const checks = vi.fn(async () => undefined)
    step.check(checks)
    await settle()
    // Two calls: the refused one and the successful one. The send and the check after it return at
    // once, because `done` is set.
    expect(request).toHaveBeenCalledTimes(2)
    expect(checks).not.toHaveBeenCalled()
  })

  it('runs one check at a time, swallows a refused one, and opens the popup with its digits cleared', async () => {
    const step = usePayStep()
    const clearPwd = vi.fn()
    step.bindPay({ clearPwd })
    const gate = deferred()
    const steps = vi.fn(async () => {
      await gate.p
      step.ask()
    })
    step.check(steps)
    step.check(steps)
    expect(steps).toHaveBeenCalledTimes(1)
    expect(step.checking.busy.value).toBe(true)
    gate.resolve()
    await settle()
    expect(clearPwd).toHaveBeenCalledTimes(1)
    expect(step.popup.value).toBe(true)

    step.check(() => Promise.reject(new Error('refused')))
    await settle()
    expect(step.checking.busy.value).toBe(false)
  })
})
