// Every page of the app, in the order the app knows them (the first is the one it opens on).
// `title` marks the pages that show the system title bar; the others draw their own header.
import { buildUrl as joinQuery, splitUrl } from '@/platform/pages/query'
import type { SentId } from '@/api/types/common'

/**
 * One row of the route table. Only `path` is required, so a reader of the other fields must handle
 * undefined: `/pages/goods/goodsInfo`, for example, has no `name`.
 */
export interface RouteRecord {
  path: string
  name?: string
  /**
   * Set on the order page and the mine tab only. Left out, it reads as undefined, which is falsy,
   * so a page is open to visitors unless its row says otherwise.
   */
  loginAuth?: boolean
  /**
   * An empty string is not the same as leaving the field out: the privacy and goodList rows carry
   * `''`. A plain truthiness test would lump those two with the rows that have no title, so
   * compare with undefined where the difference matters.
   */
  title?: string
  bounce?: boolean
}

const TABLE = [
  { path: '/pages/index/index', name: 'index' },
  { path: '/pages/rushOrder/sellApply', name: 'sellApply', title: '抢购转售申请' },
  { path: '/pages/mine/client/privacy', name: 'privacy', title: '' },
  { path: '/pages/mine/member', name: 'memberIndex' },
  { path: '/pages/index/news', name: 'newsIndex' },
  { path: '/pages/index/newsDetail', name: 'newsDetail', title: '消息详情' },
  { path: '/pages/mine/share', name: 'mineShare' },
  { path: '/pages/index/assetsShop', name: 'assetsShopIndex' },
  { path: '/pages/mine/client/about', name: 'clientAbout' },
  { path: '/pages/mine/service/taskOrderCount', name: 'taskOrderCount' },
  { path: '/pages/mine/service/taskCalc', name: 'taskCalc' },
  { path: '/pages/mine/service/share', name: 'share' },
  { path: '/pages/mine/service/otherInvite', name: 'otherInvite' },
  { path: '/pages/mine/service/myInvite', name: 'myInvite' },
  { path: '/pages/mine/service/myIncome', name: 'myIncome' },
  { path: '/pages/mine/service/inviteCalc', name: 'inviteCalc' },
  { path: '/pages/mine/service/incomeDetails', name: 'incomeDetails' },
  { path: '/pages/mine/package/packageAssets', name: 'packageAssets' },
  { path: '/pages/mine/package/packageCoupon', name: 'packageCoupon' },
  { path: '/pages/mine/package/packageIncome', name: 'packageIncome' },
  { path: '/pages/mine/package/packageIndex', name: 'packageIndex' },
  { path: '/pages/mine/package/packageScore', name: 'packageScore' },
  { path: '/pages/mine/package/packagePick', name: 'packagePick' },
  { path: '/pages/mine/package/leadDetails', name: 'leadDetails' },
  { path: '/pages/mine/package/LeadershipAward', name: 'LeadershipAward' },
  { path: '/pages/mine/package/packagePickDetails', name: 'packagePickDetails' },
  { path: '/pages/property/withdraw/withdrawShopMoneyTransfer', name: 'withdrawShopMoneyTransfer' },
  { path: '/pages/mine/package/packageScoreChange', name: 'packageScoreChange' },
  { path: '/pages/comment/comment', name: 'comment' },
  { path: '/pages/express/expressDetails', name: 'expressDetails' },
  { path: '/pages/property/coupon/couponTransform', name: 'couponTransform' },
  { path: '/pages/property/coupon/couponIndex', name: 'couponIndex' },
  { path: '/pages/property/beans/beansRecord', name: 'beansRecord' },
  { path: '/pages/mine/package/packageIncomeRecord', name: 'packageIncomeRecord' },
  { path: '/pages/property/beans/fillBeans', name: 'fillBeans' },
  { path: '/pages/property/beans/beansIndex', name: 'beansIndex' },
  { path: '/pages/webView/webView', name: 'webView', title: '外部页' },
  { path: '/pages/cart/cart', name: 'cartIndex' },
  { path: '/pages/setting/card/cardIndex', name: 'settingCardIndex' },
  { path: '/pages/property/balance/balanceIndex', name: 'balanceIndex' },
  { path: '/pages/property/withdraw/withdrawRemark', name: 'withdrawRemark' },
  { path: '/pages/property/withdraw/withdrawDetails', name: 'withdrawDetails' },
  { path: '/pages/property/withdraw/withdrawRecord', name: 'withdrawRecord' },
  { path: '/pages/property/withdraw/withdrawIndex', name: 'withdrawIndex' },
  { path: '/pages/property/balance/balanceRecord', name: 'balanceRecord' },
  { path: '/pages/property/balance/balanceDetails', name: 'balanceDetails' },
  { path: '/pages/mine/core', name: 'mineCore' },
  { path: '/pages/public/avatarCropper', name: 'avatarCropper' },
  { path: '/pages/setting/closeUser', name: 'settingCloseUser' },
  { path: '/pages/setting/index', name: 'settingIndex' },
  { path: '/pages/setting/card/saveCard', name: 'settingSaveCard' },
  { path: '/pages/setting/alipay', name: 'alipay' },
  { path: '/pages/setting/card/removeCard', name: 'settingRemoveCard' },
  { path: '/pages/setting/privacy/privacy', name: 'settingPrivacy' },
  { path: '/pages/setting/feedback', name: 'settingFeedback' },
  { path: '/pages/tool-serve/collect', name: 'collect' },
  { path: '/pages/order/forward', name: 'forward' },
  { path: '/pages/order/costManager', name: 'costManager' },
  { path: '/pages/order/barter', name: 'barter' },
  { path: '/pages/order/logistics', name: 'logistics' },
  { path: '/pages/order/chooseAddress', name: 'chooseAddress' },
  { path: '/pages/order/handleAddress', name: 'handleAddress' },
  { path: '/pages/setting/realAuth', name: 'settingRealAuth' },
  { path: '/pages/setting/safety/safety', name: 'settingSafety' },
  { path: '/pages/setting/safety/setPayPwd', name: 'safetySetPayPwd' },
  { path: '/pages/setting/safety/savePayPwd', name: 'safetySavePayPwd' },
  { path: '/pages/setting/safety/forgetLoginPwd', name: 'safetyForgetLoginPwd' },
  { path: '/pages/setting/safety/saveLoginPwd', name: 'safetySaveLoginPwd' },
  { path: '/pages/setting/safety/savePhone', name: 'safetySavePhone' },
  { path: '/pages/book/bookPay', name: 'bookPay' },
  { path: '/pages/goods/goodsInfo' },
  { path: '/pages/comment/list', name: 'commentList' },
  { path: '/pages/order/order', name: 'order', loginAuth: true },
  { path: '/pages/index/searchResult', name: 'searchResult' },
  { path: '/pages/index/beMerchant', name: 'beMerchant' },
  { path: '/pages/index/beMerchantSuccess', name: 'beMerchantSuccess' },
  { path: '/pages/outside/index', name: 'outside' },
  { path: '/pages/index/search', name: 'search' },
  { path: '/pages/flashSale/index', name: 'flashSale' },
  { path: '/pages/takeOrder/takeOrder', name: 'takeOrder' },
  { path: '/pages/takeOrder/deliveryOrder', name: 'deliveryOrder' },
  { path: '/pages/mine/shopOrder', name: 'shopOrder' },
  { path: '/pages/takeOrder/takeOrderDetail', name: 'takeOrderDetail' },
  { path: '/pages/flashSale/flashSaleDetails', name: 'flashSaleDetails' },
  { path: '/pages/rushOrder/rushOrder', name: 'rushOrder' },
  { path: '/pages/rushOrder/rushOrderWithdraw', name: 'rushOrderWithdraw' },
  { path: '/pages/rushOrder/rushOrderPay', name: 'rushOrderPay' },
  { path: '/pages/rushOrder/rushOrderDetails', name: 'rushOrderDetails' },
  { path: '/pages/book/index', name: 'book' },
  { path: '/pages/mine/index', name: 'mine', loginAuth: true },
  { path: '/pages/account/login', name: 'login' },
  { path: '/pages/account/register', name: 'register' },
  { path: '/pages/account/personInfo', name: 'personInfo' },
  { path: '/pages/account/forgetPwd', name: 'forgetPwd' },
  { path: '/pages/index/goodList/goodList', title: '', bounce: true },
  { path: '/pages/order/refundOrder' },
  // The after-sales forms start from an order the member handed over and make no call of their
  // own on load, so a visitor would meet no 401 there: the guard sends them to the login.
  { path: '/pages/order/createService', title: '售后服务', loginAuth: true },
  { path: '/pages/order/serviceDetail', loginAuth: true },
  { path: '/pages/order/serviceInfo' },
] as const satisfies readonly RouteRecord[]

/** A path of the route table: a typo is a type error. */
export type RoutePath = (typeof TABLE)[number]['path']

/**
 * The same array under a wider row type, not a copy. In `TABLE` a row's type has only the keys
 * written in it, so reading `loginAuth` on an arbitrary row would not compile; here the optional
 * fields can be read on each row while `path` stays limited to the known ones.
 */
export const ROUTES: readonly (RouteRecord & { path: RoutePath })[] = TABLE

/**
 * Exists for the type checker only and has no value at run time, so it must not be read in an
 * expression. A plain string lacks this property and is therefore refused where a `RouteUrl` is
 * wanted, though at run time a `RouteUrl` is an ordinary string.
 */
declare const withQuery: unique symbol
/** A known path, or one with its query, made by `buildUrl` (the only place a query is written). */
export type RouteUrl = RoutePath | (string & { readonly [withQuery]: true })

/**
 * Typed as a set of `string` on purpose: a set inferred from the rows would hold `RoutePath`, and
 * `has` would then refuse the unchecked text that `isRoutePath` passes in. It is filled once when
 * the module loads, so it has to stand below `ROUTES`.
 */
const KNOWN = new Set<string>(ROUTES.map((r) => r.path))

/**
 * Narrows text from outside to `RoutePath`, so that after a true result it can be handed to
 * `buildUrl` without a cast.
 */
export function isRoutePath(path: string): path is RoutePath {
  // The match is exact, including case and any trailing slash. `/pages/mine/index` gives true but
  // `/pages/mine/index?x=1` gives false, so take the route part with `pathOf` first when the
  // address may carry a query.
  return KNOWN.has(path)
}

/** "/pages/a/b?k=v" for a known path, every value encoded; an undefined value is left out. */
export function buildUrl(path: RoutePath, query?: Record<string, unknown>): RouteUrl {
  // The cast is what puts the `withQuery` mark on the result; the string itself is not changed by
  // it. With no query, or an empty one, the path comes back without a question mark. `{ a: '中&b',
  // n: 3, u: undefined }` gives `?a=%E4%B8%AD%26b&n=3`: the encoded ampersand cannot start a new
  // parameter.
  return joinQuery(path, query) as RouteUrl
}

/** The route part of an address, whether or not the table knows it. */
export const pathOf = (url: string): string => splitUrl(url).path

/**
 * A record id read back from a route query. A missing or malformed one reads as the empty text,
 * which goes out as an empty field (never "NaN") and which the server refuses like any unknown id.
 */
export function queryId(v: string | undefined): SentId {
  return v !== undefined && /^\d{1,15}$/.test(v.trim()) ? Number(v) : ''
}
