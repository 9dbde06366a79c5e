// Vant's star rating draws each star as an unnamed radio: name them "1星" to "5星".
import type { Directive } from 'vue'

function label(el: HTMLElement) {
  el.querySelectorAll('[role="radio"]').forEach((star, i) => star.setAttribute('aria-label', `${i + 1}星`))
}

/** `v-rate-labels` on a Rate. */
export const vRateLabels: Directive<HTMLElement> = { mounted: label, updated: label }
