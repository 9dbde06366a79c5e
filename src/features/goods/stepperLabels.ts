// Vant's quantity stepper draws its two buttons without names: give them (and the field)
// Chinese accessible names.
import type { Directive } from 'vue'

function label(el: HTMLElement, name: string) {
  el.querySelector('.van-stepper__minus')?.setAttribute('aria-label', '减少')
  el.querySelector('.van-stepper__plus')?.setAttribute('aria-label', '增加')
  el.querySelector('.van-stepper__input')?.setAttribute('aria-label', name)
}

/** `v-stepper-labels="'购买数量'"` on a Stepper. */
export const vStepperLabels: Directive<HTMLElement, string | undefined> = {
  mounted: (el, b) => label(el, b.value ?? '数量'),
  updated: (el, b) => label(el, b.value ?? '数量'),
}
