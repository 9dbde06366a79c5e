// The wallet's ledgers: one list per currency, the cash records, one entry with what it came
// from (another member, a booking), and the income summary. A member reads only their own.
import { defineModule, idOf, pageQuery } from '../http'
import { entryRecord, incomeInfo, isCounterparty, listLedger, ownEntry, parseChangeType } from '../domain/ledger'
import { listCashInflux } from '../domain/cashInflux'
import { ownBooking } from '../domain/bookings'
import { getUser } from '../db/users'
import type { Fund } from '../domain/wallet'
import * as schema from './schemas/ledger'

const PAGE_SIZE = 20
const MAX_PAGE_SIZE = 50

const LEDGERS: [string, Fund][] = [
  ['/api/user/find/WalletLogShoPing/ById', 'shopMoney'],
  ['/api/user/find/WalletLogSpell/ById', 'spellMoney'],
  ['/api/user/findUserIncomeList', 'incomeMoney'],
  ['/api/user/find/WalletLogCapItAli/ById', 'remnantMoney'],
  ['/api/user/find/WalletLogShaRe/ById', 'shareMoney'],
  ['/api/user/find/WalletLogIntGrAl/ById', 'creditsMoney'],
]

export default defineModule({
  register(api, ctx) {
    for (const [path, fund] of LEDGERS)
      api.get(path, schema.ledger(fund), ({ user, fields }) => {
        const { list, total } = listLedger(
          ctx.db,
          user.userId,
          fund,
          parseChangeType(fields.changeType),
          pageQuery(fields, PAGE_SIZE, MAX_PAGE_SIZE),
        )
        return { list: list.map(entryRecord), total }
      })

    // The older income list: the list itself as `data`, the balance after as `shopMoney`.
    api.get('/api/user/find/WalletTotalInoCme/ById', schema.findWalletTotalInoCme, ({ user, fields }) =>
      listLedger(ctx.db, user.userId, 'incomeMoney', null, pageQuery(fields, PAGE_SIZE, MAX_PAGE_SIZE)).list.map(
        (r) => ({ ...entryRecord(r), shopMoney: entryRecord(r).newMoney }),
      ),
    )

    api.get('/api/user/find/LogPlatformCashInfluxVo', schema.findLogPlatformCashInfluxVo, ({ user, fields }) =>
      listCashInflux(
        ctx.db,
        user.userId,
        parseChangeType(fields.changeType),
        pageQuery(fields, PAGE_SIZE, MAX_PAGE_SIZE),
      ),
    )

    api.get('/api/user/find/LogWallet/ByWalletLogId', schema.findLogWalletByWalletLogId, ({ user, fields }) => {
      const row = ownEntry(ctx.db, user.userId, idOf(fields.walletLogId))
      return { ...entryRecord(row), fromId: row.fromId }
    })

    // Another member's public code and nickname, for the other party of one of the member's own
    // entries only: the endpoint is no way to look members up. No such member: empty data.
    api.get('/api/user/getUserInfoById', schema.getUserInfoById, ({ user, fields }) => {
      const otherId = idOf(fields.userId)
      if (otherId === null || !isCounterparty(ctx.db, user.userId, otherId)) return null
      const other = getUser(ctx.db, otherId)
      return other ? { userCode: other.userCode, userNickname: other.userNickname } : null
    })

    api.get('/api/goods/findSeckillSubscribeOrderById', schema.findSeckillSubscribeOrderById, ({ user, fields }) =>
      ownBooking(ctx.db, user.userId, idOf(fields.subscribeOrderId)),
    )

    api.get('/api/user/findUserIncomeInfo', schema.findUserIncomeInfo, ({ user }) => incomeInfo(ctx, user.userId))
  },
})
