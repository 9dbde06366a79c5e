// The SMS code button's wait: disabled for a fixed time after a code was sent, its text
// worked out from the whole seconds left (rounded up) against a fixed end, so each screen
// only says how long it waits and what it shows meanwhile. Stops when the page goes.
import { computed, getCurrentInstance, onBeforeUnmount, ref } from 'vue'
import { useCountdown } from '@/composables/useCountdown'

/** The controls kit's mobile-number test: an 11-digit mainland number. */
export function isMobile(v: string): boolean {
  return /^1[3-9]\d{9}$/.test(v)
}

export interface CodeButtonOptions {
  /** The text before the first request. */
  idle: string
  /** The text once a wait is over; the idle text unless given. */
  again?: string
  /** Length of the wait in seconds. */
  seconds: number
  /** The text with `left` seconds to go; undefined keeps the text shown before the wait. */
  text: (left: number) => string | undefined
  now?: () => number
}

export function useCodeButton(opts: CodeButtonOptions) {
  const now = opts.now ?? Date.now
  const waiting = ref(false)
  const rest = ref(opts.idle)
  let before = opts.idle
  let gone = false
  const countdown = useCountdown({
    now,
    onEnd() {
      waiting.value = false
      rest.value = opts.again ?? opts.idle
    },
  })
  const label = computed(() =>
    waiting.value ? (opts.text(Math.ceil(countdown.remaining.value.ms / 1000)) ?? before) : rest.value,
  )

  /** Starts the wait; a page already left starts nothing (a late timer must not leak). */
  function start() {
    if (gone) return
    before = rest.value
    waiting.value = true
    countdown.start(now() + opts.seconds * 1000)
  }

  if (getCurrentInstance()) onBeforeUnmount(() => (gone = true))
  return { label, waiting, start }
}
