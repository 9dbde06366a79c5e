// The member center's figures: the points missing to rise or to keep the level, the note and
// the progress bar's fill.
import type { LevelRule, MemberCenter } from '@/api/types/team'

export interface LevelFigures {
  top: boolean
  note: '' | '目前是最高等级' | '已达升级标准，次日升级'
  /** The points still missing. */
  points: number
  word: '保' | '升'
  /** The bar's fill, 0 to 100. */
  percent: number
  rightLabel: string
}

const num = (v: unknown) => {
  const n = Number(v ?? 0)
  return Number.isFinite(n) ? n : 0
}

export function levelFigures(c: MemberCenter): LevelFigures {
  const current = num(c.currentValue)
  const upgraded = num(c.upgradedValue)
  const top = !c.theNextLevelName
  const up = Math.max(0, upgraded - current)
  const keep = Math.max(0, num(c.relegationCondition) - current)
  // A threshold of 0 or less is reached by any points: the bar is full.
  const percent = upgraded <= 0 ? 100 : Math.min(100, Math.max(0, (current / upgraded) * 100))
  return {
    top,
    note: top ? '目前是最高等级' : upgraded <= current ? '已达升级标准，次日升级' : '',
    points: top ? keep : up,
    word: top ? '保' : '升',
    percent,
    rightLabel: top ? '保级' : (c.theNextLevelName ?? ''),
  }
}

/** One row of the rules table: level, active invitees, condition, shell rate. */
export function ruleCells(r: LevelRule): [string, string, string, string] {
  const active = Number(r.activeSubordinateAmounts)
  return [
    r.treatmentName,
    active ? `${r.activeSubordinateAmounts}(直推)` : '',
    r.recommendCondition,
    `100(元):${r.treatmentRatio}(个)`,
  ]
}
