// System information and the orientation lock.
export interface SystemInfo {
  platform: 'ios' | 'android' | 'web'
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
}

export function getSystemInfoSync(): SystemInfo {
  const ua = globalThis.navigator?.userAgent ?? ''
  const platform = /iPhone|iPad|iPod/i.test(ua) ? 'ios' : /Android/i.test(ua) ? 'android' : 'web'
  const w = globalThis.innerWidth ?? 390
  const h = globalThis.innerHeight ?? 844
  // A browser draws no status bar over the page; a native shell reports its own.
  return { platform, statusBarHeight: 0, windowWidth: w, windowHeight: h, screenWidth: w, screenHeight: h }
}

type OrientationLock = { lock?: (o: string) => Promise<void> }

export function setScreenOrientation(mode: 'portrait-primary'): void {
  const o = globalThis.screen?.orientation as unknown as OrientationLock | undefined
  // Browsers only lock in full screen; a refusal is expected and harmless.
  o?.lock?.(mode).catch(() => undefined)
}
