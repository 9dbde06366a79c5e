// The home tab's seed: carousel pictures, stand-in goods that fill the recommended list up,
// and the demo member's messages.
import type { Ctx } from '../http'
import { seedPicture } from '../kit/pictures'
import { insertGoods, recommendedCount } from '../db/goods'
import { insertSlide } from '../db/slideshows'
import { getUserByPhone } from '../db/users'
import { MESSAGE_PLAIN, markRead, postMessage } from '../db/userMessages'

/** Carousel groups: 1 the home tab; 2 to 5 the special shops' carousels. */
const BANNERS: Record<number, string[]> = {
  1: ['每日限时抢购', '新人专享好礼', '精选好物推荐'],
  2: ['易货商城', '以物易物'],
  3: ['惊喜商城', '惊喜不断'],
  4: ['Quillo商城', '积分好物'],
  5: ['限时秒杀', '整点开抢'],
}

// Stand-ins that fill the recommended list up when the shop areas seed only a few.
const GOODS: [name: string, price: string, sales: number][] = [
  ['东北五常大米 5kg', '59.9', 1203],
  ['高山绿茶 250g 礼盒', '128', 356],
  ['纯棉四件套 1.8m', '199', 842],
  ['不锈钢保温杯 500ml', '49', 2310],
  ['原味坚果混合装 750g', '79.8', 1675],
  ['家用电饭煲 4L', '269', 412],
  ['无线蓝牙耳机', '159', 998],
  ['天然蜂蜜 500g', '39.9', 1540],
  ['加厚珊瑚绒毯', '89', 621],
  ['手工红糖 400g', '25.5', 734],
  ['陶瓷餐具十件套', '138', 287],
  ['全麦吐司 整箱', '36.8', 1902],
  ['电动牙刷 声波款', '119', 1320],
  ['纯牛奶 250ml×24', '69.9', 3011],
  ['羊毛围巾', '99', 455],
  ['折叠雨伞 晴雨两用', '35', 866],
  ['香菇干货 300g', '45.6', 512],
  ['运动速干T恤', '59', 1048],
  ['有机小米 2.5kg', '42', 377],
  ['儿童益智积木', '88', 640],
  ['桌面收纳盒', '19.9', 2208],
  ['玫瑰花茶 100g', '28', 903],
  ['真空压缩收纳袋', '32.9', 1111],
  ['竹纤维毛巾 三条装', '29.9', 1789],
  ['手冲咖啡壶套装', '149', 268],
]

/** The home tab's list is never thinner than this: three pages of ten, the last one short. */
export const MIN_RECOMMENDED = 25

/** Tops the recommended goods the shop areas seeded up to MIN_RECOMMENDED with stand-ins. */
export function seedRecommendedGoods(ctx: Ctx) {
  const n = recommendedCount(ctx.db)
  const now = ctx.clock.now()
  GOODS.slice(0, Math.max(0, MIN_RECOMMENDED - n)).forEach(([name, price, sales], i) => {
    const [label = name] = name.split(' ')
    const pic = seedPicture(`goods-home-${i + 1}`, label)
    insertGoods(ctx.db, {
      goodsName: name,
      goodsHomeImg: pic,
      goodsImgs: pic,
      goodsDescription: `${name}，品质之选。`,
      goodsPrice: price,
      sales,
      recommended: 1,
      createTime: now - i * 60_000,
    })
  })
}

export function seedBanners(ctx: Ctx) {
  for (const [type, labels] of Object.entries(BANNERS)) {
    labels.forEach((label, i) =>
      insertSlide(ctx.db, {
        type: Number(type),
        utilsSlideshowImg: seedPicture(`banner-${type}-${i + 1}`, label, 690, 300),
        sort: i,
      }),
    )
  }
}

export function seedMessages(ctx: Ctx) {
  const demo = getUserByPhone(ctx.db, ctx.config.demoPhone)
  if (!demo) return
  const now = ctx.clock.now()
  const rows: [title: string, text: string, read: number, picture: string][] = [
    ['欢迎加入', '欢迎来到 Quillo 商城，每日整点场次等你来抢。', 0, seedPicture('message-welcome', '欢迎', 300, 300)],
    ['实名认证提醒', '完成实名认证后即可参与限时抢购。', 0, ''],
    ['系统维护通知', '本周日凌晨 2:00 至 4:00 系统维护。', 0, ''],
    ['新人礼包已到账', '新人礼包已放入您的账户。', 1, seedPicture('message-gift', '礼包', 300, 300)],
  ]
  rows.forEach(([title, text, read, picture], i) => {
    const id = postMessage(ctx.db, {
      userId: demo.userId,
      messageType: MESSAGE_PLAIN,
      messageTitle: title,
      messageContent: JSON.stringify(text),
      messagePicture: picture,
      createTime: now - i * 3600_000,
    })
    if (read) markRead(ctx.db, demo.userId, id)
  })
}

export function seedHome(ctx: Ctx): void {
  seedBanners(ctx)
  seedRecommendedGoods(ctx)
  seedMessages(ctx)
}
