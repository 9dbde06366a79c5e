// The phone's payment service: the installed payment providers and an Alipay payment
// started with an order text. In a browser the payment runs in the payment sandbox (loaded
// on first use): a panel shows what would be paid, the member pays, cancels or fails, and
// the sandbox settles the trade with the development back end.
export interface ProviderReply {
  service: 'payment'
  provider: string[]
}

/** Browser only: a JSON list under this key stands for the providers a phone has. */
export const SANDBOX_PROVIDERS_KEY = 'kit_pay_providers'

function browserProviders(): Promise<ProviderReply> {
  let provider = ['alipay', 'wxpay']
  try {
    const own = JSON.parse(localStorage.getItem(SANDBOX_PROVIDERS_KEY) ?? 'null') as unknown
    if (Array.isArray(own)) provider = own.map(String)
  } catch {
    /* no override */
  }
  return Promise.resolve({ service: 'payment', provider })
}

function browserPay(opts: AlipayRequest): Promise<{ errMsg: string }> {
  return import('./paySandbox').then((m) => m.alipayPayment(opts.orderInfo))
}

export interface AlipayRequest {
  provider: 'alipay'
  orderInfo: string
}

export interface PaymentKit {
  getProvider(): Promise<ProviderReply>
  requestPayment(opts: AlipayRequest): Promise<{ errMsg: string }>
}

let kit: PaymentKit = { getProvider: browserProviders, requestPayment: browserPay }

export function installPaymentKit(k: PaymentKit): void {
  kit = k
}

export function getProvider(_opts: { service: 'payment' }): Promise<ProviderReply> {
  return kit.getProvider()
}

/** Resolves when the member paid; rejects with { errMsg } when the payment failed or was cancelled. */
export function requestPayment(opts: AlipayRequest): Promise<{ errMsg: string }> {
  return kit.requestPayment(opts)
}
