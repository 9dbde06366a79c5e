// What the flashSale endpoints take and answer.
import { Type } from 'typebox'
import { needed, pageFields, spec, text } from './common'
import { SecKillSession, SessionGoods, LotDetail } from './records'

export const findSecKillSessionList = spec({
  summary: "Today's rush sessions with the server's now.",
  fields: {
    ...pageFields,
  },
  data: Type.Object({ list: Type.Array(SecKillSession), total: Type.Number() }),
})

export const findGoodsSecKillByGoodsSessionIdList = spec({
  summary: "A session's lots, a page with the total; `sortType` picks the order.",
  fields: {
    ...pageFields,
    goodsSessionId: needed(undefined, '1'),
    sortType: text(),
  },
  data: Type.Object({ list: Type.Array(SessionGoods), total: Type.Number() }),
  refusals: ['请选择场次', '订单状态已变更，请刷新后重试'],
})

export const findSecKillGoodsDetails = spec({
  summary: 'One lot of a session with its goods.',
  fields: {
    goodsSeckillId: text(undefined, '1'),
    goodsSessionId: text(undefined, '1'),
    seckillOrderCode: text(),
    seckillOrderId: text(),
  },
  data: LotDetail,
  refusals: ['抢购商品不存在', '订单状态已变更，请刷新后重试'],
})

export const seckillGoods = spec({
  summary: "Grabs a lot; `data` is the member's new rush order.",
  fields: {
    seckillOrderId: needed(),
  },
  data: Type.Number(),
  refusals: [
    '手慢了，商品已被抢走',
    '抢购前需要通过实名认证！',
    '抢购商品不存在',
    '抢购已结束',
    '抢购未开始',
    '订单状态已变更，请刷新后重试',
  ],
})

export const postDevAttestation = spec({
  summary: "Sets a member's real-name state.",
  fields: {
    phone: text(),
    whetherAttestation: text(),
  },
  data: Type.Object({ userId: Type.Number(), whetherAttestation: Type.Number() }),
  refusals: ['phone 或 whetherAttestation 有误'],
})

export const getDevSeckillOrder = spec({
  summary: 'One rush order as stored, or null.',
  fields: {
    seckillOrderId: text(),
  },
  data: Type.Union(
    [Type.Null(), Type.Object({ seckillOrderId: Type.Number(), orderState: Type.Number(), payState: Type.Number() })],
    { description: 'The stored row, every column.' },
  ),
})
