// The home tab's banner request, named once: the start-up code asks for it, and the built page
// asks for the same address before any script runs (vite.config.ts), so that the start-up
// code's request takes that reply. No imports beyond the HTTP client's form encoding: the
// build reads this file too.
import { encodeForm } from '../../platform/http'

export const BANNER_PATH = '/api/goods/findSlideshowList'
export const BANNER_QUERY = { pageIndex: 1, pageSize: 10, type: 1 } as const

/** The address the HTTP client asks for the home tab's banners at, under the back end's root. */
export function bannerAddress(apiUrl: string): string {
  return `${apiUrl}${BANNER_PATH}?${encodeForm(BANNER_QUERY)}`
}
