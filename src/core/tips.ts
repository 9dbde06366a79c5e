// Toasts with a follow-up action, and the waiting indicator.
import { hideLoading, showLoading, showToast } from '@/platform/ui'

export const TIPS_DELAY = 1550

/** Shows text (if any) and calls back 1550 ms after the call, toast or not. */
export function $tips(text?: string, callback?: unknown): void {
  if (text) showToast({ title: text, icon: 'none', mask: true })
  if (typeof callback === 'function') setTimeout(callback as () => void, TIPS_DELAY)
}

export function $loding(text = ''): void {
  showLoading(text)
}

export function $close(): void {
  hideLoading()
}
