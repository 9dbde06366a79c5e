// A dialog drawn by a screen itself: when it opens the focus moves into it (onto `target`, made
// focusable by tabindex -1), and when it closes the focus goes back to the control that had it.
import { nextTick, onBeforeUnmount, watch } from 'vue'
import { focusReturner } from '@/platform/ui'

export function useDialogFocus(shown: () => boolean, target?: () => HTMLElement | null | undefined): void {
  let giveBack: (() => void) | null = null
  watch(
    shown,
    (on) => {
      if (on) {
        giveBack ??= focusReturner()
        if (target) void nextTick(() => target()?.focus())
      } else {
        giveBack?.()
        giveBack = null
      }
    },
    { immediate: true },
  )
  onBeforeUnmount(() => giveBack?.())
}
