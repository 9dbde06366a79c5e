// The invitation team, the member levels and the team income, as the server sends them.
import type { RegionPart } from './address'
import type { PagedList } from './common'

/** The team statistics of a member. */
export interface InviteStatistics {
  /** The member's activity value of the day. */
  eruptiveValue?: number | string
  /** Members invited in all. */
  cumulativeNumber?: number | string
  /** Directly recommended members. */
  directNumber?: number | string
  /** Pickup-price orders. */
  ordersNumberTotal?: number | string
}

export interface InviteeEntry {
  /** An entry without it is not shown. */
  userId?: number
  userImg?: string
  userNickname?: string
  /** The invitee's activity value; shown as 0 or 1. */
  active?: number
  money?: number | string
}

export interface LevelCount {
  treatmentName: string
  inviteCount: number
}

export interface RushStatEntry {
  userImg?: string
  userNickname?: string
  userCode?: string
  goodsSeckillMoney?: number | string
}

export interface RushStatistics {
  /** The day's total rush amount of the downline, yuan. */
  count?: number | string
  statisticalPageInfo?: PagedList<RushStatEntry>
}

export interface IncomeEntry {
  userImg?: string
  userNickname?: string
  changeReason?: string
  createTime?: string
  /** Income from this member today, yuan. */
  current?: number | string
  /** This month. */
  monthly?: number | string
}

export interface MemberCenter {
  treatmentName?: string
  /** Empty at the highest level. */
  theNextLevelName?: string
  currentValue?: number
  upgradedValue?: number
  relegationCondition?: number
  userImg?: string
  userNickname?: string
}

export interface LevelRule {
  treatmentName: string
  /** Active direct invitees the level asks for. */
  activeSubordinateAmounts: number
  recommendCondition: string
  /** Shells obtained for 100 yuan. */
  treatmentRatio: number | string
}

/** The profile's region, stored as JSON text in `userCity`. */
export interface UserRegion {
  province: RegionPart
  city: RegionPart
  area: RegionPart
  /** The three labels joined by single blanks, province first. */
  district: string
}
