// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { measureInPage } from './measure'

/**
 * The test DOM does no layout, so the rectangles are set by hand. The single empty client rect is
 * enough to count as laid out, since only the list's length is checked.
 */
function box(el: Element, top: number, height: number) {
  el.getBoundingClientRect = () => ({ top, height, bottom: top + height }) as DOMRect
  el.getClientRects = () => [{}] as unknown as DOMRectList
}

describe('measureInPage', () => {
  it("gives the element's top within its page's content, whatever the page's scroll", () => {
    const page = document.createElement('div')
    page.className = 'kit-page'
    const section = document.createElement('section')
    page.appendChild(section)
    document.body.appendChild(page)
    box(page, 20, 800)
    box(section, 170, 50)
    page.scrollTop = 200
    // 170 less the page's own top of 20, plus the 200 scrolled, gives 350.
    expect(measureInPage(section)).toEqual({ top: 350, height: 50 })
  })

  it('is null for no element and for one that is not laid out (its page hidden)', () => {
    const hidden = document.createElement('div')
    // An element that is not rendered has no client rects, which gives null before any position is
    // read.
    hidden.getClientRects = () => [] as unknown as DOMRectList
    expect(measureInPage(hidden)).toBeNull()
    expect(measureInPage(null)).toBeNull()
  })
})
