// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { startKitAria } from './kitAria'

/**
 * The repair runs from an observer callback and then a microtask, so a check made right after the
 * change would still see the old attribute.
 */
const later = () => new Promise((r) => setTimeout(r, 0))

describe('kitAria', () => {
  let stop = () => {}
  afterEach(() => {
    // Disconnecting first keeps the emptying of the body from setting off another repair.
    stop()
    document.body.innerHTML = ''
  })

  it('drops a tab’s pointer to a panel that is not drawn and keeps one to a panel that is', async () => {
    // Started before the markup is written, because the observer reports only later changes and
    // there is no first pass.
    stop = startKitAria()
    document.body.innerHTML = `
      <div role="tablist">
        <div role="tab" id="t0" aria-controls="p0">全部</div>
        <div role="tab" id="t1" aria-controls="p-none">收入</div>
      </div>
      <div role="tabpanel" id="p0"></div>`
    await later()
    expect(document.getElementById('t0')!.getAttribute('aria-controls')).toBe('p0')
    expect(document.getElementById('t1')!.hasAttribute('aria-controls')).toBe(false)
    // Set again by a later render: dropped again.
    document.getElementById('t1')!.setAttribute('aria-controls', 'p-none')
    // No node was added this time, so this pass depends on the observer watching the attribute
    // itself.
    await later()
    expect(document.getElementById('t1')!.hasAttribute('aria-controls')).toBe(false)
  })
})
