// Countdowns to a fixed end on the phone's clock: each tick recomputes what is left (never
// a decrement), ticks land on the second, the timer stops when the page unloads, and the
// value is right again at once when the app returns to the foreground.
import { getCurrentInstance, onBeforeUnmount, ref, type Ref } from 'vue'
import { onAppShow } from '@/platform/lifecycle'

export interface Remaining {
  ms: number
  days: number
  hours: number
  minutes: number
  seconds: number
}

export function split(ms: number): Remaining {
  const left = Math.max(0, ms)
  const s = Math.floor(left / 1000)
  return {
    ms: left,
    days: Math.floor(s / 86400),
    hours: Math.floor((s % 86400) / 3600),
    minutes: Math.floor((s % 3600) / 60),
    seconds: s % 60,
  }
}

export { pad2 } from '@/core/time'

export interface CountdownOptions {
  /** Called once when the end (plus `margin`) is passed. */
  onEnd?: () => void
  /** Milliseconds past the end before onEnd runs (the rush-order lists wait 2000 ms). */
  margin?: number
  now?: () => number
}

export interface Countdown {
  remaining: Ref<Remaining>
  running: Ref<boolean>
  /** Counts to `end` (ms since the epoch); an end already passed ends at once. */
  start(end: number): void
  stop(): void
}

export function useCountdown(opts: CountdownOptions = {}): Countdown {
  const now = opts.now ?? Date.now
  const margin = opts.margin ?? 0
  const remaining = ref<Remaining>(split(0))
  const running = ref(false)
  let end = 0
  let timer: ReturnType<typeof setTimeout> | null = null

  function tick() {
    timer = null
    const left = end - now()
    remaining.value = split(left)
    if (left + margin <= 0) {
      running.value = false
      opts.onEnd?.()
      return
    }
    // The shown whole seconds drop as soon as less than that is left: the next tick lands
    // just past the next whole second, so a timer that fires late still shows the new value
    // (a tick aimed exactly at the second would show the old one for another second).
    // Under a second the shown value is 0 already: the last tick lands on the end itself.
    const toNext = left >= 1000 ? (left % 1000) + 1 : left > 0 ? left : Math.min(1000, left + margin)
    timer = setTimeout(tick, toNext)
  }

  function stop() {
    if (timer) clearTimeout(timer)
    timer = null
    running.value = false
  }

  function start(at: number) {
    stop()
    end = at
    running.value = true
    tick()
  }

  const offShow = onAppShow(() => {
    if (running.value) {
      if (timer) clearTimeout(timer)
      tick()
    }
  })
  if (getCurrentInstance())
    onBeforeUnmount(() => {
      stop()
      offShow()
    })

  return { remaining, running, start, stop }
}
