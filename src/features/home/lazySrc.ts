// v-lazy-src: a picture asks for its file only once it comes near the screen, so the first
// screen's pictures are not held up by the goods further down.
import type { Directive } from 'vue'

const MARGIN = '160px 0px'
let io: IntersectionObserver | null = null
const wanted = new WeakMap<Element, string>()

function observer(): IntersectionObserver | null {
  if (io || typeof IntersectionObserver === 'undefined') return io
  io = new IntersectionObserver(
    (entries) => {
      for (const e of entries) {
        if (!e.isIntersecting) continue
        const img = e.target as HTMLImageElement
        io!.unobserve(img)
        const src = wanted.get(img)
        if (src !== undefined) img.src = src
      }
    },
    { rootMargin: MARGIN },
  )
  return io
}

function want(el: HTMLImageElement, src: string) {
  const o = observer()
  if (!o || (el.getAttribute('src') ?? '') !== '') {
    // Without an observer, or once shown: a new address is taken at once.
    el.src = src
    return
  }
  wanted.set(el, src)
  o.observe(el)
}

export const vLazySrc: Directive<HTMLImageElement, string> = {
  mounted(el, { value }) {
    want(el, value)
  },
  updated(el, { value, oldValue }) {
    if (value !== oldValue) want(el, value)
  },
  unmounted(el) {
    io?.unobserve(el)
    wanted.delete(el)
  },
}
