// The `UP-Pay` plugin as Capacitor sees it (promises), and the callback form the payment bridge
// calls. Native classes: plugins/pay-sdk; in a browser the payment sandbox stands in.
import { noteUpPayInitialized, type UpPayConfig, type UpPayPlugin, type UpPayResult } from '../upPay'
import { messageOf } from './util'

export interface UpPayNativePlugin {
  initialize(config: UpPayConfig): Promise<void>
  /** channel "04" Alipay mini-program, "01" WeChat mini-program; request as JSON text. */
  upPay(o: { channel: string; request: string }): Promise<UpPayResult>
  ysfPay(o: { request: string }): Promise<UpPayResult>
}

export const UP_PAY_NAME = 'UP-Pay'

function settle(p: Promise<UpPayResult>, callback: (r: UpPayResult) => void): void {
  p.then(
    (r) => callback({ resultCode: String(r?.resultCode ?? 'fail'), resultInfo: String(r?.resultInfo ?? '') }),
    // A refusal (the SDK is not there, the app cannot be opened) is a failed payment, never a paid one.
    (e: unknown) => callback({ resultCode: 'fail', resultInfo: messageOf(e) || '支付失败' }),
  )
}

export function callbackPlugin(plugin: UpPayNativePlugin): UpPayPlugin {
  return {
    initialize(config) {
      noteUpPayInitialized(config)
      plugin.initialize(config).catch((e: unknown) => console.error('[pay] UP-Pay initialize', messageOf(e)))
    },
    upPay: (channel, request, callback) => settle(plugin.upPay({ channel, request }), callback),
    ysfPay: (request, callback) => settle(plugin.ysfPay({ request }), callback),
  }
}
