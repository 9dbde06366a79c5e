/*
 * Tests the member's messages over HTTP: paging, read marks, deletion, ownership, the notice, and
 * the messages that order moves leave behind. The helpers wrap the message routes and default to
 * the demo member, whose token is renewed before each test. Rows are planted through a development
 * route or arise from paying, reselling and picking up rush orders. Most tests take a list before
 * acting and compare it with the list afterwards, so they depend on the newest-first order staying
 * stable.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fileServer, firstOf } from '../testing'
import { createUser } from '../domain/users'
import { demoPayPassword } from '../seed/wallets'
import { SEED_NOTICE } from '../seed/notice'
import { idsOf } from './message'

let demo: string
const OTHER = '13700000014'

const s = fileServer()
beforeEach(() => {
  demo = s.tokenOf()
})

interface Message {
  messageUserId: number
  messageType: number
  messageTitle: string
  messageContent: string
  messagePicture: string
  url: string
  whetherRead: number
  createTime: string
}
type Paged<T> = { list: T[]; total: number }

const list = async (pageIndex = 1, token = demo, pageSize = 20) =>
  (await s.call<Paged<Message>>('GET', '/api/message/findUserMessageList', { pageIndex, pageSize }, token)).data!
const unread = async (token = demo) =>
  (await s.call<number>('GET', '/api/message/findUserNotReadAmount', {}, token)).data!
const markRead = (messageUserId: unknown, token = demo) =>
  s.call('POST', '/api/message/update/LogMessage/ByWhetherRead', { messageUserId }, token)
/**
 * The ids travel as plain text in whatever shape the test chooses; idsOf on the server decides how
 * to read them.
 */
const remove = (ids: string, token = demo) =>
  s.call('DELETE', '/api/message/delete/LogMessage/ByWhetherRead', { ids }, token)
/**
 * Without a phone the route plants the message for the demo member. The given fields are spread
 * last and override the defaults.
 */
const plant = (fields: Record<string, unknown>) =>
  s.call<{ messageUserId: number }>('POST', '/dev/message', {
    messageType: 0,
    messageTitle: '标题',
    messageContent: '"内容"',
    ...fields,
  })

function other() {
  createUser(s.ctx, { userPhone: OTHER, password: 'Other1234' })
  return s.tokenOf(OTHER)
}

describe('the list', () => {
  it('pages newest first by 20 with time texts, whole picture addresses and the content as stored', async () => {
    const seeded = (await list()).total
    // Tops the list up to 45 whatever the seed holds: with 5 seeded rows, 40 are planted. The
    // content lacks its closing brace on purpose, so it must come back as stored without being
    // parsed.
    for (let i = 1; i <= 45 - seeded; i++) await plant({ messageTitle: `第${i}条`, messageContent: `{"n":${i}` })
    // 45 rows at 20 a page give 20, 20 and 5; the fourth page lies past the end and must be an
    // empty list, not an error.
    const pages = [await list(1), await list(2), await list(3), await list(4)]
    expect(pages.map((p) => p.list.length)).toEqual([20, 20, 5, 0])
    const all = pages.flatMap((p) => p.list)
    // 45 distinct ids mean that no row was repeated or skipped at a page border, even for rows
    // planted in quick succession.
    expect(new Set(all.map((m) => m.messageUserId)).size).toBe(45)
    expect(all[0]).toMatchObject({ messageTitle: `第${45 - seeded}条`, messageContent: `{"n":${45 - seeded}` })
    for (const m of all) expect(m.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    const pictures = all.map((m) => m.messagePicture).filter(Boolean)
    // Keeps the loop below from passing on an empty set.
    expect(pictures.length).toBeGreaterThan(0)
    for (const p of pictures) expect(p).toMatch(/^http:\/\/[^/]+\/media\/seed\//)
    // A message without a picture keeps an empty text instead of getting the bare host as its
    // address.
    expect(all.some((m) => m.messagePicture === '')).toBe(true)
  })
})

describe('read marks and deletion', () => {
  it('a read mark sets whetherRead and lowers the unread count by one, once', async () => {
    const before = await unread()
    const target = firstOf((await list()).list.filter((m) => m.whetherRead === 0))
    expect((await markRead(target.messageUserId)).code).toBe(200)
    // Marking twice succeeds both times, but the unread count may drop by one only.
    expect((await markRead(target.messageUserId)).code).toBe(200)
    expect((await list()).list.find((m) => m.messageUserId === target.messageUserId)?.whetherRead).toBe(1)
    expect(await unread()).toBe(before - 1)
  })

  // Each row builds the ids text from the two newest messages and says how many of them should go;
  // the first row ignores the second id.
  it.each([
    ['a JSON list of one, as the form encoding sends it', (a: number) => `[${a}]`, 1],
    ['a comma text of two', (a: number, b: number) => `${a},${b}`, 2],
  ])('deletes by %s', async (_name, ids, deleted) => {
    const before = (await list()).list.map((m) => m.messageUserId)
    expect((await remove(ids(before[0]!, before[1]!))).code).toBe(200)
    // The newest rows were deleted, so what remains is the old list without its first one or two
    // entries, in the same order.
    expect((await list()).list.map((m) => m.messageUserId)).toEqual(before.slice(deleted))
  })

  // One bad entry voids the whole text: '5,,6' has an empty middle part and '[1.5]' is not whole.
  // An empty list is null too, and '{"a":1}' does not start with a bracket, so it is split at
  // commas and fails as an id.
  it.each([
    ['5', [5]],
    ['5,6', [5, 6]],
    ['[5]', [5]],
    ['[5,"6"]', [5, 6]],
    ['', null],
    ['[]', null],
    ['abc', null],
    ['5,,6', null],
    ['[1.5]', null],
    ['{"a":1}', null],
    ['[', null],
    ['1 OR 1=1', null],
  ])('ids %j read as %j', (text, ids) => {
    expect(idsOf(text)).toEqual(ids)
  })
})

describe('a member sees and moves only their own messages', () => {
  it("another member's messages are not listed, marked or deleted", async () => {
    const token = other()
    const mine = (await list()).list
    const target = firstOf(mine.filter((m) => m.whetherRead === 0))
    expect((await list(1, token)).total).toBe(0)
    // Another member's message gets the same answer as one that does not exist, so the reply does
    // not tell the two apart.
    expect(await markRead(target.messageUserId, token)).toMatchObject({ code: 500, msg: '消息不存在' })
    expect(await remove(`[${target.messageUserId}]`, token)).toMatchObject({ code: 500, msg: '消息不存在' })
    // A list holding one of theirs and one of another's deletes neither.
    const theirs = (await plant({ phone: OTHER })).data!.messageUserId
    expect((await remove(`${theirs},${target.messageUserId}`, token)).code).toBe(500)
    expect((await list(1, token)).list.map((m) => m.messageUserId)).toEqual([theirs])
    // Compares whole rows, so a changed read mark would show as well as a missing message.
    expect((await list()).list).toEqual(mine)
  })

  it('refuses a visitor and an unknown or malformed id', async () => {
    expect((await s.call('GET', '/api/message/findUserMessageList', { pageIndex: 1 })).code).toBe(401)
    // An unknown number, a non-number and an empty text share one reply.
    for (const id of ['999999', 'x', '']) expect(await markRead(id)).toMatchObject({ code: 500, msg: '消息不存在' })
  })
})

describe('the notice', () => {
  it('is seeded, and /dev/notice changes its text and time', async () => {
    const seeded = await s.call<{ initValue: string; updateTime: string }>(
      'GET',
      '/admin/InitsInitDate/findSysTemNoTime',
    )
    // The seeded time is checked for its shape only. This read sends no token and the later one
    // does, as the route accepts both.
    expect(seeded.data).toEqual({ initValue: SEED_NOTICE, updateTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:/) })
    await s.call('POST', '/dev/notice', { initValue: '新公告', updateTime: '2030-01-02 03:04:05' })
    expect((await s.call('GET', '/admin/InitsInitDate/findSysTemNoTime', {}, demo)).data).toEqual({
      initValue: '新公告',
      updateTime: '2030-01-02 03:04:05',
    })
  })
})

describe('messages the moves of an order leave', () => {
  // Type 0 is left out, which is also what plant creates by default, so the rows remaining are
  // those about orders.
  const orderMessages = async () => (await list()).list.filter((m) => m.messageType !== 0)

  async function paidRushOrder() {
    const r = await s.call<{ seckillOrderId: number }>('POST', '/dev/pay/rushOrder', { money: '88.8' })
    const id = r.data!.seckillOrderId
    const pay = () =>
      s.call('POST', '/api/pay/heaveUpPay', { orderId: id, orderType: 1, payType: 2, payPwd: demoPayPassword() }, demo)
    // Both payments are started together. Exactly one may succeed, and the callers then check that
    // the loser left no second message.
    const replies = await Promise.all([pay(), pay()])
    expect(replies.map((x) => x.code).sort()).toEqual([200, 500])
    return id
  }

  it('paying a rush order: one type 1 message about it, however often the payment is tried', async () => {
    const id = await paidRushOrder()
    const [m, ...rest] = await orderMessages()
    expect(rest).toEqual([])
    expect(m).toMatchObject({ messageType: 1, url: String(id), whetherRead: 0 })
    // The content is JSON text, and the money inside it stays the text '88.8' rather than a
    // number.
    expect(JSON.parse(m!.messageContent)).toEqual({
      orderSource: expect.any(String),
      goodsName: expect.any(String),
      money: '88.8',
    })
  })

  it('resale or pickup: type 2 about the rush order; shipment and receipt: 3 and 4 about the goods order', async () => {
    const resold = await paidRushOrder()
    expect((await s.call('POST', '/api/order/seckillOrderResell', { seckillOrderId: resold }, demo)).code).toBe(200)
    // The repeated resale is refused with 409 and must add no message, which the exact list at the
    // end confirms.
    expect((await s.call('POST', '/api/order/seckillOrderResell', { seckillOrderId: resold }, demo)).code).toBe(409)
    const picked = await paidRushOrder()
    const address = (
      await s.call<{ receiverAddressId: number }>('GET', '/api/utils/findUserDefaultReceiverAddress', {}, demo)
    ).data!.receiverAddressId
    const goodsOrderId = (
      await s.call<{ goodsOrderId: number }>(
        'POST',
        '/api/order/seckillOrderTakeOutOfBond',
        { seckillOrderId: picked, receiverAddressId: address },
        demo,
      )
    ).data!.goodsOrderId
    const operate = (operateType: number) =>
      s.call('POST', '/api/order/operateGoodsOrder', { goodsOrderId, operateType }, demo)
    expect((await operate(2)).code).toBe(200)
    // The platform ships it.
    s.ctx.db.prepare('UPDATE goods_orders SET status = 3 WHERE goodsOrderId = ?').run(goodsOrderId)
    // Works after the status was set to 3 directly in the database; the same operation again is a
    // conflict.
    expect((await operate(1)).code).toBe(200)
    expect((await operate(1)).code).toBe(409)

    const got = (await orderMessages()).map((m) => [m.messageType, m.url])
    // Both sides are sorted, by default as joined text, so arrival order is ignored while the
    // count still matters: six messages, with nothing extra from the refused repeats.
    expect(got.sort()).toEqual(
      [
        [1, String(resold)],
        [2, String(resold)],
        [1, String(picked)],
        [2, String(picked)],
        [3, String(goodsOrderId)],
        [4, String(goodsOrderId)],
      ].sort(),
    )
  })
})
