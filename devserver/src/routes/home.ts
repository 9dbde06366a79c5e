// The home tab's reads: banners by type, the recommended goods, the unread count; and the
// simple pages that stand in for the customer-service chat and the default outside page.
import type { GoodsRow } from '../db/shop'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { defineModule, pageQuery, type Ctx } from '../http'
import { absUrl, seedPicture } from '../kit/pictures'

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
export function seedGoods(ctx: Ctx) {
  const { n } = ctx.db.prepare('SELECT COUNT(*) AS n FROM goods WHERE recommended = 1 AND status = 1').get() as {
    n: number
  }
  const add = ctx.db.prepare(
    `INSERT INTO goods (goodsName, goodsHomeImg, goodsImgs, goodsDescription, goodsPrice, sales, recommended, status, createTime)
     VALUES (?, ?, ?, ?, ?, ?, 1, 1, ?)`,
  )
  const now = ctx.clock.now()
  GOODS.slice(0, Math.max(0, MIN_RECOMMENDED - n)).forEach(([name, price, sales], i) => {
    const label = name.split(' ')[0]
    const pic = seedPicture(`goods-home-${i + 1}`, label)
    add.run(name, pic, pic, `${name}，品质之选。`, price, sales, now - i * 60_000)
  })
}

function seedBanners(ctx: Ctx) {
  const add = ctx.db.prepare('INSERT INTO slideshows (type, utilsSlideshowImg, sort) VALUES (?, ?, ?)')
  for (const [type, labels] of Object.entries(BANNERS)) {
    labels.forEach((label, i) => add.run(Number(type), seedPicture(`banner-${type}-${i + 1}`, label, 690, 300), i))
  }
}

function seedMessages(ctx: Ctx) {
  const demo = ctx.db.prepare('SELECT userId FROM users WHERE userPhone = ?').get(ctx.config.demoPhone) as
    { userId: number } | undefined
  if (!demo) return
  const add = ctx.db.prepare(
    'INSERT INTO user_messages (userId, messageType, messageTitle, messageContent, whetherRead, createTime) VALUES (?, 0, ?, ?, ?, ?)',
  )
  const now = ctx.clock.now()
  const rows: [string, string, number][] = [
    ['欢迎加入', '欢迎来到 Quillo 商城，每日整点场次等你来抢。', 0],
    ['实名认证提醒', '完成实名认证后即可参与限时抢购。', 0],
    ['系统维护通知', '本周日凌晨 2:00 至 4:00 系统维护。', 0],
    ['新人礼包已到账', '新人礼包已放入您的账户。', 1],
  ]
  rows.forEach(([title, text, read], i) => add.run(demo.userId, title, JSON.stringify(text), read, now - i * 3600_000))
}

const escHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** A plain page standing in for an outside web page in development. */
/** The stand-in pages are plain text with their own style: nothing else may load or run. */
const STAND_IN_POLICY = "default-src 'none'; style-src 'unsafe-inline'"

export function standInPage(title: string, lines: string[], invitationCode?: string): string {
  const code = invitationCode ? `<p class="code">邀请码：${escHtml(invitationCode)}</p>` : ''
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escHtml(title)}</title>
<style>body{margin:0;font-family:sans-serif;background:#fff6f4;color:#333}h1{margin:0;padding:16px;font-size:18px;color:#fff;background:linear-gradient(155deg,#f0351d,#f26b5a)}p{margin:16px;line-height:1.6}.code{font-weight:700;color:#f0351d}</style>
</head><body><h1>${escHtml(title)}</h1>${lines.map((l) => `<p>${escHtml(l)}</p>`).join('')}${code}</body></html>`
}

export default defineModule({
  // After the areas that seed the shared goods table, so the stand-ins only fill up their list.
  order: 150,
  migrate(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS slideshows (
        slideshowId INTEGER PRIMARY KEY AUTOINCREMENT,
        -- carousel group: 1 home, 2 to 5 the special shops
        type INTEGER NOT NULL,
        utilsSlideshowImg TEXT NOT NULL,
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE IF NOT EXISTS user_messages (
        messageUserId INTEGER PRIMARY KEY AUTOINCREMENT,
        userId INTEGER NOT NULL REFERENCES users(userId) ON DELETE CASCADE,
        -- 0 plain, 1 and 2 about a rush order, 3 and 4 about a goods order
        messageType INTEGER NOT NULL DEFAULT 0,
        messageTitle TEXT NOT NULL,
        -- JSON text
        messageContent TEXT NOT NULL,
        messagePicture TEXT NOT NULL DEFAULT '',
        url TEXT NOT NULL DEFAULT '',
        whetherRead INTEGER NOT NULL DEFAULT 0,
        createTime INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS user_messages_user ON user_messages(userId, whetherRead);
    `)
  },
  seed(ctx) {
    seedBanners(ctx)
    seedGoods(ctx)
    seedMessages(ctx)
  },
  register(api, ctx) {
    api.get('/api/goods/findSlideshowList', 'none', ({ fields, raw }) => {
      const { pageSize, offset } = pageQuery(fields)
      const type = Math.floor(Number(fields.type ?? 1)) || 1
      const base = ctx.publicUrl(raw)
      const rows = ctx.db
        .prepare(
          'SELECT slideshowId, type, utilsSlideshowImg FROM slideshows WHERE type = ? ORDER BY sort, slideshowId LIMIT ? OFFSET ?',
        )
        .all(type, pageSize, offset) as { slideshowId: number; type: number; utilsSlideshowImg: string }[]
      const { total } = ctx.db.prepare('SELECT COUNT(*) AS total FROM slideshows WHERE type = ?').get(type) as {
        total: number
      }
      return { list: rows.map((r) => ({ ...r, utilsSlideshowImg: absUrl(base, r.utilsSlideshowImg) })), total }
    })

    api.get('/api/goods/findShopGoodsList', 'optional', ({ fields, raw }) => {
      const { pageSize, offset } = pageQuery(fields)
      const base = ctx.publicUrl(raw)
      const rows = ctx.db
        .prepare(
          `SELECT goodsId, goodsName, goodsHomeImg, goodsPrice, discountsAsset, discountsIntegral, discountsShare, sales
           FROM goods WHERE recommended = 1 AND status = 1 ORDER BY goodsId LIMIT ? OFFSET ?`,
        )
        .all(pageSize, offset) as GoodsRow[]
      const { total } = ctx.db
        .prepare('SELECT COUNT(*) AS total FROM goods WHERE recommended = 1 AND status = 1')
        .get() as { total: number }
      return {
        list: rows.map((g) => ({
          shopGoodsId: g.goodsId,
          goodsId: g.goodsId,
          goodsName: g.goodsName,
          goodsHomeImg: absUrl(base, g.goodsHomeImg),
          goodsMoney: g.goodsPrice,
          goodsSalesVolume: g.sales,
          discountsAsset: g.discountsAsset,
          discountsIntegral: g.discountsIntegral,
          discountsShare: g.discountsShare,
        })),
        total,
      }
    })

    // A visitor has no messages: 0, never a sign-in demand from the home tab.
    api.get('/api/message/findUserNotReadAmount', 'optional', ({ user }) => {
      if (!user) return 0
      const { n } = ctx.db
        .prepare('SELECT COUNT(*) AS n FROM user_messages WHERE userId = ? AND whetherRead = 0')
        .get(user.userId) as { n: number }
      return n
    })

    if (ctx.config.devMode) {
      const page = (title: string, lines: string[]) => (req: FastifyRequest, res: FastifyReply) => {
        const code = (req.query as Record<string, unknown>).invitationCode
        return res
          .type('text/html; charset=utf-8')
          .header('Content-Security-Policy', STAND_IN_POLICY)
          .send(standInPage(title, lines, typeof code === 'string' ? code : undefined))
      }
      api.fastify.get(
        '/dev/web/serviceChat',
        page('在线客服', ['您好，这里是 Quillo 在线客服。', '请描述您遇到的问题，客服会尽快回复。']),
      )
      api.fastify.get('/dev/web/serviceChat2', page('提现客服', ['您好，这里是提现专线客服。']))
      api.fastify.get('/dev/web/outside', page('Quillo 精选', ['这里是默认外链页面。', '更多精彩活动敬请期待。']))
    }
  },
})
