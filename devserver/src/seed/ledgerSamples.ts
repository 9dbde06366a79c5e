// The demo member's ledger samples: one movement of every reason the log detail tells apart,
// each with its other party (two more members) or its booking, and a cash record of every
// kind. Every balance ends where it started, so the demo balances stay the seeded ones.
import type { Ctx } from '../http'
import { demoPasswordHash } from '../domain/passwords'
import { insertBookingRow } from '../db/bookings'
import { REFUNDED_PAID_LOT } from '../db/schema/seckill_subscribe_orders'
import { firstSession } from '../db/seckillSessions'
import { getUserByPhone } from '../db/users'
import { createUser } from '../domain/users'
import { CHANGE_IN, CHANGE_OUT, moveBalance, type Fund } from '../domain/wallet'
import { recordCashInflux, PRODUCE } from '../domain/cashInflux'

export const FRIEND_PHONE = '13500000021'
export const INVITEE_PHONE = '13500000022'

export function seedLedgerSamples(ctx: Ctx): void {
  const demo = getUserByPhone(ctx.db, ctx.config.demoPhone)
  if (!demo) return
  const me = demo.userId
  const friend = createUser(ctx, {
    userPhone: FRIEND_PHONE,
    passwordHash: demoPasswordHash(ctx.config.demoPassword),
    userNickname: '李四',
    whetherAttestation: 0,
  }).userId
  const invitee = createUser(ctx, {
    userPhone: INVITEE_PHONE,
    passwordHash: demoPasswordHash(ctx.config.demoPassword),
    userNickname: '王五',
    parentUserId: me,
  }).userId

  const move = (userId: number, fund: Fund, amount: string, inOut: 0 | 1, reason: string, fromId: number | '' = '') =>
    moveBalance(ctx, { userId, fund, amount, direction: inOut, reason, fromId })

  move(friend, 'shopMoney', '1000', CHANGE_IN, '初始余额')
  // Transfers, in and out.
  move(friend, 'shopMoney', '50', CHANGE_OUT, '购物金-转账', me)
  move(me, 'shopMoney', '50', CHANGE_IN, '购物金-转账', friend)
  move(me, 'shopMoney', '50', CHANGE_OUT, '购物金-转账', friend)
  move(friend, 'shopMoney', '50', CHANGE_IN, '购物金-转账', me)

  // A booking's deposit and its refund.
  const session = firstSession(ctx.db)
  if (session) {
    const deposit = Number(session.subscription) > 0 ? session.subscription : '10'
    const now = ctx.clock.now()
    const booking = insertBookingRow(ctx.db, {
      userId: me,
      goodsSessionId: session.goodsSessionId,
      subscribeMoney: deposit,
      seckillOrderStart: REFUNDED_PAID_LOT,
      payTime: now,
      createTime: now,
    })
    move(me, 'shopMoney', deposit, CHANGE_OUT, '预约场次', booking)
    move(me, 'shopMoney', deposit, CHANGE_IN, '抢购场次预约押金-退回-购物金', booking)
  }

  // A resale sold to the friend.
  move(friend, 'shopMoney', '100', CHANGE_OUT, '购买转售商品', me)
  move(me, 'shopMoney', '100', CHANGE_IN, '转售-收益', friend)

  // A referral reward from the invitee, moved on into shopping gold.
  move(me, 'incomeMoney', '20', CHANGE_IN, '推荐人奖励', invitee)
  move(me, 'incomeMoney', '20', CHANGE_OUT, '收入转购物金')
  move(me, 'shopMoney', '20', CHANGE_IN, '收入转购物金')

  // Shells bought from the platform with shopping gold, then sold to the friend.
  move(me, 'shopMoney', '120', CHANGE_OUT, '购买贝壳')
  move(me, 'spellMoney', '120', CHANGE_IN, '购买贝壳')
  move(me, 'spellMoney', '120', CHANGE_OUT, '出售贝壳', friend)
  move(friend, 'spellMoney', '120', CHANGE_IN, '购买贝壳', me)

  const cash: [number, string, string, string][] = [
    [PRODUCE.shells, '', '100', '支付宝'],
    [PRODUCE.booking, '09:00场', '10', '银联支付'],
    [PRODUCE.rushGoods, '', '199', '支付宝'],
    [PRODUCE.shopGoods, '', '59', '银联支付'],
    [PRODUCE.addedByPlatform, '活动奖励', '30', '后台'],
    [PRODUCE.withdrawal, '', '50', '银行卡'],
  ]
  for (const [produceType, remark, influxMoney, payType] of cash)
    recordCashInflux(ctx, { userId: me, produceType, remark, influxMoney, payType })
}
