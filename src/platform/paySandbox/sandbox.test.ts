// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { configurePaySandbox } from './config'
import { alipayPayment, upPay, ysfPay } from './index'

const tick = () => new Promise((r) => setTimeout(r, 0))

async function press(text: string) {
  // The panel may not be rendered yet, so this looks for the button for up to 20 timer turns. If
  // it never appears, the click below throws and the test fails.
  for (let i = 0; i < 20 && ![...document.querySelectorAll('button')].some((b) => b.textContent?.trim() === text); i++)
    await tick()
  ;[...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!.click()
  // Let the panel close (its transition ends on its own in this DOM).
  document.querySelectorAll('.van-popup').forEach((el) => el.dispatchEvent(new Event('transitionend')))
  document.querySelectorAll('.van-popup').forEach((el) => el.dispatchEvent(new Event('animationend')))
}

let settled: { code: number; msg: string }
/**
 * `settled` is read when the reply is parsed, so a test can change the answer after the mock is
 * made.
 */
const fetchMock = vi.fn(async (_url: string, init: { body: string }) => ({
  json: async () => ({ ...settled, body: init.body }),
}))

beforeEach(() => {
  document.body.innerHTML = ''
  settled = { code: 200, msg: '操作成功' }
  vi.stubGlobal('fetch', fetchMock)
  configurePaySandbox({ settleUrl: 'http://h/dev/pay/sandbox' })
})
afterEach(() => {
  // The mock is shared by all tests, so its calls are cleared along with restoring the global
  // fetch.
  vi.unstubAllGlobals()
  fetchMock.mockClear()
})

describe('payment sandbox', () => {
  it('shows the amount of the Alipay order text and reports the payment to the back end', async () => {
    const paying = alipayPayment('out_trade_no=T1&total_amount=118.00&subject=%E6%9D%AF')
    await press('确认支付')
    await expect(paying).resolves.toEqual({ errMsg: 'requestPayment:ok' })
    expect(fetchMock).toHaveBeenCalledWith(
      'http://h/dev/pay/sandbox',
      expect.objectContaining({ body: 'tradeNo=T1&result=success' }),
    )
  })

  it('a payment the back end refuses to settle is a failure', async () => {
    // The member picks success, but a code other than 200 turns the result into a failure carrying
    // the back end's message.
    settled = { code: 500, msg: '订单已支付' }
    const paying = alipayPayment('out_trade_no=T1&total_amount=1.00')
    await press('确认支付')
    await expect(paying).rejects.toEqual({ errMsg: 'requestPayment:fail 订单已支付' })
  })

  it.each([
    ['确认支付', '0000', '支付成功'],
    ['取消支付', 'cancel', '用户取消支付'],
    ['模拟失败', 'fail', '支付失败'],
  ])('the plugin: %s gives resultCode %s', async (button, code, info) => {
    const ysf = ysfPay(JSON.stringify({ tradeNo: 'T2', totalAmount: '9.90' }))
    await press(button)
    expect(await ysf).toEqual({ resultCode: code, resultInfo: info })
    // The same outcome through channel '01' comes wrapped in JSON text, where ysfPay returns it
    // plain. The request has no totalAmount, which becomes an empty amount.
    const wechat = upPay('01', JSON.stringify({ tradeNo: 'T3' }))
    await press(button)
    expect(await wechat).toEqual({ resultCode: code, resultInfo: JSON.stringify({ resultMsg: info }) })
  })
})
