// The barter orders screen's tabs, labels and totals.
import { mul } from '@/core/money'
import type { BarterOrder } from '@/api/types/barter'

/** The "已购买" tab lists purchases, from another endpoint. */
export const PURCHASED = 'purchased'

/**
 * The const assertion keeps each state a literal, and BarterTab is derived from them, so a new tab
 * widens that type by itself.
 */
export const BARTER_TABS = [
  { label: '全部', state: '' },
  { label: '已上架', state: 0 },
  { label: '已下架', state: 1 },
  { label: '已卖出', state: 2 },
  { label: '已购买', state: PURCHASED },
] as const
export type BarterTab = (typeof BARTER_TABS)[number]['state']

const STATE_LABELS = ['已上架', '已下架', '已卖出']
/**
 * The state is the index into STATE_LABELS, so that list must stay in state order: 1 reads 已下架,
 * and 3 gives an empty text.
 */
export const barterStateLabel = (o: BarterOrder) => STATE_LABELS[Number(o.barterOrderState)] ?? ''

export const barterTotal = (o: BarterOrder) => mul(o.barterMoney, o.amount)

/**
 * Purchases and own listings never share a button: onSale requires a tab other than PURCHASED.
 */
export function barterButtons(o: BarterOrder, tab: BarterTab) {
  const purchased = tab === PURCHASED
  const onSale = !purchased && Number(o.barterOrderState) === 0
  return {
    changeAddress: purchased && Number(o.status) === 2,
    details: purchased,
    unShelve: onSale,
    changePrice: onSale,
  }
}
