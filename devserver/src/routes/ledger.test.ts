/*
 * Sends requests to the ledger, cash record, counterparty, booking and income summary endpoints as
 * the seeded demo member and compares the answers with the seed data. Before each test the clock
 * offset returns to zero and a new token goes into `demo`, which the `list` helper reads when it
 * is called. Since reasons, amounts and totals are compared exactly, a change to the seed has to
 * be matched here. The friend's token serves as the counter-check that a member sees only their
 * own rows.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fileServer } from '../testing'
import { CHANGE_IN, moveBalance } from '../domain/wallet'
import { FRIEND_PHONE, INVITEE_PHONE } from '../seed/ledgerSamples'

// Mid-month at noon, so "today" and "this month" have room on both sides.
const BASE = new Date(2026, 2, 15, 12, 0, 0).getTime()
/**
 * One day in milliseconds, the unit of the clock offset. From BASE, one day leads to 16 March and
 * twenty days to 4 April.
 */
const DAY = 86_400_000

let demo: string

interface Entry {
  walletLogId: number
  changeReason: string
  changeType: number
  changeMoney: number
  newMoney: number
  createTime: string
  fromId?: string
}

const s = fileServer({ base: () => BASE })
beforeEach(() => {
  s.ctx.clock.setOffset(0)
  demo = s.tokenOf()
})

/**
 * The default phone is looked up at each call, once the server exists. An unknown phone gives no
 * row, so reading `userId` throws rather than returning undefined.
 */
const userId = (phone = s.ctx.config.demoPhone) =>
  (s.ctx.db.prepare('SELECT userId FROM users WHERE userPhone = ?').get(phone) as { userId: number }).userId
/**
 * Unwraps `data` without checking the response code, so tests about refusals use `s.call`
 * directly.
 */
const list = async (path: string, fields: Record<string, unknown> = {}, token = demo) =>
  (await s.call<{ list: Entry[]; total: number }>('GET', path, fields, token)).data!
const reasons = (entries: Entry[]) => entries.map((e) => e.changeReason)

/** Gives the demo member n more entries in the score ledger. */
function scoreEntries(n: number) {
  s.ctx.db.transaction(() => {
    // Odd steps pay 1 in and even steps take it out again, so the balance never falls below where
    // it started. With n = 40 that makes 20 entries of each kind, the last one an expense.
    for (let i = 1; i <= n; i++)
      moveBalance(s.ctx, {
        userId: userId(),
        fund: 'creditsMoney',
        amount: '1',
        direction: i % 2 ? CHANGE_IN : 0,
        reason: `积分${i}`,
      })
  })()
}

describe('the ledgers', () => {
  it.each([
    [
      '/api/user/find/WalletLogShoPing/ById',
      [
        '购买贝壳',
        '收入转购物金',
        '转售-收益',
        '抢购场次预约押金-退回-购物金',
        '预约场次',
        '购物金-转账',
        '购物金-转账',
        '初始余额',
      ],
    ],
    ['/api/user/find/WalletLogSpell/ById', ['出售贝壳', '购买贝壳', '初始余额']],
    [
      '/api/user/findUserIncomeList',
      // The opening entry (last month) first, then the team's income (seed/team.ts) by its times.
      [
        '收入转购物金',
        '推荐人奖励',
        '间推收益',
        '直推收益',
        '直推收益',
        '间推收益',
        '直推收益',
        '直推收益',
        '初始余额',
      ],
    ],
    ['/api/user/find/WalletLogCapItAli/ById', ['初始余额']],
    ['/api/user/find/WalletLogShaRe/ById', ['初始余额']],
    ['/api/user/find/WalletLogIntGrAl/ById', ['初始余额']],
  ])('%s lists its own currency, newest first', async (path, expected) => {
    const { list: entries, total } = await list(path)
    expect(reasons(entries)).toEqual(expected)
    // Holds because every seeded ledger fits on the default page of 20; a longer one would have a
    // total above the list length.
    expect(total).toBe(expected.length)
    expect(entries[0]).toMatchObject({ changeMoney: expect.any(Number), newMoney: expect.any(Number) })
    expect(entries[0]!.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    const times = entries.map((e) => e.createTime)
    // The zero-padded format checked above makes text order equal time order. Entries with the
    // same time do not disturb the comparison, as equal strings are interchangeable.
    expect(times).toEqual([...times].sort().reverse())
  })

  it.each([
    ['', [0, 1]],
    ['0', [0]],
    ['1', [1]],
  ])('changeType "%s" keeps %j', async (changeType, kinds) => {
    const { list: entries, total } = await list('/api/user/find/WalletLogShoPing/ById', { changeType })
    expect([...new Set(entries.map((e) => e.changeType))].sort()).toEqual(kinds)
    // The total has to count the filtered rows, not the whole ledger.
    expect(total).toBe(entries.length)
  })

  it('refuses a filter that is neither empty, 0 nor 1', async () => {
    // The value must be refused outright; reading it as "no filter" or taking only its leading
    // digit would give a list instead.
    expect(await s.call('GET', '/api/user/find/WalletLogShoPing/ById', { changeType: '2 OR 1=1' }, demo)).toMatchObject(
      { code: 500, msg: '收支类型不正确' },
    )
  })

  it('pages by 20 when asked and answers page 1 when not; a page past the end is empty', async () => {
    scoreEntries(40)
    const first = await list('/api/user/find/WalletLogIntGrAl/ById')
    expect(first.list).toHaveLength(20)
    // The 40 new entries plus the opening one.
    expect(first.total).toBe(41)
    expect(first.list[0]!.changeReason).toBe('积分40')
    const pages = await Promise.all(
      [1, 2, 3, 4].map((pageIndex) => list('/api/user/find/WalletLogIntGrAl/ById', { pageIndex, pageSize: 20 })),
    )
    expect(pages.map((p) => p.list.length)).toEqual([20, 20, 1, 0])
    const ids = pages.flatMap((p) => p.list.map((e) => e.walletLogId))
    // 20 + 20 + 1 entries with 41 different ids: no entry is repeated on a second page or lost
    // between two pages.
    expect(new Set(ids).size).toBe(41)
    // The even steps made 20 expenses, so page 2 of 10 holds the remaining ten while the total
    // still says 20.
    const expenses = await list('/api/user/find/WalletLogIntGrAl/ById', { changeType: 0, pageIndex: 2, pageSize: 10 })
    expect(expenses).toMatchObject({ total: 20, list: expect.any(Array) })
    expect(expenses.list.every((e) => e.changeType === 0)).toBe(true)
  })

  it("shows another member's ledger to nobody else", async () => {
    const friend = s.tokenOf(FRIEND_PHONE)
    const mine = await list('/api/user/find/WalletLogShoPing/ById', {}, demo)
    const theirs = await list('/api/user/find/WalletLogShoPing/ById', {}, friend)
    const myIds = new Set(mine.list.map((e) => e.walletLogId))
    expect(theirs.list.some((e) => myIds.has(e.walletLogId))).toBe(false)
    // Shows that the friend's list has entries; with an empty one the check above would pass
    // without proving anything.
    expect(reasons(theirs.list)).toContain('购买转售商品')
  })

  it('the older income list is the list itself, with the balance after as shopMoney', async () => {
    const r = await s.call<(Entry & { shopMoney: number })[]>('GET', '/api/user/find/WalletTotalInoCme/ById', {}, demo)
    expect(Array.isArray(r.data)).toBe(true)
    // The newest entry moved income out, hence changeType 0. The balance after it appears under
    // both names, because the route copies `newMoney` into `shopMoney`.
    expect(r.data![0]).toMatchObject({ changeReason: '收入转购物金', changeType: 0, shopMoney: 128.5, newMoney: 128.5 })
  })

  it.each([
    ['', [5, 4, 3, 2, 1, 0]],
    ['0', [5]],
    ['1', [4, 3, 2, 1, 0]],
  ])('cash records with changeType "%s": kinds %j', async (changeType, kinds) => {
    const r = await s.call<{ list: { produceType: number }[]; total: number }>(
      'GET',
      '/api/user/find/LogPlatformCashInfluxVo',
      { changeType },
      demo,
    )
    // Kind 5 is the one expense among the six seeded records; kinds 0 to 4 count as income.
    expect([r.data!.list.map((c) => c.produceType), r.data!.total]).toEqual([kinds, kinds.length])
  })

  it('cash records come newest first with their kind, remark, amount and method', async () => {
    const { list: records, total } = (
      await s.call<{
        list: { produceType: number; remark: string; influxMoney: number; payType: string; createTime: string }[]
        total: number
      }>('GET', '/api/user/find/LogPlatformCashInfluxVo', { pageIndex: 1, pageSize: 10 }, demo)
    ).data!
    expect(total).toBe(6)
    expect(records.map((r) => r.produceType)).toEqual([5, 4, 3, 2, 1, 0])
    expect(records[1]).toMatchObject({ remark: '活动奖励', influxMoney: 30, payType: '后台' })
    expect(records[5]).toMatchObject({ remark: '', influxMoney: 100, payType: '支付宝' })
    expect(
      (await s.call<{ total: number }>('GET', '/api/user/find/LogPlatformCashInfluxVo', {}, s.tokenOf(FRIEND_PHONE)))
        .data!.total,
    ).toBe(0)
  })
})

describe('one entry and what it came from', () => {
  // Asks for 50 entries, the route's largest page, and takes the newest match. Two seeded entries
  // share the transfer reason, so `changeType` is needed to tell the incoming one from the
  // outgoing one.
  const byReason = async (reason: string, changeType?: number) =>
    (await list('/api/user/find/WalletLogShoPing/ById', { pageSize: 50 })).list.find(
      (e) => e.changeReason === reason && (changeType === undefined || e.changeType === changeType),
    )!

  it("is the member's own entry with its fromId; another's or a malformed id is refused alike", async () => {
    const transfer = await byReason('购物金-转账', 1)
    const r = await s.call<Entry>(
      'GET',
      '/api/user/find/LogWallet/ByWalletLogId',
      { walletLogId: transfer.walletLogId },
      demo,
    )
    // Strict equality: the single entry is the same record as in the list, plus `fromId` as text.
    expect(r.data).toEqual({ ...transfer, fromId: String(userId(FRIEND_PHONE)) })
    // Another member's entry, a malformed id, an empty id and an unused id all get the same
    // answer, so the reply does not reveal whether an entry exists.
    for (const [walletLogId, token] of [
      [transfer.walletLogId, s.tokenOf(FRIEND_PHONE)],
      ['1 OR 1=1', demo],
      ['', demo],
      [999999, demo],
    ] as const)
      expect(await s.call('GET', '/api/user/find/LogWallet/ByWalletLogId', { walletLogId }, token)).toMatchObject({
        code: 500,
        msg: '记录不存在',
      })
  })

  // The ids are functions because this table is built while the file loads, before the tests can
  // query the database.
  it.each([
    ['the other party of a transfer', () => userId(FRIEND_PHONE), { userNickname: '李四' }],
    ['the invitee of a referral reward', () => userId(INVITEE_PHONE), { userNickname: '王五' }],
    ['nobody (the platform sold the shells)', () => '', null],
    ['a member with no entry of ours', () => userId(s.ctx.config.demoPhone) + 1000, null],
  ])('getUserInfoById for %s', async (_n, id, expected) => {
    const r = await s.call<Record<string, unknown> | null>('GET', '/api/user/getUserInfoById', { userId: id() }, demo)
    expect(r.code).toBe(200)
    if (expected === null) expect(r.data).toBeNull()
    else {
      // Lists the exact keys, so any further member field added to the answer, such as a phone
      // number, fails here.
      expect(Object.keys(r.data!).sort()).toEqual(['userCode', 'userNickname'])
      expect(r.data).toMatchObject({ ...expected, userCode: expect.stringMatching(/^\d{8}$/) })
    }
  })

  it('names no member who is not the other party of one of our entries', async () => {
    const friend = s.tokenOf(FRIEND_PHONE)
    // The invitee has dealt with the demo member only.
    expect(
      (await s.call('GET', '/api/user/getUserInfoById', { userId: userId(INVITEE_PHONE) }, friend)).data,
    ).toBeNull()
  })

  it("reads the booking behind a deposit; another member's booking is nobody's business", async () => {
    // The `fromId` of a deposit entry is the id of its booking, which the booking endpoint takes
    // as `subscribeOrderId`.
    const deposit = await byReason('预约场次')
    const { fromId } = (
      await s.call<Entry>('GET', '/api/user/find/LogWallet/ByWalletLogId', { walletLogId: deposit.walletLogId }, demo)
    ).data!
    const mine = await s.call<{ sessionName: string; defaultStartTime: string }>(
      'GET',
      '/api/goods/findSeckillSubscribeOrderById',
      { subscribeOrderId: fromId },
      demo,
    )
    expect(mine.data).toMatchObject({
      sessionName: expect.stringMatching(/场$/),
      defaultStartTime: expect.stringMatching(/^\d{4}-/),
    })
    const theirs = await s.call(
      'GET',
      '/api/goods/findSeckillSubscribeOrderById',
      { subscribeOrderId: fromId },
      s.tokenOf(FRIEND_PHONE),
    )
    // Unlike a foreign ledger entry, a foreign booking is answered with success and empty data.
    expect(theirs).toMatchObject({ code: 200, data: null })
  })
})

describe('income summary', () => {
  const info = async () =>
    (
      await s.call<{ incomeMoney: number; thisMonthMoney: number; todayMoney: number }>(
        'GET',
        '/api/user/findUserIncomeInfo',
        {},
        demo,
      )
    ).data!

  it("adds up what came in today and this month on the server's clock", async () => {
    // Seeded: the team's 20.4 today and 11.2 three days ago, and the referral's 20 today (which
    // went out again); the opening 96.9 that makes up the balance of 128.5 is last month's.
    expect(await info()).toEqual({ incomeMoney: 128.5, thisMonthMoney: 51.6, todayMoney: 40.4 })
    // The 40.4 now lies on the day before, so today drops to 0 while the month keeps 20.4 + 20 +
    // 11.2 = 51.6.
    s.ctx.clock.setOffset(DAY)
    expect(await info()).toEqual({ incomeMoney: 128.5, thisMonthMoney: 51.6, todayMoney: 0 })
    // In April the month's sum is 0 too. `incomeMoney` is the balance, so it does not move with
    // the clock.
    s.ctx.clock.setOffset(20 * DAY)
    expect(await info()).toEqual({ incomeMoney: 128.5, thisMonthMoney: 0, todayMoney: 0 })
  })
})
