// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'

/**
 * A log in call order, shared by the whole file. The first test compares it whole, so it relies on
 * running while the log is still empty.
 */
const calls: string[] = []
/**
 * Vitest moves vi.mock calls above the imports, so objects their factories use must be hoisted
 * with them. calls is touched only when a mocked function runs, by which time it exists.
 */
const vant = vi.hoisted(() => ({ showToast: vi.fn(), closeToast: vi.fn() }))
const icons = vi.hoisted(() => ({ loaded: false }))
vi.mock('./vantUi', () => {
  vant.showToast.mockImplementation((o: { message: string; type: string }) => {
    calls.push(`toast ${o.type} ${o.message}`)
    return { close: () => calls.push(`close ${o.message}`) }
  })
  return vant
})
vi.mock('./vantIcons', () => {
  // The factory runs only when something imports the icons, so this flag shows whether that part
  // was asked for.
  icons.loaded = true
  return {}
})
vi.mock('./vantDialog', () => ({
  showDialog: vi.fn(),
  showConfirmDialog: vi.fn((o: { message: string }) => {
    calls.push(`dialog ${o.message}`)
    // Resolving stands for OK, which lets showModal settle with confirm true.
    return Promise.resolve()
  }),
}))

import { hideLoading, isLoadingShown, showLoading, showModal, showToast } from './ui'

/**
 * A zero timeout lets pending promise callbacks, such as those of the mocked imports, run first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('ui', () => {
  it('the waiting indicator is there at once, takes the screen, and closing it leaves a toast alone', async () => {
    showLoading('')
    const layer = document.querySelector<HTMLElement>('.kit-loading')!
    expect(layer.hidden).toBe(false)
    expect(isLoadingShown()).toBe(true)
    showToast({ title: '库存不足', icon: 'none' })
    hideLoading()
    await settle()
    expect(layer.hidden).toBe(true)
    // The match is exact: a "close" entry would mean that hiding the indicator had closed the
    // toast too.
    expect(calls).toEqual(['toast text 库存不足'])
    // A text toast needs no icon font.
    expect(icons.loaded).toBe(false)
  })

  it('calls made while a part loads run in the order they were made', async () => {
    // Emptied in place, because the mocks write to this same array.
    calls.length = 0
    // The toast part is loaded by now but the icons are not, so a waits in the queue. b and c line
    // up behind it, although c needs nothing more than the toast part.
    showToast({ title: 'a', icon: 'error' })
    const modal = showModal({ content: 'b' })
    showToast({ title: 'c', icon: 'none' })
    await modal
    await settle()
    // Each new toast closes the one before it, which also logs a "close" entry; only the order of
    // openings matters here.
    expect(calls.filter((c) => !c.startsWith('close'))).toEqual(['toast fail a', 'dialog b', 'toast text c'])
    expect(icons.loaded).toBe(true)
  })
})

describe('a toast and the waiting indicator', () => {
  it('a toast takes the indicator down at once, and again when it is drawn after its code loaded', async () => {
    // A fresh copy of the module, whose toast code is not loaded yet.
    vi.resetModules()
    const ui = await import('./ui')
    // Looks at all layers in the document, so the answer does not depend on which copy of the
    // module made one.
    const layers = () => [...document.querySelectorAll<HTMLElement>('.kit-loading')]
    const shown = () => layers().some((l) => !l.hidden)
    ui.showLoading('')
    expect(shown()).toBe(true)
    ui.showToast({ title: '已提交', icon: 'success' })
    expect([shown(), ui.isLoadingShown()]).toEqual([false, false])
    // A newer call's indicator, put up before the toast could be drawn.
    ui.showLoading('')
    expect(shown()).toBe(true)
    await settle()
    expect(calls.at(-1)).toBe('toast success 已提交')
    // The queued toast hides the indicator again as it is drawn, which takes down the newer one as
    // well.
    expect(shown()).toBe(false)
    // Drawn at once when the code is there.
    ui.showLoading('')
    // With the toast part loaded and the queue empty, the call runs synchronously, so no settling
    // is needed before the check.
    ui.showToast({ title: '库存不足', icon: 'none' })
    expect([shown(), calls.at(-1)]).toEqual([false, 'toast text 库存不足'])
  })
})

describe('what a screen reader hears', () => {
  const spoken = () => document.querySelector<HTMLElement>('[role="status"][aria-live="polite"]')?.dataset.text
  const later = () => new Promise((r) => setTimeout(r, 80))

  // Uses the first copy of the module, whose toast part earlier tests have loaded. The toast is
  // therefore announced within the call itself, and the region can be checked for emptiness right
  // after it.
  it('the waiting indicator says 加载中 (or its text) and a toast its title, with the focus left where it was', async () => {
    const field = document.createElement('input')
    document.body.appendChild(field)
    field.focus()
    const cases: [() => void, string][] = [
      [() => showLoading(''), '加载中'],
      [() => showToast({ title: '库存不足', icon: 'none' }), '库存不足'],
      // The same text again is said again: the region is emptied first.
      [() => showToast({ title: '库存不足', icon: 'none' }), '库存不足'],
      [
        () => {
          hideLoading()
          showLoading('提交中')
        },
        '提交中',
      ],
    ]
    // The cases share one region and run in turn, so each starts with the previous text still in
    // it.
    for (const [act, text] of cases) {
      act()
      expect(spoken()).toBe('')
      await later()
      expect(spoken()).toBe(text)
      expect(document.activeElement).toBe(field)
    }
    hideLoading()
    // The layer is drawn only: it is no control and not read out.
    expect(document.querySelector('.kit-loading')!.getAttribute('aria-hidden')).toBe('true')
  })
})
