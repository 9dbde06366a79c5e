// The status bar's height and the safe areas, read once at start; the portrait lock.
import { browserSystemInfo, type SystemKit } from '../system'
import type { NativePlatform } from '../shell'
import { within } from './util'

export interface SafeAreaLike {
  getStatusBarHeight(): Promise<{ statusBarHeight: number }>
  getSafeAreaInsets(): Promise<{ insets: { top: number; right: number; bottom: number; left: number } }>
}

export interface OrientationLike {
  lock(opts: { orientation: 'portrait' }): Promise<void>
}

export interface Insets {
  top: number
  right: number
  bottom: number
  left: number
}

const NO_INSETS: Insets = { top: 0, right: 0, bottom: 0, left: 0 }

/** What the start-up waits for; a shell that cannot answer leaves the page's own layout. */
export async function readScreen(area: SafeAreaLike): Promise<{ statusBarHeight: number; insets: Insets }> {
  const [bar, safe] = await Promise.all([
    within(area.getStatusBarHeight(), 1500, { statusBarHeight: 0 }),
    within(area.getSafeAreaInsets(), 1500, { insets: NO_INSETS }),
  ])
  const px = (n: unknown) => (Number.isFinite(Number(n)) && Number(n) > 0 ? Math.round(Number(n)) : 0)
  const i = safe.insets ?? NO_INSETS
  return {
    statusBarHeight: px(bar.statusBarHeight),
    insets: { top: px(i.top), right: px(i.right), bottom: px(i.bottom), left: px(i.left) },
  }
}

/**
 * The status bar and the safe areas as CSS variables (`--kit-status-bar`, `--kit-safe-bottom`,
 * ...) for the title bar and the bars fixed to the edges.
 */
export function applyScreen(root: HTMLElement, screen: { statusBarHeight: number; insets: Insets }): void {
  root.style.setProperty('--kit-status-bar', `${screen.statusBarHeight}px`)
  for (const side of ['top', 'right', 'bottom', 'left'] as const)
    root.style.setProperty(`--kit-safe-${side}`, `${screen.insets[side]}px`)
}

export function nativeSystem(
  platform: NativePlatform,
  statusBarHeight: number,
  orientation: OrientationLike,
): SystemKit {
  return {
    getSystemInfoSync: () => Object.assign(browserSystemInfo(), { platform, statusBarHeight }),
    setScreenOrientation: () => {
      orientation
        .lock({ orientation: 'portrait' })
        .catch((e: unknown) => console.log('[app] orientation lock refused', e))
    },
  }
}
