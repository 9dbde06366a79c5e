/*
 * Runs shop orders through the after-sales endpoints of a test server and checks the replies
 * together with what is left in the database. A scenario starts from paidOrder, opens an
 * application with apply, then moves it on with cancel as the member or decide as the shop. The
 * outcome is read back through details and listed, and the order's own row through orderStatus.
 * The helpers share the server and the demo token, which is set anew before each test and used
 * wherever no other token is passed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fileServer, payShopOrder, shopOrder, storedPicture } from '../testing'
import { createUser } from '../domain/users'
import { getWallet } from '../domain/wallet'
import { getUserByPhone } from '../db/users'

let demo: string
const OTHER = '13700000004'

const s = fileServer()
beforeEach(() => {
  demo = s.tokenOf()
})

interface AfterSale {
  goodsOrderId: number
  status: number
  aftermarketState: number
  applyForCause: string
  money: number
  explains: string
  picture: string
  receiverPhone: string
  remark: string
}

/**
 * Looked up on each call, so the id comes from the database of the running test.
 */
const demoId = () => getUserByPhone(s.ctx.db, s.ctx.config.demoPhone)!.userId
/**
 * The defaults give a picture apply accepts. Changing just the folder or just the phone gives one
 * that must be refused.
 */
const picture = (folder = 'afterSale/picture', phone = s.ctx.config.demoPhone) => storedPicture(s, phone, folder)
/**
 * Reads the table directly, so the order's state is checked apart from what the endpoints report.
 */
const orderStatus = (id: number) =>
  (s.ctx.db.prepare('SELECT status FROM goods_orders WHERE goodsOrderId = ?').get(id) as { status: number }).status

/** A paid order of 3 cups (177 cash + 15 Quillo分 + 6 积分 + 3 分享分), shipped when asked. */
async function paidOrder(shipped = false) {
  const id = await shopOrder(s, demo, 3)
  await payShopOrder(s, demo, id)
  // Checked on the spot, so a failed shipment stops the test here and not later at a puzzling
  // status. A paid order stands at 2, a shipped one at 3.
  if (shipped) expect((await s.call('POST', '/dev/ship', { goodsOrderId: id })).code).toBe(200)
  return id
}

/**
 * A complete, acceptable application for 100.5 of the 177 paid in cash. Overrides are spread last,
 * so a test can spoil one field and know that the refusal comes from it.
 */
const apply = (goodsOrderId: number, over: Record<string, unknown> = {}, token = demo) =>
  s.call(
    'POST',
    '/api/order/applyForReturns',
    {
      applyForCause: '质量问题',
      applyForType: '0',
      explains: '杯盖漏水',
      goodsOrderId,
      phone: '13800138000',
      money: '100.5',
      picture: picture(),
      ...over,
    },
    token,
  )
const cancel = (goodsOrderId: number, token = demo) =>
  s.call('POST', '/api/order/cancelApplyForReturns', { goodsOrderId }, token)
/**
 * Without a remark the field goes out undefined, which the refusal test relies on to show that a
 * reason is required.
 */
const decide = (goodsOrderId: number, action: string, remark?: string) =>
  s.call('POST', '/dev/aftersale', { goodsOrderId, action, remark })
const details = (goodsOrderId: number, token = demo) =>
  s.call<AfterSale>('GET', '/api/order/findAftermarketOrderDetails', { goodsOrderId }, token)
/**
 * Keeps the server's order and only the ids, so comparing with toEqual also checks the sorting.
 */
const listed = async (aftermarketState: number, token = demo) =>
  (
    await s.call<{ list: AfterSale[] }>(
      'GET',
      '/api/order/findAftermarketOrderList',
      { pageIndex: 1, pageSize: 10, aftermarketState },
      token,
    )
  ).data!.list.map((r) => r.goodsOrderId)

/**
 * The phone number is fixed, so a test calls this once and keeps the token if it needs it again.
 */
function other() {
  createUser(s.ctx, { userPhone: OTHER, password: 'Other1234' })
  return s.tokenOf(OTHER)
}

describe('applying', () => {
  it('opens an application for a paid or shipped order: the order is refunding, the record is listed under 0', async () => {
    const toShip = await paidOrder()
    const shipped = await paidOrder(true)
    const pics = [picture(), picture()]
    expect(await apply(toShip, { picture: pics.join(',') })).toMatchObject({ code: 200 })
    // 177 is the whole cash part, so this also shows that the upper limit itself is allowed;
    // 177.01 is refused below.
    expect((await apply(shipped, { applyForType: '1', money: '177' })).code).toBe(200)

    expect([orderStatus(toShip), orderStatus(shipped)]).toEqual([6, 6])
    // The shipped order was applied for last and comes first: the list runs from newest to oldest.
    expect(await listed(0)).toEqual([shipped, toShip])
    // status is the order's present state, 6 while refunding, and orderStatus the one it had
    // before applying, here 2 for paid. The amount sent as the text '100.5' comes back as a
    // number.
    const r = (await details(toShip)).data!
    expect(r).toMatchObject({
      status: 6,
      orderStatus: 2,
      aftermarketState: 0,
      applyForCause: '质量问题',
      money: 100.5,
      explains: '杯盖漏水',
      receiverPhone: '13800138000',
      remark: '',
    })
    // Only the paths are compared, so the host in the returned addresses may differ from the one
    // uploaded to.
    expect(r.picture.split(',').map((u) => new URL(u).pathname)).toEqual(pics.map((u) => new URL(u).pathname))
  })

  // The limit is the 177 paid in cash; the point parts of the order do not raise it. An empty
  // amount counts as not a number, not as zero.
  it.each([
    ['0', '申请金额须大于0'],
    ['177.01', '申请金额不能超过实付金额￥177'],
    ['1.234', '申请金额最多两位小数'],
    ['abc', '申请金额须为数字'],
    ['', '申请金额须为数字'],
  ])('refuses the amount %j: %s, and nothing changes', async (money, msg) => {
    const id = await paidOrder()
    expect(await apply(id, { money })).toMatchObject({ code: 500, msg })
    expect(orderStatus(id)).toBe(2)
    expect(await listed(0)).toEqual([])
  })

  it('refuses missing fields and pictures that are not the member’s own uploads', async () => {
    const id = await paidOrder()
    // Called for its effect alone: the other member must exist before a picture can be stored
    // under that phone.
    other()
    // The limits are tried one step over: 301 characters against 300, five pictures against four.
    // A single space counts as an empty explanation.
    const cases: [Record<string, unknown>, string][] = [
      [{ applyForCause: '' }, '请填写退款原因'],
      [{ explains: ' ' }, '请填写申请说明'],
      [{ explains: 'x'.repeat(301) }, '申请说明最多300个字'],
      [{ phone: '' }, '请填写联系电话'],
      [{ applyForType: '2' }, '请选择售后类型'],
      [{ picture: '' }, '请上传图片'],
      [{ picture: 'https://elsewhere.example/a.png' }, '图片地址不正确'],
      [{ picture: picture('commit/picture') }, '图片地址不正确'],
      [{ picture: picture('afterSale/picture', OTHER) }, '图片地址不正确'],
      [{ picture: Array.from({ length: 5 }, () => picture()).join(',') }, '最多上传4张图片'],
    ]
    // One order serves all the cases, so a refusal that still opened an application would make the
    // following ones fail. The second argument of expect names the case that broke.
    for (const [over, msg] of cases) expect((await apply(id, over)).msg, msg).toBe(msg)
    expect(orderStatus(id)).toBe(2)
  })

  it('refuses a second open application, an unpaid or received order, and another member’s order', async () => {
    const open = await paidOrder()
    expect((await apply(open)).code).toBe(200)
    const unpaid = await shopOrder(s, demo)
    const received = await paidOrder(true)
    // operateType 1 confirms receipt and takes the order from 3 to 4, past the point where it can
    // be applied for.
    await s.call('POST', '/api/order/operateGoodsOrder', { goodsOrderId: received, operateType: 1 }, demo)
    const mine = await paidOrder()
    const token = other()

    const cases: [number, string, string][] = [
      [open, demo, '该订单已有售后申请在处理中'],
      [unpaid, demo, '该订单当前状态不能申请售后'],
      [received, demo, '该订单当前状态不能申请售后'],
      [mine, token, '订单不存在'],
    ]
    // The picture belongs to whoever applies, so the stranger's attempt is refused for the order
    // and not for the picture.
    for (const [id, who, msg] of cases)
      expect(
        (await apply(id, { picture: picture('afterSale/picture', who === demo ? undefined : OTHER) }, who)).msg,
      ).toBe(msg)
    expect([orderStatus(unpaid), orderStatus(received), orderStatus(mine)]).toEqual([0, 4, 2])
    expect(await listed(0)).toEqual([open])
  })

  it('refuses receipt while an application is open', async () => {
    const id = await paidOrder(true)
    await apply(id)
    // This clash answers 409, unlike the 500 of the refusals above.
    expect(
      await s.call('POST', '/api/order/operateGoodsOrder', { goodsOrderId: id, operateType: 1 }, demo),
    ).toMatchObject({
      code: 409,
      msg: '订单售后处理中，暂不能确认收货',
    })
  })
})

describe('cancelling', () => {
  // Covers the three open states: 0 just applied, 1 agreed, and 4 after agree and then wait. The
  // flag decides whether the order must return to 3 or to 2.
  it.each([
    ['applied', [], false],
    ['agreed', ['agree'], true],
    ['waiting again', ['agree', 'wait'], true],
  ])('withdraws an application %s and gives the order its state back', async (_n, moves, shipped) => {
    const id = await paidOrder(shipped)
    await apply(id)
    for (const m of moves) expect((await decide(id, m)).code).toBe(200)
    // The stranger tries first, while the application is still open; the owner's cancel then
    // succeeds, which shows the attempt changed nothing.
    expect(await cancel(id, other())).toMatchObject({ msg: '订单不存在' })
    expect((await cancel(id)).code).toBe(200)
    expect(orderStatus(id)).toBe(shipped ? 3 : 2)
    expect(await details(id)).toMatchObject({ code: 500, msg: '售后订单不存在' })
    expect(await cancel(id)).toMatchObject({ code: 500, msg: '该售后申请不能取消' })
    // Withdrawn, the order may be applied for again.
    expect((await apply(id)).code).toBe(200)
  })

  it('cannot withdraw a refused or refunded application', async () => {
    const refused = await paidOrder()
    const refunded = await paidOrder()
    await apply(refused)
    await apply(refunded)
    await decide(refused, 'refuse', '商品无质量问题')
    // A refund needs no earlier agree: it is accepted straight from state 0.
    await decide(refunded, 'refund')
    for (const id of [refused, refunded]) expect((await cancel(id)).msg).toBe('该售后申请不能取消')
  })
})

describe('the shop’s decisions', () => {
  it('a refusal keeps its reason for the member and gives the order its state back', async () => {
    const id = await paidOrder(true)
    await apply(id)
    // A refusal without a reason answers 400 and leaves the application open, so the same decision
    // with a reason still goes through.
    expect(await decide(id, 'refuse')).toMatchObject({ code: 400 })
    expect((await decide(id, 'refuse', '商品无质量问题')).code).toBe(200)
    expect((await details(id)).data).toMatchObject({ aftermarketState: 3, remark: '商品无质量问题', status: 3 })
    expect(await listed(3)).toEqual([id])
    expect(await decide(id, 'refund')).toMatchObject({ msg: '该订单没有处理中的售后申请' })
  })

  it('a refund of an order paid in shopping gold gives back the money asked for and the point parts, with entries, once', async () => {
    const id = await paidOrder()
    // Taken after the order is paid, so the differences below come from the refund alone.
    const before = getWallet(s.ctx.db, demoId())
    await apply(id, { money: '100.5' })
    expect((await decide(id, 'agree')).code).toBe(200)
    expect((await decide(id, 'refund')).code).toBe(200)

    const after = getWallet(s.ctx.db, demoId())
    const gained = (f: 'shopMoney' | 'remnantMoney' | 'creditsMoney' | 'shareMoney') =>
      String(Number(after[f]) - Number(before[f]))
    // Only the cash part follows the amount asked for, 100.5 out of 177. The point parts return
    // whole: 15, 6 and 3.
    expect([gained('shopMoney'), gained('remnantMoney'), gained('creditsMoney'), gained('shareMoney')]).toEqual([
      '100.5',
      '15',
      '6',
      '3',
    ])
    // The entries are found by the order's id, which fromId holds as text. Each newMoney must
    // equal the balance of its fund after the refund.
    const entries = s.ctx.db
      .prepare(
        "SELECT fundType, changeType, changeMoney, newMoney FROM wallet_logs WHERE changeReason = '售后退款' AND fromId = ?",
      )
      .all(String(id))
    expect(entries).toEqual([
      { fundType: 0, changeType: 1, changeMoney: '100.5', newMoney: after.shopMoney },
      { fundType: 3, changeType: 1, changeMoney: '15', newMoney: after.remnantMoney },
      { fundType: 6, changeType: 1, changeMoney: '6', newMoney: after.creditsMoney },
      { fundType: 4, changeType: 1, changeMoney: '3', newMoney: after.shareMoney },
    ])
    expect(orderStatus(id)).toBe(7)
    expect((await details(id)).data).toMatchObject({ aftermarketState: 2, status: 7 })
    expect(await decide(id, 'refund')).toMatchObject({ code: 500 })
    // The balance is read again because a refused second refund must not have paid out before it
    // failed.
    expect(getWallet(s.ctx.db, demoId()).shopMoney).toBe(after.shopMoney)
  })

  it('a refund of an order paid by Alipay marks the trade refunded and moves no shopping gold', async () => {
    // paidOrder would pay from the wallet, so the order is placed here and paid through Alipay in
    // the sandbox.
    const id = await shopOrder(s, demo, 3)
    const raised = await s.call<string>('POST', '/api/pay/heaveUpPay', { orderId: id, orderType: 0, payType: 0 }, demo)
    // The reply is a query string for the payment app; the trade number inside it ties the sandbox
    // payment and the later lookup to this order.
    const tradeNo = new URLSearchParams(raised.data!).get('out_trade_no')!
    await s.call('POST', '/dev/pay/sandbox', { tradeNo, result: 'success' })
    // Read before the refund, so an equal value afterwards shows that the 50 went to the trade and
    // not to the wallet.
    const gold = getWallet(s.ctx.db, demoId()).shopMoney
    await apply(id, { money: '50' })
    expect((await decide(id, 'refund')).code).toBe(200)

    expect((await s.call('GET', '/dev/pay/trade', { tradeNo })).data).toMatchObject({
      state: 5,
      stateText: '已退款',
      refundMoney: '50',
    })
    expect(getWallet(s.ctx.db, demoId()).shopMoney).toBe(gold)
    expect(orderStatus(id)).toBe(7)
  })

  it('moves only from the states each decision needs', async () => {
    const id = await paidOrder()
    await apply(id)
    // Each step starts from the state the last one left: 0 to 4, then 4 to 1, then back to 4.
    // Repeating a decision answers 500 and must leave the state as it was.
    const steps: [string, number, number][] = [
      ['wait', 200, 4],
      ['wait', 500, 4],
      ['agree', 200, 1],
      ['agree', 500, 1],
      ['wait', 200, 4],
    ]
    for (const [action, code, state] of steps) {
      expect((await decide(id, action)).code, action).toBe(code)
      expect((await details(id)).data!.aftermarketState).toBe(state)
    }
    // An unknown action answers 400, apart from the 500 for a known action in the wrong state.
    expect(await decide(id, 'ship')).toMatchObject({ code: 400 })
  })
})

describe('reading', () => {
  it('shows a member only their own applications', async () => {
    const id = await paidOrder()
    await apply(id)
    const token = other()
    // For a stranger the list is merely empty, while asking for the order by id is an error that
    // does not reveal that an application exists.
    expect(await listed(0, token)).toEqual([])
    expect(await details(id, token)).toMatchObject({ code: 500, msg: '售后订单不存在' })
  })
})
