// Delivery addresses on the screens: decoding the stored region, and handing a chosen
// address back from the address list to the screen that keeps one.
import { ref, type Ref } from 'vue'
import { getCurrentPages, onUnload, usePage } from '@/platform/pages'
import type { AddressRecord, DecodedAddress, Region } from '@/api/types/address'

/** The region of a stored address, or undefined when its text cannot be read ("[object Object]", not JSON, not a region). */
export function decodeRegion(text: unknown): Region | undefined {
  if (typeof text !== 'string' || text === '[object Object]') return undefined
  try {
    const r = JSON.parse(text) as Region | null
    return r && typeof r === 'object' && !Array.isArray(r) ? r : undefined
  } catch {
    return undefined
  }
}

export function decodeAddress(a: AddressRecord): DecodedAddress {
  return { ...a, receivingAddress: decodeRegion(a.receivingAddress) }
}

/** The three labels joined by single blanks; empty for an unreadable region. */
export function regionLine(r: Partial<Region> | undefined): string {
  if (!r) return ''
  return [r.province?.label, r.city?.label, r.district?.label].filter((l) => l !== undefined && l !== null).join(' ')
}

type Keeper = (a: DecodedAddress) => void
const keepers = new Map<number, Keeper>()

/**
 * For a screen that keeps a chosen delivery address: the address list, opened from it in
 * choice mode, writes the tapped address into the returned ref before going back.
 */
export function useChosenAddress(): Ref<DecodedAddress | undefined> {
  const entry = usePage()
  const chosen = ref<DecodedAddress>()
  keepers.set(entry.id, (a) => (chosen.value = a))
  onUnload(() => keepers.delete(entry.id))
  return chosen
}

/** The keeper of the screen below the current one, if it keeps a chosen address. */
export function keeperBelow(): Keeper | undefined {
  const pages = getCurrentPages()
  const below = pages[pages.length - 2]
  return below ? keepers.get(below.id) : undefined
}
