/*
 * Checks the leadership award routes against seeded wallet entries: the list with its three
 * totals, its time filters and paging, and the awards that came from one member. The clock stands
 * still at NOON, because the totals for today and this month depend on the current time. Requests
 * go through the list and particulars helpers, and brief cuts each entry to the parts worth
 * comparing. Further awards are written with moveBalance inside a transaction, after which the
 * routes are read again.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fileServer } from '../testing'
import { getUserByPhone, type UserRow } from '../db/users'
import { CHANGE_IN, CHANGE_OUT, moveBalance } from '../domain/wallet'
import { FRIEND_PHONE, INVITEE_PHONE } from '../seed/ledgerSamples'

// Seeded at 2026-03-15 12:00 local: awards on the 15th (王五 20), the 12th (李四 16.6), the 5th
// (the platform 12), 8 February (王五 10) and 4 January (李四 8).
const NOON = new Date(2026, 2, 15, 12).getTime()

/**
 * Filled before each test. demo is the token of the demo member, whose awards are the seeded ones;
 * friend and invitee are members those awards came from.
 */
let demo: string
let friend: UserRow
let invitee: UserRow

/**
 * The base is fixed at NOON, so 15 March stays today whenever the tests run.
 */
const s = fileServer({ base: () => NOON })
beforeEach(() => {
  demo = s.tokenOf()
  friend = getUserByPhone(s.ctx.db, FRIEND_PHONE)!
  invitee = getUserByPhone(s.ctx.db, INVITEE_PHONE)!
})

interface Entry {
  userId: string
  userImg: string
  userNickname: string
  createTime: string
  changeType: number
  changeMoney: number
}
/**
 * The three sums belong to the member as a whole; voList alone follows the filter and the page.
 */
interface AwardList {
  sumMoney: number
  thisMonthMoney: number
  todayMoney: number
  voList: Entry[]
}

/**
 * The given fields are spread after the defaults, so a test can replace pageIndex or pageSize as
 * well as add a filter.
 */
const list = async (fields: Record<string, unknown>, token = demo) =>
  s.call<AwardList>('GET', '/api/user/find/Leadership/AwardList', { pageIndex: 1, pageSize: 10, ...fields }, token)
/**
 * The first ten characters of createTime are the day, so the expected rows need no time of day.
 */
const brief = (e: Entry) => [e.userNickname, e.createTime.slice(0, 10), e.changeMoney]

describe('the award list', () => {
  it('carries the totals of all, this month and today with every page', async () => {
    // The total is 20 + 16.6 + 12 + 10 + 8 = 66.6, March alone gives 48.6 and the 15th gives 20. A
    // month without awards and a page past the end must leave these untouched.
    for (const fields of [{}, { MoneyTime: '2025-01' }, { pageIndex: 9 }])
      expect((await list(fields)).data).toMatchObject({ sumMoney: 66.6, thisMonthMoney: 48.6, todayMoney: 20 })
  })

  // Each row holds a title, the query and the entries expected in order. The last row also sends
  // empty startTime and endTime: they must count as not given, or the query would be refused as a
  // month and a range together.
  it.each<[string, Record<string, string>, (string | number)[][]]>([
    [
      'everything, newest first',
      {},
      [
        ['王五', '2026-03-15', 20],
        ['李四', '2026-03-12', 16.6],
        ['', '2026-03-05', 12],
        ['王五', '2026-02-08', 10],
        ['李四', '2026-01-04', 8],
      ],
    ],
    ['a month', { MoneyTime: '2026-02' }, [['王五', '2026-02-08', 10]]],
    [
      'a range, both ends included',
      { startTime: '2026-03-05', endTime: '2026-03-12' },
      [
        ['李四', '2026-03-12', 16.6],
        ['', '2026-03-05', 12],
      ],
    ],
    ['one day', { startTime: '2026-01-04', endTime: '2026-01-04' }, [['李四', '2026-01-04', 8]]],
    ['a month with nothing', { MoneyTime: '2025-12', startTime: '', endTime: '' }, []],
  ])('%s', async (_what, fields, entries) => {
    expect((await list(fields)).data!.voList.map(brief)).toEqual(entries)
  })

  it('names the member an award came from; the platform by an empty id, nickname and picture', async () => {
    // The platform's entry has no nickname to search by, so it is picked by its amount, which no
    // other March award shares.
    const [platform] = (await list({ MoneyTime: '2026-03' })).data!.voList.filter((e) => e.changeMoney === 12)
    expect(platform).toMatchObject({ userId: '', userNickname: '', userImg: '', changeType: 1 })
    // January holds a single seeded award, so the first entry is the one from 李四.
    const [fromFriend] = (await list({ MoneyTime: '2026-01' })).data!.voList
    expect(fromFriend).toMatchObject({ userId: String(friend.userId), userNickname: '李四', changeType: 1 })
  })

  it('pages by 10 until an empty page', async () => {
    const pages = []
    // Five awards in pages of two give 2, 2 and 1; the fourth page is an empty list rather than an
    // error.
    for (const pageIndex of [1, 2, 3]) pages.push((await list({ pageIndex, pageSize: 2 })).data!.voList.length)
    expect(pages).toEqual([2, 2, 1])
    expect((await list({ pageIndex: 4, pageSize: 2 })).data!.voList).toEqual([])
  })

  it.each([
    ['a month and a range together', { MoneyTime: '2026-03', startTime: '2026-03-01', endTime: '2026-03-02' }],
    ['month 13', { MoneyTime: '2026-13' }],
    ['a month as a day', { MoneyTime: '2026-03-01' }],
    ['30 February', { startTime: '2026-02-30', endTime: '2026-03-02' }],
    ['a range backwards', { startTime: '2026-03-12', endTime: '2026-03-05' }],
    ['a range without its end', { startTime: '2026-03-05' }],
    ['a time for a day', { startTime: '2026-03-05 00:00:00', endTime: '2026-03-06' }],
    ['text in SQL clothes', { MoneyTime: "2026-03' OR '1'='1" }],
  ])('%s is refused', async (_what, fields) => {
    // One text covers all these refusals, so a client cannot tell from it which rule failed.
    expect(await list(fields)).toMatchObject({ code: 500, msg: '时间筛选不正确' })
  })
})

describe('the particulars', () => {
  // userId names the member the awards came from, while the token decides whose awards are read.
  const particulars = (userId: unknown, token = demo) =>
    s.call<{ sumMoney: number; vos: Entry[] }>(
      'GET',
      '/api/user/find/LeadershipAward/Particulars',
      { userId, pageIndex: 1, pageSize: 10 },
      token,
    )

  it("hold only the awards the member had from that member, never another member's", async () => {
    // 李四 has an award of their own on account of 王五: not the demo member's.
    s.ctx.db.transaction(() =>
      moveBalance(s.ctx, {
        userId: friend.userId,
        fund: 'sumMoney',
        amount: '99',
        direction: CHANGE_IN,
        reason: '领导奖',
        fromId: invitee.userId,
      }),
    )()
    // The seeded 20 and 10 make 30; the 99 just given to the friend must not appear.
    const mine = (await particulars(invitee.userId)).data!
    expect([mine.sumMoney, mine.vos.map(brief)]).toEqual([
      30,
      [
        ['王五', '2026-03-15', 20],
        ['王五', '2026-02-08', 10],
      ],
    ])
    // The same userId asked with the friend's token gives the friend's 99 alone, which shows that
    // the token selects the ledger.
    const theirs = (await particulars(invitee.userId, s.tokenOf(FRIEND_PHONE))).data!
    expect([theirs.sumMoney, theirs.vos.map(brief)]).toEqual([99, [['王五', '2026-03-15', 99]]])
    // From 李四 the demo member had 16.6 + 8 = 24.6.
    expect((await particulars(friend.userId)).data).toMatchObject({ sumMoney: 24.6 })
  })

  it('follow a new award or deduction at once, and page by it', async () => {
    const sum = async () => (await particulars(invitee.userId)).data!.sumMoney
    expect(await sum()).toBe(30)
    // A deduction lowers the sum: 30 + 0.1 - 0.3 = 29.8. The sum was read once before, so a figure
    // kept from that read would fail, and toBe allows no rounding error.
    for (const [amount, direction] of [
      ['0.1', CHANGE_IN],
      ['0.3', CHANGE_OUT],
    ] as const)
      s.ctx.db.transaction(() =>
        moveBalance(s.ctx, {
          userId: getUserByPhone(s.ctx.db, s.ctx.config.demoPhone)!.userId,
          fund: 'sumMoney',
          amount,
          direction,
          reason: '领导奖',
          fromId: invitee.userId,
        }),
      )()
    expect(await sum()).toBe(29.8)
    const page2 = await s.call<{ vos: Entry[] }>(
      'GET',
      '/api/user/find/LeadershipAward/Particulars',
      { userId: invitee.userId, pageIndex: 2, pageSize: 2 },
      demo,
    )
    // Newest first, the two entries just written fill page 1 of size 2 and push the seeded ones to
    // page 2.
    expect(page2.data!.vos.map(brief)).toEqual([
      ['王五', '2026-03-15', 20],
      ['王五', '2026-02-08', 10],
    ])
  })

  it.each([
    ['the platform', '', 500],
    ['a member with no award', 999, 200],
  ])('from %s: nothing', async (_what, userId, code) => {
    const r = await particulars(userId)
    // An empty userId is refused, whereas a member id without awards is a valid question with an
    // empty answer.
    expect(r.code).toBe(code)
    if (code === 200) expect(r.data).toEqual({ sumMoney: 0, vos: [] })
  })
})
