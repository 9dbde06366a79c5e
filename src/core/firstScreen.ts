// The first screen drawn with its content. What start-up may show on top of it (the permission
// prompt) waits for this, so it never competes with the first screen's pictures for the
// network or the main thread; a first screen that never says so is waited for at most a while.
let drawn = false
const waiting: (() => void)[] = []

export function markFirstScreen(): void {
  if (drawn) return
  drawn = true
  for (const resume of waiting.splice(0)) resume()
}

export function afterFirstScreen(maxWaitMs = 3000): Promise<void> {
  if (drawn) return Promise.resolve()
  return new Promise((resolve) => {
    waiting.push(resolve)
    setTimeout(resolve, maxWaitMs)
  })
}
