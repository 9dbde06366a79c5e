// A code button that sends the SMS code request: one request at a time, the button held from
// the tap until its wait starts (each screen says when: at once, after its toast, ...) or
// the server refuses, and the screen's own wait and texts (useCodeButton).
import { computed, ref } from 'vue'
import { smsSend } from '@/api/account'
import { useCodeButton, type CodeButtonOptions } from './useCodeButton'

export function useSmsCode(opts: CodeButtonOptions) {
  const button = useCodeButton(opts)
  const holding = ref(false)
  const disabled = computed(() => holding.value || button.waiting.value)

  /**
   * Sends a code to `phone` unless the button is held or waiting. On acceptance `accepted`
   * gets the function that starts the wait; a refusal (shown by the API client) frees the
   * button. Resolves true when the server accepted.
   */
  async function request(phone: string, accepted: (start: () => void) => void): Promise<boolean> {
    if (disabled.value) return false
    holding.value = true
    try {
      await smsSend(phone)
    } catch {
      holding.value = false
      return false
    }
    accepted(() => {
      holding.value = false
      button.start()
    })
    return true
  }

  return { label: button.label, disabled, request }
}
