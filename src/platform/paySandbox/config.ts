// Where the browser's payment sandbox reports outcomes (the development back end); set at start.
let settleUrl = ''

export function configurePaySandbox(opts: { settleUrl: string }): void {
  settleUrl = opts.settleUrl
}

export function sandboxSettleUrl(): string {
  return settleUrl
}
