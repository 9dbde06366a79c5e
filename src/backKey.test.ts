// @vitest-environment happy-dom
// The Android back key through the shell's App plugin (faked as in the native tests): the overlay
// on top is left the way it offers, whichever way it was opened; with nothing open, a page back.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { config, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { h, nextTick, ref, type Component } from 'vue'
import { DatePicker, Dialog, Popup, closeDialog } from 'vant'
import { backKey, startLifecycle, type AppPluginLike } from '@/platform/native/lifecycle'
import { hideLoading, preloadUi, showActionSheet, showLoading, showModal } from '@/platform/ui'
import { previewImage } from '@/platform/media'
import { SCAN_CANCELLED, scanCode } from '@/platform/scanner'
import { ysfPay } from '@/platform/paySandbox'
import { configurePaySandbox } from '@/platform/paySandbox/config'
import PayPopup from '@/components/PayPopup.vue'
import PayPwdDialog from '@/components/PayPwdDialog.vue'
import CardPopup from '@/components/CardPopup.vue'
import Notice from '@/components/Notice.vue'
import BarterPopup from '@/features/rushOrder/BarterPopup.vue'
import RushDialog from '@/pages/flashSale/components/RushDialog.vue'
import MaskDialog from '@/pages/rushOrder/components/MaskDialog.vue'
import ReasonSheet from '@/pages/order/components/ReasonSheet.vue'
import PurchaseSheet from '@/pages/goods/components/PurchaseSheet.vue'

// The kit's transitions as they are, so its layers lie in the page as a phone draws them.
config.global.stubs = { transition: false }

/**
 * Stands for the page-level back. Each test reads it to tell whether the key reached the page or
 * was taken by an overlay.
 */
const pageBack = vi.fn()
/**
 * Does nothing until the fake plugin's addListener swaps in the handler that the lifecycle
 * registers; calling it is then the same as pressing the key.
 */
let backButton: (e: { canGoBack: boolean }) => void = () => undefined
// Runs once when the module loads, so all the tests share this one registration and the same
// pageBack.
startLifecycle(
  {
    addListener: async (ev: string, fn: typeof backButton) => {
      // Only the back button's handler is kept; a listener for another event is accepted and
      // dropped.
      if (ev === 'backButton') backButton = fn
    },
    minimizeApp: async () => undefined,
  } as unknown as AppPluginLike,
  { beforeShow: async () => undefined, back: backKey(pageBack), openLink: () => undefined },
)

/**
 * A zero timeout is a macrotask, so promise callbacks already queued run before it resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))
/** Lets the kit's transitions end: this DOM runs none of their CSS. */
async function settle() {
  // Ending one transition can set off further rendering, hence several rounds: each drains the
  // promises, lets due timers run, then ends whatever layers are in the page at that point. Both
  // event kinds are sent, as a layer may wait for a transition or for an animation.
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await tick()
    document
      .querySelectorAll('.van-popup, .van-overlay')
      .forEach((el) => ['transitionend', 'animationend'].forEach((t) => el.dispatchEvent(new Event(t))))
  }
}
/**
 * One full key press: the handler is called, then the overlays get time to close before the test
 * looks at them.
 */
async function back() {
  backButton({ canGoBack: false })
  await settle()
}
const wrappers: { unmount(): void }[] = []
function open(c: Component, props: Record<string, unknown>) {
  // Attached to the body because `shown` searches the document, where a detached mount would not
  // be found.
  const w = mount(c, { props, attachTo: document.body })
  wrappers.push(w)
  return w
}
/**
 * True when at least one match has no inline `display: none`, the style v-show sets. It is false
 * when nothing matches, and a hidden ancestor is not noticed.
 */
const shown = (sel: string) =>
  Array.from(document.querySelectorAll<HTMLElement>(sel)).some((el) => el.style.display !== 'none')

// The dialogs and the action sheet load on first use: here ahead of the tests.
beforeAll(() => Promise.all([preloadUi(), import('@/platform/actionSheet')]))
beforeEach(() => {
  // A new store for each test, so that no state carries over from the one before.
  setActivePinia(createPinia())
  // Cleared, not replaced: the lifecycle holds this very function, and a new mock would never be
  // called.
  pageBack.mockClear()
})
afterEach(() => {
  // `splice(0)` empties the list as it hands the wrappers over, so none is unmounted a second time
  // after a later test.
  wrappers.splice(0).forEach((w) => w.unmount())
  // Takes away a waiting layer that a test left up by failing halfway; it would otherwise take the
  // next test's key.
  hideLoading()
  // The kit's dialog and picture viewer stay mounted for their next use: closed, not removed.
  closeDialog()
})

describe('the back key', () => {
  it('with nothing open goes a page back (to the background where there is none)', async () => {
    await back()
    expect(pageBack).toHaveBeenCalledOnce()
  })

  // Each row gives a name, a component, its props and the events expected. An event maps to its
  // list of calls, each a list of arguments: `close: [[]]` is one call without arguments,
  // `'update:modelValue': [['']]` one call with the empty text.
  it.each<[string, Component, Record<string, unknown>, Record<string, unknown[][]>]>([
    ['the pay box: as its cross', PayPopup, { value: true, title: '余额提现', payType: '0' }, { close: [[]] }],
    [
      'the pay-password dialog: as a tap on its background, digits emptied',
      PayPwdDialog,
      { show: true, modelValue: '123' },
      { 'update:modelValue': [['']], 'update:show': [[false]] },
    ],
    ['the card chooser: closed without a card', CardPopup, { value: true }, { close: [[]] }],
    [
      'a screen dialog through useDialogFocus: its cancel',
      MaskDialog,
      { show: true, title: 't', text: 'x' },
      { cancel: [[]] },
    ],
    [
      'the barter box: its cancel, what was typed emptied',
      BarterPopup,
      { show: true, fee: 1, amount: '5' },
      { 'update:amount': [['']], close: [[]] },
    ],
    [
      'the reason sheet used directly: its cross, no reason',
      ReasonSheet,
      { show: true, reason: '不想要了' },
      { 'update:reason': [['']], 'update:show': [[false]] },
    ],
    [
      'the purchase sheet used directly: as a tap on its background',
      PurchaseSheet,
      { show: true, mode: 0, goods: null, amount: 1 },
      { 'update:show': [[false]] },
    ],
    ['the notice: nothing, only its own buttons close it', Notice, { value: true }, {}],
    ['a dialog without a cancel: nothing', RushDialog, { show: true, title: 't', text: 'x', button: '好' }, {}],
  ])('%s', async (_name, component, props, emitted) => {
    // The props are fixed and no parent writes an update back, so what is checked is what the
    // component asks for, not that it disappears.
    const w = mount(component, { props, attachTo: document.body })
    wrappers.push(w)
    await settle()
    await back()
    // Extra events pass this match, and for a row with `{}` it proves nothing by itself; the loop
    // below rules out the other ways of closing or confirming.
    expect(w.emitted()).toMatchObject(emitted)
    for (const ev of ['close', 'cancel', 'confirm', 'update:show', 'update:value', 'modelValue', 'link'])
      if (!(ev in emitted)) expect(w.emitted(ev), ev).toBeUndefined()
    // Holds for the rows that emit nothing too: an overlay that refuses to close still keeps the
    // key from the page.
    expect(pageBack).not.toHaveBeenCalled()
  })

  it("the kit's dialog used directly: its cancel; without one it stays", async () => {
    // Returning true lets the dialog close; the argument it receives tells which button the key
    // stood for.
    const beforeClose = vi.fn(() => true)
    const show = ref(true)
    open(
      {
        render: () =>
          h(Dialog, {
            show: show.value,
            'onUpdate:show': (v: boolean) => (show.value = v),
            title: '提示',
            message: '确定注销该账号吗？',
            showCancelButton: true,
            beforeClose,
          }),
      },
      {},
    )
    await settle()
    await back()
    expect(beforeClose).toHaveBeenCalledWith('cancel')
    expect(show.value).toBe(false)

    // No cancel button is asked for here, so the key has nothing to press and the model must stay
    // true.
    const sticky = ref(true)
    open(
      {
        render: () =>
          h(Dialog, { show: sticky.value, 'onUpdate:show': (v: boolean) => (sticky.value = v), message: 'm' }),
      },
      {},
    )
    await settle()
    await back()
    expect(sticky.value).toBe(true)
    expect(pageBack).not.toHaveBeenCalled()
  })

  it('popups used directly: a date picker\'s cancel, their own "取消", the kit\'s cross', async () => {
    const cancelled = vi.fn()
    const buying = ref(true)
    const choosing = ref(true)
    // The three popups open in one render and the last lies on top, so the presses work backwards:
    // the "取消" button, then the cross, then the date picker's cancel.
    open(
      {
        render: () => [
          h(Popup, { show: true, position: 'bottom' }, () => h(DatePicker, { title: '选择日期', onCancel: cancelled })),
          h(Popup, {
            show: choosing.value,
            'onUpdate:show': (v: boolean) => (choosing.value = v),
            closeable: true,
            closeOnClickOverlay: false,
          }),
          h(Popup, { show: buying.value, closeOnClickOverlay: false }, () => [
            h('button', { onClick: () => undefined }, '确定'),
            h('button', { onClick: () => (buying.value = false) }, '取消'),
          ]),
        ],
      },
      {},
    )
    await settle()
    await back()
    expect(buying.value).toBe(false)
    // One press may close one layer only; the popup beneath is still open.
    expect(choosing.value).toBe(true)
    await back()
    expect(choosing.value).toBe(false)
    expect(cancelled).not.toHaveBeenCalled()
    await back()
    expect(cancelled).toHaveBeenCalledOnce()
  })

  it('the confirm of showModal: its cancel, whatever it says; one without a cancel stays', async () => {
    // The label is deliberately not "取消", so finding the cancel by that text would fail here.
    const asked = showModal({ title: '提示', content: '确定解除绑定？', cancelText: '我再想想' })
    await settle()
    await back()
    await expect(asked).resolves.toEqual({ confirm: false, cancel: true })

    // This promise stays pending while the dialog is open, so awaiting it would hang; a spy shows
    // that it has not settled.
    const told = vi.fn()
    void showModal({ title: '提示', content: '提现申请已提交', showCancel: false }).then(told)
    await settle()
    await back()
    expect(told).not.toHaveBeenCalled()
    expect(shown('.van-dialog')).toBe(true)
    expect(pageBack).not.toHaveBeenCalled()
  })

  it('an action sheet: cancel; the picture viewer: closed', async () => {
    // Both outcomes become plain values at once: a wrongly picked item shows up as 'picked', and
    // the rejection has its handler before the key is pressed.
    const picked = showActionSheet({ itemList: ['拍照', '从相册选择'] }).then(
      () => 'picked',
      (e: unknown) => e,
    )
    await settle()
    await back()
    expect(await picked).toEqual({ errMsg: 'showActionSheet:fail cancel' })

    previewImage({ urls: ['https://cdn.example/a.png'] })
    // The viewer's code comes on its first use.
    await vi.waitFor(() => expect(document.querySelector('.van-image-preview')).not.toBeNull(), { timeout: 10_000 })
    await settle()
    expect(shown('.van-image-preview')).toBe(true)
    await back()
    // The closed viewer may stay in the document, so its display is checked and not its presence.
    expect(shown('.van-image-preview')).toBe(false)
    expect(pageBack).not.toHaveBeenCalled()
  })

  it('the scanner and the pay sandbox panel: closed, as cancelled', async () => {
    const scanning = scanCode().then(
      () => 'scanned',
      (e: unknown) => e,
    )
    await settle()
    await back()
    expect(await scanning).toEqual(SCAN_CANCELLED)

    configurePaySandbox({ settleUrl: 'http://h/dev/pay/sandbox' })
    // Answers any request of the sandbox with success, so the test needs no server.
    vi.stubGlobal('fetch', async () => ({ json: async () => ({ code: 200, msg: '操作成功' }) }))
    const paying = ysfPay(JSON.stringify({ tradeNo: 'T2', totalAmount: '9.90' }))
    await settle()
    await back()
    // Unlike the scanner, which rejects, a cancelled payment resolves, with the cancellation in
    // its result code.
    await expect(paying).resolves.toEqual({ resultCode: 'cancel', resultInfo: '用户取消支付' })
    vi.unstubAllGlobals()
    expect(pageBack).not.toHaveBeenCalled()
  })

  it('the top overlay goes first, one per key; the waiting layer takes the key while a call runs', async () => {
    const box = open(PayPopup, { value: true, title: '余额提现', payType: '0' })
    await settle()
    const asked = showModal({ content: '确定转账？' })
    await settle()

    // The waiting layer now lies over both the dialog and the pay box; the press must leave the
    // dialog open.
    showLoading()
    await back()
    expect(shown('.van-dialog')).toBe(true)
    hideLoading()

    // Two keys in quick succession: the second finds the dialog already closing and goes on.
    backButton({ canGoBack: false })
    // A tick only, not `settle`, so that the second press comes while the dialog is still on its
    // way out.
    await nextTick()
    expect(box.emitted('close')).toBeUndefined()
    await back()
    await expect(asked).resolves.toEqual({ confirm: false, cancel: true })
    // Two effective presses, two layers: the first took the dialog, the second the pay box, which
    // closed exactly once.
    expect(box.emitted('close')).toHaveLength(1)
    expect(pageBack).not.toHaveBeenCalled()
  })

  it('an overlay left open on a page under the current one is not on top: the page goes back', async () => {
    const page = document.createElement('div')
    // Hides the parent and not the popup, whose own style still looks visible; being on top has to
    // take the ancestors into account.
    page.style.display = 'none'
    document.body.appendChild(page)
    // Mounted by hand because `open` attaches to the body, outside the hidden page.
    const w = mount(PayPopup, { props: { value: true, title: '余额提现' }, attachTo: page })
    wrappers.push(w)
    await settle()
    await back()
    expect(w.emitted('close')).toBeUndefined()
    expect(pageBack).toHaveBeenCalledOnce()
    await nextTick()
  })
})
