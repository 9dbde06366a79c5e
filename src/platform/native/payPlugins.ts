// The two payment plugins of this app: `UP-Pay` (UnionPay) and the Alipay SDK. Their native
// classes live in plugins/pay-sdk; their web implementations are the payment sandbox.
import { registerPlugin, WebPlugin } from '@capacitor/core'
import type { UpPayConfig } from '../upPay'
import { UP_PAY_NAME, type UpPayNativePlugin } from './upPay'
import type { AlipayResult, AlipaySdkLike } from './payment'

export class UpPayWeb extends WebPlugin implements UpPayNativePlugin {
  async initialize(_config: UpPayConfig): Promise<void> {}

  async upPay(o: { channel: string; request: string }) {
    return (await import('../paySandbox')).upPay(o.channel, o.request)
  }

  async ysfPay(o: { request: string }) {
    return (await import('../paySandbox')).ysfPay(o.request)
  }
}

export class AlipaySdkWeb extends WebPlugin implements AlipaySdkLike {
  async pay(o: { orderInfo: string }): Promise<AlipayResult> {
    try {
      await (await import('../paySandbox')).alipayPayment(o.orderInfo)
      return { resultStatus: '9000' }
    } catch (e) {
      const msg = String((e as { errMsg?: unknown })?.errMsg ?? '')
      return msg.endsWith('cancel') ? { resultStatus: '6001' } : { resultStatus: '4000', memo: msg }
    }
  }
}

export const UpPay = registerPlugin<UpPayNativePlugin>(UP_PAY_NAME, { web: () => new UpPayWeb() })
export const AlipaySdk = registerPlugin<AlipaySdkLike>('AlipaySdk', { web: () => new AlipaySdkWeb() })
