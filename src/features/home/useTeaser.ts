// The flash-sale teaser: recomputed from scratch on every show, on the phone's clock.
// Only the latest show's replies land; an earlier show's late reply is dropped.
import { computed, ref, shallowRef } from 'vue'
import { findGoodsSecKillByGoodsSessionIdList, findSecKillSessionList } from '@/api/flashSale'
import type { SessionGoods } from '@/api/types/home'
import { listOf } from '@/api/list'
import { useCountdown } from '@/composables/useCountdown'
import { pickTeaser, rushTimeOf } from '@/features/flashSale/sessions'
import { countdownParts } from './homeLogic'

export function useTeaser(now: () => number = Date.now) {
  const isRushActivity = ref(false)
  /** Whether a teaser shows is known (the sessions have answered once, or failed). */
  const known = ref(false)
  const begin = ref(false)
  const rushTime = ref('')
  const countDown = ref(0)
  const rushGoodList = shallowRef<SessionGoods[]>([])
  const countdown = useCountdown({ now })
  const timeData = computed(() => countdownParts(countdown.remaining.value.ms))
  let seq = 0

  async function load(): Promise<void> {
    const mine = ++seq
    let sessions
    try {
      sessions = listOf((await findSecKillSessionList({ pageIndex: 1, pageSize: 10 })).data?.list)
    } catch {
      known.value = true
      return // refused: the teaser stays as it was
    }
    if (mine !== seq) return
    known.value = true
    const at = now()
    const pick = pickTeaser(sessions, at)
    if (!pick) {
      isRushActivity.value = false
      countdown.stop()
      return
    }
    isRushActivity.value = true
    begin.value = pick.begin
    rushTime.value = rushTimeOf(pick.session)
    countDown.value = pick.countDown
    if (pick.begin) countdown.start(at + pick.countDown)
    else countdown.stop()
    try {
      const r = await findGoodsSecKillByGoodsSessionIdList({
        pageIndex: 1,
        pageSize: 3,
        goodsSessionId: pick.session.goodsSessionId,
      })
      if (mine === seq) rushGoodList.value = listOf(r.data?.list).slice(0, 3)
    } catch {
      /* refused: the goods stay as they were */
    }
  }

  return { isRushActivity, known, begin, rushTime, countDown, timeData, rushGoodList, load }
}
