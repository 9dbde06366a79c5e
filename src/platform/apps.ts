// Opening another app by link (such as the Alipay app's start-app link). In a browser, web
// addresses open in a new tab; an app link opens the payment sandbox when it carries a
// sandbox trade, and is otherwise only shown. A native shell opens web addresses in its
// in-app browser and app links in the app they name.
function browserOpen(url: string): void {
  if (/^https?:/i.test(url)) {
    window.open(url, '_blank', 'noopener')
    return
  }
  void import('./paySandbox').then((m) => m.runLinkSandbox(url))
}

let open: (url: string) => void = browserOpen

export function installOpenURL(fn: (url: string) => void): void {
  open = fn
}

export function openURL(url: string): void {
  open(url)
}
