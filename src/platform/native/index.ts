// Start-up inside a native shell: every platform module gets its native implementation before
// the app mounts. Loaded only when the shell says the app runs natively, so none of this (nor
// any plugin) is part of the browser build.
import { App } from '@capacitor/app'
import { AppLauncher } from '@capacitor/app-launcher'
import { Browser } from '@capacitor/browser'
import { Camera } from '@capacitor/camera'
import { LocalNotifications } from '@capacitor/local-notifications'
import { Preferences } from '@capacitor/preferences'
import { PushNotifications } from '@capacitor/push-notifications'
import { ScreenOrientation } from '@capacitor/screen-orientation'
import { Share } from '@capacitor/share'
import { SplashScreen } from '@capacitor/splash-screen'
import { Media } from '@capacitor-community/media'
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings'
import { SafeArea } from 'capacitor-plugin-safe-area'
import type { NativePlatform } from '../shell'
import { installStorageMirror } from '../storage'
import { installSystemKit } from '../system'
import { installNotificationsKit } from '../notifications'
import { installPushKit } from '../push'
import { installMediaKit } from '../media'
import { installScanner } from '../scanner'
import { installWebView } from '../webview'
import { installOpenURL } from '../apps'
import { installPaymentKit } from '../payment'
import { installUpPayPlugin } from '../upPay'
import { installShare } from '../share'
import { isTabPath, navigateBack, navigateTo, switchTab } from '../pages'
import { splitUrl } from '../pages/query'
import { backKey, startLifecycle, linkedPage } from './lifecycle'
import { applyScreen, nativeSystem, readScreen } from './system'
import { preferencesMirror, restoreStorage } from './storage'
import { nativeNotifications } from './notifications'
import { nativePush } from './push'
import { nativeMedia } from './media'
import { nativeScanner, type ScannerLike } from './scanner'
import { nativeOpenURL, nativeWebView } from './browser'
import { nativePayment } from './payment'
import { callbackPlugin } from './upPay'
import { nativeShare } from './share'
import { AlipaySdk, UpPay } from './payPlugins'
import { within } from './util'

export interface NativeOptions {
  /** The phone's push service is set up (credentials in the build); otherwise the browser's stream stays. */
  nativePush: boolean
  /** The album Android saves pictures into. */
  albumName: string
}

/**
 * Storage key of the last registration token; keeping it lets getClientId answer before a new
 * registration arrives.
 */
const PUSH_ID_KEY = 'kit_push_token'

/**
 * Only the path decides between switchTab and navigateTo, but the whole address is passed on,
 * query included. A refused navigation is ignored.
 */
function openPage(url: string): void {
  const go = isTabPath(splitUrl(url).path) ? switchTab : navigateTo
  go({ url }).catch(() => undefined)
}

/**
 * Serves links arriving while the app runs as well as the one that launched it. A link for which
 * linkedPage gives null moves no page.
 */
function openLink(url: string): void {
  const page = linkedPage(url)
  if (page) openPage(page)
}

/** Resolves once every module is in place; call the result when the first page is up. */
export async function startNative(platform: NativePlatform, opts: NativeOptions): Promise<() => void> {
  // Restoring comes first because later steps read localStorage, such as the kept push token. Keys
  // the web view still holds are not overwritten.
  await within(restoreStorage(Preferences, localStorage), 1500, undefined)
  installStorageMirror(preferencesMirror(Preferences))

  // Awaited because the status bar height read here is also handed to the system kit below.
  const screen = await readScreen(SafeArea)
  applyScreen(document.documentElement, screen)
  installSystemKit(nativeSystem(platform, screen.statusBarHeight, ScreenOrientation))

  const notifications = nativeNotifications(LocalNotifications, () =>
    NativeSettings.open({ optionAndroid: AndroidSettings.AppNotification, optionIOS: IOSSettings.App }),
  )
  // The first start asks the member; later starts and each show only read the answer.
  await within(notifications.refresh(true), 60_000, undefined)
  // The permission counts as not granted until a refresh has read it, so the kit goes in after the
  // first one and early callers see the answer.
  installNotificationsKit(notifications.kit)

  if (opts.nativePush) {
    // nativePush reads the kept token as it is created; an empty string means none is stored yet.
    const push = nativePush(PushNotifications, {
      get: () => localStorage.getItem(PUSH_ID_KEY) ?? '',
      set: (v) => localStorage.setItem(PUSH_ID_KEY, v),
    })
    // Installed before start, which is not awaited. start only checks the permission and registers
    // if it is granted; the asking is done by the refresh above.
    installPushKit(push.kit)
    void push.start().catch((e: unknown) => console.error('[push] start', e))
  }

  // Must run before any onAppShow or onAppHide: with no source attached, those would also listen
  // to the page's visibility, and one return could fire the show handlers twice.
  startLifecycle(App, {
    beforeShow: () => within(notifications.refresh(), 1500, undefined),
    back: backKey(() => void navigateBack().catch(() => undefined)),
    openLink,
  })

  installMediaKit(
    nativeMedia({
      camera: Camera,
      media: Media,
      // tapIndex counts the labels from 0, so 0 is the camera and 1 the album; the test depends on
      // their order.
      askSource: async () => {
        const { showActionSheet } = await import('../actionSheet')
        const { tapIndex } = await showActionSheet({ itemList: ['拍照', '从相册选择'] })
        return tapIndex === 0 ? 'camera' : 'album'
      },
      fetchBlob: (url) => fetch(url).then((r) => r.blob()),
      albumName: platform === 'android' ? opts.albumName : null,
    }),
  )
  installScanner(
    nativeScanner(async () => {
      // The cast switches off the compiler's check of the plugin against ScannerLike, so a changed
      // plugin signature would show only at run time.
      const { CapacitorBarcodeScanner } = await import('@capacitor/barcode-scanner')
      return CapacitorBarcodeScanner as unknown as ScannerLike
    }),
  )
  installWebView(nativeWebView(Browser, () => void navigateBack().catch(() => undefined)))
  installOpenURL(nativeOpenURL(Browser, AppLauncher))
  installPaymentKit(nativePayment(platform, AppLauncher, AlipaySdk))
  installUpPayPlugin(callbackPlugin(UpPay))
  installShare(nativeShare(Share))

  return () => {
    void SplashScreen.hide().catch(() => undefined)
    void App.getLaunchUrl()
      .then((r) => r?.url && openLink(r.url))
      .catch(() => undefined)
  }
}
