// A settings form that is sent once: its checks in their order, then one request at a time;
// after a success nothing more is sent, the toast says so and the screen goes back.
import { ref } from 'vue'
import { $tips } from '@/core/tips'
import { $to } from '@/core/navigation'
import { useSubmit } from '@/composables/useSubmit'

export function useSendOnce(successText: string) {
  const { busy, run } = useSubmit()
  const done = ref(false)

  /** `check` gives the first failed check's text, or null; a refusal keeps the form's content. */
  function send(check: () => string | null, request: () => Promise<unknown>) {
    if (done.value) return
    const failed = check()
    if (failed) return $tips(failed)
    void run(async () => {
      try {
        await request()
      } catch {
        return // the API client showed the refusal
      }
      done.value = true
      $tips(successText, () => $to())
    })
  }

  return { busy, send }
}
