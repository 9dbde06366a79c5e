// Resale for shells and pickup of a rush order, as the rush-order list and details run them:
// the fee from the server's rate against the shell balance (or the offer to buy shells), the
// pickup dialog and the address chooser. The screen says what follows a success (`after`).
// A refusal leaves the dialogs as they were, except when the order has moved on meanwhile
// (the server's code 409): then the dialogs close and the screen reloads.
import { reactive, ref, shallowRef, watch } from 'vue'
import { findUserReceiverAddressList } from '@/api/address'
import { listOf } from '@/api/list'
import { findMyWallet } from '@/api/wallet'
import { gainSeckillOrderResellExtend, seckillOrderResell, seckillOrderTakeOutOfBond } from '@/api/rushOrder'
import type { DecodedAddress } from '@/api/types/address'
import type { SeckillOrder } from '@/api/types/rushOrder'
import { isEnvelope } from '@/core/request'
import { $tips } from '@/core/tips'
import { $to } from '@/core/navigation'
import { decodeAddress } from '@/features/order/useAddress'
import { useSubmit } from '@/composables/useSubmit'

/** The code the server refuses with when an order was moved by someone (or the clock) meanwhile. */
export const MOVED_ON = 409

export function movedOn(e: unknown): boolean {
  return isEnvelope(e) && Number(e.code) === MOVED_ON
}

export interface RushDialogs {
  resale: boolean
  short: boolean
  pickup: boolean
  chooser: boolean
}

export function useRushActions(opts: { after: () => unknown }) {
  const dialogs = reactive<RushDialogs>({ resale: false, short: false, pickup: false, chooser: false })
  /** Once any dialog has opened: the screen draws them (and loads their code) from then on. */
  const dialogsWanted = ref(false)
  watch(
    () => dialogs.resale || dialogs.short || dialogs.pickup || dialogs.chooser,
    (open) => {
      if (open) dialogsWanted.value = true
    },
    { flush: 'sync' },
  )
  const order = shallowRef<SeckillOrder | null>(null)
  const resaleText = ref('')
  const fee = ref('0')
  const shells = ref<number | string>(0)
  const addresses = ref<DecodedAddress[]>([])
  /** Kept while the screen lives, so a second pickup starts from the last choice. */
  const chosenId = ref<number | null>(null)
  const { busy, run } = useSubmit()

  function closeAll() {
    dialogs.resale = dialogs.short = dialogs.pickup = dialogs.chooser = false
  }

  function onRefusal(e: unknown) {
    if (!movedOn(e)) return
    closeAll()
    void opts.after()
  }

  async function loadAddresses() {
    const r = await findUserReceiverAddressList({ pageIndex: 1, pageSize: 10 })
    addresses.value = listOf(r.data?.list).map(decodeAddress)
  }

  async function startResale(o: SeckillOrder) {
    const r = await gainSeckillOrderResellExtend()
    const rate = r.data
    resaleText.value = `此次转售需要消耗抢购金的${String(rate)}%的贝壳，是否确定？`
    order.value = o
    // Exact decimals come with the first resale, not with the list.
    const { mul } = await import('@/core/money')
    fee.value = mul(o.payMoney, rate, '0.01')
    dialogs.resale = true
  }

  function confirmResale() {
    const o = order.value
    if (!o) return
    return run(async () => {
      try {
        const [w, { cmp }] = await Promise.all([findMyWallet(), import('@/core/money')])
        shells.value = w.data?.spellMoney ?? 0
        if (cmp(fee.value, shells.value) > 0) {
          dialogs.short = true
          return
        }
        await seckillOrderResell(o.seckillOrderId)
        closeAll()
        await opts.after()
      } catch (e) {
        onRefusal(e)
      }
    })
  }

  function toRecharge() {
    $to('/pages/property/beans/fillBeans')
  }

  function startPickup(o: SeckillOrder) {
    order.value = o
    dialogs.pickup = true
  }

  function confirmPickup() {
    if (addresses.value.length === 0) {
      $tips('目前暂无地址，请添加地址再提货', () => $to('/pages/order/chooseAddress'))
      return
    }
    dialogs.chooser = true
  }

  function confirmChooser() {
    const o = order.value
    if (!o) return
    const receiverAddressId = chosenId.value
    if (receiverAddressId === null) {
      $tips('请选择地址')
      return
    }
    return run(async () => {
      try {
        await seckillOrderTakeOutOfBond({ receiverAddressId, seckillOrderId: o.seckillOrderId })
      } catch (e) {
        onRefusal(e)
        return
      }
      // Busy until the chooser closes: a tap meanwhile would ask for the same pickup again.
      await new Promise<void>((done) => $tips('提货成功', done))
      closeAll()
      void opts.after()
    })
  }

  return {
    dialogs,
    dialogsWanted,
    order,
    resaleText,
    fee,
    shells,
    addresses,
    chosenId,
    busy,
    closeAll,
    onRefusal,
    loadAddresses,
    startResale,
    confirmResale,
    toRecharge,
    startPickup,
    confirmPickup,
    confirmChooser,
  }
}

export type RushActions = ReturnType<typeof useRushActions>
