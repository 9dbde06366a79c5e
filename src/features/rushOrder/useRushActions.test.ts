/*
 * Runs the resale and pickup flows of useRushActions against stubbed requests, toasts and
 * navigation. Resale goes from the server's rate to a fee, then compares that fee with the wallet
 * balance before sending. Pickup goes from loaded addresses through two dialogs to the request,
 * and reloads only after the success toast. As the toast stub never calls its callback, tests take
 * the callback from the recorded call and run it themselves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { SeckillOrder } from '@/api/types/rushOrder'

/**
 * vi.mock calls are moved above the imports, so the object their factories return has to be
 * hoisted too or it would not exist yet. One object stands in for five modules, each import
 * picking its own name from it.
 */
const api = vi.hoisted(() => ({
  gainSeckillOrderResellExtend: vi.fn(),
  seckillOrderResell: vi.fn(),
  seckillOrderTakeOutOfBond: vi.fn(),
  findMyWallet: vi.fn(),
  findUserReceiverAddressList: vi.fn(),
  $tips: vi.fn(),
  $to: vi.fn(),
}))
vi.mock('@/api/rushOrder', () => api)
vi.mock('@/api/wallet', () => api)
vi.mock('@/api/address', () => api)
vi.mock('@/core/tips', () => api)
vi.mock('@/core/navigation', () => api)

import { useRushActions } from './useRushActions'

const ok = <T>(data: T) => Promise.resolve({ code: 200, msg: '', data })
/**
 * Rejects with a plain reply object, not an Error, because movedOn reads the code from the reply
 * itself.
 */
const refusal = (code: number, msg = '不行') => Promise.reject({ code, msg, data: null })
const order = { seckillOrderId: 7, payMoney: 100 } as unknown as SeckillOrder
const address = {
  receiverAddressId: 3,
  receiverName: '张三',
  receiverPhone: '1',
  detailedAddress: 'x',
  receivingAddress: '{"street":"北京市"}',
  whetherDefault: 1,
}

// Clearing forgets recorded calls but not return values set with mockReturnValue, so the
// successful answers are set again here; otherwise a refusal from one test would carry into the
// next.
beforeEach(() => {
  vi.clearAllMocks()
  api.gainSeckillOrderResellExtend.mockReturnValue(ok(10))
  api.seckillOrderResell.mockReturnValue(ok(null))
  api.seckillOrderTakeOutOfBond.mockReturnValue(ok(null))
})

/**
 * Walks a resale up to its confirmation: a rate of 10 on a payMoney of 100, times 0.01, gives a
 * fee of 10. Only the balance varies, so callers choose the outcome through spellMoney.
 */
async function resale(spellMoney: number) {
  const after = vi.fn()
  const a = useRushActions({ after })
  api.findMyWallet.mockReturnValue(ok({ spellMoney }))
  await a.startResale(order)
  expect(a.resaleText.value).toBe('此次转售需要消耗抢购金的10%的贝壳，是否确定？')
  expect(a.fee.value).toBe('10')
  await a.confirmResale()
  return { a, after }
}

describe('resale for shells', () => {
  // The fee of 10 exceeds 9.5, so confirmResale returns before the request and before closeAll,
  // which is why the resale dialog is still open underneath.
  it('rate 10 on 100: a balance of 9.5 opens the shells-short dialog over the resale one and sends nothing', async () => {
    const { a, after } = await resale(9.5)
    expect(a.dialogs).toMatchObject({ resale: true, short: true })
    expect(api.seckillOrderResell).not.toHaveBeenCalled()
    expect(after).not.toHaveBeenCalled()
    a.toRecharge()
    expect(api.$to).toHaveBeenCalledWith('/pages/property/beans/fillBeans')
  })

  it('a balance of exactly the fee sends the resale, closes every dialog and reloads', async () => {
    const { a, after } = await resale(10)
    expect(api.seckillOrderResell).toHaveBeenCalledWith(7)
    expect(a.dialogs).toMatchObject({ resale: false, short: false })
    expect(after).toHaveBeenCalledOnce()
  })

  it.each([
    ['an order that moved on (409): dialogs close and the screen reloads', 409, false, 1],
    ['any other refusal: the dialog stays and nothing reloads', 500, true, 0],
  ])('%s', async (_n, code, open, reloads) => {
    api.seckillOrderResell.mockReturnValue(refusal(code))
    const { a, after } = await resale(200)
    expect(a.dialogs.resale).toBe(open)
    expect(after).toHaveBeenCalledTimes(reloads)
  })

  // Both confirmations start before either settles, so the second has to be turned away by the
  // busy guard rather than by a closed dialog.
  it('a second tap while the first is in flight sends nothing more', async () => {
    const a = useRushActions({ after: vi.fn() })
    api.findMyWallet.mockReturnValue(ok({ spellMoney: 200 }))
    await a.startResale(order)
    await Promise.all([a.confirmResale(), a.confirmResale()])
    expect(api.seckillOrderResell).toHaveBeenCalledOnce()
  })
})

describe('pickup', () => {
  it('without any address the member is sent to add one first', async () => {
    api.findUserReceiverAddressList.mockReturnValue(ok({ list: [], total: 0 }))
    const a = useRushActions({ after: vi.fn() })
    await a.loadAddresses()
    a.startPickup(order)
    a.confirmPickup()
    expect(a.dialogs.chooser).toBe(false)
    expect(api.$tips).toHaveBeenCalledWith('目前暂无地址，请添加地址再提货', expect.any(Function))
    api.$tips.mock.calls[0]![1]()
    expect(api.$to).toHaveBeenCalledWith('/pages/order/chooseAddress')
  })

  it('the chooser asks for a choice, then sends it and reloads when the "提货成功" toast is done', async () => {
    api.findUserReceiverAddressList.mockReturnValue(ok({ list: [address], total: 1 }))
    const after = vi.fn()
    const a = useRushActions({ after })
    await a.loadAddresses()
    expect(a.addresses.value[0]!.receivingAddress?.street).toBe('北京市')
    a.startPickup(order)
    a.confirmPickup()
    expect(a.dialogs.chooser).toBe(true)
    await a.confirmChooser()
    expect(api.$tips).toHaveBeenLastCalledWith('请选择地址')
    expect(api.seckillOrderTakeOutOfBond).not.toHaveBeenCalled()
    a.chosenId.value = 3
    const sending = a.confirmChooser()
    // Awaiting the confirmation here would hang, since it settles only once the toast's callback
    // runs. A zero timeout lets the request resolve and the toast be raised instead.
    await new Promise((r) => setTimeout(r))
    expect(api.seckillOrderTakeOutOfBond).toHaveBeenCalledWith({ receiverAddressId: 3, seckillOrderId: 7 })
    const [text, later] = api.$tips.mock.calls.at(-1)!
    expect(text).toBe('提货成功')
    expect(after).not.toHaveBeenCalled()
    // Until the chooser closes, another confirm sends nothing.
    expect(a.busy.value).toBe(true)
    await a.confirmChooser()
    expect(api.seckillOrderTakeOutOfBond).toHaveBeenCalledOnce()
    // Running the toast's callback by hand releases the waiting confirmation, which then closes
    // the dialogs, calls after and gives up busy.
    later()
    await sending
    expect(a.dialogs).toMatchObject({ pickup: false, chooser: false })
    expect(after).toHaveBeenCalledOnce()
    expect(a.busy.value).toBe(false)
  })
})
