// What the layout sweep measures on a drawn screen, run inside the page. Each fault is one line
// that names the element and says what is wrong with it.
import type { Page } from '@playwright/test'

/** What is meant to lie over other texts or controls: a selector and why. */
export interface Allowed {
  over: string
  why: string
}

export interface Measure {
  /** 'top': the screen as it opens; 'end': scrolled to its end. */
  phase: 'top' | 'end'
  allowed: Allowed[]
  /** Selectors whose text is clipped on purpose (a marquee, a carousel): not "cut". */
  clipped: Allowed[]
}

/**
 * Records, from the first script of the page on, whether a toast and the waiting indicator were
 * ever visible in the same frame.
 */
export async function watchToastOverWaiting(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __toastOverWaiting?: string }
    const tick = () => {
      const waiting = document.querySelector<HTMLElement>('.kit-loading:not([hidden])')
      const toast = [...document.querySelectorAll<HTMLElement>('.kit-toast')].find((t) => t.checkVisibility())
      if (!w.__toastOverWaiting && waiting?.checkVisibility() && toast)
        w.__toastOverWaiting = `the toast "${toast.textContent?.trim()}" over the waiting indicator`
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
}

export function toastOverWaiting(page: Page) {
  return page.evaluate(() => (window as unknown as { __toastOverWaiting?: string }).__toastOverWaiting ?? '')
}

/** Waits (at most 4 s) until every picture on the screen has loaded or failed. */
export function picturesSettled(page: Page) {
  return page.evaluate(() =>
    Promise.race([
      Promise.all(
        [...document.images].map(
          (i) => i.complete || new Promise((r) => (i.addEventListener('load', r), i.addEventListener('error', r))),
        ),
      ),
      new Promise((r) => setTimeout(r, 4000)),
    ]).then(() => undefined),
  )
}

/** The faults of the screen as drawn now. */
export function layoutFaults(page: Page, m: Measure): Promise<string[]> {
  return page.evaluate((m) => {
    type Box = { left: number; top: number; right: number; bottom: number }
    const W = innerWidth
    const H = innerHeight
    const faults: string[] = []
    const TOL = 1

    const name = (el: Element) => {
      const cls = [...el.classList].filter((c) => !c.startsWith('data-v')).slice(0, 2)
      const own = [...el.childNodes]
        .filter((n) => n.nodeType === 3)
        .map((n) => n.textContent)
        .join('')
        .trim()
      const text = (own || el.getAttribute('aria-label') || el.textContent || '').trim().slice(0, 24)
      return `${el.tagName.toLowerCase()}${cls.length ? '.' + cls.join('.') : ''}${text ? ` "${text}"` : ''}`
    }
    const seen = (el: Element) =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true } as CheckVisibilityOptions)
    const clips = (el: Element, axis: 'x' | 'y') => {
      const o = getComputedStyle(el)[axis === 'x' ? 'overflowX' : 'overflowY']
      return o !== 'visible'
    }
    const meet = (a: Box, b: Box): Box => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    })
    const empty = (b: Box) => b.right - b.left <= 0.5 || b.bottom - b.top <= 0.5
    const inAny = (el: Element, list: { over: string }[]) => list.some((a) => el.closest(a.over))

    // The layers a member sees: the open popups and dialogs when there are any, else the top page
    // and the tab bar; toasts always.
    // A screen's own modal dialog over the kit's plain overlay (the rush-order and barter dialogs)
    // is a layer of its own too, unless it lies inside one of the kit's popups.
    const popups = [
      ...document.querySelectorAll(
        '.van-popup:not(.van-toast), .kit-sheet, .van-image-preview, [role="alertdialog"]:not(.van-popup), [role="dialog"][aria-modal="true"]:not(.van-popup)',
      ),
    ].filter(
      (p) =>
        seen(p) &&
        !p.closest('.kit-toast') &&
        !(p.matches('[role="dialog"]:not(.van-popup)') && p.parentElement?.closest('.van-popup, .kit-sheet')),
    )
    /** A centred box: the kit's centred popup, or a dialog of our own standing in the middle. */
    const centred = (p: Element) => {
      if (p.matches('.van-popup--center')) return true
      if (p.matches('.van-popup')) return false
      const r = p.getBoundingClientRect()
      return Math.abs((r.left + r.right) / 2 - W / 2) < 2 && r.bottom < H - 1
    }
    const toasts = [...document.querySelectorAll('.kit-toast, .van-toast')].filter(seen)
    const page = [...document.querySelectorAll<HTMLElement>('.kit-page')].find(seen) ?? null
    const roots = popups.length
      ? [...popups]
      : ([page, document.querySelector('nav.tabbar')].filter((r) => r && seen(r)) as Element[])
    roots.push(...toasts)

    /** An element's box as far as its clipping ancestors (and the viewport) let it show. */
    const shown = (el: Element, r: Box, within: boolean): Box => {
      let box = r
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        if (within && a === page) break
        const ar = a.getBoundingClientRect()
        if (clips(a, 'x')) box = { ...box, left: Math.max(box.left, ar.left), right: Math.min(box.right, ar.right) }
        if (clips(a, 'y')) box = { ...box, top: Math.max(box.top, ar.top), bottom: Math.min(box.bottom, ar.bottom) }
        if (getComputedStyle(a).position === 'fixed') break
      }
      return within ? box : meet(box, { left: 0, top: 0, right: W, bottom: H })
    }

    // The page does not scroll sideways.
    const doc = document.scrollingElement!
    if (doc.scrollWidth > W + TOL) faults.push(`the document scrolls sideways: ${doc.scrollWidth} > ${W}`)
    if (page && page.scrollWidth > page.clientWidth + TOL)
      faults.push(`the page scrolls sideways: ${page.scrollWidth} > ${page.clientWidth}`)

    const all = roots
      .flatMap((r) => [r, ...r.querySelectorAll('*')])
      .filter((e) => !(e instanceof SVGElement) || e instanceof SVGSVGElement)
    const visible = all.filter((e) => {
      if (!seen(e)) return false
      const r = e.getBoundingClientRect()
      return r.width > 0 && r.height > 0
    })

    // Nothing sticks out of the viewport sideways (what its own clipping box hides does not count).
    for (const el of visible) {
      const r = el.getBoundingClientRect()
      const box = shown(el, r, true)
      if (empty(box) || box.bottom < 0 || box.top > H) continue
      if (box.right <= 0 || box.left >= W) continue
      if (box.left < -TOL || box.right > W + TOL)
        faults.push(`sticks out sideways: ${name(el)} [${Math.round(box.left)}, ${Math.round(box.right)}] of ${W}`)
    }

    // Texts for screen readers only: clipped to nothing on purpose.
    const unseen = (el: Element) => {
      for (let a: Element | null = el; a && a !== document.body; a = a.parentElement) {
        const s = getComputedStyle(a)
        const r = a.getBoundingClientRect()
        if (s.clip !== 'auto' || s.clipPath.startsWith('inset(50%')) return true
        if (s.overflow !== 'visible' && (r.width <= 1 || r.height <= 1)) return true
      }
      return false
    }

    // Texts: each line of each text node, as a box.
    const lines: { el: Element; box: Box; text: string }[] = []
    for (const root of roots) {
      const walk = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
      for (let n = walk.nextNode(); n; n = walk.nextNode()) {
        const text = n.textContent!.trim()
        const el = n.parentElement!
        if (!text || !seen(el) || el.closest('svg, style, script') || unseen(el)) continue
        const range = document.createRange()
        range.selectNodeContents(n)
        for (const r of range.getClientRects()) if (r.width > 0.5 && r.height > 0.5) lines.push({ el, box: r, text })
      }
    }

    // A text cut inside a box that clips it, without an ellipsis.
    const ellipsis = (a: Element) => {
      const s = getComputedStyle(a)
      if (s.webkitLineClamp && s.webkitLineClamp !== 'none') return true
      return s.textOverflow === 'ellipsis' && /^(block|inline-block|list-item|flow-root|table-cell)$/.test(s.display)
    }
    const cut = new Set<Element>()
    for (const { el, box, text } of lines) {
      if (cut.has(el) || inAny(el, m.clipped)) continue
      for (let a: Element | null = el; a && a !== document.body; a = a.parentElement) {
        const s = getComputedStyle(a)
        const hidden = (o: string) => o === 'hidden' || o === 'clip'
        const ar = a.getBoundingClientRect()
        const h = box.bottom - box.top
        const outX = hidden(s.overflowX) && (box.left < ar.left - TOL || box.right > ar.right + TOL)
        const outY = hidden(s.overflowY) && Math.max(ar.top - box.top, box.bottom - ar.bottom) > Math.max(2, h * 0.25)
        const inside = box.right > ar.left && box.left < ar.right && box.bottom > ar.top && box.top < ar.bottom
        if ((outX || outY) && inside) {
          // A box that ends its text with an ellipsis has dealt with it.
          if (ellipsis(a)) break
          faults.push(`text cut without an ellipsis: "${text.slice(0, 24)}" in ${name(a)}`)
          cut.add(el)
          break
        }
        if (a === page || s.position === 'fixed') break
      }
    }

    // Texts and controls do not overlap, but for what is meant to lie over others.
    const CONTROL =
      'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="tab"], [role="switch"], [role="checkbox"], [role="radio"], .van-grid-item__content, .van-cell--clickable'
    type Item = { el: Element; box: Box; what: string }
    const items: Item[] = []
    const shrink = (b: Box, dy: number): Box => ({
      left: b.left + 1,
      right: b.right - 1,
      top: b.top + dy,
      bottom: b.bottom - dy,
    })
    for (const l of lines) {
      const h = l.box.bottom - l.box.top
      const box = shown(l.el, shrink(l.box, h * 0.2), false)
      if (!empty(box)) items.push({ el: l.el, box, what: `"${l.text.slice(0, 24)}"` })
    }
    for (const el of visible.filter((e) => e.matches(CONTROL))) {
      const box = shown(el, shrink(el.getBoundingClientRect(), 1), false)
      if (!empty(box)) items.push({ el, box, what: name(el) })
    }
    // A floating layer: fixed or sticky inside the screen (the page itself is not one).
    const floating = (el: Element) => {
      for (let a: Element | null = el; a && a !== page && a !== document.body; a = a.parentElement) {
        const p = getComputedStyle(a).position
        if (p === 'fixed' || p === 'sticky') return roots.includes(a) ? null : a
      }
      return null
    }
    const scrolled = page ? page.scrollTop > 0 : false
    const more = page ? page.scrollTop + page.clientHeight < page.scrollHeight - 1 : false
    const reported = new Set<string>()
    for (let i = 0; i < items.length; i++) {
      for (let j = i + 1; j < items.length; j++) {
        const a = items[i]!
        const b = items[j]!
        if (a.el === b.el || a.el.contains(b.el) || b.el.contains(a.el)) continue
        const o = meet(a.box, b.box)
        if (empty(o) || o.right - o.left < 2 || o.bottom - o.top < 2) continue
        if (inAny(a.el, m.allowed) || inAny(b.el, m.allowed)) continue
        // Different popups and toasts stack on purpose.
        const ra = roots.find((r) => r.contains(a.el))
        const rb = roots.find((r) => r.contains(b.el))
        if (ra !== rb) continue
        // Content that can still scroll out from under a floating bar.
        const fa = floating(a.el)
        const fb = floating(b.el)
        if (fa !== fb) {
          const f = (fa ?? fb)!
          const fr = f.getBoundingClientRect()
          const low = (fr.top + fr.bottom) / 2 > H / 2
          if (low ? more : scrolled) continue
        }
        const key = `${a.what} / ${b.what}`
        if (reported.has(key)) continue
        reported.add(key)
        faults.push(`overlap: ${a.what} in ${name(a.el)} and ${b.what} in ${name(b.el)}`)
      }
    }

    // Popups: texts and fields inset from the box's sides; a centred one at least 70 % wide.
    for (const p of popups) {
      const pr = p.getBoundingClientRect()
      if (p.matches('.van-image-preview')) continue
      if (centred(p) && pr.width < 0.7 * W - TOL)
        faults.push(`a centred dialog ${Math.round(pr.width)} px wide of ${W}: ${name(p)}`)
      const inner = [
        ...lines
          .filter((l) => p.contains(l.el) && !inAny(l.el, m.clipped))
          .map((l) => ({ box: l.box as Box, what: `"${l.text.slice(0, 24)}"` })),
        ...[...p.querySelectorAll('input, textarea, .van-password-input')]
          .filter(seen)
          .map((e) => ({ box: e.getBoundingClientRect() as Box, what: name(e) })),
      ]
      for (const { box, what } of inner) {
        if (box.right <= pr.left || box.left >= pr.right) continue
        const gap = Math.min(box.left - pr.left, pr.right - box.right)
        if (gap < 8 - TOL) {
          faults.push(`no padding: ${what} ${Math.round(gap)} px from the side of ${name(p)}`)
          break
        }
      }
    }

    // Pictures: decoded, or a placeholder in their place.
    for (const img of visible.filter((e): e is HTMLImageElement => e instanceof HTMLImageElement)) {
      const box = shown(img, img.getBoundingClientRect(), false)
      if (empty(box)) continue
      if (img.complete && img.naturalWidth > 0) continue
      const holder = img.parentElement?.querySelector('.van-image__error, .van-image__loading')
      if (holder && seen(holder)) continue
      const s = getComputedStyle(img)
      if (s.backgroundImage !== 'none' || !/^rgba\(0, 0, 0, 0\)$|^transparent$/.test(s.backgroundColor)) continue
      faults.push(`a picture that did not decode: ${img.currentSrc || img.src || '(no address)'}`)
    }

    return m.phase === 'end' ? faults.map((f) => `at the end of the scroll: ${f}`) : faults
  }, m)
}
