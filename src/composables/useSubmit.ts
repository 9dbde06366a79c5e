// A tap that creates or moves something cannot send again while its request is in flight.
import { ref } from 'vue'

export function useSubmit() {
  const busy = ref(false)
  /** Runs fn unless one is already running; returns undefined when refused. */
  async function run<T>(fn: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await fn()
    } finally {
      busy.value = false
    }
  }
  return { busy, run }
}
