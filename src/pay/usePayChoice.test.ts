/*
 * Drives `usePayChoice` as a pay screen would: choose a method, tap pay, type the six digits or
 * let the chooser report success. The code in `flows.ts` runs for real; only the API calls, the
 * toasts, the phone's payment service and the opening of links are mocked. `screen()` sets up
 * those mocks and builds the flow, so it has to run before a test overrides a reply. Results are
 * read from the raised requests, the toasts, the chooser's calls and the returned refs. Timers are
 * fake, which lets a test look at the moment between the success toast and the moving on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Created through `vi.hoisted` because the `vi.mock` factories run before ordinary top-level
 * constants of this file exist.
 */
const api = vi.hoisted(() => ({ heaveUpPay: vi.fn() }))
// Only `heaveUpPay` is replaced. `flows.ts` reads the configuration loaders of this module into a
// table as it loads, so the other exports must stay.
vi.mock('@/api/pay', async (original) => ({ ...(await original<object>()), ...api }))
const wallet = vi.hoisted(() => ({ gainUserWhetherHavePayPwd: vi.fn() }))
vi.mock('@/api/wallet', () => wallet)
/**
 * Toasts are caught here, one level below `$tips`, so the real `$tips` runs together with its
 * delayed callback.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
const payment = vi.hoisted(() => ({ getProvider: vi.fn(), requestPayment: vi.fn() }))
vi.mock('@/platform/payment', () => payment)
const apps = vi.hoisted(() => ({ openURL: vi.fn() }))
vi.mock('@/platform/apps', () => apps)

import { usePayChoice, type PayChoiceOptions } from './usePayChoice'
import { PAY_ALIPAY, PAY_SHOP_GOLD, PAY_UNION, PAY_WECHAT } from './codes'

/**
 * Shaped like a server reply, since `closePwdOnRefusal` closes the dialog only for an error that
 * `isEnvelope` accepts.
 */
const REFUSED = { code: 500, msg: '支付密码错误，还可输入4次', data: null }
const toasts = () => ui.showToast.mock.calls.map((c) => c[0].title)
/**
 * The request bodies in order. Rows compare them whole, so a `start` sent where none belongs fails
 * the row too.
 */
const raised = () => api.heaveUpPay.mock.calls.map((c) => c[0])

/**
 * What the phone and the server do in a test. With everything left out the payment goes through:
 * Alipay is installed and pays, a pay password is set and nothing is refused.
 */
interface World {
  /** Installed payment providers. */
  providers?: string[]
  /** The phone's Alipay payment goes through. */
  alipayPays?: boolean
  /** `gainUserWhetherHavePayPwd` data: 0 = set. */
  pwdFlag?: number
  /** The raise-payment request is refused for these payTypes. */
  refuse?: number[]
}

/**
 * Puts the world into the mocks and builds the flow for order 7 of type 1. `options` is spread
 * last, so a row can replace any default, even `orderId`; the returned `orderId` mock is then not
 * the one in use.
 */
function screen(world: World = {}, options: Partial<PayChoiceOptions> = {}) {
  const { providers = ['alipay'], alipayPays = true, pwdFlag = 0, refuse = [] } = world
  // Refusing by `payType` lets one method fail while the others still work. The throw sits in an
  // async function, so the caller sees a rejected promise, as with a real refusal.
  api.heaveUpPay.mockImplementation(async (req: { payType: number }) => {
    if (refuse.includes(req.payType)) throw REFUSED
    return { code: 200, msg: '', data: 'ORDER-TEXT' }
  })
  payment.getProvider.mockResolvedValue({ provider: providers })
  // `payByAlipay` treats any rejection here as a failed payment, so the content of the error does
  // not matter.
  payment.requestPayment.mockImplementation(async () => {
    if (!alipayPays) throw { errMsg: 'cancel' }
    return { errMsg: 'ok' }
  })
  wallet.gainUserWhetherHavePayPwd.mockResolvedValue({ code: 200, msg: '', data: pwdFlag })
  const chooser = { initComponent: vi.fn() }
  const onPaid = vi.fn()
  const orderId = vi.fn(async () => 7)
  const choice = usePayChoice({ orderType: 1, orderId, chooser, onPaid, ...options })
  return { choice, chooser, onPaid, orderId }
}

// Fake timers hold back the toast's delay but leave promises alone, so `await` works as usual.
// Clearing keeps implementations; `screen()` sets them anew for each test.
beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

/**
 * What the member does after choosing a method; 'unionPaid' stands for the chooser's success
 * event.
 */
type Step = 'pay' | 'digits' | 'unionPaid'
const order = { orderId: 7, orderType: 1 }

describe('usePayChoice', () => {
  // Each row plays its steps and states the outcome before any timer has run. `pwdShow` is
  // therefore true for a paid shopping-gold order: the dialog closes only when the screen moves
  // on. A row without `chooserGets` expects the chooser not to be called.
  it.each<{
    name: string
    payType: number | null
    world?: World
    options?: Partial<PayChoiceOptions>
    steps: Step[]
    toasts: string[]
    raised: object[]
    chooserGets?: object
    pwdShow: boolean
    paid: boolean
  }>([
    {
      name: 'WeChat shows its text after the order is there, and raises nothing',
      payType: PAY_WECHAT,
      steps: ['pay'],
      toasts: ['暂未开放微信支付'],
      raised: [],
      pwdShow: false,
      paid: false,
    },
    {
      name: "WeChat with the screen's own text",
      payType: PAY_WECHAT,
      options: { wechatText: '暂未开放' },
      steps: ['pay'],
      toasts: ['暂未开放'],
      raised: [],
      pwdShow: false,
      paid: false,
    },
    {
      name: 'WeChat raised first on a screen that raises it, then its text',
      payType: PAY_WECHAT,
      options: { wechatRaises: true, wechatText: '暂未开放微信支付' },
      steps: ['pay'],
      toasts: ['暂未开放微信支付'],
      raised: [{ ...order, payType: PAY_WECHAT, start: '' }],
      pwdShow: false,
      paid: false,
    },
    {
      name: 'Alipay with an empty start on a screen that sends one',
      payType: PAY_ALIPAY,
      options: { alipayStartEmpty: true },
      steps: ['pay'],
      toasts: ['支付成功！'],
      raised: [{ ...order, payType: PAY_ALIPAY, start: '' }],
      pwdShow: false,
      paid: true,
    },
    {
      name: 'Alipay paid through the phone',
      payType: PAY_ALIPAY,
      steps: ['pay'],
      toasts: ['支付成功！'],
      raised: [{ ...order, payType: PAY_ALIPAY }],
      pwdShow: false,
      paid: true,
    },
    {
      name: 'Alipay cancelled on the phone',
      payType: PAY_ALIPAY,
      world: { alipayPays: false },
      steps: ['pay'],
      toasts: ['支付失败'],
      raised: [{ ...order, payType: PAY_ALIPAY }],
      pwdShow: false,
      paid: false,
    },
    {
      name: 'Alipay missing on the phone',
      payType: PAY_ALIPAY,
      world: { providers: ['wxpay'] },
      steps: ['pay'],
      toasts: ['请先安装支付宝APP'],
      raised: [{ ...order, payType: PAY_ALIPAY }],
      pwdShow: false,
      paid: false,
    },
    {
      name: 'shopping gold: the dialog, then the six digits pay',
      payType: PAY_SHOP_GOLD,
      steps: ['pay', 'digits'],
      toasts: ['购物金支付成功'],
      raised: [{ ...order, payType: PAY_SHOP_GOLD, payPwd: '123456' }],
      // Open under the toast, closed as the screen moves on.
      pwdShow: true,
      paid: true,
    },
    {
      name: 'shopping gold without a pay password opens no dialog',
      payType: PAY_SHOP_GOLD,
      world: { pwdFlag: 1 },
      steps: ['pay', 'digits'],
      toasts: ['暂未设置购物金支付密码'],
      raised: [],
      pwdShow: false,
      paid: false,
    },
    {
      name: 'shopping gold refused: the dialog stays open',
      payType: PAY_SHOP_GOLD,
      world: { refuse: [PAY_SHOP_GOLD] },
      steps: ['pay', 'digits'],
      toasts: [],
      raised: [{ ...order, payType: PAY_SHOP_GOLD, payPwd: '123456' }],
      pwdShow: true,
      paid: false,
    },
    {
      name: 'shopping gold refused on a screen that closes the dialog then',
      payType: PAY_SHOP_GOLD,
      world: { refuse: [PAY_SHOP_GOLD] },
      options: { closePwdOnRefusal: true },
      steps: ['pay', 'digits'],
      toasts: [],
      raised: [{ ...order, payType: PAY_SHOP_GOLD, payPwd: '123456' }],
      pwdShow: false,
      paid: false,
    },
    {
      name: 'UnionPay hands the order to the chooser, whose success pays',
      payType: PAY_UNION,
      steps: ['pay', 'unionPaid'],
      toasts: ['支付成功！'],
      raised: [],
      chooserGets: { ...order, payType: PAY_UNION },
      pwdShow: false,
      paid: true,
    },
    {
      name: 'UnionPay raised first, then the chooser',
      payType: PAY_UNION,
      options: { raiseBeforeChooser: true },
      steps: ['pay'],
      toasts: [],
      raised: [{ ...order, payType: PAY_UNION, start: 1 }],
      chooserGets: { ...order, payType: PAY_UNION },
      pwdShow: false,
      paid: false,
    },
    {
      name: 'UnionPay raised first and refused: no chooser',
      payType: PAY_UNION,
      world: { refuse: [PAY_UNION] },
      options: { raiseBeforeChooser: true },
      steps: ['pay'],
      toasts: [],
      raised: [{ ...order, payType: PAY_UNION, start: 1 }],
      pwdShow: false,
      paid: false,
    },
    {
      name: 'WeChat on a screen that raises it: the request with an empty start, no text',
      payType: PAY_WECHAT,
      options: { wechatRaises: true },
      steps: ['pay'],
      toasts: [],
      raised: [{ ...order, payType: PAY_WECHAT, start: '' }],
      pwdShow: false,
      paid: false,
    },
    {
      name: 'Alipay with an empty start',
      payType: PAY_ALIPAY,
      options: { alipayStartEmpty: true },
      steps: ['pay'],
      toasts: ['支付成功！'],
      raised: [{ ...order, payType: PAY_ALIPAY, start: '' }],
      pwdShow: false,
      paid: true,
    },
    {
      name: "UnionPay with the screen's own success text",
      payType: PAY_UNION,
      options: { paidTexts: { [PAY_UNION]: '支付成功' } },
      steps: ['pay', 'unionPaid'],
      toasts: ['支付成功'],
      raised: [],
      chooserGets: { ...order, payType: PAY_UNION },
      pwdShow: false,
      paid: true,
    },
    {
      name: 'the screen stops before the order (its own check said why)',
      payType: PAY_ALIPAY,
      options: { orderId: async () => null },
      steps: ['pay'],
      toasts: [],
      raised: [],
      pwdShow: false,
      paid: false,
    },
    {
      name: 'no method chosen on a screen with a text for it',
      payType: null,
      options: { noChoiceText: '请选择支付方式' },
      steps: ['pay'],
      toasts: ['请选择支付方式'],
      raised: [],
      pwdShow: false,
      paid: false,
    },
  ])('$name', async (c) => {
    const { choice, chooser, onPaid } = screen(c.world, c.options)
    choice.payType.value = c.payType
    // Steps run one after another, each awaited. Digits typed although no dialog was opened find
    // no pending order and return at once, which is why the row without a pay password raises
    // nothing.
    for (const step of c.steps) {
      if (step === 'pay') await choice.pay()
      if (step === 'digits') await choice.payWithPwd('123456')
      if (step === 'unionPaid') choice.unionPaid()
    }
    expect(toasts()).toEqual(c.toasts)
    expect(raised()).toEqual(c.raised)
    // The doubled brackets stand for one call with one argument, so opening the chooser twice
    // would fail too.
    expect(chooser.initComponent.mock.calls).toEqual(c.chooserGets ? [[c.chooserGets]] : [])
    expect(choice.pwdShow.value).toBe(c.pwdShow)
    expect(choice.paid.value).toBe(c.paid)

    // The screen moves on only after the success toast has had its time.
    expect(onPaid).not.toHaveBeenCalled()
    // Lets the toast's delay pass, which runs `moveOn`: the dialog closes and `onPaid` is called.
    // In unpaid rows no such callback was scheduled, so the count stays 0.
    vi.runAllTimers()
    expect(onPaid).toHaveBeenCalledTimes(c.paid ? 1 : 0)
    if (c.paid) expect(choice.pwdShow.value).toBe(false)
  })

  // The last column says whether the scanner opens. 'not json' fails to parse and `{}` has no
  // `qrCode`; both make `payBookingByScan` return false, which the flow ignores.
  it.each([
    ['opens the scanner with the reply\u2019s payment code', JSON.stringify({ appPayRequest: { qrCode: 'Q 1' } }), 1],
    ['does nothing with a reply that is not JSON', 'not json', 0],
    ['does nothing with a reply without a code', JSON.stringify({ appPayRequest: {} }), 0],
  ])('UnionPay by the scanner (no chooser) %s', async (_, data, opened) => {
    const { choice, chooser } = screen({}, { unionByScan: true })
    // Must follow `screen()`, whose own implementation would otherwise replace this reply.
    api.heaveUpPay.mockResolvedValue({ code: 200, msg: '', data })
    choice.payType.value = PAY_UNION
    await choice.pay()
    expect(raised()).toEqual([{ ...order, payType: PAY_UNION, start: 1 }])
    expect(chooser.initComponent).not.toHaveBeenCalled()
    // The code 'Q 1' must arrive encoded as `Q%201`. Only the start of the link is compared, so
    // the configured launch key that follows plays no part.
    expect(
      apps.openURL.mock.calls.map((c) =>
        String(c[0]).startsWith('alipays://platformapi/startapp?saId=10000007&qrcode=Q%201&'),
      ),
    ).toEqual(opened ? [true] : [])
    // Even after all timers there is no toast and `paid` is false, because opening the scanner
    // says nothing about the payment's result.
    vi.runAllTimers()
    expect(toasts()).toEqual([])
    expect(choice.paid.value).toBe(false)
  })

  it('no method chosen and no text for it: the tap does nothing', async () => {
    const { choice, orderId } = screen()
    // `payType` starts as null, so `pay()` returns before it asks the screen for an order. No
    // order is left behind by a tap without a choice.
    await choice.pay()
    expect(orderId).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })

  it('a refusal leaves the screen usable: the next tap pays', async () => {
    const { choice } = screen({ refuse: [PAY_ALIPAY] })
    choice.payType.value = PAY_ALIPAY
    // The refusal is caught inside `pay()`, so this await does not throw, and `busy` has to be
    // false again for the next tap to get through.
    await choice.pay()
    expect(choice.busy.value).toBe(false)
    // The server now accepts. The second tap raises a request of its own, which makes two in all.
    api.heaveUpPay.mockResolvedValue({ code: 200, msg: '', data: 'ORDER-TEXT' })
    await choice.pay()
    expect(toasts()).toEqual(['支付成功！'])
    expect(raised()).toHaveLength(2)
  })

  describe('shopping gold with the order made at the sixth digit', () => {
    it('without a pay password no order is made and no dialog opens', async () => {
      const { choice, orderId } = screen({ pwdFlag: 1 }, { orderAtPwd: true })
      choice.payType.value = PAY_SHOP_GOLD
      // With `orderAtPwd` the password question comes before `orderId()`, so a member without a
      // password leaves no unpaid order behind.
      await choice.pay()
      expect(orderId).not.toHaveBeenCalled()
      expect(toasts()).toEqual(['暂未设置购物金支付密码'])
      expect(choice.pwdShow.value).toBe(false)
    })

    it('each sixth digit makes its own order and pays that one', async () => {
      // The first attempt is refused and `closePwdOnRefusal` is not set, so the dialog stays open
      // and the next digits can follow without another `pay()`.
      const { choice, orderId } = screen({ refuse: [PAY_SHOP_GOLD] }, { orderAtPwd: true })
      let next = 40
      // Counts up before returning: the first attempt gets order 41 and the second 42, so paying
      // the first order again would show.
      orderId.mockImplementation(async () => ++next)
      choice.payType.value = PAY_SHOP_GOLD
      await choice.pay()
      expect(orderId).not.toHaveBeenCalled()
      expect(choice.pwdShow.value).toBe(true)
      await choice.payWithPwd('000000')
      api.heaveUpPay.mockResolvedValue({ code: 200, msg: '', data: null })
      await choice.payWithPwd('123456')
      expect(raised()).toEqual([
        { orderId: 41, orderType: 1, payType: PAY_SHOP_GOLD, payPwd: '000000' },
        { orderId: 42, orderType: 1, payType: PAY_SHOP_GOLD, payPwd: '123456' },
      ])
      expect(toasts()).toEqual(['购物金支付成功'])
    })

    it('a refused order stops the attempt before any payment; the dialog stays for the next', async () => {
      const { choice, orderId } = screen({}, { orderAtPwd: true })
      // Refuses only the first order. The rejection reaches the catch in `payWithPwd` before
      // `payByShopGold` is called, so no payment is raised.
      orderId.mockRejectedValueOnce({ code: 500, msg: '该场次已预约', data: null })
      choice.payType.value = PAY_SHOP_GOLD
      await choice.pay()
      await choice.payWithPwd('123456')
      expect(raised()).toEqual([])
      expect(choice.pwdShow.value).toBe(true)
      expect(choice.busy.value).toBe(false)
    })
  })

  it('pays once: a second tap in flight, taps after success and a late chooser success send nothing', async () => {
    const { choice, orderId, onPaid } = screen()
    choice.payType.value = PAY_ALIPAY
    // Both taps start while `paid` is still false, so that check cannot stop the second one; it is
    // dropped because the first is still running.
    await Promise.all([choice.pay(), choice.pay()])
    expect(orderId).toHaveBeenCalledTimes(1)

    // From here `paid` is true, and `pay`, `payWithPwd` and `unionPaid` each check it first.
    // Switching to another method does not get round it.
    await choice.pay()
    choice.payType.value = PAY_SHOP_GOLD
    await choice.pay()
    await choice.payWithPwd('123456')
    choice.unionPaid()
    expect(raised()).toEqual([{ ...order, payType: PAY_ALIPAY }])
    expect(toasts()).toEqual(['支付成功！'])
    vi.runAllTimers()
    expect(onPaid).toHaveBeenCalledTimes(1)
  })

  it('the six digits pay the order the dialog was opened for, in the kind the screen says', async () => {
    // `orderType` may be a getter, read when the order is put together. The dialog opens with kind
    // 0, and changing it to 1 afterwards must not alter the pending order.
    const kind = { value: 0 }
    const { choice } = screen({}, { orderType: () => kind.value, orderId: async () => 12 })
    choice.payType.value = PAY_SHOP_GOLD
    await choice.pay()
    kind.value = 1
    // The same digits arrive twice at once; a single raised request shows that the second attempt
    // is dropped while the first runs.
    await Promise.all([choice.payWithPwd('123456'), choice.payWithPwd('123456')])
    expect(raised()).toEqual([{ orderId: 12, orderType: 0, payType: PAY_SHOP_GOLD, payPwd: '123456' }])
  })

  // The flag 1 would keep the dialog shut if the password question were asked, so an open dialog
  // proves that it was skipped.
  it('a screen that opens the dialog without asking and moves on at once under its own text', async () => {
    const { choice, onPaid } = screen(
      { pwdFlag: 1 },
      { pwdWithoutCheck: true, paidTexts: { [PAY_SHOP_GOLD]: '支付成功' }, moveOnAtOnce: [PAY_SHOP_GOLD] },
    )
    choice.payType.value = PAY_SHOP_GOLD
    await choice.pay()
    expect(wallet.gainUserWhetherHavePayPwd).not.toHaveBeenCalled()
    expect(choice.pwdShow.value).toBe(true)
    await choice.payWithPwd('123456')
    expect(toasts()).toEqual(['支付成功'])
    // Checked before any timer runs: with `moveOnAtOnce` the screen moves on in the same step as
    // the toast, and `onPaid` receives the method that paid.
    expect(onPaid.mock.calls).toEqual([[PAY_SHOP_GOLD]])
    expect(choice.pwdShow.value).toBe(false)
    // The toast was given no callback in this mode, so its delay passing must not call `onPaid` a
    // second time.
    vi.runAllTimers()
    expect(onPaid).toHaveBeenCalledTimes(1)
  })
})
