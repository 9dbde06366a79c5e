// The mall zones' shelves when the catalogue brought none: the shop's categories and a zone
// (0 惊喜商城, 1 Quillo商城, 3 限时秒杀) for the catalogue goods; zone 2 holds only barter listings.
import type { Ctx } from '../http'
import { seedPicture } from '../kit/pictures'

const CATEGORIES = ['珠宝玉石', '茶酒茗品', '家居家纺', '数码电器', '服饰箱包', '健康护理']
const ZONES = [0, 1, 3]

export function seedZones(ctx: Ctx): void {
  const { n } = ctx.db.prepare('SELECT COUNT(*) AS n FROM goods_sorts').get() as { n: number }
  if (n > 0) return
  const add = ctx.db.prepare('INSERT INTO goods_sorts (goodsSortName, goodsSortIcon, sort) VALUES (?, ?, ?)')
  CATEGORIES.forEach((name, i) => add.run(name, seedPicture(`sort-${i + 1}`, name.slice(0, 2), 120, 120), i))
  const goods = ctx.db
    .prepare('SELECT goodsId FROM goods WHERE status = 1 AND shopGoodsType IS NULL ORDER BY goodsId')
    .all() as { goodsId: number }[]
  const set = ctx.db.prepare('UPDATE goods SET shopGoodsType = ?, goodsSortId = ? WHERE goodsId = ?')
  goods.forEach((g, i) => set.run(ZONES[i % ZONES.length], (i % CATEGORIES.length) + 1, g.goodsId))
}
