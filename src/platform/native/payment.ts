// The phone's payment service: which payment apps are installed, and the Alipay payment with an
// order text through the Alipay SDK plugin (whose native classes refuse until the SDK is added).
import type { AlipayRequest, PaymentKit } from '../payment'
import type { NativePlatform } from '../shell'
import { messageOf } from './util'

export interface InstalledCheck {
  canOpenUrl(o: { url: string }): Promise<{ value: boolean }>
}

export interface AlipayResult {
  /** The Alipay SDK's status: "9000" paid, "6001" cancelled by the member, anything else not paid. */
  resultStatus: string
  memo?: string
}

export interface AlipaySdkLike {
  pay(o: { orderInfo: string }): Promise<AlipayResult>
}

/** How each payment app is found: Android asks for its package, iOS for its URL scheme. */
export const PAYMENT_APPS: { provider: string; android: string; ios: string }[] = [
  { provider: 'alipay', android: 'com.eg.android.AlipayGphone', ios: 'alipays://' },
  { provider: 'wxpay', android: 'com.tencent.mm', ios: 'weixin://' },
]

export const PAID = '9000'
export const CANCELLED = '6001'

export function nativePayment(platform: NativePlatform, apps: InstalledCheck, sdk: AlipaySdkLike): PaymentKit {
  return {
    async getProvider() {
      const found = await Promise.all(
        PAYMENT_APPS.map((a) =>
          apps.canOpenUrl({ url: a[platform] }).then(
            (r) => r.value,
            () => false,
          ),
        ),
      )
      return { service: 'payment', provider: PAYMENT_APPS.filter((_, i) => found[i]).map((a) => a.provider) }
    },
    async requestPayment(opts: AlipayRequest) {
      let r: AlipayResult
      try {
        r = await sdk.pay({ orderInfo: opts.orderInfo })
      } catch (e) {
        throw { errMsg: `requestPayment:fail ${messageOf(e)}` }
      }
      // Only the provider's own success status counts as paid.
      if (String(r?.resultStatus) === PAID) return { errMsg: 'requestPayment:ok' }
      if (String(r?.resultStatus) === CANCELLED) throw { errMsg: 'requestPayment:fail cancel' }
      throw { errMsg: `requestPayment:fail ${r?.memo || r?.resultStatus || ''}`.trim() }
    },
  }
}
