// The app's show and hide, the Android back key and links that open the app, from the shell.
import { attachLifecycle } from '../lifecycle'
import { backOverOverlays } from '../overlays'

export interface AppPluginLike {
  addListener(event: 'pause' | 'resume', fn: () => void): Promise<unknown>
  addListener(event: 'backButton', fn: (e: { canGoBack: boolean }) => void): Promise<unknown>
  addListener(event: 'appUrlOpen', fn: (e: { url: string }) => void): Promise<unknown>
  minimizeApp(): Promise<void>
}

export interface LifecycleHooks {
  /** Runs before the show handlers on each return (fresh answers they read at once). */
  beforeShow(): Promise<void>
  /** The back key (see `backKey`). */
  back(): void
  /** A link into the app (the payment apps' return address, ...). */
  openLink(url: string): void
}

export function startLifecycle(app: AppPluginLike, hooks: LifecycleHooks): void {
  const events = attachLifecycle({
    moveToBackground: () => void app.minimizeApp().catch(() => undefined),
  })
  void app.addListener('pause', () => events.hide())
  void app.addListener('resume', () => {
    void hooks
      .beforeShow()
      .catch(() => undefined)
      .finally(() => events.show())
  })
  void app.addListener('backButton', () => hooks.back())
  void app.addListener('appUrlOpen', (e) => hooks.openLink(e.url))
}

/** The back key: the overlay on top is left first; with nothing open, `pageBack` (one page back). */
export function backKey(pageBack: () => void): () => void {
  return () => {
    if (!backOverOverlays()) pageBack()
  }
}

/**
 * The page a link into the app names: "scheme://pages/a/b?x=1" or "scheme:///pages/a/b" open
 * "/pages/a/b?x=1"; any other link (a bare return from a payment app) only brings the app back.
 */
export function linkedPage(url: string): string | null {
  const rest = url.replace(/^[a-z][\w+.-]*:\/*/i, '')
  if (rest === url || !/^pages\/[\w/]+(\?.*)?$/.test(rest)) return null
  return '/' + rest
}
