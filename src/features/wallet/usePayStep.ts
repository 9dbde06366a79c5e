// The pay-password step of a money-out screen (withdrawal, transfer): the checks before the
// password, the popup, and the one request the password sends. One check and one request at a
// time, and after a success nothing more at all while the screen lives.
import { ref } from 'vue'
import { useSubmit } from '@/composables/useSubmit'
import { alreadyShown } from '@/core/request'

export function usePayStep() {
  const popup = ref(false)
  const pay = ref<{ clearPwd(): void } | null>(null)
  /** The pay popup's template ref: `:ref="bindPay"`. */
  const bindPay = (el: unknown) => (pay.value = (el as { clearPwd(): void } | null) ?? null)
  const checking = useSubmit()
  const sending = useSubmit()
  const done = ref(false)

  /** Runs the checks that lead to the password; a refusal was shown by the request layer. */
  function check(steps: () => Promise<unknown>) {
    if (done.value) return
    void checking.run(steps).catch(alreadyShown)
  }

  /** Opens the popup at its password step, never with old digits in it. */
  function ask() {
    pay.value?.clearPwd()
    popup.value = true
  }

  /**
   * Sends `request` once. A refusal (its message shown by the request layer) calls `refused`;
   * a success ends the screen's sending for good, then calls `sent`.
   */
  function send(request: () => Promise<unknown>, sent: () => void, refused: () => void = alreadyShown) {
    if (done.value) return
    void sending.run(async () => {
      try {
        await request()
      } catch {
        refused()
        return
      }
      done.value = true
      sent()
    })
  }

  return { popup, pay, bindPay, checking, sending, done, check, ask, send }
}
