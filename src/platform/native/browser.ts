// The in-app browser: the web page screen's address and outside links open in it; other app
// links open the app they name.
import { defineComponent, h, onBeforeUnmount, onMounted, ref, type Component } from 'vue'
import { isWebAddress } from '../webview'
import { messageOf } from './util'

export interface BrowserLike {
  open(o: { url: string; presentationStyle?: 'fullscreen' | 'popover' }): Promise<void>
  addListener(event: 'browserFinished', fn: () => void): Promise<{ remove(): Promise<void> }>
}

export interface AppLauncherLike {
  openUrl(o: { url: string }): Promise<{ completed: boolean }>
}

/** Opens a web address in the in-app browser, any other link in its own app. */
export function nativeOpenURL(browser: BrowserLike, launcher: AppLauncherLike): (url: string) => void {
  return (url) => {
    if (isWebAddress(url)) {
      browser
        .open({ url, presentationStyle: 'fullscreen' })
        .catch((e: unknown) => console.error('[app] browser', messageOf(e)))
      return
    }
    launcher.openUrl({ url }).then(
      (r) => r.completed || console.error('[app] no app opens', url),
      (e: unknown) => console.error('[app] no app opens', url, messageOf(e)),
    )
  }
}

/**
 * The web view screen's content: the page opens in the in-app browser as the screen appears,
 * and closing the browser closes the screen too. Should it fail to open, the screen says so
 * and offers another try.
 */
export function nativeWebView(browser: BrowserLike, close: () => void): Component {
  return defineComponent({
    name: 'NativeWebView',
    props: { src: { type: String, required: true } },
    setup(props) {
      const failed = ref(false)
      let alive = true
      let off: (() => void) | null = null
      const open = () => {
        failed.value = false
        browser.open({ url: new URL(props.src).href, presentationStyle: 'fullscreen' }).catch((e: unknown) => {
          console.error('[webView] browser', messageOf(e))
          failed.value = true
        })
      }
      onMounted(() => {
        if (!isWebAddress(props.src)) return
        void browser
          .addListener('browserFinished', () => {
            if (alive) close()
          })
          .then((handle) => {
            if (alive) off = () => void handle.remove()
            else void handle.remove()
          })
        open()
      })
      onBeforeUnmount(() => {
        alive = false
        off?.()
      })
      return () =>
        failed.value
          ? h('div', { class: 'kit-webview-failed', style: 'padding:48px 24px;text-align:center;color:#666' }, [
              h('p', '页面打开失败'),
              h(
                'button',
                { type: 'button', class: 'kit-btn', style: 'margin:24px auto 0;width:60%', onClick: open },
                '重新打开',
              ),
            ])
          : null
    },
  })
}
