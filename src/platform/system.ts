// System information and the orientation lock.
export interface SystemInfo {
  platform: 'ios' | 'android' | 'web'
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
}

/** What the page itself can tell; a native shell adds its platform and status bar. */
export function browserSystemInfo(): SystemInfo {
  const ua = globalThis.navigator?.userAgent ?? ''
  const platform = /iPhone|iPad|iPod/i.test(ua) ? 'ios' : /Android/i.test(ua) ? 'android' : 'web'
  const w = globalThis.innerWidth ?? 390
  const h = globalThis.innerHeight ?? 844
  // A browser draws no status bar over the page; a native shell reports its own.
  return { platform, statusBarHeight: 0, windowWidth: w, windowHeight: h, screenWidth: w, screenHeight: h }
}

type OrientationLock = { lock?: (o: string) => Promise<void> }

function browserLock(mode: 'portrait-primary'): void {
  const o = globalThis.screen?.orientation as unknown as OrientationLock | undefined
  // Browsers only lock in full screen; a refusal is expected and harmless.
  o?.lock?.(mode).catch(() => undefined)
}

export interface SystemKit {
  getSystemInfoSync(): SystemInfo
  setScreenOrientation(mode: 'portrait-primary'): void
}

let kit: SystemKit = { getSystemInfoSync: browserSystemInfo, setScreenOrientation: browserLock }

/** A native shell's own answers, installed at start. */
export function installSystemKit(k: SystemKit): void {
  kit = k
}

export function getSystemInfoSync(): SystemInfo {
  return kit.getSystemInfoSync()
}

export function setScreenOrientation(mode: 'portrait-primary'): void {
  kit.setScreenOrientation(mode)
}
