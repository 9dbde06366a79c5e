// The UnionPay plugin "UP-Pay", a closed native component: initialise once, then pay through
// a mini-program of Alipay or WeChat (upPay) or the UnionPay app (ysfPay). Each payment calls
// back once with resultCode ("0000" paid, "cancel" cancelled, "fail" failed) and resultInfo.
// In a browser the payments run in the payment sandbox, loaded on first use.
import type { UpPayConfig, UpPayPlugin } from './upPayTypes'

export type { UpPayConfig, UpPayPlugin, UpPayResult } from './upPayTypes'

let initialized: UpPayConfig | null = null

const browserPlugin: UpPayPlugin = {
  initialize(config) {
    noteUpPayInitialized(config)
  },
  upPay(channel, request, callback) {
    void import('./paySandbox').then((m) => m.upPay(channel, request).then(callback))
  },
  ysfPay(request, callback) {
    void import('./paySandbox').then((m) => m.ysfPay(request).then(callback))
  },
}

let plugin: UpPayPlugin = browserPlugin

/** A native shell's plugin, installed at start before anyone obtains it. */
export function installUpPayPlugin(p: UpPayPlugin): void {
  plugin = p
}

/** The plugin, obtained once at start. */
export function getUpPayPlugin(): UpPayPlugin {
  return plugin
}

/** Remembers what the plugin was initialised with (a native plugin does so too). */
export function noteUpPayInitialized(config: UpPayConfig): void {
  initialized = config
}

/** The configuration the plugin was initialised with, if it was. */
export function upPayInitialized(): UpPayConfig | null {
  return initialized
}
