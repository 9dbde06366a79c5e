/*
 * Covers the member screens' pure functions: the region stored as JSON text, the level figures and
 * rule cells, and the small conversions of the team values. Most tests loop over a table of inputs
 * and expected results. The region tests chain the functions instead, building the stored text
 * from a picker choice and reading it back, so writer and reader must agree on the format.
 */
import { describe, expect, it } from 'vitest'
import { decodeUserRegion, regionPreset, regionRecord, userCityText } from './profile'
import { levelFigures, ruleCells } from './levels'
import { activityShown, dayOf, hubQuery, isActive, keepInvitees, orPlatform, orZero } from './team'

const part = (label: string, value: string) => ({ label, value })
/**
 * Province and city share one label, so the district text built from this choice names it twice.
 */
const choice = { province: part('北京市', '11'), city: part('北京市', '1101'), area: part('东城区', '110101') }

describe('the profile region', () => {
  it('reads only a record with a district; anything else is no region', () => {
    const stored = userCityText(regionRecord(choice))
    // The second column is the expected `district`; undefined means the whole record was turned
    // away. The inputs `null`, the array and the JSON of an empty text all parse without error, so
    // the checks on shape have to reject them, not the catch.
    const cases: [unknown, string | undefined][] = [
      [stored, '北京市 北京市 东城区'],
      ['', undefined],
      [userCityText(undefined), undefined],
      ['[object Object]', undefined],
      ['{not json', undefined],
      ['{"province":{"label":"北京市","value":"11"}}', undefined],
      ['{"district":""}', undefined],
      ['["北京市"]', undefined],
      ['null', undefined],
      [undefined, undefined],
    ]
    // The second argument of `expect` names the input when a row fails, since the loop runs all
    // rows inside one test.
    for (const [text, district] of cases) expect(decodeUserRegion(text)?.district, String(text)).toBe(district)
  })

  it('presets the picker with the stored codes and sends the empty text without a region', () => {
    expect(regionPreset(decodeUserRegion(userCityText(regionRecord(choice))))).toEqual(['11', '1101', '110101'])
    expect(regionPreset(undefined)).toEqual([])
    expect(userCityText(undefined)).toBe('""')
  })
})

describe('the member level figures', () => {
  it('name the points missing, the word, the note and a fill within 0 to 100', () => {
    // Without a next level the points count towards `relegationCondition` (50 - 30 = 20),
    // otherwise towards `upgradedValue` (100 - 80 = 20), and they stop at 0. The fill is clamped:
    // 80 of 50 would be 160 percent and shows 100, while -5 of 100 shows 0 with 105 points
    // missing. A threshold of 0 or less fills the bar without dividing.
    const cases: [Parameters<typeof levelFigures>[0], Partial<ReturnType<typeof levelFigures>>][] = [
      [
        { currentValue: 80, upgradedValue: 100, theNextLevelName: '金卡会员', relegationCondition: 20 },
        { points: 20, word: '升', note: '', percent: 80, rightLabel: '金卡会员' },
      ],
      [
        { currentValue: 120, upgradedValue: 100, theNextLevelName: '金卡会员' },
        { points: 0, word: '升', note: '已达升级标准，次日升级', percent: 100 },
      ],
      [
        { currentValue: 30, upgradedValue: 50, theNextLevelName: '', relegationCondition: 50 },
        { points: 20, word: '保', note: '目前是最高等级', rightLabel: '保级', top: true },
      ],
      [
        { currentValue: 80, upgradedValue: 50, theNextLevelName: '', relegationCondition: 50 },
        { points: 0, word: '保', percent: 100 },
      ],
      [
        { currentValue: 5, upgradedValue: 0, theNextLevelName: '银卡会员' },
        { percent: 100, points: 0 },
      ],
      [{ currentValue: 5, upgradedValue: -10, theNextLevelName: '银卡会员' }, { percent: 100 }],
      [
        { currentValue: -5, upgradedValue: 100, theNextLevelName: '银卡会员' },
        { percent: 0, points: 105 },
      ],
      [{}, { top: true, points: 0, percent: 100 }],
    ]
    // toMatchObject lets a row list only the figures it is about.
    for (const [center, figures] of cases) expect(levelFigures(center), JSON.stringify(center)).toMatchObject(figures)
  })

  it('leave the active-invitee cell empty for a level that asks for none', () => {
    const rule = { treatmentName: '银卡会员', recommendCondition: '成长点满40', treatmentRatio: 105 }
    expect(ruleCells({ ...rule, activeSubordinateAmounts: 0 })).toEqual([
      '银卡会员',
      '',
      '成长点满40',
      '100(元):105(个)',
    ])
    expect(ruleCells({ ...rule, activeSubordinateAmounts: 3 })[1]).toBe('3(直推)')
  })
})

describe('the team values', () => {
  it('drop invitees without a userId, even two in a row', () => {
    // Entries without an id stand side by side because removing items from a list while walking it
    // would skip the neighbour of a removed one.
    const list = [{ userId: 1 }, {}, { userId: undefined }, { userNickname: 'x' }, { userId: 4 }]
    expect(keepInvitees(list)).toEqual([{ userId: 1 }, { userId: 4 }])
  })

  it('show activity as 0 or 1, and the active icon only above 0', () => {
    // The two functions treat undefined differently on the way to the same answer: `activityShown`
    // replaces it with 0 first, while `isActive` gets NaN, which is not above 0.
    const cases: [unknown, 0 | 1, boolean][] = [
      [0, 0, false],
      [5, 1, true],
      [1, 1, true],
      ['0', 0, false],
      [undefined, 0, false],
      [null, 0, false],
    ]
    for (const [active, shown, icon] of cases) {
      expect(activityShown(active), String(active)).toBe(shown)
      expect(isActive(active), String(active)).toBe(icon)
    }
  })

  it('show "0" for nothing and the platform word for no inviter', () => {
    expect(['', undefined, null, 0, '0', 3, '12'].map(orZero)).toEqual(['0', '0', '0', '0', '0', '3', '12'])
    expect(['', undefined, 7, '王五'].map((v) => orPlatform(v, '平台邀请'))).toEqual([
      '平台邀请',
      '平台邀请',
      '7',
      '王五',
    ])
  })

  it('hand the hub the four counts in order, a missing one as the empty text', () => {
    const q = hubQuery({ cumulativeNumber: 19, directNumber: 12, eruptiveValue: 0 })
    // Compared as entries because toEqual on plain objects ignores key order. A count of 0 stays
    // '0'; only a missing one becomes the empty text.
    expect(Object.entries(q)).toEqual([
      ['cumulativeNumber', '19'],
      ['directNumber', '12'],
      ['ordersNumberTotal', ''],
      ['eruptiveValue', '0'],
    ])
  })

  it('write the day with two-digit month and day', () => {
    // Date months start at 0, so 2 is March and 11 is December.
    expect(dayOf(new Date(2026, 2, 5))).toEqual({ createTime: '2026-03-05', label: '2026年03月05日' })
    expect(dayOf(new Date(2026, 11, 25))).toEqual({ createTime: '2026-12-25', label: '2026年12月25日' })
  })
})
