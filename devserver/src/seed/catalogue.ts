// The goods catalogue of a fresh database: every item with its own drawn pictures, its
// category, zone and supplier. Flash-sale lots, the home tab's recommended list, search and
// the category listings all read these rows.
import type { Ctx } from '../http'
import { insertGoods } from '../db/goods'
import { insertHotKeyword, insertSort } from '../db/goodsSorts'
import { setSetting } from '../db/index'
import { getUserByPhone } from '../db/users'
import { seedPicture } from '../kit/pictures'
import { DEFAULT_SCHEDULE, ensureSessions, SCHEDULE_SETTING, seedExtraSessions } from '../domain/sessions'
import { seedReviews } from './reviews'

/** The shop's categories; `goodsSortId` is the position from 1. */
export const CATEGORIES = ['珠宝玉石', '茶酒茗品', '家居家纺', '数码电器', '服饰箱包', '健康护理'] as const

/** Zones (`shopGoodsType`): 0 惊喜商城, 1 Quillo商城, 2 易货商城, 3 限时秒杀. */
export const ZONES = { surprise: 0, quillo: 1, barter: 2, seckill: 3 } as const

/** The search screen's hot keywords, in their order. */
const HOT_KEYWORDS = ['和田玉', '紫砂壶', '普洱', '蚕丝被', '耳机', '手表']

/**
 * One row of the table below. Optional fields fall back at insert time in seedGoods: missing
 * points become three zeros, a missing company an empty name, and a missing demo flag a null
 * supplier id.
 */
interface SeedGoods {
  name: string
  /** Short label drawn on the pictures. */
  label: string
  /**
   * Decimal text, handed to goodsPrice without conversion, so what is typed here is what
   * insertGoods receives.
   */
  price: string
  description: string
  recommended: number
  /**
   * Order matters, because seedGoods destructures by position into discountsAsset,
   * discountsIntegral and discountsShare. For example, ['40', '0', '5'] gives 40, 0 and 5.
   */
  points?: [asset: string, integral: string, share: string]
  /**
   * A starting figure only; seedGoods creates no orders to back it.
   */
  sales: number
  /** Index into CATEGORIES. */
  category: number
  /**
   * One of the ZONES values. The type is a plain number, so the compiler does not reject a value
   * outside that table.
   */
  zone: number
  /** The supplier's name; none: the platform. `demo`: the demo member supplies it. */
  company?: string
  /**
   * Independent of company: a row with a company name but no demo flag still gets a null
   * supplierUserId.
   */
  demo?: boolean
  /** Reviews seeded for it. */
  reviews: number
}

/**
 * Position counts: it gives each item its picture key and pairs it with its review count.
 * Inserting a row in the middle shifts the keys of the rows after it, so append new goods at the
 * end. Edits reach only a fresh database, since seedDatabase returns early once the seeded setting
 * is there.
 */
const GOODS: SeedGoods[] = [
  {
    name: '和田玉平安扣手镯 冰糯种 附鉴定证书',
    label: '和田玉',
    price: '1280.00',
    recommended: 1,
    sales: 326,
    points: ['60', '20', '10'],
    category: 0,
    zone: ZONES.quillo,
    reviews: 12,
    description: '新疆和田籽料，手工打磨，温润细腻。每件附国家珠宝检测中心鉴定证书，内径约56-58mm。',
  },
  {
    name: '宜兴原矿紫砂壶 朱泥西施壶 230ml',
    label: '紫砂壶',
    price: '699.00',
    recommended: 1,
    sales: 512,
    category: 1,
    zone: ZONES.surprise,
    company: '宜兴陶然紫砂坊',
    demo: true,
    reviews: 3,
    description: '宜兴原矿朱泥，全手工制作，出水顺畅，断水利落。适合冲泡乌龙、红茶。',
  },
  {
    name: '桑蚕丝被 100%长丝 春秋被 200x230cm',
    label: '蚕丝被',
    price: '899.00',
    recommended: 1,
    sales: 1043,
    points: ['40', '0', '5'],
    category: 2,
    zone: ZONES.quillo,
    reviews: 2,
    description: '精选桑蚕长丝，轻盈透气，贴身亲肤。全棉贡缎面料，四季可用。',
  },
  {
    name: '景德镇青花瓷餐具 28件套',
    label: '青花瓷',
    price: '568.00',
    recommended: 0,
    sales: 208,
    category: 2,
    zone: ZONES.surprise,
    company: '景德镇瓷源工坊',
    reviews: 1,
    description: '景德镇高白瓷，釉下彩青花，耐高温可进微波炉与洗碗机。',
  },
  {
    name: '足金999 福字吊坠 约3.2克',
    label: '黄金',
    price: '2380.00',
    recommended: 0,
    sales: 97,
    category: 0,
    zone: ZONES.surprise,
    reviews: 0,
    description: '足金999，古法工艺，福字纹样寓意吉祥。按克重计价，附发票与检测证书。',
  },
  {
    name: '海南黄花梨手串 2.0 108颗',
    label: '手串',
    price: '358.00',
    recommended: 0,
    sales: 684,
    category: 0,
    zone: ZONES.quillo,
    company: '海口香木坊',
    reviews: 3,
    description: '海南黄花梨老料，纹理清晰，香味醇厚。直径约2.0cm。',
  },
  {
    name: '云南勐海普洱熟茶饼 357克 2018年',
    label: '普洱',
    price: '298.00',
    recommended: 1,
    sales: 1520,
    points: ['10', '10', '0'],
    category: 1,
    zone: ZONES.quillo,
    company: '勐海茶山合作社',
    reviews: 5,
    description: '勐海古树原料，传统渥堆发酵，汤色红浓，陈香明显，越陈越香。',
  },
  {
    name: '智能运动手表 心率血氧 长续航',
    label: '手表',
    price: '1199.00',
    recommended: 1,
    sales: 866,
    category: 3,
    zone: ZONES.surprise,
    reviews: 2,
    description: '1.43英寸高清屏，全天候心率与血氧监测，百余种运动模式，续航约14天。',
  },
  {
    name: '主动降噪蓝牙耳机 半入耳',
    label: '耳机',
    price: '399.00',
    recommended: 1,
    sales: 2301,
    category: 3,
    zone: ZONES.surprise,
    reviews: 4,
    description: '主动降噪，通透模式，蓝牙5.3低延迟，单次续航8小时，配充电仓共30小时。',
  },
  {
    name: '内蒙古羊绒围巾 纯色 180x70cm',
    label: '围巾',
    price: '459.00',
    recommended: 1,
    sales: 733,
    points: ['20', '0', '10'],
    category: 4,
    zone: ZONES.quillo,
    reviews: 1,
    description: '内蒙古山羊绒，柔软保暖，不易起球。多色可选，礼盒包装。',
  },
  {
    name: '头层牛皮手提包 通勤大容量',
    label: '手提包',
    price: '1680.00',
    recommended: 0,
    sales: 154,
    category: 4,
    zone: ZONES.surprise,
    company: '皮匠工坊',
    reviews: 0,
    description: '头层牛皮，手工走线，大容量分区设计，可放14英寸笔记本。',
  },
  {
    name: '肩颈按摩仪 热敷 多档力度',
    label: '按摩仪',
    price: '799.00',
    recommended: 1,
    sales: 958,
    category: 5,
    zone: ZONES.seckill,
    reviews: 2,
    description: '仿真人手揉捏，42℃恒温热敷，多档力度调节，无线便携。',
  },
]

function seedCategories(ctx: Ctx): void {
  // The id is set explicitly so that seedGoods can compute it without a lookup. 茶酒茗品 at index 1
  // gets id 2, sort 1, picture key sort-2 and the label 茶酒.
  CATEGORIES.forEach((name, i) =>
    insertSort(ctx.db, {
      goodsSortId: i + 1,
      goodsSortName: name,
      goodsSortIcon: seedPicture(`sort-${i + 1}`, name.slice(0, 2), 120, 120),
      sort: i,
    }),
  )
  HOT_KEYWORDS.forEach((k, i) => insertHotKeyword(ctx.db, k, i))
}

/** The goods with their reviews. */
function seedGoods(ctx: Ctx): void {
  // Found only because seedMembers runs before the catalogue. Without the member the goods are
  // still inserted, with a null supplier.
  const demo = getUserByPhone(ctx.db, ctx.config.demoPhone)
  // Keeps the new ids in GOODS order, which the seedReviews call below relies on.
  const ids = GOODS.map((g, i) => {
    const key = `goods-${i + 1}`
    const slides = [1, 2, 3].map((n) => seedPicture(`${key}-s${n}`, `${g.label} ${n}`))
    const details = [1, 2].map((n) => seedPicture(`${key}-d${n}`, `${g.label} 细节${n}`, 750, 900))
    const [asset, integral, share] = g.points ?? ['0', '0', '0']
    return insertGoods(ctx.db, {
      goodsName: g.name,
      goodsHomeImg: seedPicture(key, g.label),
      goodsImgs: slides.join(','),
      goodsDetailsImg: details.join(','),
      goodsDescription: g.description,
      goodsPrice: g.price,
      discountsAsset: asset,
      discountsIntegral: integral,
      discountsShare: share,
      sales: g.sales,
      recommended: g.recommended,
      createTime: ctx.clock.now(),
      goodsSortId: g.category + 1,
      shopGoodsType: g.zone,
      companyName: g.company ?? '',
      supplierUserId: g.demo ? (demo?.userId ?? null) : null,
    })
  })
  // Ids and counts are parallel arrays: the first id goes with 12 reviews, the fifth with 0.
  // Filtering or sorting one without the other would attach reviews to the wrong goods.
  seedReviews(
    ctx,
    ids,
    GOODS.map((g) => g.reviews),
  )
}

/** The categories and hot keywords, the goods, then today's sessions from the default schedule and the extra ones, with their lots. */
export function seedCatalogue(ctx: Ctx): void {
  // Categories go first, so the goodsSortId of each item refers to a row that already exists.
  seedCategories(ctx)
  seedGoods(ctx)
  // Stored as JSON text, ahead of the session steps, so the schedule is in place when they run.
  setSetting(ctx.db, SCHEDULE_SETTING, JSON.stringify(DEFAULT_SCHEDULE))
  seedExtraSessions(ctx)
  // Has to finish within this step: seedLedgerSamples later takes the first session for its
  // booking sample and skips that sample when there is none.
  ensureSessions(ctx)
}
