// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { startKitAria } from './kitAria'

const later = () => new Promise((r) => setTimeout(r, 0))

describe('kitAria', () => {
  let stop = () => {}
  afterEach(() => {
    stop()
    document.body.innerHTML = ''
  })

  it('drops a tab’s pointer to a panel that is not drawn and keeps one to a panel that is', async () => {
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
    await later()
    expect(document.getElementById('t1')!.hasAttribute('aria-controls')).toBe(false)
  })

  it('names the overlays, the untitled popups, the stars and the share pictures; wheels and months get their roles', async () => {
    stop = startKitAria()
    document.body.innerHTML = `
      <div class="van-overlay" role="button" tabindex="0"></div>
      <div class="van-popup" role="dialog" id="sheet"><div class="van-action-sheet__header">排序筛选</div></div>
      <div class="van-popup" role="dialog" id="named" aria-label="时间选择"><div class="van-picker__title">选择日期</div></div>
      <ul class="van-picker-column__wrapper"><li role="button">2024</li></ul>
      <div class="van-calendar__month"><div class="van-calendar__month-title">2026年1月</div>
        <div class="van-calendar__days" role="grid"><div role="gridcell">1</div></div></div>
      <div role="radiogroup"><div class="van-rate__item" role="radio" aria-posinset="3"></div></div>
      <img class="van-share-sheet__image-icon" src="x.svg">`
    await later()
    const attr = (sel: string, name: string) => document.querySelector(sel)!.getAttribute(name)
    expect([
      attr('.van-overlay', 'aria-label'),
      attr('#sheet', 'aria-label'),
      attr('#named', 'aria-label'),
      attr('ul', 'role'),
      attr('.van-calendar__days', 'role'),
      attr('.van-calendar__month', 'role'),
      attr('.van-calendar__month', 'aria-label'),
      attr('.van-rate__item', 'aria-label'),
      attr('img', 'alt'),
    ]).toEqual(['关闭', '排序筛选', '时间选择', 'presentation', 'row', 'grid', '2026年1月', '3星', ''])
  })
})
