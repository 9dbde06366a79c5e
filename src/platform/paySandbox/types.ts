// What the sandbox panel shows and what the member picks in it.
export type SandboxResult = 'success' | 'cancel' | 'fail'

export interface SandboxView {
  /** The payment app or channel, shown as the panel's title. */
  channel: string
  tradeNo: string
  amount: string
  subject: string
  /** A link shown instead of an amount (an app opened by link). */
  link?: string
}
