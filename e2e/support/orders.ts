// Shop orders for browser tests, made through the API as the order confirmation and the pay
// screen would make them, and pictures stored as the app's upload stores them.
import { expect } from '@playwright/test'
import type { Server } from './fixtures'

export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/** An unpaid shop order of `count` cups (59 cash a piece) to the default address. */
export async function shopOrder(server: Server, t: string, count = 1, name = 'Quillo 真空') {
  const goods = (await server.call<{ shopGoodsId: number }[]>('GET', '/dev/order/goods', { name })).data
  const address = (
    await server.call<{ receiverAddressId: number }>('GET', '/api/utils/findUserDefaultReceiverAddress', {}, t)
  ).data
  const r = await server.call<number>(
    'POST',
    '/api/goods/purchaseGoods',
    {
      goodsCount: count,
      shopGoodsId: goods[0]!.shopGoodsId,
      receiverAddressId: address.receiverAddressId,
      whetherCombine: 1,
    },
    t,
  )
  expect(r.code, r.msg).toBe(200)
  return r.data
}

export async function payInGold(server: Server, t: string, goodsOrderId: number) {
  const r = await server.call(
    'POST',
    '/api/pay/heaveUpPay',
    { orderId: goodsOrderId, orderType: 0, payType: 2, payPwd: '123456' },
    t,
  )
  expect(r.code, r.msg).toBe(200)
}

export async function ship(server: Server, goodsOrderId: number, fields: Record<string, string> = {}) {
  const r = await server.call<{ waybill: string }>('POST', '/dev/ship', { goodsOrderId, ...fields })
  expect(r.code, r.msg).toBe(200)
  return r.data.waybill
}

/** A picture the member stored under `folder`, through the signer and the storage's form upload. */
export async function storedPicture(server: Server, t: string, folder: string) {
  const key = `${folder}/20260101/120000_${Math.random().toString(36).slice(2, 12)}.png`
  const p = (
    await server.call<{
      accessid: string
      policy: string
      signature: string
      host: string
      fields: Record<string, string>
    }>('POST', '/api/oss/uploadPolicy', { key }, t)
  ).data
  const form = new FormData()
  const fields = {
    key,
    policy: p.policy,
    OSSAccessKeyId: p.accessid,
    signature: p.signature,
    success_action_status: '200',
  }
  for (const [k, v] of Object.entries({ ...fields, ...p.fields })) form.append(k, v)
  form.append('file', new Blob([PNG], { type: 'image/png' }), 'a.png')
  const r = await fetch(p.host, { method: 'POST', body: form })
  expect(r.status).toBe(200)
  return p.host + key
}

export interface GoodsOrderView {
  goodsOrderId: number
  status: number
  goodsId: number
  goodsName: string
}

export async function goodsOrder(server: Server, t: string, goodsOrderId: number) {
  return (await server.call<GoodsOrderView>('GET', '/api/order/findGoodsOrderDetails', { goodsOrderId }, t)).data
}
