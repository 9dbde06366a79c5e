// The profile's region: the JSON text in `userCity`, read and built from the region picker's choice.
import type { UserRegion } from '@/api/types/team'
import type { RegionChoice } from '@/components/RegionPicker.vue'

export const NO_REGION = '暂未选择地区'

/** The stored region, or undefined when there is none or it is not a record with a `district`. */
export function decodeUserRegion(text: unknown): UserRegion | undefined {
  if (typeof text !== 'string' || text === '') return undefined
  try {
    const r = JSON.parse(text) as Partial<UserRegion> | null
    if (!r || typeof r !== 'object' || Array.isArray(r)) return undefined
    return typeof r.district === 'string' && r.district !== '' ? (r as UserRegion) : undefined
  } catch {
    return undefined
  }
}

export function regionRecord(c: RegionChoice): UserRegion {
  return { ...c, district: [c.province.label, c.city.label, c.area.label].join(' ') }
}

/** The codes the picker opens at; none without a region. */
export function regionPreset(r: UserRegion | undefined): string[] {
  if (!r) return []
  return [r.province?.value, r.city?.value, r.area?.value].filter((v): v is string => typeof v === 'string' && v !== '')
}

/** What the update sends as `userCity`: the region's JSON, or the JSON of the empty text without one. */
export function userCityText(r: UserRegion | undefined): string {
  return JSON.stringify(r ?? '')
}
