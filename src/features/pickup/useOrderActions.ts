// What the pickup, delivery and detail screens do with a goods order: ask for shipment (then
// the delivery orders), confirm receipt, and open payment, review, logistics, details or the
// address list for a pickup waiting for an address. Moves send one request at a time.
import { $tips } from '@/core/tips'
import { $to } from '@/core/navigation'
import { buildUrl } from '@/core/routes'
import { operateGoodsOrder } from '@/api/rushOrder'
import type { GoodsOrder } from '@/api/types/order'
import { useSubmit } from '@/composables/useSubmit'
import { useEditAddress } from '@/features/order/useEditAddress'
import { movedOn } from '@/features/rushOrder/useRushActions'

export function useOrderActions(opts: { reload: () => unknown }) {
  const { busy, run } = useSubmit()
  const address = useEditAddress(() => void opts.reload())

  function ship(o: GoodsOrder) {
    void run(async () => {
      try {
        await operateGoodsOrder({ goodsOrderId: o.goodsOrderId, operateType: 2 })
        $tips('操作成功', () => $to('/pages/takeOrder/deliveryOrder'))
      } catch (e) {
        if (movedOn(e)) void opts.reload()
      }
    })
  }

  /** Resolves true once the receipt is confirmed (the reload follows the toast). */
  function receive(o: GoodsOrder, after: () => unknown = opts.reload) {
    return run(async () => {
      try {
        await operateGoodsOrder({ goodsOrderId: o.goodsOrderId, operateType: 1 })
        $tips('确认收货成功', () => void after())
        return true
      } catch (e) {
        if (movedOn(e)) void opts.reload()
        return false
      }
    })
  }

  /** `payConfig`: the query's when the screen has one, else the record's; never "undefined". */
  function pay(o: GoodsOrder, payConfig?: string) {
    $to(
      buildUrl('/pages/rushOrder/rushOrderPay', {
        goodsOrderId: o.goodsOrderId,
        payType: 0,
        payConfig: payConfig || o.payConfig || '',
      }),
    )
  }

  const review = (o: GoodsOrder) => $to(buildUrl('/pages/comment/comment', { goodsOrderId: o.goodsOrderId }))
  const logistics = (o: GoodsOrder) => $to(buildUrl('/pages/order/logistics', { goodsOrderId: o.goodsOrderId }))
  const open = (o: GoodsOrder) =>
    $to(buildUrl('/pages/takeOrder/takeOrderDetail', { goodsOrderId: o.goodsOrderId, type: 0 }))
  const chooseAddress = (o: GoodsOrder) => address.start(o.goodsOrderId)

  /** The order card's buttons in a list: `v-on="actions.cardEvents(o)"` (ship and barter are the screen's). */
  function cardEvents(o: GoodsOrder) {
    return {
      pay: () => pay(o),
      receive: () => void receive(o),
      review: () => review(o),
      logistics: () => logistics(o),
      open: () => open(o),
      address: () => chooseAddress(o),
    }
  }

  return { busy, ship, receive, pay, review, logistics, open, chooseAddress, cardEvents }
}
