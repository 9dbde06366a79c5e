// How to open every screen of the app: each route of the route table, as a member and (where a
// visitor may go) as a visitor, on real records of the seed (and with the record a screen is
// handed, where it is opened from another), and every dialog, popup, action sheet, picker and
// chooser, each by the taps a member makes. The layout sweep, the accessibility test and the
// contact sheet all go through this table: a new screen adds a line here.
import type { Locator, Page } from '@playwright/test'
import { ROUTES, type RoutePath } from '../../src/core/routes'
import { devLogin, expect, openApp, signIn, tokenOf, type Server } from './fixtures'
import { DEMO, FRIEND } from './seeded'
import { lastCode } from './members'
import { PNG, payInGold, shopOrder, storedPicture } from './orders'

export type Role = 'member' | 'visitor'
type Queries = Partial<Record<RoutePath, string>>

type Rows = Record<string, number | string>[]

/** The first row of a list the member's token reads (a paged list or a bare array). */
async function firstOf(server: Server, t: string, path: string, fields: Record<string, unknown> = {}) {
  const r = await server.call<{ list?: Rows; voList?: Rows } | Rows>(
    'GET',
    path,
    { pageIndex: 1, pageSize: 10, ...fields },
    t,
  )
  const d = r.data
  const rows = Array.isArray(d) ? d : (d?.list ?? d?.voList ?? [])
  expect(rows.length, `${path}: ${r.msg}`).toBeGreaterThan(0)
  return rows[0]!
}

/**
 * The demo member's shop orders in each state, made by the back end's samples: one shipped (to
 * follow and receive), one received (to review), one paid and not yet sent with an after-sales
 * application on it, and one pickup order made from a rush order.
 */
async function memberOrders(server: Server, t: string) {
  const made = await server.call<{ goodsOrderIds: number[] }>('POST', '/dev/shopOrder/samples', {})
  const byStatus = new Map<number, number>()
  for (const goodsOrderId of made.data.goodsOrderIds) {
    const o = await server.call<{ status: number }>('GET', '/api/order/findShopsGoodsOrderDetails', { goodsOrderId }, t)
    byStatus.set(o.data.status, goodsOrderId)
  }
  const shipped = byStatus.get(3)!
  const received = byStatus.get(4)!
  const paid = byStatus.get(2)!
  const applied = await server.call(
    'POST',
    '/api/order/applyForReturns',
    {
      goodsOrderId: paid,
      applyForCause: '质量问题',
      applyForType: '1',
      explains: '杯盖拧紧后仍然漏水',
      phone: DEMO.phone,
      money: '59',
      picture: await storedPicture(server, t, 'afterSale/picture'),
    },
    t,
  )
  expect(applied.code, applied.msg).toBe(200)
  const pickup = (await server.call<{ goodsOrderIds: number[] }>('POST', '/dev/pickups', {})).data.goodsOrderIds[0]!
  return { shipped, received, paid, pickup }
}

/** A withdrawal of 100 to the member's first card, as the withdrawal screen sends it: its record. */
async function withdrawal(server: Server, t: string, userBankId: number | string) {
  const r = await server.call(
    'POST',
    '/api/wallet/shoppingGoldWithdraw',
    { money: '100', userBankId, userPayPaw: '123456' },
    t,
  )
  expect(r.code, r.msg).toBe(200)
  const month = await firstOf(server, t, '/api/user/find/WithdrawListVO')
  return (month.voList as unknown as { withdrawDepositOrderId: number }[])[0]!.withdrawDepositOrderId
}

/** Queries that open the screens on real records of the seed. */
export async function memberQueries(server: Server): Promise<Queries> {
  const sessions = await server.call<{ list: { goodsSessionId: number }[] }>(
    'GET',
    '/api/goods/findSecKillSessionList',
    { pageIndex: 1, pageSize: 20 },
  )
  const session = sessions.data.list[0]
  const lots = await server.call<{ list: Record<string, number | string>[] }>(
    'GET',
    '/api/goods/findGoodsSecKillByGoodsSessionIdList',
    { goodsSessionId: session?.goodsSessionId ?? 1, pageIndex: 1, pageSize: 1 },
  )
  const lot = lots.data.list[0] ?? {}
  const order = await server.call<{ seckillOrderId: number }>('POST', '/dev/rushOrder', {
    price: 100,
    paidAgoMs: 0,
  })
  const id = order.data.seckillOrderId
  const t = await tokenOf(server)
  const goods = await firstOf(server, t, '/api/goods/findShopGoodsList')
  const sort = await firstOf(server, t, '/api/goods/findGoodsSortList')
  const news = await firstOf(server, t, '/api/message/findUserMessageList')
  const entry = await firstOf(server, t, '/api/wallet/findUserWalletLogList', { fundType: 0 })
  const card = await firstOf(server, t, '/api/bank/selectUserBankOneUtilsBank')
  const invitee = await firstOf(server, t, '/api/user/find/MyInvitation')
  const award = await firstOf(server, t, '/api/user/find/Leadership/AwardList')
  const booking = await firstOf(server, t, '/api/goods/findNextDaySecKillSessionList')
  const orders = await memberOrders(server, t)
  const withdrawDepositOrderId = await withdrawal(server, t, card.userBankId!)
  return {
    '/pages/flashSale/flashSaleDetails': `?goodsSeckillId=${lot.goodsSeckillId}&goodsSessionId=${lot.goodsSessionId}&seckillOrderCode=${lot.seckillOrderCode}&seckillOrderId=${lot.seckillOrderId}`,
    '/pages/rushOrder/rushOrderDetails': `?seckillOrderId=${id}`,
    '/pages/rushOrder/rushOrderPay': `?seckillOrderId=${id}&payType=1`,
    '/pages/rushOrder/rushOrderWithdraw': `?seckillOrderId=${id}&resellMoney=105`,
    '/pages/order/order': '?type=0&payConfig=1,2',
    '/pages/order/chooseAddress': '?type=choose',
    '/pages/order/handleAddress': '?type=0&receiverAddressId=1',
    '/pages/mine/client/privacy': '?type=0',
    '/pages/goods/goodsInfo': `?shopGoodsId=${goods.shopGoodsId}`,
    '/pages/comment/list': `?shopGoodsId=${goods.goodsId}`,
    '/pages/index/goodList/goodList': `?goodsSortId=${sort.goodsSortId}&className=${encodeURIComponent(String(sort.goodsSortName))}`,
    '/pages/index/newsDetail': `?messageUserId=${news.messageUserId}`,
    '/pages/property/balance/balanceDetails': `?walletLogId=${entry.walletLogId}`,
    '/pages/setting/card/removeCard': `?userBankId=${card.userBankId}`,
    '/pages/mine/service/otherInvite': `?type=1&userId=${invitee.userId}`,
    '/pages/mine/package/leadDetails': `?userId=${award.userId}`,
    '/pages/book/bookPay': `?goodsSessionId=${booking.goodsSessionId}&orderType=2&money=${booking.subscription}`,
    '/pages/takeOrder/takeOrderDetail': `?goodsOrderId=${orders.shipped}&type=1&payConfig=1,2`,
    '/pages/order/logistics': `?goodsOrderId=${orders.shipped}`,
    '/pages/comment/comment': `?goodsOrderId=${orders.received}`,
    '/pages/order/serviceInfo': `?goodsOrderId=${orders.paid}`,
    '/pages/order/serviceDetail': '?type=0',
    '/pages/mine/package/packagePickDetails': `?goodsOrderId=${orders.pickup}`,
    '/pages/property/withdraw/withdrawDetails': `?withdrawDepositOrderId=${withdrawDepositOrderId}`,
  }
}

/** The shop order "申请售后" hands over: one paid just now, as the shop-order list shows it. */
async function serviceOrder(server: Server) {
  const t = await tokenOf(server)
  const id = await shopOrder(server, t)
  await payInGold(server, t, id)
  const r = await server.call<{ list: Rows }>(
    'GET',
    '/api/order/findShopsGoodsOrderList',
    { pageIndex: 1, pageSize: 10, status: 2 },
    t,
  )
  const record = r.data.list.find((o) => o.goodsOrderId === id)
  expect(record, 'the paid order in the shop-order list').toBeTruthy()
  return { serviceOrder: JSON.stringify(record) }
}

/** What the phone holds when a screen opens from another that handed it a record. */
const HAND_OVERS: Partial<Record<RoutePath, (server: Server) => Promise<Record<string, string>>>> = {
  '/pages/order/createService': serviceOrder,
  '/pages/order/serviceDetail': serviceOrder,
}

/** Resolves once no call to the back end has been open for a while (the waiting indicator closed too). */
export function quiet(page: Page) {
  let pending = 0
  let since = Date.now()
  let expired = false
  page.on('request', (r) => {
    if (r.url().includes('/prod-app/')) pending++
  })
  const settle = () => {
    pending = Math.max(0, pending - 1)
    since = Date.now()
  }
  page.on('requestfailed', (r) => r.url().includes('/prod-app/') && settle())
  page.on('response', async (r) => {
    if (!r.url().includes('/prod-app/')) return
    const body = await r.json().catch(() => null)
    if (body?.code === 401) expired = true
    settle()
  })
  return {
    expired: () => expired,
    wait: () => expect.poll(() => pending === 0 && Date.now() - since > 700, { timeout: 15_000 }).toBe(true),
  }
}

/** The routes a role opens: a visitor only those a visitor may go to. */
export const routesOf = (role: Role) => ROUTES.filter((r) => role === 'member' || !r.loginAuth)

/** What a member has in the order being confirmed when a screen opens without one. */
const ORDER_GOODS = [{ shopGoodsId: 1, goodsAmount: 1, goodsMoney: 1 }]

/** Signs the member in, with the goods of an order to confirm, before the app starts. */
export async function asMember(page: Page, server: Server) {
  await signIn(page, server)
  await page.addInitScript(
    (goods) => localStorage.getItem('order_goods') || localStorage.setItem('order_goods', JSON.stringify(goods)),
    ORDER_GOODS,
  )
}

/**
 * Opens a route as the role and waits until the screen has settled: its calls answered, the
 * waiting indicator closed. A visitor on a screen of members' records is sent to the login page:
 * the screen is then the one they land on. Returns the address opened.
 */
export async function openRoute(page: Page, server: Server, path: RoutePath, role: Role) {
  let address: string = path
  if (role === 'member') {
    await asMember(page, server)
    address += (await memberQueries(server))[path] ?? ''
    const handed = await HAND_OVERS[path]?.(server)
    if (handed)
      await page.addInitScript((kept) => Object.entries(kept).forEach(([k, v]) => localStorage.setItem(k, v)), handed)
  }
  await openSettled(page, address)
  return address
}

/** Opens an address and waits until its calls are answered and nothing is waiting. */
export async function openSettled(page: Page, address: string) {
  const calls = quiet(page)
  await openApp(page, address)
  await expect(page.locator('.kit-page:visible')).toHaveCount(1)
  await calls.wait()
  if (calls.expired()) {
    await expect(page.locator('.kit-page:visible[data-page="/pages/account/login"]')).toHaveCount(1, {
      timeout: 8000,
    })
    await calls.wait()
  }
  await expect(page.locator('.kit-loading:visible')).toHaveCount(0)
}

const top = (page: Page) => page.locator('.kit-page:visible')
const tap = (page: Page, name: string | RegExp) => top(page).getByRole('button', { name, exact: true }).click()

/** Waits until the boxes have finished moving in, so what is measured is what stays. */
export async function still(box: Locator) {
  await expect(box).toBeVisible()
  await box.evaluate((el) => {
    const moving = [el, ...el.ownerDocument.querySelectorAll('.van-overlay')].flatMap((e) => e.getAnimations())
    return Promise.all(moving.map((a) => a.finished.catch(() => undefined)))
  })
  await box.page().waitForTimeout(350)
}

export interface DialogOpening {
  /** What the member sees, as the test is named. */
  name: string
  /** The route the dialog opens on, with its query, or made from records it first makes. */
  address: string | ((server: Server) => Promise<string>)
  /** Settings the back end needs first. */
  settings?: Record<string, string>
  /** What the phone holds before the app starts (storage), as page scripts. */
  before?: (page: Page) => Promise<unknown>
  /** The member's taps; resolves with the open box. */
  open: (page: Page, server: Server) => Promise<Locator>
}

/** The address a dialog opens on, with the seed's records where it needs them. */
export async function addressOf(d: DialogOpening, server: Server) {
  return typeof d.address === 'string' ? d.address : d.address(server)
}

/** A route on the records of the seed that `memberQueries` gives it. */
const onRecords = (path: RoutePath) => async (server: Server) => path + ((await memberQueries(server))[path] ?? '')

/** A rush order of the demo member, paid `paidAgoMs` ago (so in its decision window): its id. */
async function paidRushOrder(server: Server, fields: { price: number; goodsName: string; paidAgoMs: number }) {
  const r = await server.call<{ seckillOrderId: number }>('POST', '/dev/rushOrder', fields)
  expect(r.code, r.msg).toBe(200)
  return r.data.seckillOrderId
}

/** The rush-order list holding one order paid a minute ago, in its decision window. */
async function rushOrders(server: Server) {
  await paidRushOrder(server, { price: 100, goodsName: '弹窗样品', paidAgoMs: 60_000 })
  return '/pages/rushOrder/rushOrder'
}

/** The detail of one rush order paid just now, at `price`. */
const rushOrderDetail = (price: number) => async (server: Server) =>
  `/pages/rushOrder/rushOrderDetails?seckillOrderId=${await paidRushOrder(server, { price, goodsName: '详情弹窗样品', paidAgoMs: 0 })}`

/** The profile of the demo member, given an avatar of the seed's pictures first. */
async function profileWithAvatar(server: Server) {
  const r = await server.call(
    'POST',
    '/api/user/update/userInfo',
    { userImg: '/media/seed/avatar-demo.svg?t=%E6%BC%94&w=300&h=300' },
    await tokenOf(server),
  )
  expect(r.code, r.msg).toBe(200)
  return '/pages/mine/core'
}

/** The barter orders holding one listing on sale: a rush order picked up, then listed at 19.9. */
async function barterListing(server: Server) {
  const t = await tokenOf(server)
  const seckillOrderId = await paidRushOrder(server, { price: 100, goodsName: '易货弹窗样品', paidAgoMs: 0 })
  const address = await firstOf(server, t, '/api/utils/findUserReceiverAddressList')
  const picked = await server.call<{ goodsOrderId: number }>(
    'POST',
    '/api/order/seckillOrderTakeOutOfBond',
    { seckillOrderId, receiverAddressId: address.receiverAddressId! },
    t,
  )
  expect(picked.code, picked.msg).toBe(200)
  const listed = await server.call(
    'POST',
    '/api/barterOrder/createBarterOrder',
    { goodsOrderId: picked.data.goodsOrderId, barterMoney: '19.9' },
    t,
  )
  expect(listed.code, listed.msg).toBe(200)
  return '/pages/order/barter'
}

/** The real-name form of a member who has not yet applied. */
async function realNameForm(server: Server) {
  await server.call('POST', '/dev/realname', { phone: DEMO.phone, decision: 'reset' })
  await server.call('POST', '/dev/realname/auto', { seconds: 0 })
  return '/pages/setting/realAuth'
}

/** An ID number of someone who turned 17 today. */
function minorsNumber() {
  const born = new Date()
  born.setFullYear(born.getFullYear() - 17)
  const ymd = `${born.getFullYear()}${String(born.getMonth() + 1).padStart(2, '0')}${String(born.getDate()).padStart(2, '0')}`
  return `110101${ymd}1234`
}

/** Picks a photo for one side of the ID card and waits until it is stored. */
async function cardPhoto(page: Page, side: '身份证正面' | '身份证反面', count: number) {
  const chooser = page.waitForEvent('filechooser')
  await top(page).getByAltText(side).click()
  await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: PNG })
  await expect(top(page).getByLabel('删除')).toHaveCount(count)
}

/** The detail of a lot of the session running now. */
async function runningLot(server: Server) {
  const ms = (t: string) => new Date(t.replace(/-/g, '/')).getTime()
  const sessions = await server.call<{
    list: { goodsSessionId: number; defaultStartTime: string; overTime: string }[]
  }>('GET', '/api/goods/findSecKillSessionList', { pageIndex: 1, pageSize: 20 })
  const running = sessions.data.list.find((x) => ms(x.defaultStartTime) < Date.now() && Date.now() < ms(x.overTime))
  expect(running, 'a session running now in the seed').toBeTruthy()
  const lots = await server.call<{ list: Record<string, number | string>[] }>(
    'GET',
    '/api/goods/findGoodsSecKillByGoodsSessionIdList',
    { goodsSessionId: running!.goodsSessionId, pageIndex: 1, pageSize: 1 },
  )
  const lot = lots.data.list[0]!
  return `/pages/flashSale/flashSaleDetails?goodsSeckillId=${lot.goodsSeckillId}&goodsSessionId=${lot.goodsSessionId}&seckillOrderCode=${lot.seckillOrderCode}&seckillOrderId=${lot.seckillOrderId}`
}

/**
 * Opens a dialog of the table as a member would, at the viewport the page has: the back end's
 * settings, the screen under it, the taps. Resolves with the box once it has finished moving in.
 */
export async function openDialog(page: Page, server: Server, d: DialogOpening) {
  for (const [name, value] of Object.entries(d.settings ?? {}))
    await server.call('POST', '/dev/settings', { name, value })
  await asMember(page, server)
  await d.before?.(page)
  const address = await addressOf(d, server)
  await openSettled(page, address)
  const box = await d.open(page, server)
  await still(box)
  return { box, address }
}

/** The payment screen of an unpaid shop order. */
async function goodsOrderPay(server: Server) {
  const id = await shopOrder(server, await tokenOf(server))
  return `/pages/rushOrder/rushOrderPay?goodsOrderId=${id}&payType=0&payConfig=1,2`
}

/** The booking payment of tomorrow's first session. */
async function bookingPay(server: Server) {
  const sessions = await server.call<{ list: { goodsSessionId: number }[] }>(
    'GET',
    '/api/goods/findNextDaySecKillSessionList',
    { pageIndex: 1, pageSize: 10 },
    await tokenOf(server),
  )
  return `/pages/book/bookPay?goodsSessionId=${sessions.data.list[0]!.goodsSessionId}&orderType=2&money=10`
}

const payPopup = (page: Page) => page.locator('.pay-popup')
const pwd = (page: Page) => page.locator('.pay-pwd')
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name })

async function withdrawFor(page: Page) {
  await top(page).getByLabel('提现金额').fill('100')
  await tap(page, /提现到/)
  await page.locator('.card-popup').getByText('中国工商银行(5678)').click()
  await tap(page, '确认提现')
}

/** 100 of shells in shopping gold, up to the confirmation. */
async function shellsFor(page: Page) {
  await tap(page, /购买方式/)
  await page.locator('.pay-type__row', { hasText: '购物金' }).click()
  await top(page).getByLabel('购买金额').fill('100')
  await tap(page, '去购买')
}

/** A transfer of 200 to another member of the seed, up to its pay box. */
async function transferFor(page: Page, server: Server) {
  const friend = await devLogin(server, FRIEND)
  await top(page).getByPlaceholder('请输入会员账号').fill(friend.userInfo.userCode)
  await top(page).getByLabel('转账金额').fill('200')
  await tap(page, '确认转账')
}

export const DIALOGS: DialogOpening[] = [
  {
    name: 'withdrawal: the bank card chooser',
    address: '/pages/property/withdraw/withdrawIndex',
    open: async (page) => {
      await tap(page, /提现到/)
      return page.locator('.card-popup')
    },
  },
  {
    name: 'withdrawal: the pay box',
    address: '/pages/property/withdraw/withdrawIndex',
    open: async (page) => (await withdrawFor(page), payPopup(page)),
  },
  {
    name: 'withdrawal: the pay box, its password step',
    address: '/pages/property/withdraw/withdrawIndex',
    open: async (page) => {
      await withdrawFor(page)
      await payPopup(page).getByRole('button', { name: '确认提现' }).click()
      await expect(payPopup(page)).toContainText('提现金额')
      return payPopup(page)
    },
  },
  {
    name: 'withdrawal: the more sheet',
    address: '/pages/property/withdraw/withdrawIndex',
    open: async (page) => (await tap(page, '更多'), page.locator('.van-action-sheet')),
  },
  {
    name: 'transfer: the pay box',
    address: '/pages/property/withdraw/withdrawShopMoneyTransfer',
    settings: { transferLowest: '100' },
    open: async (page, server) => (await transferFor(page, server), payPopup(page)),
  },
  {
    name: 'transfer: the pay box, its password step',
    address: '/pages/property/withdraw/withdrawShopMoneyTransfer',
    settings: { transferLowest: '100' },
    open: async (page, server) => {
      await transferFor(page, server)
      await payPopup(page).getByRole('button', { name: '确认转账' }).click()
      await expect(payPopup(page)).toContainText('转账金额')
      return payPopup(page)
    },
  },
  {
    name: 'score exchange: the pay box',
    address: '/pages/mine/package/packageScoreChange?proportion=0.8&creditsMoney=1000&needShare=125',
    open: async (page) => {
      await top(page).getByLabel('置换积分获取的购物金').fill('1')
      await tap(page, '去置换')
      return payPopup(page)
    },
  },
  {
    name: 'order confirmation: the pay password',
    address: '/pages/order/order?type=0&payConfig=2',
    open: async (page) => {
      await top(page).locator('.pay-methods__row', { hasText: '购物金' }).click()
      await tap(page, '去支付')
      return pwd(page)
    },
  },
  {
    name: 'goods-order payment: the pay password',
    address: goodsOrderPay,
    open: async (page) => {
      await top(page).locator('.pay-methods__row', { hasText: '购物金' }).click()
      await tap(page, '立即支付')
      return pwd(page)
    },
  },
  {
    name: 'booking payment: the pay password',
    address: bookingPay,
    open: async (page) => {
      await top(page).getByText('购物金', { exact: true }).click()
      await tap(page, '去支付')
      return pwd(page)
    },
  },
  {
    name: 'order confirmation: the UnionPay chooser',
    address: '/pages/order/order?type=0&payConfig=3',
    open: async (page) => {
      await top(page).locator('.pay-methods__row', { hasText: '银联支付' }).click()
      await tap(page, '去支付')
      return page.locator('.ysf-module')
    },
  },
  {
    name: 'shell purchase: the method chooser',
    address: '/pages/property/beans/fillBeans',
    open: async (page) => {
      await tap(page, /购买方式/)
      return page.locator('.pay-type')
    },
  },
  {
    name: 'shell purchase: the confirmation',
    address: '/pages/property/beans/fillBeans',
    open: async (page) => {
      await shellsFor(page)
      return dialog(page, '确认购买')
    },
  },
  {
    name: 'score exchange: the pay box, its password step',
    address: '/pages/mine/package/packageScoreChange?proportion=0.8&creditsMoney=1000&needShare=125',
    open: async (page) => {
      await top(page).getByLabel('置换积分获取的购物金').fill('1')
      await tap(page, '去置换')
      await payPopup(page).getByRole('button', { name: '确认置换' }).click()
      await expect(payPopup(page)).toContainText('置换数量')
      return payPopup(page)
    },
  },
  {
    name: 'shell purchase: the pay password',
    address: '/pages/property/beans/fillBeans',
    open: async (page) => {
      await shellsFor(page)
      await dialog(page, '确认购买').getByRole('button', { name: '确定' }).click()
      return pwd(page)
    },
  },
  {
    name: 'rush-order withdrawal: the bank card chooser',
    address: onRecords('/pages/rushOrder/rushOrderWithdraw'),
    open: async (page) => {
      await tap(page, '提现到 请选择银行卡')
      return page.locator('.card-popup')
    },
  },
  {
    name: 'rush-order withdrawal: the more sheet',
    address: onRecords('/pages/rushOrder/rushOrderWithdraw'),
    open: async (page) => (await tap(page, '菜单'), page.locator('.van-action-sheet')),
  },
  {
    name: 'rush buy: the confirmation',
    address: runningLot,
    open: async (page) => (await tap(page, '立即抢购'), dialog(page, '确认抢购')),
  },
  {
    name: 'rush orders: the resale question',
    address: rushOrders,
    open: async (page) => {
      await top(page).getByRole('button', { name: '贝壳转售' }).first().click()
      return dialog(page, '申请转售')
    },
  },
  {
    name: 'rush orders: the pickup question',
    address: rushOrders,
    open: async (page) => {
      await top(page).getByRole('button', { name: '提货' }).first().click()
      return dialog(page, '申请提货')
    },
  },
  {
    name: 'rush orders: the pickup address chooser',
    address: rushOrders,
    open: async (page) => {
      await top(page).getByRole('button', { name: '提货' }).first().click()
      await dialog(page, '申请提货').getByRole('button', { name: '确定' }).click()
      return page.locator('.rush-chooser')
    },
  },
  {
    name: 'lot detail: the picture viewer',
    address: runningLot,
    open: async (page) => {
      await top(page)
        .getByRole('button', { name: /查看大图/ })
        .first()
        .click()
      return page.locator('.van-image-preview')
    },
  },
  {
    name: 'after-sales form: the reason sheet',
    address: async (server) => {
      const t = await tokenOf(server)
      await payInGold(server, t, await shopOrder(server, t))
      return '/pages/mine/shopOrder'
    },
    open: async (page) => {
      await top(page).getByRole('button', { name: '申请售后' }).first().click()
      await tap(page, /我要退货退款/)
      await tap(page, /退款原因/)
      return dialog(page, '退款原因')
    },
  },
  {
    name: 'goods detail: the purchase sheet',
    address: '/pages/goods/goodsInfo?shopGoodsId=1',
    open: async (page) => (await tap(page, '加入购物车'), page.locator('.buy-sheet')),
  },
  {
    name: 'goods detail: the share sheet',
    address: '/pages/goods/goodsInfo?shopGoodsId=1',
    open: async (page) => (await tap(page, '分享'), page.locator('.van-share-sheet')),
  },
  {
    name: 'category listing: the price sort sheet',
    address: `/pages/index/goodList/goodList?goodsSortId=1&goodsType=1&className=${encodeURIComponent('珠宝')}`,
    open: async (page) => (await tap(page, '价格'), page.locator('.van-action-sheet')),
  },
  {
    name: 'shop zone: the sort sheet',
    address: '/pages/index/assetsShop?goodsType=1&bannerId=1',
    open: async (page) => (await tap(page, '排序筛选'), page.locator('.van-action-sheet')),
  },
  {
    name: 'messages: the platform notice',
    address: '/pages/index/news',
    open: async (page) => dialog(page, '公告'),
  },
  {
    name: 'address form: the region picker',
    address: '/pages/order/handleAddress?type=1',
    open: async (page) => {
      await top(page).getByText('请选择地区').click()
      return dialog(page, '请选择地区')
    },
  },
  {
    name: 'bank card form: the bank picker',
    address: '/pages/setting/card/saveCard',
    open: async (page) => {
      await top(page).getByPlaceholder('请选择开户银行').click()
      return dialog(page, '请选择开户银行')
    },
  },
  {
    name: 'bank card form: the refusal notice',
    address: '/pages/setting/card/saveCard',
    open: async (page, server) => {
      const field = (placeholder: string) => top(page).getByPlaceholder(placeholder, { exact: true })
      await field('请输入持卡人姓名').fill('张三')
      await field('请输入身份证号').fill('110101199003071234')
      await top(page).getByText('请选择', { exact: true }).click()
      await page.locator('.van-picker').getByText('中国建设银行').click()
      await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
      await field('请输入银行卡号').fill('6217000010001234')
      await field('请输入银行预留手机号').fill('13712340021')
      await tap(page, '获取验证码')
      const code = await lastCode(server, '13712340021')
      await field('请输入验证码').fill(code === '000000' ? '111111' : '000000')
      await tap(page, '确定')
      return page.getByRole('alertdialog')
    },
  },
  {
    name: 'bank cards: the unbinding question',
    address: '/pages/setting/card/cardIndex',
    open: async (page) => {
      await top(page).locator('.cards__unbind').first().dispatchEvent('click')
      return page.locator('.van-dialog')
    },
  },
  {
    name: 'rush statistics: the day picker',
    address: '/pages/mine/service/taskCalc',
    open: async (page) => {
      await top(page).locator('.task__day').click()
      return page.locator('.van-popup', { has: page.locator('.van-picker') })
    },
  },
  {
    name: 'leadership award: the range chooser',
    address: '/pages/mine/package/LeadershipAward',
    open: async (page) => {
      await tap(page, /时间选择/)
      return page.locator('.award__range')
    },
  },
  {
    name: 'account closure: the question',
    address: '/pages/setting/closeUser',
    open: async (page) => (await tap(page, '注销账号'), page.locator('.van-dialog')),
  },
  {
    name: 'mine: the sign-out question',
    address: '/pages/mine/index',
    open: async (page) => {
      await top(page).getByText('退出系统').click()
      return page.locator('.van-dialog')
    },
  },
  {
    name: 'search: a keyword longer than its chip in the history',
    address: '/pages/index/search',
    before: (page) =>
      page.addInitScript(() =>
        localStorage.setItem(
          'history_list',
          JSON.stringify(['和田玉平安扣手镯冰糯种附鉴定证书宜兴原矿紫砂壶朱泥西施壶', '耳机']),
        ),
      ),
    open: async (page) => top(page).locator('[data-test="history"]'),
  },
  {
    name: 'rush-order detail: the resale question',
    address: rushOrderDetail(100),
    open: async (page) => (await tap(page, '贝壳转售'), dialog(page, '申请转售')),
  },
  {
    name: 'rush-order detail: too few shells',
    address: rushOrderDetail(5000),
    open: async (page) => {
      await tap(page, '贝壳转售')
      await dialog(page, '申请转售').getByRole('button', { name: '确定' }).click()
      return dialog(page, '贝壳余额不足')
    },
  },
  {
    name: 'rush-order detail: the pickup question',
    address: rushOrderDetail(100),
    open: async (page) => (await tap(page, '提货'), dialog(page, '申请提货')),
  },
  {
    name: 'rush-order detail: the pickup address chooser',
    address: rushOrderDetail(100),
    open: async (page) => {
      await tap(page, '提货')
      await dialog(page, '申请提货').getByRole('button', { name: '确定' }).click()
      return page.locator('.rush-chooser')
    },
  },
  {
    name: 'barter orders: the price popup',
    address: barterListing,
    open: async (page) => {
      await top(page)
        .locator('.barter-card', { hasText: '易货弹窗样品' })
        .getByRole('button', { name: '修改金额' })
        .click()
      return dialog(page, '修改金额')
    },
  },
  {
    name: 'profile: the region picker',
    address: '/pages/mine/core',
    open: async (page) => {
      await tap(page, '编辑')
      await top(page).getByRole('button', { name: /^地区/ }).click()
      return dialog(page, '请选择地区')
    },
  },
  {
    name: 'profile: the avatar viewer',
    address: profileWithAvatar,
    open: async (page) => {
      await top(page).getByRole('button', { name: /^头像/ }).click()
      return page.locator('.van-image-preview')
    },
  },
  {
    name: 'real-name form: the minor notice',
    address: realNameForm,
    open: async (page) => {
      await top(page).getByPlaceholder('请输入真实名字').fill('小明')
      await top(page).getByPlaceholder('请输入证件号').fill(minorsNumber())
      await cardPhoto(page, '身份证正面', 1)
      await cardPhoto(page, '身份证反面', 2)
      await top(page).getByText('提交', { exact: true }).click()
      return page.getByRole('alertdialog', { name: '实名认证' })
    },
  },
  {
    name: 'settings: the sign-out question',
    address: '/pages/setting/index',
    open: async (page) => {
      await top(page).getByText('退出登录').click()
      return page.locator('.van-dialog')
    },
  },
]
