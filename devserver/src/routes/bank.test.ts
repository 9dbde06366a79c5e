import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from '../testing'

let s: TestServer
beforeAll(async () => {
  s = await testServer()
})
afterAll(() => s.app.close())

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
    const stored = s.ctx.db
      .prepare('SELECT bankCard FROM user_banks WHERE userBankId = ?')
      .get(r.data![0]!.userBankId) as { bankCard: string }
    expect(stored.bankCard).toBe('6222020200112345678')
  })
})
