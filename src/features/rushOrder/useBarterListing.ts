// Offering picked-up goods on the barter market from the rush-order and pickup lists: the
// popup's amount, the buyer's handling fee and the listing request (one at a time). A refusal
// because the goods moved on meanwhile (409) closes the popup and lets the screen reload.
import { reactive } from 'vue'
import { createBarterOrder, findGoodsHandLing } from '@/api/rushOrder'
import { $tips } from '@/core/tips'
import { $to } from '@/core/navigation'
import { useSubmit } from '@/composables/useSubmit'
import { movedOn } from './useRushActions'
import { alreadyShown } from '@/core/request'

export function useBarterListing(opts: { movedOn: () => void }) {
  const state = reactive({ show: false, goodsOrderId: NaN, amount: '', fee: 0 as number | string })
  const { busy, run } = useSubmit()

  function loadFee() {
    findGoodsHandLing().then((r) => (state.fee = r.data ?? 0), alreadyShown)
  }

  function open(goodsOrderId: number | null | undefined) {
    state.goodsOrderId = goodsOrderId ?? NaN
    state.show = true
  }

  function confirm() {
    if (!state.amount) return $tips('请填写金额')
    void run(async () => {
      try {
        await createBarterOrder({ goodsOrderId: state.goodsOrderId, barterMoney: state.amount })
        state.show = false
        $tips('添加易货成功', () => $to('/pages/order/barter'))
      } catch (e) {
        if (!movedOn(e)) return
        state.show = false
        opts.movedOn()
      }
    })
  }

  return { state, busy, loadFee, open, confirm }
}
