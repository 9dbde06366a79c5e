// The payment bridge `$ysf`: hands a UnionPay payment request to the plugin on the chosen
// channel and turns the plugin's callback into a settled promise.
import { getUpPayPlugin, type UpPayResult } from '@/platform/upPay'
import { showToast } from '@/platform/ui'
import { payPlugin, payProvider } from '@/config'
import type { UnionChannel } from './codes'

export const UP_ALIPAY = '04'
export const UP_WECHAT = '01'

/** The plugin request for a channel, built from the `appPayRequest` of the raise-payment reply. */
export function unionRequest(channel: UnionChannel, appPayRequest: Record<string, unknown>): Record<string, unknown> {
  if (channel === 'alipay') {
    const scheme = payPlugin.appScheme
    return {
      ...appPayRequest,
      miniuser: payProvider.alipayMiniId,
      minipath: 'pages/appPay/index/index',
      appScheme: `iOS:${scheme};Android:${scheme}`,
    }
  }
  if (channel === 'wechat')
    return { ...appPayRequest, miniuser: payProvider.wechatMiniId, minipath: 'pages/appPay/index' }
  return appPayRequest
}

function wechatMessage(info: string): string {
  try {
    const parsed = JSON.parse(info) as { resultMsg?: unknown }
    return String(parsed?.resultMsg ?? info)
  } catch {
    return info
  }
}

/**
 * Pays on a channel: resolves with the plugin result, rejects with the text to show. On the
 * UnionPay app ("ysf") the plugin's text is shown in a toast whatever the outcome.
 */
function ysfpay(channel: UnionChannel, request: Record<string, unknown>): Promise<UpPayResult> {
  const plugin = getUpPayPlugin()
  const text = JSON.stringify(request)
  return new Promise((resolve, reject) => {
    if (channel === 'alipay') {
      plugin.upPay(UP_ALIPAY, text, (r) => (r.resultCode === '0000' ? resolve(r) : reject(r.resultInfo)))
    } else if (channel === 'wechat') {
      plugin.upPay(UP_WECHAT, text, (r) => (r.resultCode === '0000' ? resolve(r) : reject(wechatMessage(r.resultInfo))))
    } else {
      plugin.ysfPay(text, (r) => {
        showToast({ title: r.resultInfo, icon: 'none' })
        // Only a success code counts as paid: a failure code must never look like a payment.
        if (r.resultCode === '0000') resolve(r)
        else reject(r.resultInfo)
      })
    }
  })
}

export const $ysf = { ysfpay }
