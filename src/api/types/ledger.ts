// The wallet's ledgers as the server sends them.

/** One movement of a ledger. */
export interface WalletLogEntry {
  walletLogId: number
  changeReason: string
  /** 1 income ("+"); anything else an expense ("-"). */
  changeType: number
  changeMoney: number
  createTime: string
  /** The ledger's balance after the movement. */
  newMoney: number
}

/** One entry as the log detail reads it: what it came from (a member or a booking, as text). */
export interface WalletLogDetail extends WalletLogEntry {
  fromId: string
}

/** A cash record (ledger 7). */
export interface CashInfluxEntry {
  /** 0 to 5: what the money paid for. */
  produceType: number
  /** Empty text when there is none. */
  remark: string
  influxMoney: number
  createTime: string
  /** The payment method, as text. */
  payType: string
}

/** The older income list: the balance after travels as `shopMoney`. */
export interface IncomeRecordEntry extends WalletLogEntry {
  shopMoney: number
}

/** Another member, as the log detail shows them. */
export interface MemberBrief {
  userCode: string
  userNickname: string
}

/** The booking behind a deposit entry. */
export interface BookingBrief {
  defaultStartTime: string
  sessionName: string
}

export interface IncomeInfo {
  incomeMoney: number
  thisMonthMoney: number
  todayMoney: number
}

/** A ledger request: no fields at all for the latest movements. */
export interface LedgerQuery {
  pageIndex?: number
  pageSize?: number
  /** Empty for every entry, 0 expenses, 1 incomes. */
  changeType?: '' | 0 | 1
}
