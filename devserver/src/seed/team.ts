// The demo member's invitation team, two levels deep (and one member a level further): over
// ten direct invitees and over ten rush buyers today, so the team screens page; a few rush buys
// yesterday; and the income the team brought the demo member today and earlier this month.
// The rush orders are finished ones (picked up), so nothing waits on them.
import type { Ctx } from '../http'
import { demoPasswordHash } from '../domain/passwords'
import { allGoods } from '../db/goods'
import { BY_MEMBER } from '../db/schema/seckill_orders'
import { getUserByPhone, setUserImg } from '../db/users'
import { setLogTime } from '../db/walletLogs'
import { setGrowth } from '../db/memberLevels'
import { insertSeckillOrder, setPickedUp } from '../db/seckillOrders'
import { createUser } from '../domain/users'
import { CHANGE_IN, moveBalance } from '../domain/wallet'
import { startOfDay } from '../kit/clock'
import { seedPicture } from '../kit/pictures'
import Big from 'big.js'
import { DEMO_BALANCES } from './wallets'

const DIRECT = [
  '陈一鸣',
  '林晓燕',
  '黄志强',
  '周婷婷',
  '吴海峰',
  '郑丽华',
  '孙建国',
  '朱小红',
  '马文博',
  '胡雪梅',
  '郭永亮',
  '何静怡',
]
// The second level: [index of the direct invitee who invited them, name].
const SECOND: [number, string][] = [
  [0, '陈小宝'],
  [0, '陈思雨'],
  [0, '刘明'],
  [0, '赵敏'],
  [1, '林涛'],
  [1, '杨帆'],
  [2, '黄晓'],
]
const THIRD = '陈可可'

const HOUR = 60 * 60 * 1000
const MINUTE = 60 * 1000

export function seedTeam(ctx: Ctx): void {
  const demo = getUserByPhone(ctx.db, ctx.config.demoPhone)
  const goods = allGoods(ctx.db)
  if (!demo || goods.length === 0) return
  const now = ctx.clock.now()
  const today = startOfDay(now)
  let n = 0
  const member = (name: string, parentUserId: number) => {
    n++
    const phone = `13700000${String(100 + n)}`
    const u = createUser(ctx, {
      userPhone: phone,
      passwordHash: demoPasswordHash(ctx.config.demoPassword),
      userNickname: name,
      parentUserId,
    })
    setUserImg(ctx.db, u.userId, seedPicture(`member-${phone}`, name.slice(-1), 200, 200))
    return u.userId
  }
  const direct = DIRECT.map((name) => member(name, demo.userId))
  const second = SECOND.map(([i, name]) => member(name, direct[i]!))
  member(THIRD, second[0]!)

  // A few invitees have risen already.
  setGrowth(ctx.db, direct[0]!, 120, now, 3)
  setGrowth(ctx.db, direct[1]!, 45, now, 2)
  setGrowth(ctx.db, direct[2]!, 50, now, 2)

  let order = 0
  const rush = (userId: number, at: number, k: number) => {
    const g = goods[k % goods.length]!
    order++
    const id = insertSeckillOrder(ctx.db, {
      orderNumber: `TEAM${String(order).padStart(4, '0')}`,
      userId,
      seckillGoodsId: 0,
      goodsId: g.goodsId,
      goodsSessionId: 0,
      goodsName: g.goodsName,
      goodsHomeImg: g.goodsHomeImg,
      goodsSeckillMoney: g.goodsPrice,
      payMoney: g.goodsPrice,
      payState: 1,
      orderPayEndTime: at + 10 * MINUTE,
      seckillTime: at,
      payTime: at + MINUTE,
      payType: '1',
      payConfig: '1,2,3',
    })
    setPickedUp(ctx.db, id, at + 2 * MINUTE, BY_MEMBER)
  }
  // Today: nine direct invitees and three of the second level; the first two twice.
  const buyers = [...direct.slice(0, 9), ...second.slice(0, 3)]
  buyers.forEach((id, i) => rush(id, today + (i + 1) * MINUTE, i))
  rush(buyers[0]!, today + 20 * MINUTE, 3)
  rush(buyers[1]!, today + 21 * MINUTE, 4)
  // Yesterday: three others.
  ;[direct[9]!, direct[10]!, second[4]!].forEach((id, i) => rush(id, today - (i + 2) * HOUR, i + 1))

  // Income from the team: today, and earlier this month where the month has earlier days;
  // never after now. The demo member's opening income, the rest of the demo balance, comes
  // first, dated before the month, so the ledger reads newest first and neither today's nor
  // the month's income is above the total.
  const monthStart = new Date(new Date(now).getFullYear(), new Date(now).getMonth(), 1).getTime()
  const earlier = Math.max(monthStart, today - 3 * 24 * HOUR)
  const todayAt = (minutes: number) => Math.min(today + minutes * MINUTE, now)
  const income: [from: number | '', amount: string, reason: string, at: number][] = [
    [direct[0]!, '6.4', '直推收益', earlier],
    [direct[3]!, '3.2', '直推收益', earlier],
    [second[4]!, '1.6', '间推收益', earlier],
    [direct[0]!, '12.8', '直推收益', todayAt(1)],
    [direct[1]!, '5.5', '直推收益', todayAt(2)],
    [second[0]!, '2.1', '间推收益', todayAt(3)],
  ]
  const team = income.reduce((sum, [, amount]) => sum.plus(amount), new Big(0))
  income.unshift(['', new Big(DEMO_BALANCES.incomeMoney).minus(team).toString(), '初始余额', monthStart - 24 * HOUR])
  for (const [from, amount, reason, at] of income) {
    const { walletLogId } = moveBalance(ctx, {
      userId: demo.userId,
      fund: 'incomeMoney',
      amount,
      direction: CHANGE_IN,
      reason,
      fromId: from,
    })
    if (walletLogId !== null) setLogTime(ctx.db, walletLogId, at)
  }
}
