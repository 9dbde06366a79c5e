// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'

/**
 * vi.mock calls are lifted above the imports, so their factories can use just what vi.hoisted has
 * already built. The bare stubs return undefined: a test that raises a payment has to set the
 * reply of heaveUpPay first.
 */
const api = vi.hoisted(() => ({
  heaveUpPay: vi.fn(),
  gainPayConfig: vi.fn(),
  gainNotPanicBuyingConfig: vi.fn(),
  gainSubscribePayConfig: vi.fn(),
  gainConchPayConfig: vi.fn(),
}))
vi.mock('@/api/pay', () => api)
/**
 * The unionRequest stub copies the request and adds the channel as built, so the final assertion
 * can tell which channel it was built for: 'wechat' with { tradeNo: 'T' } gives { tradeNo: 'T',
 * built: 'wechat' }.
 */
const bridge = vi.hoisted(() => ({
  $ysf: { ysfpay: vi.fn() },
  unionRequest: vi.fn((c: string, r: object) => ({ ...r, built: c })),
}))
vi.mock('@/pay/bridge', () => bridge)
const tips = vi.hoisted(() => ({ $tips: vi.fn() }))
vi.mock('@/core/tips', () => tips)

import PayPopup from './PayPopup.vue'
import PayPwdDialog from './PayPwdDialog.vue'
import PayTypePopup from './PayTypePopup.vue'
import YsfModule from './YsfModule.vue'

// Clearing drops recorded calls but keeps implementations, so unionRequest goes on working between
// tests. The body is emptied because the queries below search the whole document and would
// otherwise find leftovers of an earlier mount.
beforeEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

const q = <T extends Element = HTMLElement>(sel: string) => document.querySelector(sel) as T | null
/**
 * Replaces the whole value rather than adding to it: typing '12345' and then '123456' leaves six
 * digits, not eleven. The tick lets the component react before the caller asserts.
 */
const type = async (value: string) => {
  const input = q<HTMLInputElement>('.code-cells__input')!
  input.value = value
  input.dispatchEvent(new Event('input'))
  await nextTick()
}

describe('PayPopup', () => {
  it('exchange ("2") hides the service fee and reads 置换数量 at the password step; the step stays there on later showings', async () => {
    const w = mount(PayPopup, {
      props: { value: true, title: '积分置换', count: '100', btnText: '确认置换', payType: '2' },
      attachTo: document.body,
    })
    await nextTick()
    expect(document.body.textContent).toContain('¥100')
    expect(document.body.textContent).not.toContain('服务费')
    q('.pay-popup__btn')!.click()
    await nextTick()
    expect(q('.pay-popup__use')!.textContent).toBe('置换数量100')
    // Hiding and showing the same mounted instance is what proves the step is kept; a new mount
    // would begin at the amount again.
    await w.setProps({ value: false })
    await w.setProps({ value: true })
    expect(document.body.textContent).toContain('请输入支付密码')
    w.unmount()
  })

  it('withdrawal shows the fee; six digits emit finish and clearPwd empties the cells', async () => {
    const w = mount(PayPopup, {
      props: { value: true, title: '余额提现', count: '50', serviceMoney: '1.5', btnText: '确认提现', payType: '0' },
      attachTo: document.body,
    })
    await nextTick()
    // The fee is written with the half-width ¥ and the amount at the password step with the
    // full-width ￥. toBe compares exactly, so the two signs are not interchangeable.
    expect(q('.pay-popup__fee')!.textContent).toBe('服务费¥1.5')
    q('.pay-popup__btn')!.click()
    await nextTick()
    expect(q('.pay-popup__use')!.textContent).toBe('提现金额￥50')
    await type('12345')
    expect(w.emitted('finish')).toBeUndefined()
    await type('123456')
    // The outer array has one entry per emission and the inner one holds its arguments, so this
    // also proves that finish fired just once across both inputs.
    expect(w.emitted('finish')).toEqual([['123456']])
    ;(w.vm as unknown as { clearPwd(): void }).clearPwd()
    // The cells are redrawn on the next tick; read before it, the input could still hold the old
    // digits.
    await nextTick()
    expect(q<HTMLInputElement>('.code-cells__input')!.value).toBe('')
    w.unmount()
  })
})

describe('PayPwdDialog', () => {
  it('five digits send nothing, the sixth finishes; the background empties and closes', async () => {
    // The update handler plays the parent's half of v-model by writing the emitted text back into
    // the prop. It refers to w, which exists only after mount returns, so the dialog must not emit
    // an update while mounting.
    const w = mount(PayPwdDialog, {
      props: {
        show: true,
        modelValue: '',
        title: ' 请输入支付密码',
        'onUpdate:modelValue': (v: string) => w.setProps({ modelValue: v }),
      },
      attachTo: document.body,
    })
    await nextTick()
    expect(q('.pay-pwd__title')!.textContent).toBe(' 请输入支付密码')
    // The letter is dropped, which leaves 12345: six characters typed, but five digits, so finish
    // must not fire.
    await type('12a345')
    expect(w.emitted('finish')).toBeUndefined()
    expect(w.props('modelValue')).toBe('12345')
    await type('123456')
    expect(w.emitted('finish')).toEqual([['123456']])
    q('.van-overlay')!.click()
    await nextTick()
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(w.props('modelValue')).toBe('')
    w.unmount()
  })
})

describe('PayTypePopup', () => {
  it('a row reports its payCode, the cross reports nothing', async () => {
    const rows = [
      { payCode: 'yue', payName: '购物金' },
      { payCode: 'ylPay', payName: '银联支付' },
    ]
    const w = mount(PayTypePopup, { props: { value: true, payType: rows }, attachTo: document.body })
    await nextTick()
    expect(document.body.textContent).toContain('选择购买方式')
    ;(document.querySelectorAll('.pay-type__row')[1] as HTMLElement).click()
    q('.sheet-head__close')!.click()
    // The second row gives ['ylPay'] and the cross gives [], an emission without arguments, which
    // is how a parent tells a choice from a dismissal.
    expect(w.emitted('close')).toEqual([['ylPay'], []])
    w.unmount()
  })
})

describe('YsfModule', () => {
  // The panel is opened by calling initComponent on the instance, not by a prop. The order fields
  // given here must come back in the heaveUpPay call, and the tick lets the rows render before a
  // test clicks one.
  async function open() {
    const w = mount(YsfModule, { attachTo: document.body })
    ;(w.vm as unknown as { initComponent(o: object): void }).initComponent({ orderId: 9, orderType: 1, payType: 3 })
    await nextTick()
    return w
  }

  it('raises the payment with the row start, builds the request and pays on its channel', async () => {
    // The reply's data is a JSON string, so the module has to parse it before it can reach
    // appPayRequest.
    api.heaveUpPay.mockResolvedValue({ code: 200, msg: '', data: JSON.stringify({ appPayRequest: { tradeNo: 'T' } }) })
    bridge.$ysf.ysfpay.mockResolvedValue({ resultCode: '0000', resultInfo: 'ok' })
    const w = await open()
    expect([...document.querySelectorAll('.ysf-module__row')].map((r) => r.textContent)).toEqual([
      '支付宝',
      '微信',
      '云闪付',
    ])
    ;(document.querySelectorAll('.ysf-module__row')[1] as HTMLElement).click()
    await flushPromises()
    // The second row, index 1, sends start 2, added to the three order fields handed to
    // initComponent.
    expect(api.heaveUpPay).toHaveBeenCalledWith({ orderId: 9, orderType: 1, payType: 3, start: 2 })
    expect(bridge.$ysf.ysfpay).toHaveBeenCalledWith('wechat', { tradeNo: 'T', built: 'wechat' })
    expect(w.emitted('success')).toEqual([[{ resultCode: '0000', resultInfo: 'ok' }]])
    w.unmount()
  })

  it('a refused raise keeps the panel open; a plugin failure shows its text', async () => {
    // The rejection holds for the first click alone; the second click below gets the resolved
    // reply set after it.
    api.heaveUpPay.mockRejectedValueOnce({ code: 500, msg: '订单已支付' })
    const w = await open()
    ;(document.querySelectorAll('.ysf-module__row')[2] as HTMLElement).click()
    await flushPromises()
    expect(bridge.$ysf.ysfpay).not.toHaveBeenCalled()
    // An element without a style attribute returns null, hence the fallback to an empty string
    // before looking for display: none.
    expect(q('.ysf-module')!.getAttribute('style') ?? '').not.toContain('display: none')

    api.heaveUpPay.mockResolvedValue({ code: 200, msg: '', data: JSON.stringify({ appPayRequest: {} }) })
    // The plugin rejects with a bare string, not an Error, and that string must reach $tips
    // unchanged.
    bridge.$ysf.ysfpay.mockRejectedValue('用户取消支付')
    ;(document.querySelectorAll('.ysf-module__row')[2] as HTMLElement).click()
    await flushPromises()
    expect(tips.$tips).toHaveBeenCalledWith('用户取消支付')
    expect(w.emitted('success')).toBeUndefined()
    w.unmount()
  })
})
