// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Mock factories run before the module's ordinary constants are set, so an object they return has
 * to come from vi.hoisted. flows.ts also stores the configuration functions in a table as it
 * loads, so these same vi.fn objects must stay in place for the whole run.
 */
const api = vi.hoisted(() => ({
  heaveUpPay: vi.fn(),
  gainPayConfig: vi.fn(),
  gainNotPanicBuyingConfig: vi.fn(),
  gainSubscribePayConfig: vi.fn(),
  gainConchPayConfig: vi.fn(),
}))
vi.mock('@/api/pay', () => api)
const wallet = vi.hoisted(() => ({ gainUserWhetherHavePayPwd: vi.fn() }))
vi.mock('@/api/wallet', () => wallet)
/**
 * $tips is not mocked here, and its texts arrive at showToast. One fake therefore catches both the
 * toasts of the flows and the one the bridge shows itself.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
const payment = vi.hoisted(() => ({ getProvider: vi.fn(), requestPayment: vi.fn() }))
vi.mock('@/platform/payment', () => payment)
const apps = vi.hoisted(() => ({ openURL: vi.fn() }))
vi.mock('@/platform/apps', () => apps)
const plugin = vi.hoisted(() => ({ initialize: vi.fn(), upPay: vi.fn(), ysfPay: vi.fn() }))
vi.mock('@/platform/upPay', () => ({ getUpPayPlugin: () => plugin }))
// launch.ts reads API_URL as soon as it is imported, so the value must be ready by then. The
// `/prod-app` ending is there to be cut off by the settle URL.
vi.mock('@/config', () => ({
  payPlugin: { appId: 'wx1', universalLink: 'https://u/', appScheme: 'quillo' },
  payProvider: { alipayMiniId: 'ali-mini', wechatMiniId: 'wx-mini', alipayLaunchKey: 'KEY' },
  API_URL: 'http://h/prod-app',
}))

import { METHODS, offeredMethods, UNION_CHANNELS } from './codes'
import { alipayScanLink, canPayWithShopGold, loadOffered, payBookingByScan, payByAlipay, resolveOffered } from './flows'
import { $ysf, unionRequest } from './bridge'
import { initPayPlugin } from '@/core/payPlugin'
import { sandboxSettleUrl } from '@/platform/paySandbox/config'
import './launch'

/**
 * Titles in the order shown, whichever module showed them.
 */
const toasts = () => ui.showToast.mock.calls.map((c) => c[0].title)

// Recorded calls are dropped, but return values set with mockResolvedValue survive into the next
// test. A test that depends on a reply has to set it itself.
beforeEach(() => vi.clearAllMocks())

describe('codes and configurations', () => {
  // Each row gives the reply, the screen's fallback and the labels expected. In the first row the
  // fallback '0', '1' is ignored because the reply is a real list. In the last, '3,1' comes out as
  // 1 then 3, since offeredMethods filters METHODS instead of walking the reply.
  it.each([
    ['"2,3" offers only 购物金 and 银联支付', '2,3', ['0', '1'], ['购物金', '银联支付']],
    ['"-1" falls back to the page list', '-1', ['0', '1', '2'], ['微信', '支付宝', '购物金']],
    ['"-1" without a fallback offers nothing', '-1', [], []],
    ['codes keep the fixed order whatever order they come in', '3,1', [], ['支付宝', '银联支付']],
  ])('%s', (_n, reply, fallback, labels) => {
    expect(offeredMethods(resolveOffered(reply, fallback)).map((m) => m.label)).toEqual(labels)
  })

  it('maps configuration codes to payType: WeChat "0" is payType 1, Alipay "1" is payType 0', () => {
    expect(METHODS.map((m) => [m.code, m.payType])).toEqual([
      ['0', 1],
      ['1', 0],
      ['2', 2],
      ['3', 3],
    ])
    // The `start` numbers do not follow the row position: the rows run 1, 2, 0. Code that took the
    // index for the start value would pick the wrong channel.
    expect(UNION_CHANNELS.map((c) => [c.label, c.start])).toEqual([
      ['支付宝', 1],
      ['微信', 2],
      ['云闪付', 0],
    ])
  })

  it('a virtual account gets all four codes without asking; others ask the screen configuration', async () => {
    // The empty fallback shows that the four codes come from the account alone; neither the server
    // nor the screen's list plays a part.
    expect(await loadOffered('rush', [], { isVirtual: 1 })).toEqual(['0', '1', '2', '3'])
    expect(api.gainPayConfig).not.toHaveBeenCalled()
    // The reply '-1' hands the decision to the fallback, so ['1'] below is the screen's own list
    // and not a parsed reply.
    api.gainNotPanicBuyingConfig.mockResolvedValue({ code: 200, msg: '', data: '-1' })
    expect(await loadOffered('goods', ['1'], { isVirtual: 0 })).toEqual(['1'])
  })
})

describe('launch', () => {
  // Importing launch.ts registers the initialiser without running it. The first initPayPlugin call
  // runs it and the second must leave the plugin alone.
  it('initialises the plugin once with the four settings, the app scheme twice; the sandbox reports to the back end', () => {
    initPayPlugin()
    initPayPlugin()
    expect(plugin.initialize).toHaveBeenCalledTimes(1)
    expect(plugin.initialize).toHaveBeenCalledWith({
      appId: 'wx1',
      universalLink: 'https://u/',
      aliMiniPayScheme: 'quillo',
      cloudPayScheme: 'quillo',
    })
    expect(sandboxSettleUrl()).toBe('http://h/dev/pay/sandbox')
  })
})

describe('the bridge', () => {
  // The plugin callback is the last argument of both functions, third for upPay and second for
  // ysfPay, so one helper serves both. It answers synchronously, while the bridge's promise is
  // still being constructed.
  const answer = (fn: typeof plugin.upPay | typeof plugin.ysfPay, r: { resultCode: string; resultInfo: string }) =>
    fn.mockImplementation((...args: unknown[]) => (args[args.length - 1] as (x: typeof r) => void)(r))

  it('alipay: upPay with "04" and the JSON text; "0000" pays, anything else fails with resultInfo', async () => {
    answer(plugin.upPay, { resultCode: '0000', resultInfo: 'ok' })
    await expect($ysf.ysfpay('alipay', { a: 1 })).resolves.toMatchObject({ resultCode: '0000' })
    expect(plugin.upPay).toHaveBeenCalledWith('04', '{"a":1}', expect.any(Function))
    // Replaces the earlier answer, so the next payment on the same fake is a cancelled one.
    answer(plugin.upPay, { resultCode: 'cancel', resultInfo: '用户取消支付' })
    await expect($ysf.ysfpay('alipay', {})).rejects.toBe('用户取消支付')
  })

  it('wechat: upPay with "01"; a failure shows the resultMsg inside resultInfo', async () => {
    // On this channel resultInfo is itself JSON text. The bridge unwraps resultMsg from it; text
    // that does not parse would be passed on as it is.
    answer(plugin.upPay, { resultCode: 'fail', resultInfo: '{"resultMsg":"余额不足"}' })
    await expect($ysf.ysfpay('wechat', {})).rejects.toBe('余额不足')
    expect(plugin.upPay.mock.calls[0]![0]).toBe('01')
  })

  it.each([
    ['0000', true],
    ['cancel', false],
    // A failure code is a failure, not a payment.
    ['fail', false],
  ])('ysf: result %s paid=%s, and resultInfo is shown either way', async (code, paid) => {
    answer(plugin.ysfPay, { resultCode: code, resultInfo: `信息${code}` })
    const r = $ysf.ysfpay('ysf', { x: 1 })
    if (paid) await expect(r).resolves.toBeTruthy()
    else await expect(r).rejects.toBe(`信息${code}`)
    // Exactly one toast per payment on this channel. The rejection carries the same text, so a
    // caller that also showed it would show it twice.
    expect(toasts()).toEqual([`信息${code}`])
  })

  it('builds the plugin request per channel from appPayRequest', () => {
    const base = { tradeNo: 'T1' }
    expect(unionRequest('ysf', base)).toEqual(base)
    expect(unionRequest('alipay', base)).toEqual({
      ...base,
      miniuser: 'ali-mini',
      minipath: 'pages/appPay/index/index',
      appScheme: 'iOS:quillo;Android:quillo',
    })
    expect(unionRequest('wechat', base)).toEqual({ ...base, miniuser: 'wx-mini', minipath: 'pages/appPay/index' })
  })
})

describe('pay flows', () => {
  const order = { orderId: 7, orderType: 1 }

  it('Alipay: raises, then without "alipay" among the providers stops with 请先安装支付宝APP', async () => {
    api.heaveUpPay.mockResolvedValue({ code: 200, msg: '', data: 'out_trade_no=T1' })
    payment.getProvider.mockResolvedValue({ provider: ['wxpay'] })
    expect(await payByAlipay(order)).toBe('noAlipay')
    // The payment has already been raised on the server when the missing provider is noticed,
    // because payByAlipay looks up the providers after that request.
    expect(api.heaveUpPay).toHaveBeenCalledWith({ orderId: 7, orderType: 1, payType: 0 })
    expect(payment.requestPayment).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['请先安装支付宝APP'])
  })

  it('Alipay: the order text goes to the phone payment; a failure shows 支付失败', async () => {
    api.heaveUpPay.mockResolvedValue({ code: 200, msg: '', data: 'out_trade_no=T1' })
    payment.getProvider.mockResolvedValue({ provider: ['alipay'] })
    payment.requestPayment.mockResolvedValueOnce({ errMsg: 'ok' })
    expect(await payByAlipay(order)).toBe('paid')
    expect(payment.requestPayment).toHaveBeenCalledWith({ provider: 'alipay', orderInfo: 'out_trade_no=T1' })
    // The `Once` values are used up one by one: the first payment succeeds and this one is
    // rejected, while order and provider replies stay the same.
    payment.requestPayment.mockRejectedValueOnce({ errMsg: 'cancel' })
    expect(await payByAlipay(order)).toBe('failed')
    // Two payments but one toast: the paid one shows nothing here, since the success text is left
    // to the screen.
    expect(toasts()).toEqual(['支付失败'])
  })

  // The flag runs against intuition: 0 means a pay password exists and 1 that it does not.
  it.each([
    [0, true, []],
    [1, false, ['暂未设置购物金支付密码']],
  ])('pay-password check data %s: can pay %s', async (data, ok, shown) => {
    wallet.gainUserWhetherHavePayPwd.mockResolvedValue({ code: 200, msg: '', data })
    expect(await canPayWithShopGold()).toBe(ok)
    expect(toasts()).toEqual(shown)
  })

  it('the booking opens the Alipay scanner with the reply qrCode, the function code and the launch key', async () => {
    // The reply's `data` is JSON text, not an object. The space in the code checks the encoding:
    // 'a b' must reach the link as 'a%20b'.
    api.heaveUpPay.mockResolvedValue({
      code: 200,
      msg: '',
      data: JSON.stringify({ appPayRequest: { qrCode: 'https://qr/a b' } }),
    })
    expect(await payBookingByScan({ orderId: 3, orderType: 2 })).toBe(true)
    expect(api.heaveUpPay).toHaveBeenCalledWith({ orderId: 3, orderType: 2, payType: 3, start: 1 })
    expect(apps.openURL).toHaveBeenCalledWith(
      'alipays://platformapi/startapp?saId=10000007&qrcode=https%3A%2F%2Fqr%2Fa%20b&launchKey=KEY',
    )
    expect(alipayScanLink('x')).toMatch(/^alipays:\/\/platformapi\/startapp\?/)
    // Text that is not JSON makes parseUnionReply return null, which becomes false instead of an
    // exception.
    api.heaveUpPay.mockResolvedValue({ code: 200, msg: '', data: 'not json' })
    expect(await payBookingByScan({ orderId: 3, orderType: 2 })).toBe(false)
  })
})
