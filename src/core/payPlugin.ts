// The payment plugin is initialised once per process, at launch. The payment layer
// registers its initialiser here; until it does, launch has nothing to initialise.
let init: (() => void) | null = null
let done = false

export function registerPayPluginInit(fn: () => void): void {
  init = fn
}

export function initPayPlugin(): void {
  if (done || !init) return
  done = true
  init()
}
