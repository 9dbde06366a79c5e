// The UnionPay plugin's shapes, apart from the plugin (./upPay), which loads the browser's
// sandbox (./paySandbox) that answers in them.
export interface UpPayResult {
  resultCode: string
  resultInfo: string
}

export interface UpPayConfig {
  appId: string
  universalLink: string
  aliMiniPayScheme: string
  cloudPayScheme: string
}

export interface UpPayPlugin {
  initialize(config: UpPayConfig): void
  /** channel "04" Alipay mini-program, "01" WeChat mini-program; request as JSON text. */
  upPay(channel: string, request: string, callback: (r: UpPayResult) => void): void
  ysfPay(request: string, callback: (r: UpPayResult) => void): void
}
