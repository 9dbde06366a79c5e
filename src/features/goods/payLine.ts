// The combined price as the shop screens write it: cash plus the three point parts. A part is
// present when it exists and is neither empty nor zero; nothing is computed here.
import type { PointParts } from '@/api/types/goods'

type Priced = Partial<PointParts> & { goodsMoney?: number | string }
type Amount = number | string | null | undefined

export const POINT_LABELS = { asset: 'Quillo分', integral: '积分', share: '分享分' } as const

export function isPresent(v: Amount): boolean {
  return v !== undefined && v !== null && v !== '' && Number(v) !== 0
}

const part = (v: Amount, text: (v: Amount) => string) => (isPresent(v) ? text(v) : '')

/**
 * The line under the price on the goods detail in its parts, "组合支付:", "￥99", "+ 20Quillo分",
 * "+5(个)分享分": the screen lets the line break between parts only.
 */
export function mainPayParts(g: Priced): string[] {
  return [
    '组合支付:',
    part(g.goodsMoney, (v) => `￥${v}`),
    part(g.discountsAsset, (v) => `+ ${v}Quillo分`),
    part(g.discountsIntegral, (v) => `+${v}(个)积分`),
    part(g.discountsShare, (v) => `+${v}(个)分享分`),
  ].filter(Boolean)
}

/** Under the price on the goods detail: "组合支付:￥99+ 20Quillo分+5(个)分享分". */
export const mainPayLine = (g: Priced): string => mainPayParts(g).join('')

/** In the purchase sheet: "组合支付: ￥99+20Quillo分+5分享分". */
export function sheetPayLine(g: Priced): string {
  return (
    '组合支付:' +
    part(g.goodsMoney, (v) => ` ￥${v}`) +
    part(g.discountsAsset, (v) => `+${v}Quillo分`) +
    part(g.discountsIntegral, (v) => `+${v}积分`) +
    part(g.discountsShare, (v) => `+${v}分享分`)
  )
}

/** One tag per present point part, in the order Quillo分, 积分, 分享分: "3分享分". */
export function pointTags(g: Partial<PointParts>): string[] {
  return [
    part(g.discountsAsset, (v) => `${v}${POINT_LABELS.asset}`),
    part(g.discountsIntegral, (v) => `${v}${POINT_LABELS.integral}`),
    part(g.discountsShare, (v) => `${v}${POINT_LABELS.share}`),
  ].filter(Boolean)
}
