// Many countdowns on one screen, driven by one timer. Each countdown shows the whole seconds
// left (rounded down) of a fixed end on the phone's clock; the timer wakes just after the
// next moment at which any of them changes, so every one turns over within a tick of its
// whole second however many there are and however their phases lie. Ends are reported once;
// the timer stops when the screen unmounts and catches up when the app returns.
import { getCurrentInstance, onBeforeUnmount, ref, type InjectionKey, type Ref } from 'vue'
import { onAppShow } from '@/platform/lifecycle'

export interface GroupCountdown {
  /** Whole seconds left, rounded down; 0 once the end is reached. */
  seconds: Ref<number>
  /** Leaves the group (no end is reported afterwards). */
  remove(): void
}

interface Entry {
  end: number
  seconds: Ref<number>
  onEnd?: () => void
}

export interface CountdownGroup {
  add(end: number, onEnd?: () => void): GroupCountdown
  /** Entries being counted now. */
  size(): number
}

/** A screen provides its group under this key to the countdowns drawn inside it. */
export const COUNTDOWN_GROUP: InjectionKey<CountdownGroup> = Symbol('countdownGroup')

export function useCountdownGroup(opts: { now?: () => number } = {}): CountdownGroup {
  const now = opts.now ?? Date.now
  const entries = new Set<Entry>()
  let timer: ReturnType<typeof setTimeout> | null = null
  let wakeAt = Infinity

  function tick() {
    timer = null
    wakeAt = Infinity
    const t = now()
    let next = Infinity
    const ended: Entry[] = []
    for (const e of entries) {
      const left = e.end - t
      if (left <= 0) {
        if (e.seconds.value !== 0) e.seconds.value = 0
        ended.push(e)
        continue
      }
      const s = Math.floor(left / 1000)
      if (e.seconds.value !== s) e.seconds.value = s
      // It shows s until less than s whole seconds are left; s = 0 changes at the end itself.
      next = Math.min(next, s > 0 ? e.end - s * 1000 + 1 : e.end)
    }
    for (const e of ended) {
      entries.delete(e)
      e.onEnd?.()
    }
    schedule(next, t)
  }

  function schedule(at: number, t = now()) {
    if (at === Infinity || at >= wakeAt) return
    if (timer) clearTimeout(timer)
    wakeAt = at
    timer = setTimeout(tick, Math.max(0, at - t))
  }

  function add(end: number, onEnd?: () => void): GroupCountdown {
    const e: Entry = { end, seconds: ref(Math.max(0, Math.floor((end - now()) / 1000))), onEnd }
    entries.add(e)
    if (end <= now()) tick()
    else schedule(e.seconds.value > 0 ? end - e.seconds.value * 1000 + 1 : end)
    return { seconds: e.seconds, remove: () => entries.delete(e) }
  }

  function stop() {
    if (timer) clearTimeout(timer)
    timer = null
    wakeAt = Infinity
    entries.clear()
  }

  const offShow = onAppShow(() => {
    if (timer) clearTimeout(timer)
    timer = null
    wakeAt = Infinity
    tick()
  })
  if (getCurrentInstance())
    onBeforeUnmount(() => {
      stop()
      offShow()
    })

  return { add, size: () => entries.size }
}
