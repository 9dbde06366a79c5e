// The raise-payment request and its replies.
import type { SentId } from './common'

export interface RaisePayment {
  orderId: SentId
  /** 0 goods order, 1 rush order, 2 booking, 3 shell order. */
  orderType: number
  /** 0 Alipay, 1 WeChat, 2 shopping gold, 3 UnionPay. */
  payType: number
  /** The six digits, with payType 2 only. */
  payPwd?: string
  /** UnionPay channel with payType 3: 0 UnionPay app, 1 Alipay, 2 WeChat. */
  start?: number | ''
}

/** The record inside a UnionPay reply's JSON text, handed to the plugin. */
export interface AppPayRequest {
  qrCode?: string
  [k: string]: unknown
}

export interface UnionPayReply {
  appPayRequest: AppPayRequest
}

/** A pay configuration: the allowed codes joined by ",", or "-1" for no restriction. */
export type PayConfigText = string
