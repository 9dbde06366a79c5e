// The native shells (Android and iOS) around the built client in dist/. The app's own URL
// scheme (VITE_APP_SCHEME) is where the payment apps return to; `npm run native:sync` writes
// it into the Android manifest's strings and the iOS Info.plist.
import type { CapacitorConfig } from '@capacitor/cli'

export const appId = 'com.quillo.mall'

/** Unset, the shells answer to the app id, as a fresh native project does. */
export const appScheme = (process.env.VITE_APP_SCHEME ?? '').trim() || appId

const devServer = (process.env.CAP_SERVER_URL ?? '').trim()
const cleartext = process.env.CAP_CLEARTEXT === '1'

const config: CapacitorConfig = {
  appId,
  appName: 'Quillo',
  webDir: 'dist',
  server: {
    // Development only: the shell loads the app from the development back end itself
    // (CAP_SERVER_URL, e.g. http://192.168.1.5:8080/), so the app and its API share one origin.
    ...(devServer ? { url: devServer } : {}),
    // Plain http for that back end (CAP_CLEARTEXT=1 for that build only).
    ...(cleartext ? { cleartext: true } : {}),
  },
  android: { allowMixedContent: cleartext },
  ios: { contentInset: 'never' },
  plugins: {
    // Hidden by the app once its first page is up.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#f8f8f8', showSpinner: false },
    // The pages draw under a transparent status bar and pad by its height.
    StatusBar: { overlaysWebView: true, style: 'LIGHT', backgroundColor: '#00000000' },
    PushNotifications: { presentationOptions: [] },
    LocalNotifications: { iconColor: '#F0351D' },
  },
}

export default config
