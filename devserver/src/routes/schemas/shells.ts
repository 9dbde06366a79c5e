// What the shells endpoints take and answer.
import { Type } from 'typebox'
import { needed, spec, text } from './common'
import { ServerText } from './records'

export const findShopIngGoIto = spec({
  summary: 'Only its success matters to the shell purchase.',
  data: ServerText,
})

/**
 * The names swap between quote and order: here the money goes in as `orderCount`, while `buySpell`
 * takes it as `orderAmount`.
 */
export const selectBuySpellMoney = spec({
  summary: "The shells an amount buys at the member's level.",
  description: '`orderCount` is the money typed, despite its name; `data.orderAmount` the shells offered.',
  fields: {
    orderCount: needed(undefined, '1'),
  },
  data: Type.Object({ orderAmount: Type.Number() }),
  refusals: ['请输入正确的购买金额', '暂不支持购买贝壳'],
})

/**
 * The route reads `orderAmount` alone; the other three fields are accepted but have no effect on
 * the order made.
 */
export const buySpell = spec({
  summary: "Makes a shell order (the shells worked out by the member's level).",
  fields: {
    orderAmount: needed(),
    actualAmount: text(),
    deductionAmount: text(),
    orderCount: text(undefined, '1'),
  },
  data: Type.Object({ orderNum: Type.Number() }),
  refusals: ['请输入正确的购买金额', '下单人数过多，请稍后再试', '暂不支持购买贝壳'],
})
