// The leadership award and the pickup quota as the server sends them.

/** One award entry: from a member, or from the platform (empty `userId`, nickname and picture). */
export interface AwardEntry {
  userId: string
  userImg: string
  userNickname: string
  createTime: string
  /** 1 income ("+"), anything else an expense ("-"). */
  changeType: number
  changeMoney: number
}

export interface AwardList {
  sumMoney: number
  thisMonthMoney: number
  todayMoney: number
  voList: AwardEntry[]
}

/** A month ("YYYY-MM") or a range of days ("YYYY-MM-DD"), never both; all empty for everything. */
export interface AwardFilter {
  MoneyTime: string
  startTime: string
  endTime: string
}

export interface AwardParticulars {
  /** The total from this member. */
  sumMoney: number
  vos: AwardEntry[]
}

/** The pickup quota now and all that came into it. */
export interface QuotaSummary {
  extractAvailableMoney: number
  totalMoney: number
}
