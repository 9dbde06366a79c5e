// The app-wide event channel.
type Handler = (...args: never[]) => void
const channels = new Map<string, Set<Handler>>()

export function $on<A extends unknown[]>(name: string, fn: (...args: A) => void): void {
  let set = channels.get(name)
  if (!set) channels.set(name, (set = new Set()))
  // A Set keeps one entry per function, so registering the same fn twice for an event still runs
  // it once.
  set.add(fn as unknown as Handler)
}

export function $once<A extends unknown[]>(name: string, fn: (...args: A) => void): void {
  const wrap = (...args: A) => {
    // Removed before fn runs, so an fn that emits the same event again is not called a second
    // time.
    $off(name, wrap)
    fn(...args)
  }
  $on(name, wrap)
}

/** Without a handler every listener of the event is removed. */
export function $off<A extends unknown[]>(name: string, fn?: (...args: A) => void): void {
  if (!fn) channels.delete(name)
  else channels.get(name)?.delete(fn as unknown as Handler)
}

export function $emit(name: string, ...args: unknown[]): void {
  // Loops over a copy, so listeners added or removed by a handler take effect from the next emit.
  for (const fn of [...(channels.get(name) ?? [])]) (fn as (...a: unknown[]) => void)(...args)
}
