/*
 * Tests the shop's goods endpoints: what a visitor may read, search and category listing,
 * favourites and cart, and what paying or reviewing an order changes. Goods are planted through a
 * development endpoint and then read and changed through the public calls. The demo member acts in
 * the main part, while a second member shows that favourites, cart lines, orders and pictures
 * belong to one person. Both tokens are renewed before each test, and several refusals are
 * followed by a read that shows nothing changed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { CartLine, FavouriteEntry, GoodsDetail, GoodsEntry } from '../../../src/api/types/goods'
import type { GoodsComment } from '../../../src/api/types/comment'
import { fileServer, firstOf, payShopOrder, shopOrder, storedPicture } from '../testing'
import { createUser } from '../domain/users'
import { demoPayPassword } from '../seed/wallets'

type Paged<T> = { list: T[]; total: number }

let demo: string
let other: string
const OTHER = '13700000002'

const s = fileServer()
beforeEach(() => {
  createUser(s.ctx, { userPhone: OTHER, password: 'Other1234' })
  demo = s.tokenOf()
  other = s.tokenOf(OTHER)
})

/**
 * Creates goods for a test and returns their id. The check inside makes a failed set-up show the
 * server's message here, instead of a puzzling failure later in the test.
 */
async function plant(fields: Record<string, unknown>): Promise<number> {
  const r = await s.call<{ shopGoodsId: number }>('POST', '/dev/goods', fields)
  expect(r.code, r.msg).toBe(200)
  return r.data!.shopGoodsId
}

/**
 * The default type is the text "null", which the endpoint takes as every type. A page holds ten
 * entries, so a test that compares whole results must keep its matches within that.
 */
const search = (keyword: string, searchType: unknown = 'null', token = '') =>
  s.call<Paged<GoodsEntry>>(
    'GET',
    '/api/goods/findHomeKeywordSearch',
    { keyword, searchType, pageIndex: 1, pageSize: 10 },
    token,
  )
const names = (r: { data?: Paged<{ goodsName: string }> | null }) => r.data!.list.map((g) => g.goodsName)
const listing = (goodsSortId: unknown, sortType: unknown, shopGoodsType: unknown = 'null', token = '') =>
  s.call<Paged<GoodsEntry>>(
    'GET',
    '/api/goods/findGoodsInfoByGoodsSortList',
    { goodsSortId, shopGoodsType, sortType, pageIndex: 1, pageSize: 10 },
    token,
  )
/**
 * Without a token this reads as a visitor, which changes whetherStoreUp in the answer.
 */
const detail = (id: unknown, token = '') =>
  s.call<GoodsDetail>('GET', '/api/goods/findShopGoodsDetails', { shopGoodsId: id }, token)
const cart = (token = demo) =>
  s.call<Paged<CartLine>>('GET', '/api/goods/findGoodsShoppingCartList', { pageIndex: 1, pageSize: 10 }, token)
/**
 * Adds to what the cart already holds of these goods, unlike setAmount, which replaces the
 * quantity.
 */
const addCart = (shopGoodsId: unknown, goodsAmount: unknown, token = demo) =>
  s.call('POST', '/api/goods/createGoodsShoppingCart', { shopGoodsId, goodsAmount }, token)
/**
 * Addresses the line by its own id, not by the goods id, so tests read the cart first to learn it.
 */
const setAmount = (goodsShoppingCartId: unknown, goodsAmount: unknown, token = demo) =>
  s.call('POST', '/api/goods/updateGoodsShoppingCartGoodsAmount', { goodsShoppingCartId, goodsAmount }, token)
const favs = (token = demo, pageIndex = 1) =>
  s.call<Paged<FavouriteEntry>>('GET', '/api/utils/findGoodsCollectionList', { pageIndex, pageSize: 10 }, token)
/**
 * Reduces the cart to pairs of goods id and quantity, so one comparison covers missing, extra and
 * changed lines.
 */
const lines = async (token = demo) => (await cart(token)).data!.list.map((l) => [l.goodsId, l.goodsAmount])

describe('what a visitor may read', () => {
  it('hot keywords, search, listing, detail and reviews answer without a token; the detail is then never a favourite', async () => {
    const hot = await s.call<{ keyword: string }[]>('GET', '/api/goods/findKeywordRanking')
    expect(hot.code).toBe(200)
    expect(hot.data!.length).toBeGreaterThan(0)
    expect(firstOf(hot.data!)).toEqual({ keyword: expect.any(String) })
    // Relies on the seed holding exactly one goods with this text in its name.
    expect((await search('和田玉')).data!.list).toHaveLength(1)
    expect((await listing(1, 0)).data!.list.length).toBeGreaterThan(0)
    const id = firstOf((await search('和田玉')).data!.list).shopGoodsId
    expect(await s.call('POST', '/api/goods/createGoodsCollection', { ids: id }, demo)).toMatchObject({ code: 200 })
    // whetherStoreUp is 0 for a favourite and another value otherwise, the reverse of a usual
    // flag. The demo member's favourite must not show up for a visitor.
    expect((await detail(id)).data!.whetherStoreUp).not.toBe(0)
    expect((await detail(id, demo)).data!.whetherStoreUp).toBe(0)
    const reviews = await s.call<Paged<GoodsComment>>('GET', '/api/goods/findGoodsCommentList', {
      shopGoodsId: id,
      pageIndex: 1,
      pageSize: 10,
    })
    // The seed holds more reviews than a page takes, so the total can be told apart from the
    // length of the list.
    expect(reviews.data!.total).toBeGreaterThan(10)
    expect(reviews.data!.list).toHaveLength(10)
    // A review without pictures splits into one empty text, which fails the check, so at least one
    // review must have pictures with whole addresses.
    expect(reviews.data!.list.some((c) => c.goodsCommentImg.split(',').every((u) => u.startsWith('http')))).toBe(true)
  })

  it.each([
    ['GET', '/api/goods/findGoodsShoppingCartList'],
    ['POST', '/api/goods/createGoodsShoppingCart'],
    ['POST', '/api/goods/updateGoodsShoppingCartGoodsAmount'],
    ['DELETE', '/api/goods/delGoodsShoppingCart'],
    ['GET', '/api/utils/findGoodsCollectionList'],
    ['POST', '/api/goods/createGoodsCollection'],
    ['DELETE', '/api/goods/delGoodsCollection'],
  ] as const)('%s %s needs a member', async (method, path) => {
    // Sends every id and quantity these routes ask for, so the missing token is the one thing left
    // to refuse.
    expect(
      await s.call(method, path, { ids: 1, shopGoodsId: 1, goodsAmount: 1, goodsShoppingCartId: 1 }),
    ).toMatchObject({
      code: 401,
    })
  })

  it('the detail carries the split-ready picture texts, stock and payConfig, with goodsId equal to shopGoodsId', async () => {
    // discountsIntegral is left out on purpose; the detail must then give "0" rather than nothing.
    const id = await plant({
      goodsName: '测试详情',
      goodsMoney: '99',
      discountsAsset: '20',
      discountsShare: '5',
      goodsInventory: 7,
      payConfig: '1,2',
    })
    const d = (await detail(id)).data!
    expect(d).toMatchObject({
      goodsId: id,
      shopGoodsId: id,
      goodsMoney: '99',
      discountsAsset: '20',
      discountsIntegral: '0',
      discountsShare: '5',
      goodsInventory: 7,
      payConfig: '1,2',
    })
    expect(d.goodsSlideshowImg.split(',')).toHaveLength(2)
    expect(d.goodsDetailsImg.split(',').every((u) => u.startsWith('http'))).toBe(true)
    // An id that is no number and an id nobody has get the same answer.
    expect(await detail('abc')).toMatchObject({ code: 500, msg: '商品不存在或已下架' })
    expect(await detail(999999)).toMatchObject({ code: 500, msg: '商品不存在或已下架' })
  })
})

describe('search', () => {
  // "%" and "_" are wildcards in SQL LIKE and the backslash is a common escape sign, while "&",
  // "#" and "+" have a meaning in addresses. Each must arrive and be searched as the plain
  // character.
  it.each(['%', '_', '&', '#', '+', '100%', '\\'])(
    '"%s" matches exactly the names that hold it as written',
    async (keyword) => {
      // Each name but the last holds one of the special characters. Read as a wildcard, "_" would
      // match all seven; as written it matches just "下划线_款" among them.
      for (const goodsName of [
        '满100%好评',
        '下划线_款',
        '黑&白 T恤',
        '2#号色 口红',
        'C+护肤套装',
        '反斜杠\\款',
        '普通款',
      ])
        await plant({ goodsName })
      // instr() compares literally: the names a literal match must find.
      const holding = (
        s.ctx.db.prepare('SELECT goodsName FROM goods WHERE status = 1 AND instr(goodsName, ?) > 0').all(keyword) as {
          goodsName: string
        }[]
      ).map((g) => g.goodsName)
      const found = names(await search(keyword))
      // Guards the comparison below, which two empty lists would also pass.
      expect(found.length).toBeGreaterThan(0)
      // Both sides are sorted because the set of names matters here, not the order of the results.
      expect(found.sort()).toEqual(holding.sort())
    },
  )

  it('"null" is every type; a zone number only that zone; another text is refused', async () => {
    await plant({ goodsName: '区域测试A', shopGoodsType: 0 })
    await plant({ goodsName: '区域测试B', shopGoodsType: 1 })
    expect(names(await search('区域测试')).sort()).toEqual(['区域测试A', '区域测试B'])
    expect(names(await search('区域测试', 1))).toEqual(['区域测试B'])
    expect(await search('区域测试', '1 OR 1=1')).toMatchObject({ code: 500, msg: '商品类型不正确' })
  })

  it('an entry names its supplier, the platform as empty, and is "mine" only for the member who supplies it', async () => {
    await plant({ goodsName: '供应测试 自营' })
    await plant({ goodsName: '供应测试 店铺', companyName: '好物小店', supplierPhone: OTHER })
    // Gives each entry as name, supplier and whetherMy for the member with this token. Sorting
    // makes the result independent of the order in which the search lists the goods.
    const as = async (token: string) =>
      (await search('供应测试', 'null', token)).data!.list.map((g) => [g.goodsName, g.companyName, g.whetherMy]).sort()
    expect(await as(other)).toEqual([
      ['供应测试 店铺', '好物小店', 1],
      ['供应测试 自营', '', 0],
    ])
    expect(await as(demo)).toEqual([
      ['供应测试 店铺', '好物小店', 0],
      ['供应测试 自营', '', 0],
    ])
    // A visitor sees what a member who supplies neither goods sees: nothing is marked as their
    // own.
    expect(await as('')).toEqual(await as(demo))
  })
})

describe('category listing', () => {
  // As numbers the prices run 9.9, 30, 100; as text they would run "100", "30", "9.9", the very
  // reverse. An order that compared the money as text would therefore fail the table below.
  beforeEach(async () => {
    for (const [goodsName, goodsMoney, goodsSalesVolume] of [
      ['排序甲', '30', 5],
      ['排序乙', '9.9', 50],
      ['排序丙', '100', 1],
    ] as const)
      await plant({ goodsName, goodsMoney, goodsSalesVolume, goodsSortId: 77 })
  })

  it.each([
    [1, ['排序乙', '排序甲', '排序丙']],
    [2, ['排序丙', '排序甲', '排序乙']],
    [3, ['排序丙', '排序甲', '排序乙']],
    [4, ['排序乙', '排序甲', '排序丙']],
  ])('sortType %s orders the category', async (sortType, expected) => {
    expect(names(await listing(77, sortType))).toEqual(expected)
  })

  // "constructor" is a name that plain objects inherit, so looking a sort order up in an ordinary
  // object would find something for it; it must be refused like the other unknown values.
  it.each(['5', '-1', 'sales DESC', '1; DROP TABLE goods', 'constructor'])(
    'an unknown sortType %j is refused and never reaches the database',
    async (sortType) => {
      expect(await listing(77, sortType)).toMatchObject({ code: 500, msg: '排序方式不正确' })
      // Listing again with a valid sortType still finds the three goods, so the refused text did
      // no harm to the table.
      expect(names(await listing(77, 0))).toHaveLength(3)
    },
  )

  it('a category without goods is an empty list; a category that is no number is refused', async () => {
    // An unused category number is a valid question with an empty answer; a text that is no number
    // is an error.
    expect((await listing(78, 0)).data).toEqual({ list: [], total: 0 })
    expect(await listing('x', 0)).toMatchObject({ code: 500, msg: '商品分类不正确' })
  })
})

describe('favourites', () => {
  it("are created and deleted by comma lists, listed newest first with their total, and are each member's own", async () => {
    const ids = [
      await plant({ goodsName: '收藏一' }),
      await plant({ goodsName: '收藏二' }),
      await plant({ goodsName: '收藏三' }),
    ]
    expect(await s.call('POST', '/api/goods/createGoodsCollection', { ids: ids[0] }, demo)).toMatchObject({ code: 200 })
    // Moves the server a second on, so the favourites of the next call are newer than the first
    // one.
    s.ctx.clock.setOffset(1000)
    expect(
      await s.call('POST', '/api/goods/createGoodsCollection', { ids: `${ids[1]},${ids[2]}` }, demo),
    ).toMatchObject({ code: 200 })
    const mine = (await favs()).data!
    expect(mine.total).toBe(3)
    // The second call named 二 before 三, and the later one in its list comes out first.
    expect(mine.list.map((f) => f.goodsName)).toEqual(['收藏三', '收藏二', '收藏一'])
    expect((await favs(other)).data).toEqual({ list: [], total: 0 })
    // The goods are a favourite of the demo member, but the second member's detail does not show
    // them as one.
    expect((await detail(ids[0], other)).data!.whetherStoreUp).not.toBe(0)

    // Another member cannot remove mine; a list naming one that is not theirs changes nothing.
    expect(await s.call('DELETE', '/api/goods/delGoodsCollection', { ids: ids[0] }, other)).toMatchObject({
      code: 500,
      msg: '收藏不存在',
    })
    expect(await s.call('DELETE', '/api/goods/delGoodsCollection', { ids: `${ids[0]},999999` }, demo)).toMatchObject({
      code: 500,
    })
    // Still three after both refusals: the list that also named an unknown id did not remove the
    // valid one before it failed.
    expect((await favs()).data!.total).toBe(3)

    expect(await s.call('DELETE', '/api/goods/delGoodsCollection', { ids: `${ids[0]},${ids[2]}` }, demo)).toMatchObject(
      { code: 200 },
    )
    expect((await favs()).data!.list.map((f) => f.goodsId)).toEqual([ids[1]])
  })

  // An empty entry spoils the whole list, so "1,,2" is refused rather than read as 1 and 2.
  // "999999" is well formed but names no goods, which is why two messages are allowed below.
  it.each(['', 'abc', '1,,2', '999999'])('ids %j are refused and nothing is stored', async (ids) => {
    const r = await s.call('POST', '/api/goods/createGoodsCollection', { ids }, demo)
    expect(r.code).toBe(500)
    expect(r.msg).toMatch(/请选择商品|商品不存在/)
    expect((await favs()).data!.total).toBe(0)
  })
})

describe('cart', () => {
  let cup: number
  beforeEach(async () => {
    // Ten in stock is the limit the quantity tests work against; it lies below the general limit
    // of 99 per line.
    cup = await plant({ goodsName: '购物车杯子', goodsMoney: '0.1', goodsInventory: 10 })
  })

  it('keeps one line per goods: adding again raises its quantity, within stock', async () => {
    expect(await addCart(cup, 2)).toMatchObject({ code: 200 })
    expect(await addCart(cup, 3)).toMatchObject({ code: 200 })
    expect(await lines()).toEqual([[cup, 5]])
    // 5 in the cart and 6 more would make 11, over the stock of 10. The message names the whole
    // stock, not the 5 that could still be added, and the line keeps its 5.
    expect(await addCart(cup, 6)).toMatchObject({ code: 500, msg: '库存不足，仅剩10件' })
    expect(await lines()).toEqual([[cup, 5]])
    expect(firstOf((await cart()).data!.list)).toMatchObject({ goodsMoney: '0.1', goodsName: '购物车杯子' })
  })

  // The range from 1 to 99 is checked before the stock: 100 is also more than the 10 in stock, but
  // the answer speaks of the range.
  it.each([0, 100, 'x', 1.5, -1, ''])(
    'a quantity of %j is refused on add and on change, nothing changed',
    async (n) => {
      // Puts a line of one in the cart first, so the change has something to act on and an
      // unwanted change would show.
      await addCart(cup, 1)
      const line = firstOf((await cart()).data!.list)
      const add = await addCart(cup, n)
      const change = await setAmount(line.goodsShoppingCartId, n)
      for (const r of [add, change]) expect(r).toMatchObject({ code: 500, msg: '购买数量须为1到99之间的整数' })
      expect(await lines()).toEqual([[cup, 1]])
    },
  )

  it('a change within stock is kept; one over stock is refused', async () => {
    await addCart(cup, 1)
    const line = firstOf((await cart()).data!.list)
    // Exactly the stock is allowed. The line goes from 1 to 10, not to 11, because a change sets
    // the quantity instead of adding to it.
    expect(await setAmount(line.goodsShoppingCartId, 10)).toMatchObject({ code: 200 })
    expect(await setAmount(line.goodsShoppingCartId, 11)).toMatchObject({ code: 500, msg: '库存不足，仅剩10件' })
    expect(await lines()).toEqual([[cup, 10]])
  })

  it("no one reads, changes or deletes another member's lines", async () => {
    await addCart(cup, 1)
    const line = firstOf((await cart()).data!.list)
    expect((await cart(other)).data).toEqual({ list: [], total: 0 })
    // Another member's line gets the answer "does not exist", so the reply does not reveal that
    // the id is in use.
    expect(await setAmount(line.goodsShoppingCartId, 2, other)).toMatchObject({ code: 500, msg: '购物车商品不存在' })
    expect(
      await s.call('DELETE', '/api/goods/delGoodsShoppingCart', { ids: line.goodsShoppingCartId }, other),
    ).toMatchObject({
      code: 500,
      msg: '购物车商品不存在',
    })
    expect(await lines()).toEqual([[cup, 1]])
  })

  it('deletes the lines of a comma list, all or none', async () => {
    const bag = await plant({ goodsName: '购物车包' })
    await addCart(cup, 1)
    await addCart(bag, 1)
    const ids = (await cart()).data!.list.map((l) => l.goodsShoppingCartId)
    // The valid ids stand before the unknown one, so a delete that worked through them one at a
    // time and stopped at the error would be caught by the total of 2 below.
    expect(
      await s.call('DELETE', '/api/goods/delGoodsShoppingCart', { ids: `${ids.join(',')},999999` }, demo),
    ).toMatchObject({ code: 500 })
    expect((await cart()).data!.total).toBe(2)
    expect(await s.call('DELETE', '/api/goods/delGoodsShoppingCart', { ids: ids.join(',') }, demo)).toMatchObject({
      code: 200,
    })
    expect((await cart()).data).toEqual({ list: [], total: 0 })
  })
})

describe('paying an order', () => {
  // Orders one piece of each goods for the demo member and pays at once. Quantities, goods ids and
  // whetherCombine are comma lists that run side by side, so each has one entry per goods. The
  // demo member needs a default address and enough money, both of which come with the seed.
  async function buyAndPay(type: number, goodsIds: number[]) {
    const address = (
      await s.call<{ receiverAddressId: number }>('GET', '/api/utils/findUserDefaultReceiverAddress', {}, demo)
    ).data!
    const made = await s.call<number>(
      'POST',
      '/api/goods/purchaseGoods',
      {
        goodsCount: goodsIds.map(() => 1).join(','),
        shopGoodsId: goodsIds.join(','),
        receiverAddressId: address.receiverAddressId,
        whetherCombine: goodsIds.map(() => 1).join(','),
        type,
      },
      demo,
    )
    // The message is passed along so that a refused order names its reason in the test report.
    expect(made.code, made.msg).toBe(200)
    const paid = await s.call(
      'POST',
      '/api/pay/heaveUpPay',
      { orderId: made.data, orderType: 0, payType: 2, payPwd: demoPayPassword() },
      demo,
    )
    expect(paid.code, paid.msg).toBe(200)
  }

  // Type 4 is an order from the cart and 0 a direct purchase; the last column is what must remain
  // in the demo member's cart.
  it.each([
    [4, 'a cart order takes its goods out of the cart', ['留下']],
    [0, 'a buy-now order leaves the cart alone', ['买走', '留下']],
  ])('type %s: %s', async (type, _what, left) => {
    const gone = await plant({ goodsName: '买走', goodsMoney: '1' })
    const kept = await plant({ goodsName: '留下', goodsMoney: '1' })
    await addCart(gone, 2)
    await addCart(kept, 1)
    // The second member has the same goods in the cart, to show that a payment clears the buyer's
    // line and not all lines for these goods.
    await addCart(gone, 1, other)
    await buyAndPay(type, [gone])
    // The cart held two and one was bought, yet for type 4 the whole line goes; it is not lowered
    // to one.
    expect((await cart()).data!.list.map((l) => l.goodsName).sort()).toEqual([...left].sort())
    expect(await lines(other)).toEqual([[gone, 1]])
  })

  it('refuses an order type that is neither buy-now nor cart', async () => {
    const id = await plant({ goodsName: '类型', goodsMoney: '1' })
    const address = (
      await s.call<{ receiverAddressId: number }>('GET', '/api/utils/findUserDefaultReceiverAddress', {}, demo)
    ).data!
    // Type 1 lies between the two accepted values and must not be taken for either of them.
    const r = await s.call(
      'POST',
      '/api/goods/purchaseGoods',
      { goodsCount: 1, shopGoodsId: id, receiverAddressId: address.receiverAddressId, whetherCombine: 1, type: 1 },
      demo,
    )
    expect(r).toMatchObject({ code: 500, msg: '订单类型不正确' })
  })
})

describe('writing a review', () => {
  /** A received order of the cup, as the shop-order list offers "评价" for it. */
  async function receivedOrder(token = demo) {
    // The steps have to run in this order: the order is placed, paid, shipped by the development
    // endpoint and then confirmed by the member with operateType 1. Only after that does it accept
    // a review.
    const id = await shopOrder(s, token)
    await payShopOrder(s, token, id)
    expect((await s.call('POST', '/dev/ship', { goodsOrderId: id })).code).toBe(200)
    expect(
      (await s.call('POST', '/api/order/operateGoodsOrder', { goodsOrderId: id, operateType: 1 }, token)).code,
    ).toBe(200)
    // The goods id is read from the order's details, because a review must name the goods the
    // order was for.
    const o = await s.call<{ goodsId: number }>('GET', '/api/order/findGoodsOrderDetails', { goodsOrderId: id }, token)
    return { id, goodsId: o.data!.goodsId }
  }
  const review = (fields: Record<string, unknown>, token = demo) =>
    s.call('POST', '/api/goods/createGoodsComment', fields, token)
  const reviews = async (shopGoodsId: number) =>
    (
      await s.call<Paged<GoodsComment>>('GET', '/api/goods/findGoodsCommentList', {
        shopGoodsId,
        pageIndex: 1,
        pageSize: 10,
      })
    ).data!.list
  // Reads as the demo member, so it works for that member's orders; 4 is received and 5 reviewed.
  const status = async (goodsOrderId: number) =>
    (await s.call<{ status: number }>('GET', '/api/order/findGoodsOrderDetails', { goodsOrderId }, demo)).data!.status

  it('shows first on the goods with the writer’s name and avatar, and closes the order once', async () => {
    const { id, goodsId } = await receivedOrder()
    // Stored as a path; the review list must answer with a whole address, which is checked below.
    s.ctx.db.prepare("UPDATE users SET userImg = '/media/seed/me.svg' WHERE userPhone = ?").run(s.ctx.config.demoPhone)
    // Both pictures belong to the writer and lie in the review folder; pictures of another member
    // are refused.
    const pics = [
      storedPicture(s, s.ctx.config.demoPhone, 'commit/picture'),
      storedPicture(s, s.ctx.config.demoPhone, 'commit/picture'),
    ]
    const r = await review({
      goodsOrderId: id,
      shopGoodsId: goodsId,
      goodsCommentLevel: 4,
      goodsCommentContent: '很好用',
      goodsCommentImg: pics.join(','),
    })
    expect(r.code, r.msg).toBe(200)
    const [first] = await reviews(goodsId)
    expect(first).toMatchObject({
      userNickname: '演示会员',
      goodsCommentLevel: 4,
      goodsCommentContent: '很好用',
    })
    expect(first!.userImg).toMatch(/^http.*\/media\/seed\/me\.svg$/)
    // Compared by path and in the order sent, which leaves the host of the addresses out of the
    // check.
    expect(first!.goodsCommentImg.split(',').map((u) => new URL(u).pathname)).toEqual(
      pics.map((u) => new URL(u).pathname),
    )
    expect(await status(id)).toBe(5)
    // The first review moved the order to 5, so a second one is refused even though it is
    // otherwise complete.
    expect(await review({ goodsOrderId: id, shopGoodsId: goodsId })).toMatchObject({ code: 500, msg: '该订单已评价' })
  })

  it('needs nothing but the order: no stars, no text, no pictures', async () => {
    const { id, goodsId } = await receivedOrder()
    expect((await review({ goodsOrderId: id, shopGoodsId: goodsId, goodsCommentContent: '' })).code).toBe(200)
    // Missing stars are stored as 0, not as a full or average rating, and the missing pictures as
    // an empty text.
    expect((await reviews(goodsId))[0]).toMatchObject({
      goodsCommentLevel: 0,
      goodsCommentContent: '',
      goodsCommentImg: '',
    })
  })

  it('two reviews of one order arriving together write one', async () => {
    const { id, goodsId } = await receivedOrder()
    // Three requests are started without waiting for one another; one may succeed and two must be
    // refused, whichever comes first.
    const replies = await Promise.all([1, 2, 3].map(() => review({ goodsOrderId: id, shopGoodsId: goodsId })))
    expect(replies.map((r) => r.code).sort()).toEqual([200, 500, 500])
    // The table is counted as well, since the answers alone would not show a second row.
    expect(s.ctx.db.prepare('SELECT COUNT(*) AS n FROM goods_comments WHERE goodsOrderId = ?').get(id)).toEqual({
      n: 1,
    })
  })

  it('is refused for an order not yet received, another member’s order, other goods and foreign pictures', async () => {
    const { id, goodsId } = await receivedOrder()
    // This order is paid but neither shipped nor received, so it is too early for a review.
    const shipped = await shopOrder(s, demo)
    await payShopOrder(s, demo, shipped)
    // Each case holds the fields, the token and the expected message. Apart from the first, they
    // name the received order and spoil one thing: the member, the goods, the stars, a picture or
    // the number of pictures. Six stars is just over the limit of five, and four pictures just
    // over three.
    const cases: [Record<string, unknown>, string, string][] = [
      [{ goodsOrderId: shipped, shopGoodsId: goodsId }, demo, '该订单暂不能评价'],
      [{ goodsOrderId: id, shopGoodsId: goodsId }, other, '订单不存在'],
      [{ goodsOrderId: id, shopGoodsId: goodsId + 1 }, demo, '商品信息不正确'],
      [{ goodsOrderId: id, shopGoodsId: goodsId, goodsCommentLevel: 6 }, demo, '评分须为0到5星'],
      [
        { goodsOrderId: id, shopGoodsId: goodsId, goodsCommentImg: storedPicture(s, OTHER, 'commit/picture') },
        demo,
        '图片地址不正确',
      ],
      [
        { goodsOrderId: id, shopGoodsId: goodsId, goodsCommentImg: 'https://elsewhere.example/x.png' },
        demo,
        '图片地址不正确',
      ],
      [
        {
          goodsOrderId: id,
          shopGoodsId: goodsId,
          goodsCommentImg: Array.from({ length: 4 }, () =>
            storedPicture(s, s.ctx.config.demoPhone, 'commit/picture'),
          ).join(','),
        },
        demo,
        '最多上传3张图片',
      ],
    ]
    // The cases run one after another on the same order, which works because a refusal leaves it
    // open for review. The expected message doubles as the label of a failing case.
    for (const [fields, token, msg] of cases) expect((await review(fields, token)).msg, msg).toBe(msg)
    // Still 4 after all refusals, so none of them closed the order.
    expect(await status(id)).toBe(4)
  })
})
