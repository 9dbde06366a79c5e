// Start-up: create the app, install the store, the page stack and its guard, configure the kit.
// Inside a native shell the kit's native implementations are put in place first.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { PAGE_ROUTES, fallbackPage, preloadPageLoaders } from './pageRegistry'
import {
  configurePages,
  initialUrl,
  mirrorAddress,
  reLaunch,
  startAddressSync,
  switchTab,
  topPage,
  type NavError,
} from '@/platform/pages'
import { moveToBackground } from '@/platform/lifecycle'
import { startKitAria } from '@/platform/kitAria'
import { configurePush } from '@/platform/push'
import { nativeShell, PUSH_STREAM_URL } from '@/config'
import { nativePlatform } from '@/platform/shell'
import { TAB_PAGES } from '@/core/navigation'
import { guard } from '@/core/guard'
import { useStore } from '@/core/store'
import { installRejectionFilter } from '@/core/request'
import { initPayPlugin } from '@/core/payPlugin'
import { markFirstScreen } from '@/core/firstScreen'
import { requestBannersEarly } from '@/features/home/earlyBanners'
import '@/pay/launch'
import AppHead from '@/components/AppHead.vue'
import Empty from '@/components/Empty.vue'

const HOME = '/pages/index/index'

function start(): Promise<void> {
  // An address such as "#/pages/flashSale/index?x=1" starts the app on that page alone. The
  // home tab's banners go out first of all: the first screen waits for them.
  const first = initialUrl() ?? HOME
  if (first.split('?')[0] === HOME) requestBannersEarly()
  installRejectionFilter()
  startKitAria()
  configurePush({ streamUrl: PUSH_STREAM_URL })

  const app = createApp(App)
  app.use(createPinia())
  app.component('appHead', AppHead)
  app.component('EMPTY', Empty)
  useStore()

  configurePages({
    routes: PAGE_ROUTES,
    tabs: [...TAB_PAGES],
    fallback: fallbackPage,
    guard,
    onError(e: NavError) {
      // Back past the first page (the phone's back key there): the app goes to the background.
      if (e.type === 3) moveToBackground()
    },
    onChange: mirrorAddress,
  })

  initPayPlugin()

  // Listen to the address from the first moment, so a link followed while the first page
  // is still loading is not lost (it opens once that page is up).
  startAddressSync()
  // The app is drawn in a task of its own: evaluating the code and sending the first requests
  // is one, drawing the shell another, so neither holds a slow phone's main thread for long.
  const mounted = new Promise<void>((resolve) =>
    setTimeout(() => {
      app.mount('#app')
      resolve()
    }),
  )
  const started = Promise.all([
    reLaunch({ url: first })
      .catch(() => switchTab({ url: HOME }))
      .catch(() => undefined),
    mounted,
  ])
    // Marks the first page as up (tests and a native shell wait for it).
    .then(() => {
      document.documentElement.dataset.appStarted = '1'
      // The home tab says itself when its first screen is drawn; any other page once it is up.
      if (topPage()?.path !== HOME) requestAnimationFrame(() => requestAnimationFrame(markFirstScreen))
    })
  // The other pages' loaders on the member's first touch or key: a tap on the way to another
  // page starts the fetch before its click, and a first load that only looks at the first
  // screen never adds them to what it fetches.
  for (const type of ['pointerdown', 'keydown'] as const)
    addEventListener(type, preloadPageLoaders, { once: true, capture: true, passive: true })
  return started
}

const shell = nativePlatform()
if (!shell) void start()
else
  import('@/platform/native')
    .then((m) => m.startNative(shell, nativeShell))
    .then(
      (ready) => start().finally(ready),
      (e: unknown) => {
        console.error('[app] native start failed', e)
        return start()
      },
    )
