// The shop's goods: search and hot keywords, category listings, the goods detail with its
// reviews, favourites and the cart. Visitors may search, list and read details and reviews;
// the cart and favourites are a member's own.
import { insertGoods } from '../db/goods'
import { hotKeywords } from '../db/goodsSorts'
import { defineModule, idOf, refuse, type Ctx, type Fields } from '../http'
import { seedPicture } from '../kit/pictures'
import { goodsDetail, listByCategory, searchGoods } from '../domain/shopGoods'
import { createGoodsComment, goodsComments } from '../domain/goodsComments'
import { addFavourites, favourites, removeFavourites } from '../domain/favourites'
import { addToCart, cartLines, deleteCartLines, setCartAmount } from '../domain/cart'
import { parseAmount } from '../domain/wallet'
import { getUserByPhone } from '../db/users'
import * as schema from './schemas/goods'

/** A goods for tests, with the fields the shop screens show; returns its id. */
function plantGoods(ctx: Ctx, f: Fields): number {
  const name = (f.goodsName ?? '').trim()
  if (!name) refuse('goodsName 不能为空', 400)
  // Missing and empty both count as 0. Going through parseAmount and back to text stores amounts
  // in one form.
  const amount = (k: string, what: string) => parseAmount(f[k] || '0', what).toString()
  // Missing or empty takes the default; anything else that idOf does not accept is refused and
  // never replaced by the default.
  const count = (k: string, dflt: number) => {
    if (f[k] === undefined || f[k] === '') return dflt
    const n = idOf(f[k])
    if (n === null) refuse(`${k} 须为非负整数`, 400)
    return n
  }
  // The text "null" also means no value, as a form may send it. The 0 is never used, because count
  // is reached only with a non-empty field.
  const optionalId = (k: string) => (f[k] === undefined || f[k] === '' || f[k] === 'null' ? null : count(k, 0))
  let owner: number | null = null
  if (f.supplierPhone) {
    const u = getUserByPhone(ctx.db, f.supplierPhone)
    // An unknown supplier is refused, so goods are not stored without the owner the caller asked
    // for.
    if (!u) refuse('供应商会员不存在', 400)
    owner = u.userId
  }
  // This picture is both the home picture and the first slide.
  const pic = seedPicture(`planted-${name}`, name.slice(0, 6))
  // The parsing helpers run while this object is built, so a bad amount or count refuses the
  // request before anything is inserted. Stock is 100 unless given, and there are two slides
  // unless slides is "0". An empty description stays empty; only a missing one gets the default
  // text. Only "1" marks the goods as recommended.
  return insertGoods(ctx.db, {
    goodsName: name,
    goodsHomeImg: pic,
    goodsImgs: f.slides === '0' ? '' : [pic, seedPicture(`planted-${name}-2`, '2')].join(','),
    goodsDetailsImg: [1, 2].map((n) => seedPicture(`planted-${name}-d${n}`, `细节${n}`, 750, 900)).join(','),
    goodsDescription: f.goodsDescription ?? `${name}，品质之选。`,
    goodsPrice: amount('goodsMoney', '价格'),
    discountsAsset: amount('discountsAsset', 'Quillo分'),
    discountsIntegral: amount('discountsIntegral', '积分'),
    discountsShare: amount('discountsShare', '分享分'),
    stock: count('goodsInventory', 100),
    sales: count('goodsSalesVolume', 0),
    recommended: f.recommended === '1' ? 1 : 0,
    createTime: ctx.clock.now(),
    goodsSortId: optionalId('goodsSortId'),
    shopGoodsType: optionalId('shopGoodsType'),
    companyName: f.companyName ?? '',
    supplierUserId: owner,
    payConfig: f.payConfig ?? '',
  })
}

export default defineModule({
  register(api, ctx) {
    // The public address is worked out from each request and handed to the domain functions that
    // return pictures. Taking the parameter type from Ctx keeps the two in step.
    const base = (raw: Parameters<Ctx['publicUrl']>[0]) => ctx.publicUrl(raw)

    api.get('/api/goods/findKeywordRanking', 'none', schema.findKeywordRanking, () => hotKeywords(ctx.db))
    // On the "optional" routes that need the member, a visitor is passed on as null, so the domain
    // function has to handle both.
    api.get('/api/goods/findHomeKeywordSearch', 'optional', schema.findHomeKeywordSearch, ({ fields, user, raw }) =>
      searchGoods(ctx, base(raw), user?.userId ?? null, fields),
    )
    api.get(
      '/api/goods/findGoodsInfoByGoodsSortList',
      'optional',
      schema.findGoodsInfoByGoodsSortList,
      ({ fields, user, raw }) => listByCategory(ctx, base(raw), user?.userId ?? null, fields),
    )
    api.get('/api/goods/findShopGoodsDetails', 'optional', schema.findShopGoodsDetails, ({ fields, user, raw }) =>
      goodsDetail(ctx, base(raw), user?.userId ?? null, fields.shopGoodsId),
    )
    // Open to visitors like the detail, but no user is passed on: the reviews do not depend on who
    // reads them.
    api.get('/api/goods/findGoodsCommentList', 'optional', schema.findGoodsCommentList, ({ fields, raw }) =>
      goodsComments(ctx, base(raw), fields),
    )

    // The fields are copied by name, so nothing else in the request reaches the domain function.
    // The author is the signed-in member.
    api.post('/api/goods/createGoodsComment', schema.createGoodsComment, ({ fields, user }) => ({
      goodsCommentId: createGoodsComment(ctx, user.userId, {
        goodsOrderId: fields.goodsOrderId,
        shopGoodsId: fields.shopGoodsId,
        goodsCommentLevel: fields.goodsCommentLevel,
        goodsCommentContent: fields.goodsCommentContent,
        goodsCommentImg: fields.goodsCommentImg,
      }),
    }))

    // From here on the routes need a signed-in member. The owner is passed as user.userId, apart
    // from the request's fields, for favourites and cart alike.
    api.post('/api/goods/createGoodsCollection', schema.createGoodsCollection, ({ fields, user }) =>
      addFavourites(ctx, user.userId, fields.ids),
    )
    api.delete('/api/goods/delGoodsCollection', schema.delGoodsCollection, ({ fields, user }) =>
      removeFavourites(ctx, user.userId, fields.ids),
    )
    // Among the goods routes, this one sits under /api/utils; the path is what clients call, so it
    // has to stay.
    api.get('/api/utils/findGoodsCollectionList', schema.findGoodsCollectionList, ({ fields, user, raw }) =>
      favourites(ctx, base(raw), user.userId, fields),
    )

    api.post('/api/goods/createGoodsShoppingCart', schema.createGoodsShoppingCart, ({ fields, user }) =>
      addToCart(ctx, user.userId, fields),
    )
    api.get('/api/goods/findGoodsShoppingCartList', schema.findGoodsShoppingCartList, ({ fields, user, raw }) =>
      cartLines(ctx, base(raw), user.userId, fields),
    )
    // The line to change and its new amount are both read from the fields by setCartAmount;
    // nothing is checked here.
    api.post(
      '/api/goods/updateGoodsShoppingCartGoodsAmount',
      schema.updateGoodsShoppingCartGoodsAmount,
      ({ fields, user }) => setCartAmount(ctx, user.userId, fields),
    )
    api.delete('/api/goods/delGoodsShoppingCart', schema.delGoodsShoppingCart, ({ fields, user }) =>
      deleteCartLines(ctx, user.userId, fields.ids),
    )

    api.dev('POST', '/dev/goods', schema.postDevGoods, ({ fields }) => {
      const id = plantGoods(ctx, fields)
      // One id goes out under both names, as in the home tab's goods list, so a test can use
      // either.
      return { shopGoodsId: id, goodsId: id }
    })
  },
})
