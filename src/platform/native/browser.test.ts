// @vitest-environment happy-dom
// The in-app browser behind the web view screen and outside links, and the payment plugins'
// web implementations (the payment sandbox).
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nativeOpenURL, nativeWebView, type BrowserLike } from './browser'
import { applyScreen } from './system'

/**
 * vi.mock is moved above the imports, so its factory can only use values that exist that early.
 * vi.hoisted moves these mocks up with it; a plain const would not be initialised yet when the
 * factory reads it.
 */
const sandbox = vi.hoisted(() => ({ upPay: vi.fn(), ysfPay: vi.fn(), alipayPayment: vi.fn() }))
vi.mock('../paySandbox', () => sandbox)

/**
 * Waits for one timer turn, by which time the promise callbacks already queued (listener
 * registered, open refused, link answered) have run and can be asserted on.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

/**
 * Keeps each browserFinished callback and lets a test fire them through finish(). Removing a
 * listener is only recorded, not carried out: finish() still calls it afterwards, which is what
 * lets a test prove that the screen itself ignores a late event.
 */
function fakeBrowser(open: () => Promise<void> = async () => undefined) {
  const finished: (() => void)[] = []
  const removed = vi.fn(async () => undefined)
  const browser = {
    open: vi.fn(open),
    addListener: vi.fn(async (_ev: string, fn: () => void) => {
      finished.push(fn)
      return { remove: removed }
    }),
  }
  return { browser: browser as BrowserLike & typeof browser, finish: () => finished.forEach((f) => f()), removed }
}

afterEach(() => vi.restoreAllMocks())

describe('web view screen', () => {
  it('opens the address in the in-app browser; closing the browser closes the screen', async () => {
    const { browser, finish, removed } = fakeBrowser()
    const close = vi.fn()
    const view = mount(nativeWebView(browser, close), { props: { src: 'https://chat.example/room?u=1' } })
    // Lets addListener's promise settle so the component holds its remove function. Without this
    // wait the removal would come a promise step after unmount, too late for the last assertion.
    await tick()
    expect(browser.open).toHaveBeenCalledWith({ url: 'https://chat.example/room?u=1', presentationStyle: 'fullscreen' })
    finish()
    expect(close).toHaveBeenCalledOnce()
    view.unmount()
    expect(removed).toHaveBeenCalledOnce()
  })

  it('a screen already gone is not closed again', async () => {
    const { browser, finish } = fakeBrowser()
    const close = vi.fn()
    // Unmounted before the listener's handle arrives: the unmount hook has nothing to remove yet,
    // so the handle is removed when it comes. finish() then still reaches the callback, and only
    // its alive check keeps close from being called.
    mount(nativeWebView(browser, close), { props: { src: 'https://a.example/' } }).unmount()
    await tick()
    finish()
    expect(close).not.toHaveBeenCalled()
  })

  it('opens nothing for an address that is not a web address', async () => {
    const { browser } = fakeBrowser()
    // new URL would parse this address without complaint, so the check in onMounted is what stops
    // it, before either the listener or the open call.
    mount(nativeWebView(browser, vi.fn()), { props: { src: 'javascript:alert(1)' } })
    await tick()
    expect(browser.open).not.toHaveBeenCalled()
  })

  it('says so when the browser cannot open, and tries again on a tap', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { browser } = fakeBrowser(() => Promise.reject(new Error('no browser')))
    const view = mount(nativeWebView(browser, vi.fn()), { props: { src: 'https://a.example/' } })
    // The refusal sets failed, and the message and its button are rendered only after that.
    await tick()
    expect(view.text()).toContain('页面打开失败')
    // The button calls the same open function as mounting did, so the count goes from 1 to 2, and
    // the second refusal is caught in the same way.
    await view.get('button').trigger('click')
    expect(browser.open).toHaveBeenCalledTimes(2)
  })
})

describe('outside links', () => {
  // Each address must reach exactly one of the two openers; the other is checked to have had 0
  // calls.
  it.each([
    ['https://shop.example/x', 'browser'],
    ['http://shop.example/x', 'browser'],
    ['alipays://platformapi/startapp?saId=10000007&qrcode=q', 'app'],
  ])('%s opens in the %s', async (url, where) => {
    const { browser } = fakeBrowser()
    const launcher = { openUrl: vi.fn(async () => ({ completed: true })) }
    nativeOpenURL(browser, launcher)(url)
    await tick()
    expect(browser.open).toHaveBeenCalledTimes(where === 'browser' ? 1 : 0)
    expect(launcher.openUrl).toHaveBeenCalledTimes(where === 'app' ? 1 : 0)
  })

  it('an app that is not there is logged', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The launcher reports a missing app by resolving with completed false, not by rejecting. That
    // path logs the address alone; a rejection would add its message as a third argument.
    nativeOpenURL(fakeBrowser().browser, { openUrl: async () => ({ completed: false }) })('upwallet://pay')
    await tick()
    expect(log).toHaveBeenCalledWith('[app] no app opens', 'upwallet://pay')
  })
})

describe('payment plugins on the web: the sandbox', () => {
  it('UP-Pay hands channel and request to the sandbox and its answer back', async () => {
    const { UpPayWeb } = await import('./payPlugins')
    sandbox.upPay.mockResolvedValue({ resultCode: '0000', resultInfo: '支付成功' })
    sandbox.ysfPay.mockResolvedValue({ resultCode: 'cancel', resultInfo: '用户取消支付' })
    const web = new UpPayWeb()
    await expect(web.upPay({ channel: '01', request: '{"tradeNo":"T"}' })).resolves.toEqual({
      resultCode: '0000',
      resultInfo: '支付成功',
    })
    await expect(web.ysfPay({ request: '{"tradeNo":"T"}' })).resolves.toEqual({
      resultCode: 'cancel',
      resultInfo: '用户取消支付',
    })
    // The plugin takes one object while the sandbox takes the channel and the request as separate
    // arguments, in this order.
    expect(sandbox.upPay).toHaveBeenCalledWith('01', '{"tradeNo":"T"}')
  })

  // Outcomes are functions, so a rejected promise is made only when the mock is called; one made
  // while the table is built would count as an unhandled rejection.
  it.each([
    ['paid', () => Promise.resolve({ errMsg: 'requestPayment:ok' }), { resultStatus: '9000' }],
    ['cancelled', () => Promise.reject({ errMsg: 'requestPayment:fail cancel' }), { resultStatus: '6001' }],
    [
      'failed',
      () => Promise.reject({ errMsg: 'requestPayment:fail 支付失败' }),
      { resultStatus: '4000', memo: 'requestPayment:fail 支付失败' },
    ],
  ])('the Alipay SDK on the web: %s', async (_name, outcome, status) => {
    const { AlipaySdkWeb } = await import('./payPlugins')
    sandbox.alipayPayment.mockImplementation(outcome)
    // pay resolves in all three rows, even where the sandbox rejects: the outcome is told by
    // resultStatus, and a failure's errMsg is carried in memo.
    await expect(new AlipaySdkWeb().pay({ orderInfo: 'out_trade_no=T' })).resolves.toEqual(status)
  })
})

it("the shell's status bar and safe areas become the CSS variables the bars read", () => {
  const root = document.createElement('div')
  // Plain numbers go in and come out as pixel lengths, 34 as "34px".
  applyScreen(root, { statusBarHeight: 24, insets: { top: 24, right: 0, bottom: 34, left: 0 } })
  expect(
    ['--kit-status-bar', '--kit-safe-top', '--kit-safe-bottom'].map((v) => root.style.getPropertyValue(v)),
  ).toEqual(['24px', '24px', '34px'])
})
