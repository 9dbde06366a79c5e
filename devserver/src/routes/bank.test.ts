/*
 * Checks the bank card routes: the masked list, the banks on offer, adding a card with a texted
 * code, and removal with the pay password. Two fresh members are created before each test, so
 * ownership can be tried from both sides. newCard sends a complete valid request that a test
 * spoils in one place, and codeFor fetches the code it needs through the development outbox.
 * Several tests also look into the database, to tell what is stored from what is sent out.
 */
import fs from 'node:fs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fileServer } from '../testing'
import { createUser } from '../domain/users'
import { hashPassword } from '../domain/passwords'
import { SMS_MSG } from '../domain/smsCodes'
import { setSetting } from '../db/index'
import { allBanks } from '../db/banks'
import { BANK_MSG } from './bank'

const s = fileServer()
// The log test replaces console methods and db.prepare; without restoring them the replacements
// would leak into later tests.
afterEach(() => vi.restoreAllMocks())

const PHONE = '13700000911'
const OTHER = '13700000912'
/**
 * A number of its own, different from both members' sign-in numbers, so that a code sent to the
 * card's reserved number differs from one sent to the member.
 */
const BANK_PHONE = '13700000913'
let token: string
let otherToken: string
let userId: number
let otherId: number
beforeEach(() => {
  userId = createUser(s.ctx, { userPhone: PHONE, password: 'x' }).userId
  otherId = createUser(s.ctx, { userPhone: OTHER, password: 'x' }).userId
  // No WHERE: every user, the demo member included, gets the same pay password. Refusing another
  // member's card can then not be put down to a wrong password.
  s.ctx.db.prepare('UPDATE users SET payPwdHash = ?').run(hashPassword('135790'))
  token = s.tokenOf(PHONE)
  otherToken = s.tokenOf(OTHER)
})

interface Card {
  userBankId: number
  bankLogo: string
  bankName: string
  bankCard: string
}
interface Bank {
  bankId: number
  bankName: string
  createTime: string
  updateTime: string
}

/**
 * Requests a code through the public route and reads it back from the outbox. The first expect
 * carries the reply's message, so a refused send fails here with its reason.
 */
async function codeFor(phone: string): Promise<string> {
  const r = await s.call('POST', '/util/sms/alibaba/send', { phone })
  expect(r.code, r.msg).toBe(200)
  return (await s.call<{ code: string }[]>('GET', '/dev/sms', { phone })).data![0]!.code
}
const cards = async (t = token) => (await s.call<Card[]>('GET', '/api/bank/selectUserBankOneUtilsBank', {}, t)).data!
const banks = async () => (await s.call<Bank[]>('GET', '/api/bank/selectUserBankListXlk', {}, token)).data!

/**
 * over replaces single fields of a valid request. The code is settled last and by 'code' in over,
 * not by its value, so a test can send an empty code on purpose; otherwise a fresh one is texted
 * to BANK_PHONE.
 */
async function newCard(over: Record<string, unknown> = {}, t = token) {
  const bank = (await banks()).find((b) => b.bankName === '中国建设银行')!
  return s.call(
    'POST',
    '/api/bank/createUserBank',
    {
      realName: '李四',
      identityCard: '11010119900307123X',
      bankCard: '6217000010001234',
      bankId: bank.bankId,
      bankPhone: BANK_PHONE,
      createTime: bank.createTime,
      updateTime: bank.updateTime,
      userId,
      ...over,
      code: 'code' in over ? over.code : await codeFor(BANK_PHONE),
    },
    t,
  )
}

describe('bank cards', () => {
  it('leave the server down to their last four digits, the stored numbers unchanged', async () => {
    const r = await s.call<{ userBankId: number; bankName: string; bankCard: string }[]>(
      'GET',
      '/api/bank/selectUserBankOneUtilsBank',
      {},
      s.tokenOf(),
    )
    expect(r.data!.map((c) => [c.bankName, c.bankCard])).toEqual([
      ['中国工商银行', '**** **** **** 5678'],
      ['招商银行', '**** **** **** 8765'],
    ])
    // Read past the route, straight from the table: the reply ends in 5678 while the row still
    // holds the whole number, so masking happens on the way out.
    const stored = s.ctx.db
      .prepare('SELECT bankCard FROM user_banks WHERE userBankId = ?')
      .get(r.data![0]!.userBankId) as { bankCard: string }
    expect(stored.bankCard).toBe('6222020200112345678')
  })
})

describe('the bank list', () => {
  it('has a bank of each colour group and one without a code', () => {
    const logos = (s.ctx.db.prepare('SELECT bankLogo FROM banks').all() as { bankLogo: string }[]).map(
      (b) => b.bankLogo,
    )
    // The empty text is among the required values, so the seed must keep a bank without a code.
    expect(logos).toEqual(expect.arrayContaining(['ICBC', 'ABC', 'CEB', 'CCB', '']))
  })

  it("each bank with a code has its picture among the client's bank marks", () => {
    const marks = new URL('../../../src/assets/banks/', import.meta.url)
    // Banks without a code are skipped. The missing codes are collected instead of counted, so a
    // failure names the pictures to add.
    const missing = allBanks(s.ctx.db)
      .filter((b) => b.bankLogo && !fs.existsSync(new URL(`${b.bankLogo}.svg`, marks)))
      .map((b) => b.bankLogo)
    expect(missing).toEqual([])
  })
})

describe('adding a card', () => {
  it('binds it to the caller, whatever userId says, and lists it masked to the last four digits', async () => {
    // The request names the other member, yet the card must land with the owner of the token; the
    // other member's list is checked below.
    const r = await newCard({ userId: otherId })
    expect(r.code, r.msg).toBe(200)
    expect(await cards()).toEqual([
      { userBankId: expect.any(Number), bankLogo: 'CCB', bankName: '中国建设银行', bankCard: '**** **** **** 1234' },
    ])
    expect(await cards(otherToken)).toEqual([])
    // The holder's ID number is checked, not kept.
    expect(JSON.stringify(s.ctx.db.prepare('SELECT * FROM user_banks').all())).not.toContain('11010119900307123X')
  })

  it.each([
    ['an empty field', { realName: '' }, BANK_MSG.incomplete],
    ['no createTime', { createTime: '' }, BANK_MSG.incomplete],
    ['a malformed ID number', { identityCard: '1101011990' }, BANK_MSG.badId],
    ['a bank not on the list', { bankId: 9999 }, BANK_MSG.noBank],
    ['a card number with letters', { bankCard: '6217abc010001234' }, BANK_MSG.badCard],
    ['a bad reserved number', { bankPhone: '12345' }, BANK_MSG.badPhone],
  ])('refuses %s and leaves the code usable', async (_n, over, msg) => {
    // One code serves both requests. The second succeeds only if the refused first one did not
    // spend it.
    const code = await codeFor(BANK_PHONE)
    expect(await newCard({ ...over, code })).toMatchObject({ code: 500, msg })
    expect((await newCard({ code })).code).toBe(200)
  })

  // The code is wrapped in a function because the server is ready only while a test runs, not when
  // this table is built. Codes are bound to their number, so one sent to PHONE leaves none for
  // BANK_PHONE.
  it.each<[string, () => Promise<string>, string]>([
    ['a code sent to the bound number, not the reserved one', async () => codeFor(PHONE), SMS_MSG.none],
    ['no code', async () => '', BANK_MSG.incomplete],
  ])('refuses %s', async (_n, code, msg) => {
    expect(await newCard({ code: await code() })).toMatchObject({ code: 500, msg })
    expect(await cards()).toEqual([])
  })

  it('refuses the same number twice, but takes it again once removed', async () => {
    await newCard()
    // Each newCard texts another code to the same number, so the clock is moved on between them.
    // Offsets count from the start and do not add up: 122 s below is 61 s after this one.
    s.ctx.clock.setOffset(61_000)
    expect(await newCard()).toMatchObject({ msg: BANK_MSG.bound })
    const [card] = await cards()
    // The bankId field of the removal route takes the card's userBankId, not the id of the bank.
    await s.call('GET', '/api/bank/delUserBankById', { bankId: card!.userBankId, userPayPaw: '135790' }, token)
    s.ctx.clock.setOffset(122_000)
    expect((await newCard()).code).toBe(200)
  })
})

describe('removing a card', () => {
  let cardId: number
  // Runs after the outer beforeEach, which newCard depends on for the token and the member.
  beforeEach(async () => {
    await newCard()
    cardId = (await cards())[0]!.userBankId
  })
  // The defaults are evaluated at the call, so they pick up the token and cardId of the running
  // test.
  const remove = (userPayPaw: string, t = token, bankId: unknown = cardId) =>
    s.call('GET', '/api/bank/delUserBankById', { bankId, userPayPaw }, t)

  it('needs the pay password: a wrong one keeps the card, the right one removes it', async () => {
    expect(await remove('000000')).toMatchObject({ code: 500, msg: expect.stringMatching(/支付密码错误/) })
    expect(await cards()).toHaveLength(1)
    expect((await remove('135790')).code).toBe(200)
    expect(await cards()).toEqual([])
  })

  it("refuses another member's card even with that member's pay password", async () => {
    // The password is right here, so the refusal must come from ownership, and it uses the text
    // for a card that does not exist.
    expect(await remove('135790', otherToken)).toMatchObject({ code: 500, msg: BANK_MSG.noCard })
    expect(await cards()).toHaveLength(1)
  })

  it('keeps a removed card away from the withdrawals', async () => {
    // With both settings at 0 the resale has no waiting time, so the order can go on to a
    // withdrawal within the test.
    setSetting(s.ctx.db, 'seckillResellSoldMs', '0')
    setSetting(s.ctx.db, 'seckillResellAuditMs', '0')
    const demo = s.tokenOf()
    const sold = await s.call<{ seckillOrderId: number }>('POST', '/dev/rushOrder', { price: '100', paidAgoMs: 0 })
    const id = sold.data!.seckillOrderId
    await s.call('POST', '/api/order/seckillOrderResell', { seckillOrderId: id }, demo)
    // The card's id is taken while it is still listed, then used for a withdrawal after the
    // removal.
    const card = (await cards(demo))[0]!
    expect((await remove('135790', demo, card.userBankId)).code).toBe(200)
    const r = await s.call(
      'POST',
      '/api/order/seckillOrderWithdrawDeposit',
      { seckillOrderId: id, userBankId: card.userBankId },
      demo,
    )
    expect(r.msg).toBe('请选择提现的银行卡')
  })

  it('writes no log line holding the pay password, even when it fails inside', async () => {
    const lines: string[] = []
    for (const level of ['log', 'error', 'warn', 'info'] as const)
      vi.spyOn(console, level).mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')))
    // The real prepare is bound before the spy replaces it; calling s.ctx.db.prepare inside the
    // mock would call the mock again without end.
    const prepare = s.ctx.db.prepare.bind(s.ctx.db)
    vi.spyOn(s.ctx.db, 'prepare').mockImplementation((sql: string) => {
      // Just the removal's own statement fails. The password check before it runs normally, so the
      // error strikes after the password has been handled.
      if (sql.startsWith('UPDATE user_banks')) throw new Error('disk I/O error')
      return prepare(sql)
    })
    expect((await remove('135790')).code).toBe(500)
    // Shows that the failure was logged at all; otherwise the missing password below would prove
    // nothing.
    expect(lines.join('\n')).toContain('/api/bank/delUserBankById')
    expect(lines.join('\n')).not.toContain('135790')
  })
})
