// What the rush-order screens show for an order: status texts, which hints and buttons
// appear, where the countdowns end, and their texts.
import { parseTime } from '@/core/time'
import { pad2, split } from '@/composables/useCountdown'
import { PAY_EXPIRED, PAY_PAID, PAY_UNPAID, type RushOrderEntry, type SeckillOrder } from '@/api/types/rushOrder'

/** The decision window after payment, worked out on the phone's clock. */
export const DECISION_WINDOW_MS = 300_000
/** Rush-order countdowns run this long past their deadline before the list reloads. */
export const COUNTDOWN_MARGIN_MS = 2000

const num = (v: unknown) => Number(v)

/** The list's last button. */
export function listStatusText(o: SeckillOrder): string {
  if (num(o.payState) === PAY_EXPIRED) return '订单过期'
  switch (num(o.orderState)) {
    case 1:
      return '提货订单'
    case 4:
      return '发货订单'
    case 5:
      return '易货订单'
    case 2:
      return '转售订单'
    case 3:
      return '提现订单'
    default:
      return '查看详情'
  }
}

const DETAIL_STATUS = ['默认', '提货', '转售', '提现', '发货', '易货']

export function detailStatusText(o: SeckillOrder): string {
  return DETAIL_STATUS[num(o.orderState)] ?? ''
}

/**
 * Adds the window end to each order of a reply, and the phone time its `currentTime` stands
 * for: the moment the request went out. A reply can wait a while behind other work on the
 * page's one thread before it is read; the request leaves at once.
 */
export function withWindowEnd(list: SeckillOrder[], sentAt: number, now = Date.now()): RushOrderEntry[] {
  return list.map((o) => {
    const paid = o.payTime ? parseTime(o.payTime) : NaN
    const end = paid + DECISION_WINDOW_MS
    const automaticResaleTime: number | '' = Number.isFinite(end) && now <= end ? end : ''
    return { ...o, automaticResaleTime, phoneTime: sentAt }
  })
}

export const showsPayHint = (o: SeckillOrder) => num(o.payState) === PAY_UNPAID && !!o.orderPayEndTime

export const payCountdownRuns = (o: SeckillOrder) => showsPayHint(o) && num(o.orderPayEndTime) > num(o.currentTime)

export const showsWindowHint = (o: RushOrderEntry) =>
  o.automaticResaleTime !== '' &&
  o.automaticResaleTime > num(o.currentTime) &&
  num(o.payState) !== PAY_UNPAID &&
  num(o.orderState) === 0

/** Where the pay countdown ends on the phone's clock: the reply's time left plus the margin. */
export const payCountdownEnd = (o: RushOrderEntry) =>
  o.phoneTime + num(o.orderPayEndTime) + COUNTDOWN_MARGIN_MS - num(o.currentTime)

export const windowCountdownEnd = (o: RushOrderEntry) =>
  o.phoneTime + num(o.automaticResaleTime) + COUNTDOWN_MARGIN_MS - num(o.currentTime)

/** "mm:ss", the minutes counting every whole minute left. */
export function minutesSeconds(ms: number): string {
  const r = split(ms)
  return `${pad2(r.days * 1440 + r.hours * 60 + r.minutes)}:${pad2(r.seconds)}`
}

const NBSP = '\u00a0'

/** The details' pay band: hours left over after whole days (two digits), minutes and seconds as they are. */
export function detailCountdownText(ms: number): string {
  const r = split(ms)
  return `订单将于${NBSP}${pad2(r.hours)}${NBSP}时${r.minutes}${NBSP}分${r.seconds}${NBSP}秒后自动取消`
}

/** Picking up is never offered once the resale proceeds were withdrawn (3). */
const pickUpState = (o: SeckillOrder) => ![1, 2, 3, 4, 5].includes(num(o.orderState))

const resellable = (o: SeckillOrder) =>
  num(o.payState) === PAY_PAID && num(o.orderState) === 0 && num(o.whetherPickUpGoods) === 0 && num(o.resellState) !== 1

export interface ListButtons {
  pay: boolean
  ship: boolean
  barter: boolean
  pickUp: boolean
  resell: boolean
}

export function listButtons(o: SeckillOrder, isVirtual: number): ListButtons {
  const goods =
    num(o.orderAffiliation) !== 0 && isVirtual === 0 && num(o.orderState) === 1 && num(o.payState) !== PAY_EXPIRED
  return {
    pay: num(o.payState) === PAY_UNPAID,
    ship: goods,
    barter: goods,
    pickUp: pickUpState(o) && ![PAY_UNPAID, PAY_EXPIRED].includes(num(o.payState)),
    resell: isVirtual !== 1 && resellable(o),
  }
}

export interface DetailButtons {
  bar: boolean
  pickUp: boolean
  resell: boolean
  pay: boolean
}

export function detailButtons(o: SeckillOrder): DetailButtons {
  return {
    bar: num(o.payState) !== PAY_EXPIRED,
    pickUp: pickUpState(o),
    resell: resellable(o),
    pay: num(o.payState) === PAY_UNPAID,
  }
}
