// System information and the orientation lock.
export interface SystemInfo {
  platform: 'ios' | 'android' | 'web'
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
}

// Reading the window's size makes the browser lay the page out first, so it is read once and
// again only after a resize (callers ask on every screen, some several times while drawing).
let size: { w: number; h: number } | null = null

function windowSize(): { w: number; h: number } {
  if (size) return size
  const w = globalThis.innerWidth
  if (typeof w !== 'number') return { w: 390, h: 844 }
  size = { w, h: globalThis.innerHeight }
  globalThis.addEventListener?.('resize', () => (size = null), { once: true })
  return size
}

/** What the page itself can tell; a native shell adds its platform and status bar. */
export function browserSystemInfo(): SystemInfo {
  const ua = globalThis.navigator?.userAgent ?? ''
  const platform = /iPhone|iPad|iPod/i.test(ua) ? 'ios' : /Android/i.test(ua) ? 'android' : 'web'
  // A browser draws no status bar over the page; a native shell reports its own. The sizes are
  // read when asked for: a caller that wants the platform alone costs no layout.
  return {
    platform,
    statusBarHeight: 0,
    get windowWidth() {
      return windowSize().w
    },
    get windowHeight() {
      return windowSize().h
    },
    get screenWidth() {
      return windowSize().w
    },
    get screenHeight() {
      return windowSize().h
    },
  }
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
