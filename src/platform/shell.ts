// Whether the app runs inside a native shell. The shell's bridge puts its `Capacitor` object on
// the window before any of our code runs, so this asks it directly: the browser build never
// loads the native plugin code to find out.
export type NativePlatform = 'android' | 'ios'

interface BridgeLike {
  isNativePlatform?: () => boolean
  getPlatform?: () => string
}

export function nativePlatform(): NativePlatform | null {
  const bridge = (globalThis as { Capacitor?: BridgeLike }).Capacitor
  if (!bridge?.isNativePlatform?.()) return null
  const p = bridge.getPlatform?.()
  return p === 'android' || p === 'ios' ? p : null
}
