// What the ledger endpoints take and answer.
import { Type } from 'typebox'
import { needed, page, pageFields, spec, text } from './common'
import {
  WalletLogEntry,
  WalletLogDetail,
  CashRecord,
  IncomeRecordEntry,
  MemberBrief,
  BookingBrief,
  IncomeInfo,
} from './records'

const BAD_CHANGE_TYPE = '收支类型不正确'
const changeType = Type.Optional(
  Type.String({ pattern: '^\\s*[01]?\\s*$', description: 'Empty for every entry, 0 expenses, 1 incomes.' }),
)

export const findWalletTotalInoCme = spec({
  summary: 'The older income list, newest first.',
  description: '`data` is the list itself.',
  fields: {
    ...pageFields,
    changeType: text('Empty for every entry, 0 expenses, 1 incomes.'),
  },
  data: Type.Array(IncomeRecordEntry),
})

export const findLogPlatformCashInfluxVo = spec({
  summary: "The member's cash records, newest first.",
  fields: { ...pageFields, changeType },
  data: page(CashRecord),
  invalid: { changeType: BAD_CHANGE_TYPE },
  refusals: [BAD_CHANGE_TYPE],
})

export const findLogWalletByWalletLogId = spec({
  summary: "One of the member's ledger entries with what it came from.",
  fields: {
    walletLogId: needed(undefined, '8'),
  },
  data: WalletLogDetail,
  refusals: ['记录不存在'],
})

export const getUserInfoById = spec({
  summary: "Another member's code and nickname, for the other party of one of the member's own entries.",
  description:
    "`userId`: an entry's `fromId` as the server sent it (text, empty for none); `data` empty for no member.",
  fields: {
    userId: text(),
  },
  data: Type.Union([Type.Null(), MemberBrief]),
})

export const findSeckillSubscribeOrderById = spec({
  summary: "One of the member's bookings, as a ledger entry names it.",
  description: "`subscribeOrderId`: an entry's `fromId` as the server sent it.",
  fields: {
    subscribeOrderId: text(undefined, '1'),
  },
  data: Type.Union([Type.Null(), BookingBrief]),
})

export const findUserIncomeInfo = spec({
  summary: 'The income summary.',
  data: IncomeInfo,
})

/** One currency's ledger (a balance column of `wallets`), newest first. */
export const ledger = (fund: string) =>
  spec({
    summary: `The ${fund} ledger, newest first; page 1 without paging fields.`,
    fields: { ...pageFields, changeType },
    data: page(WalletLogEntry),
    invalid: { changeType: BAD_CHANGE_TYPE },
    refusals: [BAD_CHANGE_TYPE],
  })
