// The payment sandbox of the browser kit: a panel that shows what would be paid and lets the
// member pay, cancel or fail, then reports the outcome to the development back end, which
// settles the trade as the real payment service's notification would.
import { createApp, h, ref } from 'vue'
import { sandboxSettleUrl } from './config'
import type { UpPayResult } from '../upPayTypes'
import type { SandboxResult, SandboxView } from './types'
import SandboxPanel from './SandboxPanel.vue'

export type { SandboxResult, SandboxView } from './types'

function choose(view: SandboxView): Promise<SandboxResult> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let picked: SandboxResult = 'cancel'
    const app = createApp({
      render: () =>
        h(SandboxPanel, {
          show: show.value,
          view,
          onPick: (r: SandboxResult) => {
            picked = r
            show.value = false
          },
          onClosed: () => {
            app.unmount()
            host.remove()
            resolve(picked)
          },
        }),
    })
    app.mount(host)
  })
}

async function settle(tradeNo: string, result: SandboxResult): Promise<{ ok: boolean; msg: string }> {
  const url = sandboxSettleUrl()
  if (!url || !tradeNo) return { ok: true, msg: '' }
  try {
    const res = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ tradeNo, result }).toString(),
    })
    const env = (await res.json()) as { code?: number; msg?: string }
    return { ok: env.code === 200, msg: String(env.msg ?? '') }
  } catch {
    return { ok: false, msg: '支付结果未能送达' }
  }
}

/** Shows the panel; a payment counts only once the back end has settled it. */
export async function runSandbox(view: SandboxView): Promise<{ result: SandboxResult; msg: string }> {
  const result = await choose(view)
  const settled = await settle(view.tradeNo, result)
  if (result === 'success' && !settled.ok) return { result: 'fail', msg: settled.msg || '支付失败' }
  return { result, msg: result === 'fail' ? '支付失败' : '' }
}

/** An app link: a sandbox trade in its qrcode can be paid here; the phone app's own result is not reported back. */
export async function runLinkSandbox(url: string): Promise<void> {
  let qrcode = ''
  try {
    qrcode = new URL(url).searchParams.get('qrcode') ?? ''
  } catch {
    /* not a parsable link */
  }
  const tradeNo = /^sandbox:\/\/trade\/(\w+)$/.exec(qrcode)?.[1] ?? ''
  await runSandbox({ channel: '支付宝 · 扫码', tradeNo, amount: '', subject: '', link: url })
}

/** The phone's Alipay payment with an order text. */
export async function alipayPayment(orderInfo: string): Promise<{ errMsg: string }> {
  const info = new URLSearchParams(orderInfo)
  const out = await runSandbox({
    channel: '支付宝',
    tradeNo: info.get('out_trade_no') ?? '',
    amount: info.get('total_amount') ?? '',
    subject: info.get('subject') ?? '',
  })
  if (out.result === 'success') return { errMsg: 'requestPayment:ok' }
  throw { errMsg: out.result === 'cancel' ? 'requestPayment:fail cancel' : `requestPayment:fail ${out.msg}` }
}

const CANCELLED = '用户取消支付'

function pluginRun(channel: string, request: string): Promise<{ result: SandboxResult; msg: string }> {
  let req: Record<string, unknown>
  try {
    req = JSON.parse(request) as Record<string, unknown>
  } catch {
    return Promise.resolve({ result: 'fail', msg: '支付请求格式错误' })
  }
  return runSandbox({
    channel,
    tradeNo: String(req.tradeNo ?? ''),
    amount: String(req.totalAmount ?? ''),
    subject: String(req.subject ?? ''),
  })
}

const resultText = (result: SandboxResult, msg: string) =>
  result === 'success' ? '支付成功' : result === 'cancel' ? CANCELLED : msg || '支付失败'

/** The plugin's upPay: "01" reports its message inside a JSON text, as the WeChat mini-program does. */
export async function upPay(channel: string, request: string): Promise<UpPayResult> {
  const wechat = channel === '01'
  const { result, msg } = await pluginRun(wechat ? '银联支付 · 微信' : '银联支付 · 支付宝', request)
  const text = resultText(result, msg)
  return {
    resultCode: result === 'success' ? '0000' : result,
    resultInfo: wechat ? JSON.stringify({ resultMsg: text }) : text,
  }
}

export async function ysfPay(request: string): Promise<UpPayResult> {
  const { result, msg } = await pluginRun('银联支付 · 云闪付', request)
  return { resultCode: result === 'success' ? '0000' : result, resultInfo: resultText(result, msg) }
}
