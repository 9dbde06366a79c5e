// The web view: a web address shown inside the app. In a browser it is an embedded frame; a
// native shell shows the page in its in-app browser, which many outside pages need (they
// refuse to be framed).
import { defineComponent, h, type Component } from 'vue'

/** Only http and https addresses are shown; anything else (javascript:, data:, file:, ...) is not. */
export function isWebAddress(url: string | null | undefined): boolean {
  if (!url) return false
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

let native: Component | null = null

/** A native shell's own view for a web address (it gets the same `src`). */
export function installWebView(c: Component): void {
  native = c
}

/**
 * Fills its box with the page at `src`; draws nothing for an address that is not a web
 * address. The framed page may run its scripts and forms but cannot navigate the app away.
 */
export const WebView = defineComponent({
  name: 'WebView',
  // `title` names the frame for screen readers.
  props: { src: { type: String, required: true }, title: { type: String, default: '网页' } },
  setup(props) {
    return () =>
      native
        ? h(native, { src: props.src })
        : isWebAddress(props.src)
          ? h('iframe', {
              src: new URL(props.src).href,
              class: 'kit-webview',
              title: props.title,
              sandbox: 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox',
              referrerpolicy: 'strict-origin-when-cross-origin',
              style: 'display:block;width:100%;height:100%;border:0;background:#fff',
            })
          : null
  },
})
