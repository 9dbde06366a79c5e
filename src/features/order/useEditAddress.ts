// Changing the delivery address of a goods order through the address list: one "editAddress"
// handler at a time, removed as soon as the list sends an address (whatever the change's
// outcome) and when the screen unloads, so a second visit never sends twice. The screen keeps
// a chosen address, so the list goes back to it after the tap.
import { $off, $on } from '@/platform/events'
import { onUnload } from '@/platform/pages'
import { $to } from '@/core/navigation'
import { buildUrl } from '@/core/routes'
import { $tips } from '@/core/tips'
import { updateGoodsOrderReceivingAddress } from '@/api/order'
import type { DecodedAddress } from '@/api/types/address'
import { useChosenAddress } from './useAddress'
import { alreadyShown } from '@/core/request'

export const EDIT_ADDRESS = 'editAddress'

export function useEditAddress(onChanged: () => void) {
  useChosenAddress()
  let handler: ((a: DecodedAddress) => void) | null = null

  function stop() {
    if (handler) $off(EDIT_ADDRESS, handler)
    handler = null
  }

  /** Opens the address list for this goods order; the tapped address is sent once. */
  function start(goodsOrderId: number) {
    stop()
    const h = (a: DecodedAddress) => {
      stop()
      updateGoodsOrderReceivingAddress({ goodsOrderId, receiverAddressId: a.receiverAddressId }).then(
        () => $tips('修改地址成功', onChanged),
        alreadyShown,
      )
    }
    handler = h
    $on(EDIT_ADDRESS, h)
    $to(buildUrl('/pages/order/chooseAddress', { type: 'choose' }))
  }

  onUnload(stop)
  return { start, stop }
}
