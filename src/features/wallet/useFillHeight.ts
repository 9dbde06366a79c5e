// The height of a list that fills the window below it: measured once after the screen is laid
// out, the window height less the list's top less a margin (50 px). Until then (and if the
// page could not be measured) it is undefined and the list keeps its natural height.
import { nextTick, onMounted, ref, type Ref } from 'vue'
import { measureInPage } from '@/platform/measure'
import { getSystemInfoSync } from '@/platform/system'

export function useFillHeight(el: Ref<HTMLElement | null>, margin = 50) {
  const height = ref<string | undefined>(undefined)
  const measure = () => {
    const box = measureInPage(el.value)
    if (box) height.value = Math.max(0, getSystemInfoSync().windowHeight - box.top - margin) + 'px'
    return !!box
  }
  onMounted(async () => {
    await nextTick()
    // Not laid out yet (the page still hidden): once more after the next frame.
    if (!measure()) requestAnimationFrame(measure)
  })
  return height
}
