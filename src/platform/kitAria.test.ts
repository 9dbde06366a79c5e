// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startKitAria } from './kitAria'

/**
 * Resolves in a later timer turn. The repairs run in a mutation observer's callback, after the
 * code that changed the page has finished, so reading the page without this wait would show it
 * unrepaired.
 */
const later = () => new Promise((r) => setTimeout(r, 0))

describe('kitAria', () => {
  // Starts as a no-op so the clean-up below has something to call even when a test fails before
  // starting the watcher.
  let stop = () => {}
  afterEach(() => {
    // Stopped before the body is emptied, so the clearing is not handled as one more batch of
    // removals.
    stop()
    vi.restoreAllMocks()
    document.body.innerHTML = ''
  })

  it('drops a tab’s pointer to a panel that is not drawn and keeps one to a panel that is', async () => {
    // Started on an empty body: the sweep at the start finds nothing, and what follows reaches the
    // watcher as added nodes.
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
    // This record is an attribute change on an element already there, so it takes the
    // single-element path rather than the subtree search, and must end the same way.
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
    // A missing element throws here, while a missing attribute gives null. That keeps an
    // unrepaired picture (null) distinct from one marked decorative ('').
    const attr = (sel: string, name: string) => document.querySelector(sel)!.getAttribute(name)
    // The popup with its own label keeps 时间选择 although its title reads 选择日期, since only unnamed
    // popups take their title. The star's label comes from its position: aria-posinset 3 gives 3星.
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

  it('gives a tab its pointer back when its panel is drawn later, and drops it again when the panel goes', async () => {
    stop = startKitAria()
    document.body.innerHTML = `<div role="tab" id="t0" aria-controls="p0">全部</div><main></main>`
    await later()
    const tab = document.getElementById('t0')!
    expect(tab.hasAttribute('aria-controls')).toBe(false)
    // The panel arrives nested in a section, so the added node is not the panel itself. The
    // watcher finds it by looking up the id remembered when the pointer was dropped.
    document.querySelector('main')!.innerHTML = '<section><div role="tabpanel" id="p0"></div></section>'
    await later()
    expect(tab.getAttribute('aria-controls')).toBe('p0')
    // Again only the section is reported as removed. The panel's absence shows when the ids of the
    // tabs still pointing somewhere are looked up again.
    document.querySelector('section')!.remove()
    await later()
    expect(tab.hasAttribute('aria-controls')).toBe(false)
  })

  // Each step its own batch, as the kit draws them: what is added inside something already
  // there, and attributes changed on elements already there.
  const steps: [string, () => void][] = [
    ['popup', () => add('<div class="van-popup" role="dialog" id="pop"></div>')],
    ['its title', () => add('<div class="van-picker__title">选择地区</div>', '#pop')],
    ['viewer', () => add('<div class="van-image-preview" id="viewer"></div>')],
    ['a picture in it', () => add('<img src="a.png">', '#viewer')],
    [
      'a named popup',
      () =>
        add(
          '<div class="van-popup" role="dialog" id="named" aria-label="筛选"><div class="van-action-sheet__header">排序</div></div>',
        ),
    ],
    ['its name taken away', () => document.getElementById('named')!.removeAttribute('aria-label')],
    [
      'a month',
      () =>
        add(
          '<div class="van-calendar" id="cal"><div class="van-calendar__body"><div class="van-calendar__month" id="m"><div class="van-calendar__month-title">2026年2月</div><div class="van-calendar__days" role="grid"><div class="van-calendar__month-mark">2</div><div></div><div class="van-calendar__day van-calendar__day--disabled" role="gridcell">1</div><div class="van-calendar__day" role="gridcell" id="d2">2</div></div></div></div></div>',
        ),
    ],
    [
      'a cell into its row',
      () => add('<div class="van-calendar__day van-calendar__day--disabled" id="d3">3</div>', '.van-calendar__days'),
    ],
    ['a day redrawn without its role', () => document.getElementById('d2')!.removeAttribute('role')],
    ['a day no longer choosable', () => document.getElementById('d2')!.classList.add('van-calendar__day--disabled')],
    ['a day choosable again', () => document.getElementById('d3')!.classList.remove('van-calendar__day--disabled')],
    [
      'stars',
      () =>
        add(
          '<div role="radiogroup"><div class="van-rate__item" role="radio" aria-posinset="1"></div><div class="van-rate__item" role="radio" aria-posinset="2"></div></div>',
        ),
    ],
    [
      'a wheel',
      () =>
        add(
          '<div class="van-picker-column"><ul class="van-picker-column__wrapper"><li role="button">北京</li></ul></div>',
        ),
    ],
    ['an overlay', () => add('<div class="van-overlay" role="button" tabindex="0"></div>')],
    ['a list row', () => add('<div class="row"><span>￥12.00</span></div>')],
  ]
  // Inserts beside what is already there. Assigning innerHTML would recreate the existing
  // children, and the steps that add into a drawn popup or month would no longer test that case.
  function add(html: string, into = 'body') {
    document.querySelector(into)!.insertAdjacentHTML('beforeend', html)
  }

  it('repairs each change as it comes to what a sweep of the whole page would make of it', async () => {
    stop = startKitAria()
    for (const [, step] of steps) {
      step()
      // One wait per step gives each change its own batch. With a single wait at the end, the
      // repairs would see only the finished page, and a title added after its popup would look as
      // if both came together.
      await later()
    }
    const watched = document.body.innerHTML
    stop()
    // A watcher started now repairs the whole page as it finds it: nothing may be left for it.
    stop = startKitAria()
    // No wait is needed: starting sweeps the body synchronously, so a repair missed while watching
    // would already show as a difference.
    expect(document.body.innerHTML).toBe(watched)
    const attr = (sel: string, name: string) => document.querySelector(sel)!.getAttribute(name)
    // The second child of the days is the blank cell after the month mark, and it must become a
    // gridcell. The third day was added disabled and lost that class later, so its aria-disabled
    // is null again, while the second day went the other way and reads 'true'.
    expect([
      attr('#pop', 'aria-label'),
      attr('#viewer img', 'alt'),
      attr('#named', 'aria-label'),
      attr('#m', 'aria-label'),
      attr('.van-calendar__days > div:nth-child(2)', 'role'),
      attr('.van-calendar__body', 'tabindex'),
      attr('#d2', 'aria-disabled'),
      attr('#d3', 'aria-disabled'),
      attr('#d2', 'role'),
      attr('#d3', 'role'),
      attr('.van-rate__item[aria-posinset="2"]', 'aria-label'),
    ]).toEqual(['选择地区', '', '排序', '2026年2月', 'gridcell', '0', 'true', null, 'gridcell', 'gridcell', '2星'])
  })

  it('watches days for their class only inside a calendar that is drawn', async () => {
    // The spies call through, so watching still works while the calls are recorded. They must be
    // in place before the start, whose own observe call is counted below.
    const observe = vi.spyOn(MutationObserver.prototype, 'observe')
    const disconnect = vi.spyOn(MutationObserver.prototype, 'disconnect')
    stop = startKitAria()
    // The first observe call is the one on the body, made at the start, so it is skipped. The rest
    // are calendars, listed by id.
    const watched = () => observe.mock.calls.slice(1).map(([target]) => (target as Element).id)
    add('<div class="van-calendar__day" id="loose">1</div>')
    await later()
    expect(watched()).toEqual([])
    // Found by its label in the steps list, so renaming that step breaks this test.
    steps.find(([name]) => name === 'a month')![1]()
    await later()
    expect(watched()).toEqual(['cal'])
    document.getElementById('cal')!.remove()
    await later()
    // Disconnecting drops every target at once, after which the calendars still drawn are observed
    // again. None is left here, so the list of observed ids does not grow.
    expect(disconnect).toHaveBeenCalledTimes(1)
    expect(watched()).toEqual(['cal'])
  })

  it('looks only inside what was added, never through the whole page', async () => {
    stop = startKitAria()
    document.body.innerHTML =
      '<div role="tab" aria-controls="p0">全部</div><div role="tabpanel" id="p0"><ul id="list"></ul></div>'
    // These ten steps run as one batch before the spies exist, filling the page with popups, a
    // viewer and a month without their lookups being counted.
    for (const [, step] of steps.slice(0, 10)) step()
    await later()
    const spies = [Document.prototype, Element.prototype].flatMap((proto) =>
      (['querySelectorAll', 'querySelector'] as const).map((name) => vi.spyOn(proto, name)),
    )
    // A list appending rows, a row's class and a countdown's text changing.
    const list = document.getElementById('list')!
    // Holds the elements themselves, so a row removed from the page can still be matched against
    // the recorded lookups.
    const rows: Element[] = []
    for (let i = 0; i < 10; i++) {
      list.insertAdjacentHTML('beforeend', `<li class="row"><span>0${i}:59</span></li>`)
      rows.push(list.lastElementChild!)
      rows[0]!.classList.toggle('row--done')
      rows[0]!.firstElementChild!.firstChild!.nodeValue = `00:0${i}`
      await later()
    }
    // A removal makes the watcher recheck its tabs and calendars, which must not search the page
    // either.
    rows[0]!.remove()
    await later()
    const looked = spies.flatMap((s) => s.mock.contexts as Node[])
    // Without this, the next check would pass on an empty list, for instance if the watcher had
    // not run at all.
    expect(looked.length).toBeGreaterThan(0)
    // Each recorded context is the node a query was called on. A node contains itself, so a search
    // from the row or from anything inside it is accepted, and one from the document, the body or
    // the list is reported.
    expect(looked.filter((n) => !rows.some((r) => r.contains(n)))).toEqual([])
  })
})
