// Runs the method a member chose on a pay screen: WeChat (not open), Alipay, shopping gold after
// the pay password, UnionPay through the channel chooser. The screen supplies the order and
// what happens once it is paid; each tap runs one request at a time, and a paid order is not
// paid again from the same screen.
import { ref, toValue, type MaybeRefOrGetter } from 'vue'
import { heaveUpPay } from '@/api/pay'
import { $tips } from '@/core/tips'
import { alreadyShown, isEnvelope } from '@/core/request'
import { useSubmit } from '@/composables/useSubmit'
import { PAY_ALIPAY, PAY_SHOP_GOLD, PAY_UNION, PAY_WECHAT } from './codes'
import { canPayWithShopGold, payBookingByScan, payByAlipay, payByShopGold, type PayOrder } from './flows'

/** The part of the UnionPay chooser (`YsfModule`) the flow drives. */
export interface UnionChooser {
  initComponent(order: PayOrder & { payType: number }): void
}

export interface PayChoiceOptions {
  /** `orderType` of the order being paid. */
  orderType: MaybeRefOrGetter<number>
  /**
   * The id of the order to pay, created or reused by the screen once a method is chosen; null
   * stops the tap (the screen has said why). A rejection stops it too.
   */
  orderId: () => Promise<PayOrder['orderId'] | null> | PayOrder['orderId'] | null
  /** The screen's `YsfModule` (its template ref). */
  chooser: MaybeRefOrGetter<UnionChooser | null>
  /** Runs when the success toast has had its time, with the method that paid. */
  onPaid: (payType: number) => void
  /** The toast for a tap with no method chosen; without it the tap does nothing. */
  noChoiceText?: string
  /** The toast for WeChat, which is not open; with `wechatRaises`, shown only if given. */
  wechatText?: string
  /** WeChat raises the payment (`start` empty) first; then `wechatText` if given, else nothing of its own. */
  wechatRaises?: boolean
  /** Alipay's raise carries an empty `start`. */
  alipayStartEmpty?: boolean
  /**
   * UnionPay without the chooser: the payment code of the reply opens the Alipay app's scanner
   * (`start` 1); the result is not followed, and a reply without a code does nothing.
   */
  unionByScan?: boolean
  /** Raise a UnionPay payment (`start` 1) first and open the chooser only if the server accepts it. */
  raiseBeforeChooser?: boolean
  /** A refused shopping-gold payment closes the password dialog; the digits stay either way. */
  closePwdOnRefusal?: boolean
  /** The success toast of a method, where the screen's differs from "支付成功！" (shopping gold "购物金支付成功"). */
  paidTexts?: Partial<Record<number, string>>
  /** Methods whose success moves on at once, under the toast, instead of after it. */
  moveOnAtOnce?: readonly number[]
  /** Shopping gold opens the password dialog without asking whether a password is set. */
  pwdWithoutCheck?: boolean
  /**
   * Shopping gold asks whether a pay password is set before any order exists, and `orderId()`
   * runs at each sixth digit: a member without a password is left with no order, and every
   * attempt pays an order of its own.
   */
  orderAtPwd?: boolean
}

const PAID = '支付成功！'
const AT_PWD = 'orderAtPwd'
const SHOP_GOLD_PAID = '购物金支付成功'

export function usePayChoice(options: PayChoiceOptions) {
  /** The chosen `payType`; none at start. */
  const payType = ref<number | null>(null)
  const pwdShow = ref(false)
  const pwd = ref('')
  const paid = ref(false)
  // The order the password dialog was opened for; with `orderAtPwd`, the one each attempt makes.
  let pending: PayOrder | typeof AT_PWD | null = null
  const { busy, run } = useSubmit()

  function succeeded(payType: number, text: string) {
    paid.value = true
    const moveOn = () => {
      pwdShow.value = false
      options.onPaid(payType)
    }
    text = options.paidTexts?.[payType] ?? text
    if (!options.moveOnAtOnce?.includes(payType)) return $tips(text, moveOn)
    $tips(text)
    moveOn()
  }

  const byMethod: Record<number, (order: PayOrder) => Promise<void> | void> = {
    [PAY_WECHAT]: async (order) => {
      if (!options.wechatRaises) return $tips(options.wechatText ?? '暂未开放微信支付')
      await heaveUpPay({ ...order, payType: PAY_WECHAT, start: '' })
      if (options.wechatText) $tips(options.wechatText)
    },
    [PAY_ALIPAY]: async (order) => {
      if ((await payByAlipay(order, options.alipayStartEmpty ? { start: '' } : {})) === 'paid')
        succeeded(PAY_ALIPAY, PAID)
    },
    [PAY_SHOP_GOLD]: async (order) => {
      if (!(await pwdSet())) return
      pending = order
      pwdShow.value = true
    },
    [PAY_UNION]: async (order) => {
      if (options.unionByScan) return void (await payBookingByScan(order))
      if (options.raiseBeforeChooser) await heaveUpPay({ ...order, payType: PAY_UNION, start: 1 })
      toValue(options.chooser)?.initComponent({ ...order, payType: PAY_UNION })
    },
  }

  const pwdSet = async () => options.pwdWithoutCheck || (await canPayWithShopGold())

  /** The screen's order, or null when it stopped (with its own toast) or was refused. */
  async function orderToPay(): Promise<PayOrder | null> {
    const orderId = await options.orderId()
    return orderId === null ? null : { orderId, orderType: toValue(options.orderType) }
  }

  /** The pay button. Refusals were shown by the request layer; the screen stays usable. */
  async function pay(): Promise<void> {
    if (paid.value) return
    const chosen = payType.value
    if (chosen === null) {
      if (options.noChoiceText) $tips(options.noChoiceText)
      return
    }
    await run(async () => {
      if (chosen === PAY_SHOP_GOLD && options.orderAtPwd) {
        if (!(await pwdSet())) return
        pending = AT_PWD
        pwdShow.value = true
        return
      }
      const order = await orderToPay()
      if (order) await byMethod[chosen]?.(order)
    }).catch(alreadyShown)
  }

  /** The password dialog's sixth digit. */
  async function payWithPwd(digits: string): Promise<void> {
    const target = pending
    if (!target || paid.value) return
    await run(async () => {
      try {
        const order = target === AT_PWD ? await orderToPay() : target
        if (!order) return
        await payByShopGold(order, digits)
      } catch (e) {
        if (options.closePwdOnRefusal && isEnvelope(e)) pwdShow.value = false
        return
      }
      succeeded(PAY_SHOP_GOLD, SHOP_GOLD_PAID)
    })
  }

  /** The chooser's "success". */
  function unionPaid() {
    if (!paid.value) succeeded(PAY_UNION, PAID)
  }

  return { payType, pwdShow, pwd, busy, paid, pay, payWithPwd, unionPaid }
}
