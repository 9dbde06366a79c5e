// The native shells (Android and iOS) around the built client in dist/. The app's own URL
// scheme (VITE_APP_SCHEME) is where the payment apps return to; `npm run native:sync` writes
// it into the Android manifest's strings and the iOS Info.plist.
import type { CapacitorConfig } from '@capacitor/cli'

export const appId = 'com.quillo.mall'

/** Unset, the shells answer to the app id, as a fresh native project does. */
export const appScheme = (process.env.VITE_APP_SCHEME ?? '').trim() || appId

const config: CapacitorConfig = {
  appId,
  appName: 'Quillo',
  webDir: 'dist',
  // A development back end over plain http (CAP_CLEARTEXT=1 for that build only).
  server: process.env.CAP_CLEARTEXT === '1' ? { cleartext: true } : {},
  android: { allowMixedContent: process.env.CAP_CLEARTEXT === '1' },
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
